/**
 * Runs a test over the style sheet as the resolution's size pass leaves it at a scale (at 1 it
 * rounds every size to a whole number), then puts the sheet back as it was, every table in place,
 * so that neither the file's next test nor the next file of the worker meets a scaled sheet.
 */
import { styles } from "../../core/styles";
import { keepStyleTables } from "../../core/testing/styleTablesReset";
import { updateSizes } from "../stylePasses";

export function afterSizePass(scale: number, test: () => void): void {
  const putBackStyles = keepStyleTables(styles);
  try {
    updateSizes(scale);
    test();
  } finally {
    putBackStyles();
  }
}
