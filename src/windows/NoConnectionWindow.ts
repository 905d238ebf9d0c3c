/** A small notice that something went wrong with the connection: an animation over one line of text and an "OK" button. */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { styles, overrideStyles } from "../core/styles";
import { bundles } from "../core/bundles";
import "../ui/Base";
import { Spine } from "../ui/Spine";
import { Layout } from "../ui/Layout";
import { generateTTFText, type FontStyle } from "../ui/textFactories";
import { Window } from "./Window";

// The defaults come first and a record already stored under this name second, so its entries win.
// The merge runs as the module loads, before a window can read the record.
styles.NoConnectionWindow = overrideStyles(
  { width: 500, height: 800, margin: 30, animation: { width: 400, height: 400 }, text: { width: 480 }, button: { width: 200, height: 100 } },
  styles.NoConnectionWindow ?? {},
);

export class NoConnectionWindow extends Window {
  static readonly BUNDLE = "noconnection_window";

  /**
   * The base constructor calls this before the window has any content, so it leans on a static and
   * not on instance state. The base drops a name the bundle table lacks; `getContent` would then
   * throw and the window would end in `onBuildFailure`.
   */
  override listBundles(): string[] {
    return [NoConnectionWindow.BUNDLE];
  }

  override onWindowLoaded(): void {
    const style = styles.NoConnectionWindow;
    // The button record carries no `onPressed`, so `createWindowButtons` makes its click close the
    // window.
    super.onWindowLoaded({
      title: "NoConnectionWindow.title",
      name: "noconnectionwindow",
      content: this.getContent(),
      button: { text: "OK", width: style.button.width, height: style.button.height },
    });
  }

  getContent(): Node {
    const style = styles.NoConnectionWindow;
    const holder = new cc.Node();
    // The holder gives the layout a fixed box, 400 by 400 by default, whatever the skeleton's own
    // bounds are; the animation is centred in it.
    holder.setAnchorPoint(0.5, 0.5);
    holder.setContentSize(style.animation.width, style.animation.height);
    const animation = new Spine(bundles[NoConnectionWindow.BUNDLE]!.jsons.no_connection_json as string);
    animation.setAnimation(0, "animation", true);
    holder.addChild(animation);
    animation.setPositionRound({ x: { align: "center" }, y: { align: "center" } });

    // cast: the text factory returns the engine's label, which the window extends with fields of its own
    const text = generateTTFText("RestartWindow.AnErrorOccured", styles.FONTS.WINDOW_SMALL_TEXT as FontStyle) as unknown as Node & {
      setWrapWidth?(width: number): void;
      setHorizontalAlignment?(alignment: number): void;
    };
    // The cast declares both setters optional, so a label without them is left as the factory made
    // it.
    text.setWrapWidth?.(style.text.width);
    text.setHorizontalAlignment?.(cc.TEXT_ALIGNMENT_CENTER);
    return new Layout([holder, text], { margin: style.margin });
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    NoConnectionWindow: typeof NoConnectionWindow;
  }
}

tarvik.NoConnectionWindow = NoConnectionWindow;
