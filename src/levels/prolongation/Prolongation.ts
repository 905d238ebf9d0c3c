/**
 * The continue offer ladder of one game: free once while the player is new, a rewarded ad
 * whenever one can play, else currency at a price that climbs with every continue bought in
 * this game.
 */
import { tarvik } from "../../core/tarvik";
import { Messages } from "../../core/Messages";
import { cloverCount, lanternStreak, ListBreaks, rewardedBoosterIds } from "./ListBreaks";
import { playedGame } from "../gameBinding";
import { GameBase } from "../GameBase";
import { config as theConfig } from "../../core/tarvik";
import { user as theUser } from "../../progress/LevelsUser";
import { forces as theForces } from "../../windows/forces/Forces";
import { tarvikEvents } from "../../core/tarvikEvents";
import { eventLogger } from "../../core/EventsLogger";
import { windows } from "../../windows/Windows";
import { payments } from "../../connector/PaymentsInterface";
import { ads } from "../../connector/AdsInterface";
import { shopWindowClass, rewardedAdsManager, adsLimits, paymentsHistoryClass, paymentsHistory } from "../namespaceReads";
import { throwAsync } from "../../core/throwAsync";
import { AdsPlugin } from "../../connector/ads/AdsPlugin";
import { highscore } from "../highscore/Highscore";

export type PriceType = "free" | "ads" | "currency";

/**
 * An offer carries everything acceptOffer() needs, so the player is charged the price that was
 * shown. An ad offer has no price, and moves stay undefined where the type grants none.
 */
export interface ProlongationOffer {
  type: number;
  priceType: PriceType;
  price?: number;
  moves?: number;
  text: string;
  force?: { id: number; text: string };
  magic?: boolean;
  bonus?: boolean;
  lottery?: boolean;
}

export interface AddMovesOptions {
  price?: number;
  delay?: number;
  [key: string]: unknown;
}

const ADS_KIND = "extend";
/**
 * The adsLimits state at which an ad may be offered.
 */
const READY = 3;
/** Float level from which the free continue is no longer offered. */
const FREE_BELOW_LEVEL = 1.4;
const WHALE_GOLD = 500;
const WHALE_PRICE = 250;
const MOVES = 5;
const WHALE_MOVES = 10;
const BOMB_MOVES = 3;
const NEARLY_DONE = 0.7;

/**
 * getOffer() only reads, while acceptOffer() pays, gives the moves and climbs the ladder. The step
 * lives in the instance, so a new instance starts again at the first price.
 */
export class Prolongation {
  static readonly TYPES = { MOVES: 1, BOMB: 2, FLAGS: 3 } as const;
  static readonly GIVE_UP_TYPES = { BOOSTER: 0, LANTERN: 1, MISSION: 2, GOLD_COLLECTED: 3, NEARLY: 4 } as const;
  static readonly FREE_PROLONGATION_FORCE = { id: 51, text: "Prolongation.force" };

  /**
   * Read from the config at each call. Both lists have five steps, so the ladder is equally long
   * for every type, though "tile3" always asks 295.
   */
  static get PRICES(): number[] {
    return theConfig().type === "tile3" ? [295, 295, 295, 295, 295] : [100, 300, 500, 700, 1000];
  }

  /**
   * Index into PRICES. Only a currency purchase moves it; free and ad continues leave it alone.
   */
  counter = 0;
  onAddMoves: (moves: number | undefined, options: AddMovesOptions) => void = () => {};
  onCompleteOffer: () => void = () => {};

  /**
   * Tries free, then the ad, then currency. skipFree passes over the first choice even for a new
   * player.
   */
  getOffer(type: number = Prolongation.TYPES.MOVES, skipFree?: boolean): ProlongationOffer {
    const config = theConfig();
    let moves: number | undefined;
    if (type === Prolongation.TYPES.MOVES) moves = MOVES;
    else if (type === Prolongation.TYPES.BOMB && config.type === "tile3" && playedGame()?.openCardsBar?.isFull?.()) moves = BOMB_MOVES;

    const force = Prolongation.FREE_PROLONGATION_FORCE;
    const floatLevel = theUser().getFloatLevel();
    if (floatLevel < FREE_BELOW_LEVEL && !theForces().isShown(force.id) && !skipFree) {
      return { type, priceType: "free", price: 0, moves, text: "FREE", force };
    }
    if (this.isAdAvailable()) return { type, priceType: "ads", moves, text: "##" };
    const whale = this.isCustomWhaleFirstStep();
    // hasOffer() must be true by now, because past the last step the list has no price. A big
    // spender pays 250 instead of 100 at step 0; the raise from 5 to 10 moves applies to the MOVES
    // type only.
    const price = whale ? WHALE_PRICE : Prolongation.PRICES[this.counter]!;
    if (type === Prolongation.TYPES.MOVES && whale) moves = WHALE_MOVES;
    // The prefix follows the same config switch that picks the currency charged in acceptOffer().
    return { type, priceType: "currency", price, moves, text: (config.soft ? "@@" : "$$") + price };
  }

  acceptOffer(offer: ProlongationOffer): void {
    if (offer.priceType === "free") {
      this.addMoves(offer.moves, { price: 0, delay: theConfig().type === "solitaire" ? 1 : undefined });
      const forces = theForces();
      // Ends the force that came with the free offer, if one is running.
      if (forces.isRunningForce()) forces.closeRunningForce();
      return;
    }
    if (offer.priceType === "ads") {
      this.acceptAd(offer);
      return;
    }
    const price = offer.price ?? 0;
    const user = theUser();
    const source = tarvikEvents.SPENT.CONTINUE;
    // Payment comes first: if it is refused, no moves are given, the step stays and nothing is
    // logged.
    const paid = theConfig().soft ? user.spendSoft(source, price) : user.spendHard(source, price);
    if (!paid) return;
    this.addMoves(offer.moves, { price });
    this.escalateToUpperLevel();
    const events = tarvikEvents;
    eventLogger().logEvent(events.HINT_USED, { value: price });
    eventLogger().logEvent(events.MOVES_BOUGHT + "_" + price);
  }

  /**
   * Moves are given and the view is counted only once the reward callback comes. The price step
   * doesn't move, so ads don't make later continues dearer.
   */
  private acceptAd(offer: ProlongationOffer): void {
    const onCancel = () => {
      const top = windows().currentWindow();
      if (!top) return;
      const ShopWindow = shopWindowClass();
      // The class may be absent, and instanceof would throw on undefined. A shop window found on
      // top is reported, but it is closed like any other.
      if (ShopWindow && top instanceof ShopWindow) {
        throwAsync(
          "Closing shop window instead prolongation ADS offer!" +
            " Payments plugin: " + JSON.stringify(payments().getPlugin() ?? null) +
            " Ads plugin: " + JSON.stringify(ads().getPlugin() ?? null),
        );
      }
      top.close();
    };
    rewardedAdsManager().playRewarded(ADS_KIND, () => {
      this.addMoves(offer.moves);
      adsLimits().watch(ADS_KIND);
    }, onCancel);
  }

  isAdAvailable(): boolean {
    // Both conditions must hold: the limits allow this kind of ad, and a rewarded one is ready to
    // play.
    if (adsLimits().state(ADS_KIND) !== READY) return false;
    return !!rewardedAdsManager().isReady(AdsPlugin.REWARDED);
  }

  /** A big spender's first paid step: more than 500 hard currency held, or a whale bracket. */
  isCustomWhaleFirstStep(): boolean {
    // Holds for the first step only, so from the second purchase on everybody pays the list
    // prices.
    if (this.counter !== 0) return false;
    // Strictly more: 501 qualifies and 500 doesn't. The payment history is consulted only when the
    // held gold hasn't settled it.
    if (theUser().gold > WHALE_GOLD) return true;
    const History = paymentsHistoryClass();
    const bracket = paymentsHistory().classify();
    return bracket === History.BRACKET_WHALE || bracket === History.BRACKET_BIGWHALE;
  }

  /** One step up; without the highscore feature the last price repeats for ever. */
  escalateToUpperLevel(): void {
    this.counter += 1;
    const length = Prolongation.PRICES.length;
    // With five prices, a step from 4 to 5 is set back to 4. With the highscore feature it stays
    // at 5, and hasOffer() turns false.
    if (this.counter >= length && !highscore()) this.counter = length - 1;
  }

  /** The warning before a give-up by closing, when the player would lose something. */
  getAlertMessage(): string | undefined {
    const game = playedGame();
    if (!game) return undefined;
    const TYPES = Prolongation.GIVE_UP_TYPES;
    let type: number | undefined;
    // The first match wins, so the nearly-done line appears only when nothing collected is at
    // stake. Below 70 % with nothing to lose there is no alert at all.
    if (rewardedBoosterIds(game).length > 0) type = TYPES.BOOSTER;
    else if (lanternStreak(game) > 0) type = TYPES.LANTERN;
    else if (cloverCount(game) > 0) type = TYPES.MISSION;
    else if ((game.rewards[GameBase.REWARD_HARD] ?? 0) > 0) type = TYPES.GOLD_COLLECTED;
    else if (game.getPercentOfCompletion() >= NEARLY_DONE) type = TYPES.NEARLY;
    if (type === undefined) return undefined;
    const lines = [Messages.get("GiveUpAlert.text1")];
    if (type === TYPES.NEARLY) lines.push(Messages.get("AddMovesWindow.nearlyDoneGiveUp"));
    // Asked separately because the two checks differ for gold: in a "board" game collected gold
    // raises the alert, but ListBreaks() leaves it out, so only the first line shows.
    if (ListBreaks().length > 0) lines.push(Messages.get("GiveUpAlert.text2"));
    return lines.join("\n");
  }

  getText(type?: number): string {
    // The number comes from the constant, not from an offer, so the text says 3 whatever the
    // current offer carries.
    if (type === Prolongation.TYPES.BOMB) return Messages.get("PostponeBombWindow.addMoves", { moves: BOMB_MOVES });
    if (type === Prolongation.TYPES.FLAGS) return Messages.get("RemoveFlagsWindow.text");
    return Messages.get("ProlongationWindow.addMoves");
  }

  hasOffer(): boolean {
    // Without the highscore feature the counter never passes the last price, so this stays true.
    return this.counter < Prolongation.PRICES.length;
  }

  /**
   * The listener is told first, even when moves are undefined or 0; the game is then called only
   * for a real amount. Both get the same record object, so a change made by the listener reaches
   * the game.
   */
  addMoves(moves: number | undefined, options?: AddMovesOptions): void {
    const record = options ?? {};
    this.onAddMoves(moves, record);
    const game = playedGame();
    if (game && moves) game.setMoves?.(moves, record);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Prolongation: typeof Prolongation;
  }
}

tarvik.Prolongation = Prolongation;
