/**
 * The level-and-experience counter of the merge type: the game level, the experience and the
 * next threshold; its view follows the level's and the experience's changes.
 */
import { tarvik } from "../../core/tarvik";
import { isDebugMode } from "../../core/config";
import { mergeGame as game, otherTypes } from "../otherGameTypes";
import { MenuBarItem, type MenuBarValue } from "./MenuBarItem";
import { config } from "../../core/tarvik";

export class GameLevelMenuBarItem extends MenuBarItem {
  worldTitle: string | undefined;
  onChangeLevelNo: () => void = () => undefined;
  onChangeExpProgress: () => void = () => undefined;

  override customInit(): void {
    const current = game();
    current?.level?.on("changeLevel", () => this.onChangeLevelNo(), this);
    current?.exp?.on("changeExp", () => this.onChangeExpProgress(), this);
    const book = otherTypes.travelBook;
    this.worldTitle = book.eachWorldHasGameLevel?.() ? "TravelBook.title." + book.getCurrentPage().id : undefined;
  }

  override getCurrentValue(): MenuBarValue {
    const exp = game()?.exp;
    return { level: exp?.getLevel() ?? 0, amount: exp?.getExp() ?? 0, total: exp?.getNextLevelExp() ?? 0 };
  }

  /** Debug builds: adds exactly the experience the next level needs. */
  debugAction(): void {
    if (!isDebugMode(config())) return;
    const value = this.getCurrentValue();
    game()?.exp?.add((value.total ?? 0) - (value.amount ?? 0));
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    GameLevelMenuBarItem: typeof GameLevelMenuBarItem;
  }
}

tarvik.GameLevelMenuBarItem = GameLevelMenuBarItem;
