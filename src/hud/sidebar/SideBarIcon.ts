/**
 * One feature icon of the side bar: a plain state record whose setters tell the icon's one view
 * what changed through listener slots. A concrete icon recomputes its state in `resetState` and
 * says what a press does; the view reads the fields when it is built and follows the slots after.
 */
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { humanReadableNumber } from "../../core/numbers";
import type { ForceRecord } from "../../windows/forces/forceCatalogue";
import { sideBarIconViewClass } from "../namespaceReads";

/** A lock with a level: the float level it opens at, and whether an event rather than a level opens it. */
export interface LockRecord {
  level?: number;
  lockedEvent?: boolean;
}

export interface TooltipRecord {
  text: string;
  level?: number;
  [field: string]: unknown;
}

export type IconFactory = () => Node;

/** The fields an icon's options may set (any other field is copied as well). */
export interface SideBarIconOptions {
  available?: boolean;
  animation?: string;
  skin?: string;
  icon?: IconFactory;
  locked?: boolean | LockRecord;
  disabled?: boolean;
  lottery?: boolean;
  attention?: boolean;
  finger?: boolean;
  title?: string;
  titleParams?: Record<string, unknown>;
  titleIcon?: string;
  leftTime?: number;
  priority?: number;
  targets?: string | string[];
  control?: string;
  progressIconJson?: string;
  isFake?: boolean;
  [field: string]: unknown;
}

const noop = (): void => {};

/** The thirteen slots a view binds. */
export const ICON_LISTENERS = [
  "onShowIconListener",
  "onUnlockListener",
  "onEnableListener",
  "onDisableListener",
  "onAddLotteryListener",
  "onRemoveLotteryListener",
  "onAttentionOnListener",
  "onAttentionOffListener",
  "onFingerOnListener",
  "onFingerOffListener",
  "onChangeTitleListener",
  "onStartTimerListener",
  "onRemoveTimerListener",
] as const;

export class SideBarIcon {
  static readonly PRIORITY_NORMAL = 1;
  static readonly PRIORITY_REDUNDANT = 0;

  available = false;
  animation: string | undefined = undefined;
  skin: string | undefined = undefined;
  icon: IconFactory | undefined = undefined;
  locked: boolean | LockRecord = false;
  disabled = false;
  lottery = false;
  attention = false;
  finger: boolean | undefined = undefined;
  title: string | undefined = undefined;
  /** Parameters of the caption's message key (the level of a locked caption). */
  titleParams: Record<string, unknown> | undefined = undefined;
  titleIcon: string | undefined = undefined;
  leftTime: number | undefined = undefined;
  priority: number = SideBarIcon.PRIORITY_NORMAL;
  targets: string | string[] | undefined = undefined;
  control: string | undefined = undefined;
  progressIconJson: string | undefined = undefined;
  isFake: boolean | undefined = undefined;
  availableIndex: number | undefined = undefined;

  onShowIconListener: () => void = noop;
  onUnlockListener: () => void = noop;
  onEnableListener: () => void = noop;
  onDisableListener: () => void = noop;
  onAddLotteryListener: () => void = noop;
  onRemoveLotteryListener: () => void = noop;
  onAttentionOnListener: () => void = noop;
  onAttentionOffListener: () => void = noop;
  onFingerOnListener: () => void = noop;
  onFingerOffListener: () => void = noop;
  onChangeTitleListener: () => void = noop;
  onStartTimerListener: () => void = noop;
  onRemoveTimerListener: () => void = noop;

  [field: string]: unknown;

  constructor(options: SideBarIconOptions = {}) {
    Object.assign(this, options);
    this.clearListeners();
  }

  // ------------------------------------------------------------------ setters

  setAnimation(animation: string | undefined, skin?: string): void {
    if (animation === this.animation) return;
    this.animation = animation;
    this.skin = skin;
    this.onShowIconListener();
  }

  setIcon(icon: IconFactory | undefined): void {
    if (icon === this.icon) return;
    this.icon = icon;
    this.onShowIconListener();
  }

  setDisabled(disabled: unknown): void {
    const value = !!disabled;
    if (value === this.disabled) return;
    this.disabled = value;
    if (value) this.onDisableListener();
    else this.onEnableListener();
  }

  /** Locking tells nothing: a view shows the lock only when it is built for a locked icon. */
  setLocked(locked: unknown): void {
    const value = !!locked;
    if (value === !!this.locked) return;
    this.locked = locked && typeof locked === "object" ? (locked as LockRecord) : value;
    if (!value) this.onUnlockListener();
  }

  setLottery(lottery: unknown): void {
    const value = !!lottery;
    if (value === this.lottery) return;
    this.lottery = value;
    if (value) this.onAddLotteryListener();
    else this.onRemoveLotteryListener();
  }

  setAttention(attention: unknown): void {
    const value = !!attention;
    if (value === this.attention) return;
    this.attention = value;
    if (value) this.onAttentionOnListener();
    else this.onAttentionOffListener();
  }

  setFinger(finger: unknown): void {
    const value = !!finger;
    if (value === !!this.finger) return;
    this.finger = value;
    if (value) this.onFingerOnListener();
    else this.onFingerOffListener();
  }

  setTitle(title: string | undefined): void {
    if (title === this.title) return;
    this.title = title;
    this.onChangeTitleListener();
  }

  /** Every call tells the view: a running countdown restarts with the same value. */
  setLeftTime(leftTime: number | undefined): void {
    if (leftTime !== this.leftTime) this.leftTime = leftTime;
    if ((this.leftTime ?? 0) > 0) this.onStartTimerListener();
    else this.onRemoveTimerListener();
  }

  // ------------------------------------------------------------------ hooks of a concrete icon

  resetState(): void {}

  onPressed(): void {}

  getForce(): ForceRecord | undefined {
    return undefined;
  }

  getLockedTipData(): number | undefined {
    return undefined;
  }

  getToolTip(): TooltipRecord | undefined {
    if (!this.locked) return undefined;
    return { text: "IconLocked.TipDefault", level: this.getLockedTipData() };
  }

  getTitle(): string | { text: string; params: Record<string, unknown> } | undefined {
    if (!this.locked) return this.title;
    const lock = typeof this.locked === "object" ? this.locked : {};
    if (lock.lockedEvent) return "Soon";
    return { text: "IconLocked.TextDefault", params: { levelNo: humanReadableNumber({ floatLevel: lock.level ?? 0 }) } };
  }

  /** The view class: the side bar's icon view, looked up when a view is built. */
  getView(): new (icon: SideBarIcon) => Node {
    return sideBarIconViewClass();
  }

  countOfSlots(): number {
    return 1;
  }

  getTargetTypes(): string | string[] | undefined {
    return this.targets;
  }

  clearListeners(): void {
    for (const name of ICON_LISTENERS) this[name] = noop;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SideBarIcon: typeof SideBarIcon;
  }
}

tarvik.SideBarIcon = SideBarIcon;
