/**
 * The side bar model (`tarvik.sideBar`): which feature icons may appear (`availableIcons`, the
 * fixed icons of the game type and the temporary ones of missions and offers, by priority),
 * which are shown now (`icons`, the icon at index i standing in slot i), and the force of the
 * first icon that has one. The one side bar view of a scene follows it through four slots.
 */
import { tarvik } from "../../core/tarvik";
import { namespaceMember } from "../namespaceReads";
import { once } from "../../core/combinators";
import { SideBarIcon } from "./SideBarIcon";
import { FakeSideBarIcon } from "./icons/FakeSideBarIcon";
import { listFixedIcons } from "./fixedIcons";
import { forces as theForces } from "../../windows/forces/Forces";
import { meta } from "../../windows/focus/Metha";
import { timeouts } from "../../core/Timeouts";

export interface SlotRecord {
  row: number;
  col: number;
}

type IconClass = abstract new (...args: never[]) => SideBarIcon;

const noop = (): void => {};

/** A class, or its name on the namespace; absent when the namespace has no such class. */
function resolveClass(iconClass: IconClass | string | undefined): IconClass | undefined {
  if (typeof iconClass === "string") {
    const found = namespaceMember(iconClass);
    return typeof found === "function" ? (found as IconClass) : undefined;
  }
  return iconClass;
}

/** An icon's place in `availableIcons`; a filler has none and sorts before everything. */
function smallerIndex(a: SideBarIcon, b: SideBarIcon): boolean {
  if (a.availableIndex === undefined || b.availableIndex === undefined) return false;
  return a.availableIndex < b.availableIndex;
}

export class SideBar {
  static readonly PRIORITY_NORMAL = SideBarIcon.PRIORITY_NORMAL;
  static readonly PRIORITY_REDUNDANT = SideBarIcon.PRIORITY_REDUNDANT;
  static readonly LEFT_COLUMN = 0;
  static readonly RIGHT_COLUMN = 1;
  static readonly SLOTS: readonly SlotRecord[] = [
    { row: 0, col: 0 },
    { row: 1, col: 0 },
    { row: 2, col: 0 },
    { row: 0, col: 1 },
    { row: 1, col: 1 },
    { row: 2, col: 1 },
    { row: 3, col: 0 },
    { row: 3, col: 1 },
    { row: 4, col: 0 },
    { row: 4, col: 1 },
  ];
  /** The wait before an icon's force shows, ms of game time. */
  static readonly FORCE_DELAY = 1100;
  static readonly FORCE_FOCUS = "sidebarIconForce";

  availableIcons: SideBarIcon[] = [];
  icons: SideBarIcon[] = [];
  onAddIcon: (index: number) => void = noop;
  onMoveIcon: (to: number, from: number) => void = noop;
  onRemoveIcon: (index: number) => void = noop;
  onForceIcon: (index: number) => void = noop;

  constructor() {
    this.loadAvailable();
    this.updateAvailableIndexes();
    this.icons = [];
    this.clearOwnListeners();
  }

  /** The fixed icons of the game type, each class once, in the order of the rule. */
  loadAvailable(): void {
    this.availableIcons = listFixedIcons().map((IconClass) => new IconClass());
  }

  updateAvailableIndexes(): void {
    this.availableIcons.forEach((icon, index) => (icon.availableIndex = index));
  }

  // ------------------------------------------------------------------ shown icons

  addIcon(icon: SideBarIcon): void {
    let index = this.icons.length;
    while (index > 0 && !smallerIndex(this.icons[index - 1]!, icon)) index--;
    for (let i = this.icons.length - 1; i >= index; i--) {
      this.icons[i + 1] = this.icons[i]!;
      this.onMoveIcon(i + 1, i);
    }
    this.icons[index] = icon;
    this.onAddIcon(index);
  }

  removeIcon(icon: SideBarIcon): void {
    const index = this.icons.indexOf(icon);
    if (index === -1) return;
    this.onRemoveIcon(index);
    for (let j = index; j < this.icons.length - 1; j++) {
      this.icons[j] = this.icons[j + 1]!;
      this.onMoveIcon(j, j + 1);
    }
    this.icons.length -= 1;
  }

  isShown(icon: SideBarIcon): boolean {
    return this.icons.includes(icon);
  }

  // ------------------------------------------------------------------ temporary icons

  addTemporaryIcon(icon: SideBarIcon): void {
    const list = this.availableIcons;
    list.push(icon);
    for (let i = list.length - 1; i > 0 && list[i]!.priority > list[i - 1]!.priority; i--) {
      list[i] = list[i - 1]!;
      list[i - 1] = icon;
    }
    this.updateAvailableIndexes();
    if (icon.available) this.addIcon(icon);
  }

  removeTemporaryIcon(icon: SideBarIcon): void {
    const index = this.availableIcons.indexOf(icon);
    if (index !== -1) {
      this.availableIcons.splice(index, 1);
      this.updateAvailableIndexes();
      icon.availableIndex = undefined;
    }
    this.removeIcon(icon);
  }

  // ------------------------------------------------------------------ state

  resetByClassName(iconClass: IconClass | string): void {
    const icon = this.getDefaultIconByClassName(iconClass);
    if (!icon) return;
    icon.resetState();
    const shown = this.isShown(icon);
    if (icon.available && !shown) this.addIcon(icon);
    else if (!icon.available && shown) this.removeIcon(icon);
  }

  refreshAllIcons(): void {
    const list = this.availableIcons.slice();
    for (const icon of list) icon.resetState();
    for (const icon of list) if (!icon.available && this.isShown(icon)) this.removeIcon(icon);
    for (const icon of list) {
      if (!icon.available || this.isShown(icon)) continue;
      this.addIcon(icon);
      for (let extra = icon.countOfSlots() - 1; extra > 0; extra--) this.addIcon(new FakeSideBarIcon());
    }
  }

  // ------------------------------------------------------------------ lookups

  getIconByClassName(iconClass: IconClass | string): SideBarIcon | undefined {
    const Class = resolveClass(iconClass);
    return Class ? this.icons.find((icon) => icon instanceof Class) : undefined;
  }

  getDefaultIconByClassName(iconClass: IconClass | string): SideBarIcon | undefined {
    const Class = resolveClass(iconClass);
    return Class ? this.availableIcons.find((icon) => icon instanceof Class) : undefined;
  }

  findMissionIcon(type: unknown): SideBarIcon | undefined {
    const Class = resolveClass("MissionIcon");
    return Class ? this.availableIcons.find((icon) => icon instanceof Class && (icon as { mission?: { type?: unknown } }).mission?.type === type) : undefined;
  }

  findOfferIcon(type: unknown): SideBarIcon | undefined {
    const Class = resolveClass("OfferIcon");
    return Class ? this.availableIcons.find((icon) => icon instanceof Class && (icon as { offer?: { type?: unknown } }).offer?.type === type) : undefined;
  }

  getTeaserIcon(): SideBarIcon | undefined {
    return this.getDefaultIconByClassName("TeaserIcon");
  }

  // ------------------------------------------------------------------ forces

  /** The first icon within the ten slots, not locked, whose force exists and was not shown yet. */
  anyIconWithForceIndex(): number | undefined {
    const forces = theForces();
    for (let index = 0; index < this.icons.length && index < SideBar.SLOTS.length; index++) {
      const icon = this.icons[index]!;
      if (icon.locked) continue;
      const force = icon.getForce();
      if (!force) continue;
      if (force.id === undefined || !forces.isShown(force.id)) return index;
    }
    return undefined;
  }

  /**
   * Shows the chosen icon's force under the focus "sidebarIconForce", after a wait of game time.
   * The focus is freed when the player closes the force; when no force view came up (no side
   * bar view listens, or the force could not be created on the icon) it is freed at once.
   */
  showAnyForce(): void {
    const first = this.anyIconWithForceIndex();
    if (first === undefined) return;
    const slot = SideBar.SLOTS[first]!;
    const icon = this.icons[first]!;
    meta().display({
      focus: SideBar.FORCE_FOCUS,
      control: icon.control ?? "sideBarSlot_" + slot.row + "_" + slot.col,
      actions: [
        (next: () => void) => timeouts().setTimeout(next, SideBar.FORCE_DELAY),
        (next: () => void) => {
          const index = this.anyIconWithForceIndex();
          if (index === undefined) {
            next();
            return;
          }
          const forces = theForces();
          const done = once(next);
          forces.onceForceClosed = done;
          this.onForceIcon(index);
          if (forces.isRunningForce()) return;
          if (forces.onceForceClosed === done) forces.onceForceClosed = undefined;
          done();
        },
      ],
    });
  }

  // ------------------------------------------------------------------ listeners

  clearOwnListeners(): void {
    this.onAddIcon = noop;
    this.onMoveIcon = noop;
    this.onRemoveIcon = noop;
    this.onForceIcon = noop;
  }

  /** Before a scene goes: the bar's slots and those of every shown icon do nothing any more. */
  clearListeners(): void {
    this.clearOwnListeners();
    for (const icon of this.icons) icon.clearListeners();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SideBar: typeof SideBar;
    sideBar: SideBar;
  }
}

tarvik.SideBar = SideBar;
export function sideBar(): SideBar {
  return tarvik.sideBar;
}
