/**
 * A more advanced saved game waits on the server: the window tells the player and its one
 * button takes the saved game over. While it is open it is the only window there is.
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { Messages } from "../../core/Messages";
import { styles, overrideStyles, type StyleTable } from "../../core/styles";
import { Layout } from "../../ui/Layout";
import { BaseWindow } from "../../windows/BaseWindow";
import { Windows } from "../../windows/Windows";
import { Window } from "../../windows/Window";
import { recoveryFont, centredText } from "./recoveryTexts";
import { config } from "../../core/tarvik";
import { windows as theWindows } from "../../windows/Windows";
import { bundleLoader } from "../../core/BundleLoader";
import { forces as theForces } from "../../windows/forces/Forces";

styles.ReloadWindow = overrideStyles({ margin: 20, button: { width: 400 }, text: { width: 600 } }, styles.ReloadWindow ?? {});

type OnClose = () => void;

function gameTitle(): string {
  const title: unknown = config().title;
  if (typeof title !== "string") return "";
  return Messages.has(title) ? String(Messages.get(title)) : title;
}

/**
 * Every other window goes for good, each taken off the stack and out of the scene with its
 * listeners and bundles: also those a stack reset already dropped from the list but left on
 * the scene, where they would still hold touches and never close.
 */
function dropOtherWindows(keep: BaseWindow): void {
  const windows = theWindows();
  const scene = cc.director.getRunningScene();
  const onScene = (scene?.getChildren() ?? []).filter((node) => node instanceof BaseWindow);
  const others = new Set<BaseWindow>([...windows.list, ...onScene]);
  for (const window of others) {
    if (window === keep || Windows.isWaitWindow(window)) continue;
    window.closed = true;
    window.stop();
    windows.delete(window);
    window.removeFromParent();
    // A window closed before it prepared its bundles has none.
    if ((window.bundles as string[] | undefined)?.length) bundleLoader().deleteBundles(window.bundles);
  }
}

export class ReloadWindow extends Window {
  /** Runs when the window closes (the synchroniser then applies the server's progress). */
  declare syncInCallback: OnClose;

  constructor(onClose?: OnClose | { onClose?: OnClose }) {
    super(onClose);
    this.syncInCallback = (typeof onClose === "function" ? onClose : onClose?.onClose) ?? (() => {});
    dropOtherWindows(this);
  }

  static style(): StyleTable {
    const style = styles.ReloadWindow;
    const horizontal = config().orientation === "horizontal";
    return horizontal ? { ...style, text: { ...style.text, width: style.text.width * 1.5 } } : style;
  }

  override onWindowLoaded(): void {
    const style = ReloadWindow.style();
    const font = recoveryFont();
    const params = { gameTitle: gameTitle() };
    const saved = centredText("ReloadWindow.YouHaveSavedGame", "You have a more advanced Saved game on our server.", font, style.text.width, params);
    const cloud = centredText("ReloadWindow.WeStoreGames", "We store games in the cloud, so You can enjoy your game on any device!", font, style.text.width, params);
    super.onWindowLoaded({
      name: "reloadwindow",
      title: "ReloadWindow.Title",
      content: new Layout([saved, cloud], { margin: style.margin }),
      closeButton: false,
      button: { text: "ReloadWindow.UpdateNow", width: style.button.width },
    });
  }

  override onClose(): void {
    const forces = theForces();
    if (forces.isRunningForce()) forces.closeRunningForce();
    this.syncInCallback();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ReloadWindow: typeof ReloadWindow;
  }
}

tarvik.ReloadWindow = ReloadWindow;
