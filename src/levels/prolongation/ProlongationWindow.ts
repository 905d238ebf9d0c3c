/**
 * The continue window: "No moves left!", the question, and the offer row. Accepting gives the
 * game its continue; closing it (after one warning when something would be lost) or letting
 * the countdown run out gives up.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import { Layout } from "../../ui/Layout";
import { generateTTFText, type FontStyle } from "../../ui/textFactories";
import { LabelTTF } from "../../ui/LabelTTF";
import { fitToBox } from "../../ui/arrange";
import { Window } from "../../windows/Window";
import { Prolongation, type AddMovesOptions, type ProlongationOffer } from "./Prolongation";
import { ProlongationOfferView } from "./ProlongationOfferView";
import "./prolongationStyles";
import { playedGame } from "../gameBinding";
import { GameBase } from "../GameBase";
import { FingerView } from "../../ui/finger/FingerView";
import type { DialogueItem } from "../../windows/dialogues/MinimalDialogue";
import { BreakViews } from "../game/blocks/views/BreakViews";
import { config } from "../../core/tarvik";
import { gameModes } from "../../core/GameModes";
import { meta } from "../../windows/focus/Metha";
import { eventLogger } from "../../core/EventsLogger";
import { tarvikEvents } from "../../core/tarvikEvents";
import { windows } from "../../windows/Windows";
import { audio } from "../../core/Audio";
import { minimalDialogueClass, aims, UI } from "../namespaceReads";

/**
 * What the opener may set. An offer given here is used as it is, in place of the one the
 * prolongation would pick for the type; missing callbacks become empty functions.
 */
export interface ProlongationWindowOptions {
  type?: number;
  onSuccess?: () => void;
  onGiveUp?: () => void;
  offer?: ProlongationOffer;
  title?: string;
}

const BUNDLE = "prolongation_window";
const FINGER_DELAY = 0.5;

export class ProlongationWindow extends Window {
  // Declared only: the window is built inside the base constructor, before field initialisers would run.
  declare prolongation: Prolongation;
  declare type: number;
  declare onSuccess: () => void;
  declare onGiveUp: () => void;
  /**
   * Decides in onClose whether closing counts as giving up.
   */
  declare canGiveUp: boolean;
  declare offer: ProlongationOffer;
  /**
   * True for a free offer: the window then has no close button and no finger hint.
   */
  declare haveForce: boolean;
  /**
   * Once true, close() goes through without the warning.
   */
  declare skipAlert: boolean;
  declare offerView: ProlongationOfferView | undefined;
  declare finger: FingerView | undefined;

  override listBundles(): string[] {
    return [BUNDLE];
  }

  override getPreferredBundles(): string[] {
    return ["game"];
  }

  override getPerson(): { role: string; emotion: string } {
    return { role: "hero", emotion: "sad" };
  }

  /**
   * The fields are set before super.onWindowLoaded is called, because createContent reads the type
   * and the offer, and the offer row reads the completion callback while it is being built.
   */
  override onWindowLoaded(options: ProlongationWindowOptions = {}): void {
    this.prolongation = playedGame()?.prolongation ?? new Prolongation();
    this.type = options.type ?? Prolongation.TYPES.MOVES;
    this.onSuccess = options.onSuccess ?? (() => {});
    this.onGiveUp = options.onGiveUp ?? (() => {});
    // For this type an ordinary close does not give up; the countdown running out still does,
    // since the callback below sets the flag to true.
    this.canGiveUp = config().type !== "pennrow";
    this.offer = options.offer ?? this.prolongation.getOffer(this.type);
    this.haveForce = this.offer.priceType === "free";
    this.skipAlert = false;
    // In this mode nothing is offered: the window loads with an empty node, closes at once and
    // gives up. canGiveUp is false so that onClose does not report the give-up a second time, and
    // skipAlert keeps the warning from holding the window open.
    if (gameModes().skipProlongation) {
      const giveUp = this.onGiveUp;
      this.canGiveUp = false;
      this.skipAlert = true;
      super.onWindowLoaded({ name: "prolongationwindow", content: new cc.Node() });
      this.close();
      giveUp();
      return;
    }
    // Running out of time is a final answer, so both flags are set before close(): no warning, and
    // onClose gives up. This must be assigned before createContent, as the row copies the callback
    // in its constructor.
    this.prolongation.onCompleteOffer = () => {
      this.canGiveUp = true;
      this.skipAlert = true;
      if (!this.closed) this.close();
    };
    super.onWindowLoaded({
      title: options.title ?? "ProlongationWindow.title",
      name: "prolongationwindow",
      content: this.createContent(),
      closeButton: !this.haveForce,
      notCloseByTouchInShadow: true,
      openSound: bundles[BUNDLE]?.sounds?.continue_effect ?? "continue_effect",
    });
    this.prolongation.onAddMoves = this.createListener((moves: number | undefined, opts: AddMovesOptions) => this.onAddMoves(moves, opts));
    meta().showControlsWhileFocused(config().soft ? "MenuBarCoinsItem" : "MenuBarGoldItem");
    eventLogger().logEvent(tarvikEvents.MOVES_SHOW);
    // Iterates over a copy, because closing a window may change the list during the loop.
    for (const window of windows().list.slice()) {
      if (window !== this && window.name === "confirmexitwindow" && !window.closed) window.close();
    }
  }

  /** The first close, while something would be lost, warns instead of closing. */
  override close(): void {
    // A window that has not finished loading has nothing to warn about. The flag is set before the
    // message is asked for, so at most one warning is shown and the next close goes through.
    if (!this.closed && this.initializedSuccess && !this.skipAlert) {
      this.skipAlert = true;
      const message = this.prolongation.getAlertMessage();
      if (message) {
        this.showGiveUpAlert(message);
        // Leaves without super.close(), so the window stays open and the player can still take the
        // offer.
        return;
      }
    }
    super.close();
  }

  createContent(): Node {
    const style = styles.ProlongationWindow;
    const label = generateTTFText(this.prolongation.getText(this.type), styles.FONTS.WINDOW_TEXT as FontStyle);
    // An image font keeps to one line.
    if (label instanceof LabelTTF) label.setWrapWidth(style.text.width);
    label.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    const text = label;
    // With maxScale 1 a long text shrinks into the 600 by 200 box of the default styles, while a
    // short one keeps its size. The wrap width is set earlier because it changes the size being
    // fitted.
    fitToBox(text, { width: style.text.width, height: style.text.height, maxScale: 1 });
    this.offerView = new ProlongationOfferView(this.prolongation, this.offer);
    return new Layout([text, this.createGoals(), this.offerView], { margin: style.margin });
  }

  /** The goal icons of a match-three game on their background (other game types show none). */
  createGoals(): Node | undefined {
    // Returning undefined leaves the goals out of the content; a bomb continue shows none even in
    // a match-three game.
    if (config().type !== "match3" || this.type === Prolongation.TYPES.BOMB) return undefined;
    const icons = this.createGoalIcons();
    if (icons.length === 0) return undefined;
    return new Layout(icons, { direction: 0, margin: 20 });
  }

  createGoalIcons(): Node[] {
    return playedGame()?.listGoalIcons?.() ?? [];
  }

  addFinger(): void {
    // No finger for a free offer, which may bring its own force, nor without an offer row, as in
    // the skip mode. A finger that is still running is not doubled when the window is shown again.
    if (this.haveForce || !this.offerView || (this.finger && FingerView.isRunning(this.finger))) return;
    this.finger = FingerView.hintClick(this.offerView.button, { delay: 0.8 });
  }

  removeFinger(): void {
    if (this.finger) FingerView.remove(this.finger);
    this.finger = undefined;
  }

  showGiveUpAlert(message: string): void {
    const text = generateTTFText(message, styles.FONTS.FORCE_MESSAGE_TEXT as FontStyle);
    const items: DialogueItem[] = [text, new BreakViews(true, styles.FONTS.FORCE_MESSAGE_TEXT)];
    // the dialogue module joins the namespace with the windows' persons; a build without them shows no bubble
    const Dialogue = minimalDialogueClass();
    // Without the dialogue class the bubble is left out, but the sound below still plays and the
    // first close is still held back.
    if (Dialogue) {
      const rects = this.offerView ? [this.offerView.button.getGlobalBoundingBox()] : [];
      this.addChild(new Dialogue({ items, rects }), 20);
    }
    audio().playSound(bundles.game?.sounds?.giveup_alert_effect ?? "giveup_alert_effect");
  }

  override onShow(): void {
    // The window may already have been closed while loading, as the skip mode does; it must not
    // start its entrance then.
    if (this.closed) return;
    super.onShow();
    const game = playedGame();
    // The offer makes sense only while the game is undecided. With no game, or with a settled
    // outcome, close() is called instead.
    if (game && game.outcome === GameBase.OUTCOME_UNKNOWN) {
      this.offerView?.onShow();
      // The finger is asked for after 0.5 s, and its hint has a delay of 0.8 s of its own. By then
      // the offer row has been made visible, which happens after 0.4 s.
      this.runAction(cc.sequence(cc.delayTime(FINGER_DELAY), cc.callFunc(() => this.addFinger())));
    } else this.close();
  }

  override onHide(): void {
    super.onHide();
    this.removeFinger();
    // Stops an entrance that is still waiting, so the countdown does not start while the window is
    // hidden.
    this.offerView?.stopAllActions();
  }

  override onClose(): void {
    super.onClose();
    this.removeFinger();
    // Apart from the skip mode, this is the one place that reports a give-up, so the button, the
    // warning and the countdown all lead here through close().
    if (this.canGiveUp) this.onGiveUp();
  }

  onAddMoves(moves: number | undefined, options: AddMovesOptions): void {
    // Both flags change before onSuccess runs, because that callback may close the window itself.
    // The close must then neither warn nor count as a give-up, and the check of closed below
    // avoids closing twice.
    this.skipAlert = true;
    this.canGiveUp = false;
    if (config().type === "match3") this.animateAddMoves(moves, options);
    this.onSuccess();
    if (!this.closed) this.close();
  }

  /** Match-three only: the amount flies to the moves target. */
  animateAddMoves(moves: number | undefined, _options: AddMovesOptions): void {
    const target = aims().getTarget("moves");
    // The flight is decoration: without a target or an amount it is skipped, and onAddMoves still
    // goes on to onSuccess.
    if (!target || !moves) return;
    const label = generateTTFText("+" + moves, styles.FONTS.PROLONG_BUTTON_AMOUNT_TEXT as FontStyle);
    this.addChild(label);
    UI().animateCollect(label, target, { sound: "purchase_effect" });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ProlongationWindow: typeof ProlongationWindow;
    ProlongationOfferView: typeof ProlongationOfferView;
  }
}

// Registered on the namespace so that code can reach both classes there without importing this
// module.
tarvik.ProlongationWindow = ProlongationWindow;
tarvik.ProlongationOfferView = ProlongationOfferView;
