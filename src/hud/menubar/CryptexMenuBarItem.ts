/** The cryptex counter of the levels that have one: the cryptex's opened letters, its window on click. */
import { tarvik } from "../../core/tarvik";
import { mergeGame } from "../otherGameTypes";
import { MenuBarItem, type MenuBarValue } from "./MenuBarItem";

export class CryptexMenuBarItem extends MenuBarItem {
  override customInit(): void {
    mergeGame()?.cryptex?.on("change", () => this.changeText(), this);
  }

  override getCurrentValue(): MenuBarValue {
    const cryptex = mergeGame()?.cryptex;
    return { amount: cryptex?.getOpened() ?? 0, total: cryptex?.getTotal() };
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    CryptexMenuBarItem: typeof CryptexMenuBarItem;
  }
}

tarvik.CryptexMenuBarItem = CryptexMenuBarItem;
