/**
 * What the skin sheet changes in place, taken as a test file found it and put back, for a file
 * that applies the sheet: the style tables (`keepStyleTables`) and the game message's `show`,
 * which the sheet replaces with its pop. Under shared modules the next file of the worker would
 * otherwise draw with the sheet's tables (a window title without its plate, the side bar's rows
 * 40 apart) and pop its game messages.
 */
import { styles } from "../../../core/styles";
import { keepStyleTables } from "../../../core/testing/styleTablesReset";
import { GameMessageView } from "../../../levels/GameMessageView";

/** Takes the sheet's targets as they are now; the function returned puts them back so. */
export function keepSkinTargets(): () => void {
  const putBackStyles = keepStyleTables(styles);
  const show = Object.getOwnPropertyDescriptor(GameMessageView.prototype, "show")!;
  return () => {
    putBackStyles();
    Object.defineProperty(GameMessageView.prototype, "show", show);
  };
}
