/**
 * The "Share" box of a window that offers to share the moment when it closes: ticked, the
 * window's closing waits for the share dialog. Once unticked in a window, later windows of
 * the same name start unticked for the rest of the run.
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import type { FontStyle } from "../textFactories";
import { tarvikEvents } from "../../core/tarvikEvents";
import { CheckBox } from "../CheckBox";
import "../Base";
import { neighbours } from "../sceneNeighbours";
import { eventLogger } from "../../core/EventsLogger";

/** What the box reads of the window that shows it. */
export interface ShareWindow {
  name: string;
  withBg?: boolean;
}

styles.ShareCheckBox = overrideStyles({ margin: 15, padding: { x: 0, y: 0 } }, styles.ShareCheckBox ?? {});

export class ShareCheckBox extends CheckBox {
  /** Window name → true once the player unticked the box in a window of that name (this run only). */
  static UNCHECKED: Record<string, boolean> = {};

  static remember(windowName: string, selected: boolean): void {
    ShareCheckBox.UNCHECKED[windowName] = !selected;
  }

  static isChecked(windowName: string): boolean {
    return !ShareCheckBox.UNCHECKED[windowName];
  }

  window: ShareWindow;
  shareId: string;

  constructor(shareId: string, window: ShareWindow) {
    const name = window.name;
    super({
      onChange: (selected: boolean) => ShareCheckBox.remember(name, selected),
      isSelected: ShareCheckBox.isChecked(name),
      label: { text: "Share", font: (window.withBg ? styles.FONTS.WINDOW_TEXT : styles.FONTS.WHITE_TEXT) as FontStyle, clickable: true },
      styles: styles.ShareCheckBox,
    });
    this.window = window;
    this.shareId = shareId;
    this.updateState();
    this.setCascadeOpacityEnabled(true);
    eventLogger().logEvent(tarvikEvents.SHARE_PROPOSED + shareId);
  }

  isWindowChecked(): boolean {
    return ShareCheckBox.isChecked(this.window.name);
  }

  onChange(selected: boolean): void {
    ShareCheckBox.remember(this.window.name, selected);
  }

  /** The window calls it each time it is shown. */
  updateState(): void {
    this.setSelected(this.isWindowChecked());
  }

  /** Ticked: the share dialog, then the continuation; unticked: the continuation at once. */
  onWindowClose(next?: () => void): void {
    const done = next ?? (() => undefined);
    const share = neighbours().Share;
    if (this.isSelected() && typeof share?.show === "function") share.show(this.shareId, done);
    else done();
  }

  hide(immediate?: boolean): void {
    this.stopAllActions();
    if (immediate) {
      this.setVisible(false);
      return;
    }
    this.runAction(cc.sequence(cc.fadeOut(0.3), cc.hide()));
  }

  show(): void {
    this.stopAllActions();
    this.setOpacity(0);
    this.runAction(cc.sequence(cc.delayTime(1.5), cc.show(), cc.fadeTo(0.3, 200)));
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ShareCheckBox: typeof ShareCheckBox;
  }
}

tarvik.ShareCheckBox = ShareCheckBox;
