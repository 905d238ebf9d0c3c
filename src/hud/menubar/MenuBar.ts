/**
 * The menu bar's model, the singleton `menuBar`: one item per row of the item table, made
 * once at start-up. Each scene asks it for the items it shows; the scene switch cleans them
 * all; a stopping game stops them; the battlefield type's placement shows an item's force.
 */
import { tarvik } from "../../core/tarvik";
import { MenuBarItem, type MenuBarRow } from "./MenuBarItem";
import { MenuBarItems } from "./MenuBarItems";
import { environment } from "../../ui/Environment";
import { meta as theMeta } from "../../windows/focus/Metha";
import { timeouts } from "../../core/Timeouts";
import { forces as theForces } from "../../windows/forces/Forces";

export class MenuBar {
  /** Game time the force waits before it shows, ms. */
  static readonly FORCE_DELAY = 500;

  items: MenuBarItem[];

  constructor(rows: MenuBarRow[] = MenuBarItems()) {
    this.items = rows.map((row) => {
      const Model = typeof row.modelClass === "function" ? row.modelClass : MenuBarItem;
      return new Model(row);
    });
  }

  /** The current scene's items in table order, each prepared; the others cleaned. None on the editor scene. */
  getSceneItems(): MenuBarItem[] {
    if (environment().isEditorScene()) return [];
    const shown: MenuBarItem[] = [];
    for (const item of this.items) {
      if (item.isAvailableOnScene()) {
        item.init();
        shown.push(item);
      } else item.clean();
    }
    return shown;
  }

  getItem(name: string): MenuBarItem | undefined {
    return this.items.find((item) => item.getName() === name);
  }

  stopItems(): void {
    for (const item of this.items) item.stop();
  }

  clean(): void {
    for (const item of this.items) item.clean();
  }

  /**
   * Shows the named item's force under its own focus: 500 ms of game time, then the view makes
   * the force; the flow ends when the force closes. False when the flow did not start at once.
   */
  showForce(name: string): boolean {
    const item = this.getItem(name);
    const meta = theMeta();
    if (!item) return false;
    let started = false;
    meta.display({
      focus: name + "MenuBarItemForce",
      control: item.getControlName(),
      actions: [
        (next: () => void) => {
          started = true;
          timeouts().setTimeout(next, MenuBar.FORCE_DELAY);
        },
        (next: () => void) => {
          const forces = theForces();
          forces.onceForceClosed = next;
          item.onShowForce(item.config.force);
          // A force that could not be made leaves no view: the flow goes on.
          if (!forces.isRunningForce(item.config.force)) {
            if (forces.onceForceClosed === next) forces.onceForceClosed = undefined;
            next();
          }
        },
      ],
    });
    return started;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    MenuBar: typeof MenuBar;
    menuBar: MenuBar;
  }
}

tarvik.MenuBar = MenuBar;
export function menuBar(): MenuBar {
  return tarvik.menuBar;
}
