/** One before-level booster as the level-start window offers it: selectable, bought or earned by an ad. */
import { EventEmitter, type Subscription } from "../../../core/EventEmitter";
import type { BaseBoosterBefore } from "./BaseBoosterBefore";
import { forces as theForces } from "../../../windows/forces/Forces";
import { boosters } from "../Boosters";
import { humanReadableNumber } from "../../../core/numbers";
import { rewardedAdsManager, adsLimits } from "../../namespaceReads";

/** What a booster of the before-level window tells its view; "showForce" carries the force's continuation. */
export interface WindowBoosterBeforeEvents {
  changeAmount: [];
  update: [];
  showForce: [done: () => void];
}

export class WindowBoosterBefore extends EventEmitter<WindowBoosterBeforeEvents> {
  static readonly LOCK_BUNDLE = "boosters_before";
  static readonly LOCK_ICON = "booster_before_lock_png";

  booster: BaseBoosterBefore;
  level: unknown;
  selected = false;
  private subscription: Subscription;

  constructor(booster: BaseBoosterBefore, level: unknown) {
    super();
    this.booster = booster;
    this.level = level;
    // The booster holds this callback until onExit clears the subscription, so a closed window
    // must call onExit or its entry goes on receiving changes.
    this.subscription = booster.on("changeAmount", () => this.onChangeAmount());
    this.onChangeAmount();
  }

  onChangeAmount(): void {
    this.trigger("changeAmount");
  }

  getIcon(): string | undefined {
    return this.isDisabled() ? WindowBoosterBefore.LOCK_ICON : this.booster.icon;
  }

  getLevelAvailable(): number {
    // A booster without an availability rule or level counts as level 0.
    const level = Number((this.booster.available as { level?: number } | undefined)?.level ?? 0);
    return humanReadableNumber({ floatLevel: level });
  }

  getAmount(): number {
    return this.booster.getAmount();
  }

  getForce(): { id: number; text: string } | undefined {
    return this.booster.force;
  }

  getPrice(): number | undefined {
    return this.booster.getPrice()?.amount;
  }

  setSelected(selected: boolean): void {
    // Setting the same value again is silent, so "update" means a real change of selection.
    if (this.selected === selected) return;
    this.selected = selected;
    this.trigger("update");
  }

  onClick(): void {
    const forces = theForces();
    // A running force is closed before the checks below, so even a tap on a locked or lantern
    // entry ends it.
    if (forces.isRunningForce()) forces.closeRunningForce();
    if (this.isLantern() || !this.isActive()) return;
    if (this.isAd()) {
      const limit = this.booster.limit;
      // Nothing is granted until the reward callback runs. It then counts the view if the booster
      // has a limit, adds one and selects it; the other callback leaves the entry as it was.
      rewardedAdsManager().playRewarded(limit, () => {
        if (limit) adsLimits().watch(limit);
        boosters().add(this.booster.id, 1);
        this.setSelected(true);
      }, () => {});
      return;
    }
    // Unselecting refunds nothing. Selecting tries canExecute first and buys only when that fails;
    // a failed purchase leaves the entry unselected.
    if (this.selected) this.setSelected(false);
    else if (this.booster.canExecute() || this.booster.buy()) this.setSelected(true);
  }

  isSelected(): boolean {
    return this.selected;
  }

  isActive(): boolean {
    return this.booster.isAvailable();
  }

  isDisabled(): boolean {
    return !this.isActive() || this.isUpcoming();
  }

  isUpcoming(): boolean {
    return this.booster.isUpcoming();
  }

  isAd(): boolean {
    return this.booster.isAdsAvailable() && this.getAmount() === 0;
  }

  isLantern(): boolean {
    // A due force wins over the lantern, so a booster about to be taught still reacts to taps.
    return this.booster.getLanternBonus() > 0 && !this.booster.isForceAvailable();
  }

  /** The booster's force, when due: the player gets one to try when he owns none. */
  showTutorialStep(done: () => void): void {
    if (this.booster.isForceAvailable() && this.isActive()) {
      // The piece is added before the event, so the view already finds the booster owned when it
      // shows the force.
      if (this.getAmount() === 0) boosters().add(this.booster.id, 1);
      // From here the listener owns done and has to call it; the direct call below is only for an
      // entry with no force to show.
      this.trigger("showForce", done);
      return;
    }
    done();
  }

  onExit(): void {
    this.subscription.clear();
  }
}
