/**
 * During a level: 3 more moves for 50 hard currency, at most once an hour and only by chance.
 * The moves join the game 700 ms of game time after the payment; a game that stops within
 * those 700 ms gets the price back instead.
 */
import { cc, sp } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { isDebugMode } from "../../core/config";
import { logEvent } from "../../core/EventsLogger";
import { parseInterval } from "../../connector/parseInterval";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { animateCollect } from "../../ui/animateCollect";
import { Window } from "../../windows/Window";
import { playedGame } from "../../levels/currentGame";
import type { GameBase } from "../../levels/GameBase";
import type { PersonsSpec } from "../../windows/BaseWindow";
import { hudText, windowFont } from "../../windows/hudTexts";
import "../../core/DataLoader";
import { config } from "../../core/tarvik";
import { user as theUser } from "../../progress/LevelsUser";
import { dataLoader } from "../../core/DataLoader";
import { audio } from "../../core/Audio";
import { aims } from "../aims/Aims";
import { timeouts } from "../../core/Timeouts";

styles.TacticalExtendWindow = overrideStyles(
  { margin: 30, text: { width: 500 }, animation: { width: 300, height: 300 }, button: { width: 320, height: 120 } },
  styles.TacticalExtendWindow ?? {},
);


export class TacticalExtendWindow extends Window {
  /**
   * The chance for each call of canShow that passes the other conditions: about 12 in 100.
   */
  static PROBABILITY = 0.12;
  static PRICE = 50;
  static AMOUNT = 3;
  /** Game time from the payment to the moves. */
  static readonly MOVES_DELAY = 700;
  /** The spending reason, and the earn reason of a refund. */
  static readonly REASON = "tactical_extend";

  /**
   * Debug mode shortens the pause so that the window can come up again after a minute.
   */
  static get INTERVAL(): string {
    return isDebugMode(config()) ? "1 minute" : "1 hour";
  }

  static get AVAILABLE(): Record<string, unknown> {
    return config().type === "merge" ? { disabled: true } : { level: 1.2 };
  }

  /**
   * Has no side effects: the time of the last window is stored by show(), so a failed draw does
   * not start a new pause. The draw comes last and counts only when the player meets the level
   * rule, can afford the price and has waited long enough.
   */
  static canShow(): boolean {
    const user = theUser();
    if (!user.checkAvailable(TacticalExtendWindow.AVAILABLE)) return false;
    if (!user.canTakeHard(TacticalExtendWindow.PRICE)) return false;
    // A missing or unreadable time becomes 0, which lies so far back that the pause counts as
    // over.
    const last = Number(dataLoader().load(DataLoaderTypes.BUY_MOVES_WINDOW) ?? 0) || 0;
    // The comparison includes equality: exactly one hour after the last window the answer is still
    // no, a millisecond later it can be yes.
    if (Date.now() - last <= parseInterval(TacticalExtendWindow.INTERVAL)) return false;
    return Math.random() < TacticalExtendWindow.PROBABILITY;
  }

  static show(): TacticalExtendWindow {
    // Stored on showing, not on buying, so a window closed without a purchase uses up the hour
    // too. Constructing the window directly would skip this and leave the pause unstarted.
    dataLoader().save(DataLoaderTypes.BUY_MOVES_WINDOW, Date.now());
    logEvent("tactical_extend_show");
    return new TacticalExtendWindow();
  }

  override getPerson(): PersonsSpec {
    return "hero";
  }

  override listBundles(): string[] {
    return config().rpg ? ["tactical_extend_window", "dialogues"] : ["tactical_extend_window"];
  }

  override onWindowLoaded(): void {
    const style = styles.TacticalExtendWindow;
    super.onWindowLoaded({
      title: "TacticalExtendWindow.title",
      name: "tacticalextendwindow",
      content: new Layout([this.createText(), this.createAnimation()], { direction: UIConstants.VERTICAL, margin: style.margin }),
      button: { text: "$$" + TacticalExtendWindow.PRICE, width: style.button.width, height: style.button.height, onPressed: () => this.onPressed() },
    });
  }

  createText(): Node {
    return hudText("TacticalExtendWindow.text", { width: styles.TacticalExtendWindow.text.width, params: { amount: TacticalExtendWindow.AMOUNT } });
  }

  createAnimation(): Node {
    const style = styles.TacticalExtendWindow.animation;
    const box = new cc.Node();
    box.setAnchorPoint(0.5, 0.5);
    box.setContentSize(style.width, style.height);
    const link = bundles.tactical_extend_window?.jsons.tactical_extend;
    // Without the skeleton the box is returned empty but keeps its size, so the layout still has
    // room for it.
    if (link) {
      const animation = new sp.SkeletonAnimation(link);
      animation.setSkin(config().name);
      animation.setAnimation(0, "addmoves", true);
      animation.setPosition(style.width / 2, style.height / 2);
      box.addChild(animation);
    }
    return box;
  }

  onPressed(): void {
    const game = playedGame();
    // Checked before paying, so no currency is taken when there is no running game to receive the
    // moves.
    if (!game || game.stopped) {
      this.close();
      return;
    }
    // A refused payment leaves the window open and gives nothing.
    if (!theUser().spendHard(TacticalExtendWindow.REASON, TacticalExtendWindow.PRICE)) return;
    // Comes before close() because it reads the window's buttons and their parent to place the
    // flying number.
    this.giveMoves(game);
    this.close();
  }

  /** The number flies to the moves aim; the game's busy counter holds the game until the moves are in. */
  giveMoves(game: GameBase | undefined = playedGame()): void {
    const amount = TacticalExtendWindow.AMOUNT;
    const parent = this.buttons?.getParent();
    // Guards the visual part alone. Without buttons on screen the number and the sound are
    // skipped, but the moves are still scheduled at the end.
    if (parent && this.buttons) {
      const label = hudText(String(amount), { font: styles.FONTS.MOVES_TEXT ?? windowFont(), plain: true });
      label.setPosition(this.buttons.getPosition());
      parent.addChild(label, 5);
      const sound = bundles.main?.urls.shop_buy_effect;
      audio().playSound(typeof sound === "string" ? sound : "#main/shop_buy_effect");
      const target = aims().getTarget("moves");
      // The flight of 0.7 seconds matches MOVES_DELAY, so the number arrives about when the
      // counter changes. With no moves aim it stays where it is until removed.
      if (target) animateCollect(label, target, { duration: 0.7, scale: 1.5, collectEffect: true });
      // Removal waits 0.05 seconds longer than the flight, so the label is not cut off before it
      // arrives.
      label.runAction(cc.sequence(cc.delayTime(0.75), cc.removeSelf()));
    }
    TacticalExtendWindow.addMovesLater(game, amount);
  }

  /** Moves given after the delay, or the price refunded when the game has stopped by then. */
  static addMovesLater(game: GameBase | undefined, amount: number): void {
    // Shared by the two timers below, so a purchase ends in either moves or a refund, not both.
    let given = false;
    const add = (): void => {
      if (!game) return;
      given = true;
      // Adds to the moves the game has at that moment, not at the payment: 5 left become 8, and
      // listeners of "changeMoves" receive the new total 8.
      game.moves += amount;
      game.trigger("changeMoves", game.moves);
    };
    // Runs on the game's own counter, so these moves depend on that game still going. With no game
    // nothing is scheduled here, and the timer below refunds.
    if (game) game.counter.setTimeout(add, TacticalExtendWindow.MOVES_DELAY);
    // Registered after the counter's own timer, so it runs after it at the same game time.
    timeouts().setTimeout(() => {
      if (given) return;
      // Returns the full price under the reason "tactical_extend_refund", which keeps refunds
      // apart from the spending itself.
      theUser().earnHard(TacticalExtendWindow.REASON + "_refund", TacticalExtendWindow.PRICE);
    }, TacticalExtendWindow.MOVES_DELAY);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    TacticalExtendWindow: typeof TacticalExtendWindow;
  }
}

tarvik.TacticalExtendWindow = TacticalExtendWindow;
