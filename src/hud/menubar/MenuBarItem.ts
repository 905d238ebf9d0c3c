/**
 * One counter of the menu bar as a model: the row of the item table it was made from, the
 * derived states (clickable, plus button, attention, finger) that it tells its view through
 * replaceable hooks, the click action that opens the row's window under the focus manager,
 * the subscriptions of the row's updaters, and the countdown of items that show one.
 */
import { tarvik } from "../../core/tarvik";
import { EMPTY_FUNCTION } from "../../core/codes";
import { addCleaner, runCleaners } from "../../core/cleaners";
import type { CountDown } from "../../core/CountDown";
import { intervalToString } from "../../core/intervalToString";
import type { ForceRecord } from "../../windows/forces/forceCatalogue";
import { namespaceMember } from "../namespaceReads";
import { environment } from "../../ui/Environment";
import { meta } from "../../windows/focus/Metha";
import { forces } from "../../windows/forces/Forces";
import { throwAsync } from "../../core/throwAsync";
import { MenuBarItemView } from "./MenuBarItemView";

/** An updater of a row: subscribes `update` to whatever changes, with the item as owner. */
export type RowUpdater = (this: MenuBarItem, update: () => void) => void;

/** A row of the item table; every field but `name` is optional. Live values are getters. */
export interface MenuBarRow {
  name: string;
  targets?: string | string[];
  viewClass?: unknown;
  modelClass?: new (row: MenuBarRow) => MenuBarItem;
  availableOnScenes?: string[] | ((this: MenuBarItem) => string[] | undefined);
  hiddenByDefault?: string[];
  value?: number;
  updater?: RowUpdater;
  attention?: boolean;
  attentionUpdater?: RowUpdater;
  isClickable?: boolean;
  clickableUpdater?: RowUpdater;
  plusButton?: boolean;
  onClickWindow?: unknown;
  onClickOptions?: Record<string, unknown> | (() => Record<string, unknown>);
  force?: ForceRecord;
  icon?: string | (() => string);
  animation?: string;
  lottery?: boolean;
  sparks?: boolean;
  deltaSound?: string;
  sticker?: string;
  centerAlign?: boolean;
  helpButton?: boolean;
  tooltip?: string;
  [field: string]: unknown;
}

/** The value record a view shows. */
export interface MenuBarValue {
  amount: number | undefined;
  total?: number;
  level?: number;
  time?: number;
}

/** Row fields that name states the item derives itself; they are read from the row. */
const DERIVED_FIELDS = new Set(["attention", "plusButton"]);

function toList<T>(value: T | T[] | undefined): T[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : [value];
}

export class MenuBarItem {
  static readonly ONE_HOUR = 60 * 60 * 1000;
  static readonly ONE_DAY = 24 * MenuBarItem.ONE_HOUR;

  config: MenuBarRow;
  name!: string;
  timerShowHours = false;
  stopped = false;
  plusButton = false;
  clickable = false;
  attention: boolean | undefined = undefined;
  finger = false;
  timerTTF = false;
  canActionNow: (() => boolean) | undefined;
  action: (() => void) | undefined;
  onAction?(): void;
  private currentTimer: CountDown | false | undefined;

  // Hooks: nothing until a view installs its own.
  onChangeText: () => void = EMPTY_FUNCTION;
  onShowForce: (force: ForceRecord | undefined) => void = EMPTY_FUNCTION;
  onUpdateSticker: (silent?: boolean) => void = EMPTY_FUNCTION;
  onAttentionOnListener: () => void = EMPTY_FUNCTION;
  onAttentionOffListener: () => void = EMPTY_FUNCTION;
  onFingerOnListener: () => void = EMPTY_FUNCTION;
  onFingerOffListener: () => void = EMPTY_FUNCTION;
  onUpdateClickable: () => void = EMPTY_FUNCTION;
  onUpdatePlusButton: () => void = EMPTY_FUNCTION;
  onUpdateLotteryIcon: () => void = EMPTY_FUNCTION;
  onChangeTimer?: (silent?: boolean) => void;
  onRefreshTimer?: () => void;

  // Row fields the item takes over (live getters stay live); the views read them.
  declare value?: number;
  declare centerAlign?: boolean;
  declare tooltip?: string;
  declare deltaSound?: string;
  declare sparks?: boolean;
  declare lottery?: boolean;
  declare animation?: string;
  declare icon?: string | (() => string);
  declare totalIcon?: string;
  declare highlightTotal?: boolean;

  constructor(row: MenuBarRow) {
    this.config = row;
    this.name = row.name;
  }

  /**
   * The running countdown. Whoever sets one (the item itself or a subclass) gets it ticking
   * the item's refresh every second and the font choice of its text made.
   */
  get timer(): CountDown | false | undefined {
    return this.currentTimer;
  }

  set timer(countDown: CountDown | false | undefined) {
    this.currentTimer = countDown;
    if (!countDown) return;
    countDown.onSecond = () => this.timerRefresh();
    this.timerTTF = this.calcTimerTTF();
  }

  // ------------------------------------------------------------------ scene

  isAvailableOnScene(): boolean {
    const scenes = this.config.availableOnScenes;
    const list = typeof scenes === "function" ? scenes.call(this) : scenes;
    const scene = environment().getScene();
    return Array.isArray(list) && scene !== undefined && list.includes(scene);
  }

  /** Prepares the item for the current scene. */
  init(): void {
    // A second init without the scene switch's clean in between must not double the subscriptions.
    runCleaners(this);
    this.stopped = false;
    this.copyRow();
    this.plusButton = this.withPlusButton();
    const row = this.config;
    if (row.onClickWindow) {
      this.canActionNow = () => this.isOwnForceRunning() || !meta().isFocused();
      this.action = () => this.runAction();
    }
    row.updater?.call(this, () => this.changeText());
    row.attentionUpdater?.call(this, () => this.updateAttention());
    row.clickableUpdater?.call(this, () => {
      this.updateClickable();
      this.updatePlusButton();
    });
    this.updateClickable();
    this.updateAttention();
    this.customInit();
  }

  /** Every row field onto the item, live ones (getters) staying live. */
  private copyRow(): void {
    const descriptors = Object.getOwnPropertyDescriptors(this.config);
    for (const [key, descriptor] of Object.entries(descriptors)) {
      if (DERIVED_FIELDS.has(key)) continue;
      Object.defineProperty(this, key, { ...descriptor, configurable: true, enumerable: true });
    }
  }

  customInit(): void {}

  // ------------------------------------------------------------------ click

  private isOwnForceRunning(): boolean {
    const force = this.config.force;
    return !!force && !!forces().isRunningForce(force);
  }

  /** Closes the item's own running force, then opens the row's window under its focus. */
  private runAction(): void {
    const row = this.config;
    const forceRunning = this.isOwnForceRunning();
    if (forceRunning) forces().closeRunningForce();
    this.onAction?.();
    const Window = resolveClass(row.onClickWindow);
    meta().display({
      focus: this.getControlName() + "Window",
      control: this.getControlName(),
      action: (done: () => void) => {
        const source = row.onClickOptions;
        const options: Record<string, unknown> = { ...((typeof source === "function" ? source.call(this) : source) ?? {}) };
        if (forceRunning && row.force?.productKey) options.force = row.force;
        if (!Window) {
          throwAsync("MenuBarItem " + this.name + ": no window class to open");
          done();
          return;
        }
        new Window(options);
        meta().onceNoWindowsListener = done;
      },
    });
  }

  // ------------------------------------------------------------------ derived states

  updateClickable(): void {
    const isClickable = this.config.isClickable;
    const clickable = !!this.action && (isClickable === undefined || !!isClickable);
    if (clickable === this.clickable) return;
    this.clickable = clickable;
    this.onUpdateClickable();
  }

  changeText(): void {
    this.onChangeText();
  }

  updateAttention(): void {
    if (this.stopped || !("attention" in this.config)) return;
    const attention = !!this.config.attention;
    if (attention === this.attention) return;
    this.attention = attention;
    if (attention) this.onAttentionOnListener();
    else this.onAttentionOffListener();
  }

  updatePlusButton(): void {
    const plusButton = this.withPlusButton();
    if (plusButton === this.plusButton) return;
    this.plusButton = plusButton;
    this.onUpdatePlusButton();
  }

  withPlusButton(): boolean {
    const isClickable = this.config.isClickable;
    return !!this.config.plusButton && (isClickable === undefined || !!isClickable);
  }

  setFinger(on: boolean): void {
    if (on === this.finger) return;
    this.finger = on;
    if (on) this.onFingerOnListener();
    else this.onFingerOffListener();
  }

  // ------------------------------------------------------------------ names and values

  getName(): string {
    return this.name;
  }

  getTargetTypes(): string[] {
    return toList(this.config.targets);
  }

  getControlName(): string {
    return "MenuBar" + this.name;
  }

  getCurrentValue(): MenuBarValue {
    return { amount: this.value ?? 0 };
  }

  getViewClass(): unknown {
    return this.config.viewClass ?? MenuBarItemView;
  }

  getSticker(): string | undefined {
    return this.config.sticker;
  }

  getText(): string {
    if (this.timer) return intervalToString(this.timer.getTimeLeft(), this.timerShowHours);
    // Models of other game types may answer null for no amount.
    const amount = this.getCurrentValue().amount as number | null | undefined;
    return amount === undefined || amount === null ? "" : String(amount);
  }

  // ------------------------------------------------------------------ timer

  /** Whether the time text has letters (days, or hours without the hours field) and needs the system font. */
  calcTimerTTF(): boolean {
    const timer = this.timer;
    if (!timer) return false;
    const left = timer.getTimeLeft();
    if (left >= MenuBarItem.ONE_DAY - 1000) return true;
    return !this.timerShowHours && left > MenuBarItem.ONE_HOUR - 1000;
  }

  setTimer(countDown: CountDown): void {
    this.timer = countDown;
  }

  timerRefresh(): void {
    if (this.calcTimerTTF() === this.timerTTF) this.onRefreshTimer?.();
    else this.updateTimer();
  }

  /** The base keeps no countdown of its own: it ends the one it has and redraws. */
  updateTimer(): void {
    const hadTimer = !!this.timer;
    this.stopTimer();
    this.onChangeTimer?.(!hadTimer);
    this.onRefreshTimer?.();
  }

  stopTimer(): void {
    if (this.timer) this.timer.stop();
    this.timer = false;
  }

  stop(): void {
    this.stopped = true;
    this.stopTimer();
  }

  clean(): void {
    this.stop();
    runCleaners(this);
  }

  /** Registers a clean-up of the item's subscriptions (a row updater's `off`, say). */
  addCleaner(fn: () => void): void {
    addCleaner(this, fn);
  }
}

/** A window class given as a class or as its name on the namespace (looked up when clicked). */
function resolveClass(value: unknown): (new (options: Record<string, unknown>) => unknown) | undefined {
  if (typeof value === "string") {
    const found = namespaceMember(value);
    return typeof found === "function" ? (found as new (options: Record<string, unknown>) => unknown) : undefined;
  }
  return typeof value === "function" ? (value as new (options: Record<string, unknown>) => unknown) : undefined;
}

declare module "../../core/tarvik" {
  interface Tarvik {
    MenuBarItem: typeof MenuBarItem;
  }
}

tarvik.MenuBarItem = MenuBarItem;
