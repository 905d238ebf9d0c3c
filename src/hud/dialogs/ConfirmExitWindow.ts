/**
 * Confirms something irreversible: leaving the app from the main scene, or leaving a running
 * level where that costs a life. "Exit" runs the opener's action once the window has closed;
 * "Play On", the close button and the back key run nothing.
 */
import { cc, sp } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import { Layout } from "../../ui/Layout";
import { Button } from "../../ui/Button";
import { UIConstants } from "../../ui/uiConstants";
import { Window } from "../../windows/Window";
import { playedGame } from "../../levels/currentGame";
import type { PersonsSpec } from "../../windows/BaseWindow";
import { hudText } from "../../windows/hudTexts";
import type { BreakViews as BreakViewsClass } from "../../levels/game/blocks/views/BreakViews";
import { environment } from "../../ui/Environment";
import { config } from "../../core/tarvik";
import { breakViewsClass } from "../namespaceReads";
import { rewardsListComponentClass } from "../../windows/namespaceReads";

// Assigned while the module loads, so the window's methods can read nested fields such as
// style.text.width without checking that they exist. Styles already set under this name are passed
// in as well, with an empty object when there are none.
styles.ConfirmExitWindow = overrideStyles(
  { margin: 20, bottom: 40, animation: { width: 400, height: 400 }, text: { width: 500 }, button: { width: 300, height: 100 }, rewards: { margin: 100 } },
  styles.ConfirmExitWindow ?? {},
);

export interface ConfirmExitOptions {
  action?: () => void;
  text?: string;
  reward?: Record<string, unknown>;
}


export class ConfirmExitWindow extends Window {
  /**
   * Filled from the options in onWindowLoaded and read by exit(). It is undefined when the opener
   * gave no action, and then "Exit" merely closes the window. With `declare` no field initialiser
   * runs after the base constructor, so a value set during that constructor is not wiped.
   */
  declare action: (() => void) | undefined;

  override getPerson(): PersonsSpec {
    return { role: "hero", emotion: "sad" };
  }

  override listBundles(): string[] {
    return ["confirmexit_window"];
  }

  /** The text key: the opener's, else "AreYouSure"; in a level the lives text, and a bonus round's own text last. */
  static textKey(options: ConfirmExitOptions): string {
    // Later assignments win. An opener's text "X" stays in the main scene, in a merge game and in
    // a level with neither lives nor a bonus round, but a level that uses lives replaces it with
    // "ConfirmExitWindow.message".
    let key = options.text ?? "AreYouSure";
    const game = playedGame();
    if (environment().isGameScene() && config().type !== "merge" && game) {
      if (game.useLives()) key = "ConfirmExitWindow.message";
      // Tested after the lives, so a bonus round that also uses lives ends with the bonus text.
      if (game.level.episode.isBonusRound()) key = "ConfirmExitWindow.BonusRound.message";
    }
    return key;
  }

  /** Called with the options the window was opened with. */
  override onWindowLoaded(options?: unknown): void {
    // Opened without options, each field reads as undefined: the text falls back to textKey's
    // default, no reward list is shown and "Exit" has nothing to run.
    const o = (options ?? {}) as ConfirmExitOptions;
    const style = styles.ConfirmExitWindow;
    this.action = o.action;
    // The picture may be undefined when its bundle has no skeleton; the item type allows for that,
    // and the list goes to the layout unfiltered.
    const items: Array<Node | undefined> = [this.createAnimation()];
    items.push(hudText(ConfirmExitWindow.textKey(o), { width: style.text.width }));
    // Both views come with the parts that hold them, which this window does not load.
    const BreakViews = breakViewsClass() as typeof BreakViewsClass | undefined;
    // Either class may be undefined here, so each is checked before it is constructed and its row
    // is left out when it is absent.
    const RewardsListComponent = rewardsListComponentClass();
    if (playedGame() && environment().isGameScene() && BreakViews) items.push(new BreakViews());
    if (o.reward && RewardsListComponent) items.push(new RewardsListComponent(o.reward, { font: styles.FONTS.HUD_WINDOW_TEXT, margin: style.rewards.margin }));
    const content = new Layout(items, { direction: UIConstants.VERTICAL, margin: style.margin, padding: { bottom: style.bottom } });
    const exit = new Button({
      type: "button_red",
      text: "Exit",
      width: style.button.width,
      height: style.button.height,
      onClicked: () => this.exit(),
    });
    // Calls close() directly and so bypasses exit(), the one place here that queues the opener's
    // action.
    const playOn = new Button({ type: "button_green", text: "PlayOn", width: style.button.width, height: style.button.height, onClicked: () => this.close() });
    super.onWindowLoaded({
      title: "ConfirmExitWindow.title",
      name: "confirmexitwindow",
      content,
      buttons: [exit, playOn],
      closeByBackButton: true,
    });
  }

  exit(): void {
    // A second tap during the closing finds `closed` set and queues nothing, so the action cannot
    // run twice.
    if (this.closed) return;
    const action = this.action;
    // Queued before close(), so the action is already on the list when the closing gets to its
    // callbacks. Calling it here instead would run it while the window is still up.
    if (action) this.closeAnimationCallbacks.push(() => action());
    this.close();
  }

  createAnimation(): Node | undefined {
    const link = bundles.confirmexit_window?.jsons.confirmexit_window_json;
    if (!link) return undefined;
    const style = styles.ConfirmExitWindow.animation;
    const box = new cc.Node();
    box.setAnchorPoint(0.5, 0.5);
    box.setContentSize(style.width, style.height);
    const animation = new sp.SkeletonAnimation(link);
    // "open" plays once and "idle" is queued behind it as a loop. A skeleton without "open" loops
    // "sad" from the start.
    if (animation.hasAnimation("open")) {
      animation.setAnimation(0, "open", false);
      animation.addAnimation(0, "idle", true);
    } else animation.setAnimation(0, "sad", true);
    // Children are placed from the box's lower left corner, so half the size is its centre: (200,
    // 200) for the default 400 by 400 box.
    animation.setPosition(style.width / 2, style.height / 2);
    box.addChild(animation);
    return box;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ConfirmExitWindow: typeof ConfirmExitWindow;
  }
}

tarvik.ConfirmExitWindow = ConfirmExitWindow;
