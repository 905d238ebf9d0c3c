/**
 * The project's skin sheet: its look laid over the framework's style tables, once, after every
 * class has declared its table and before the program starts. In order: the window decorations,
 * the HUD decoration, the game message's show, the colours, the text decorators (they hold the
 * colours), the fonts (they hold both), then the per-class rows with the glyph scale, the
 * standard buttons' text areas and the board colours among them.
 */
import { cc } from "../../engine";
import { gameMessageViewClass } from "../namespaceReads";
import { styles, overrideColors, overrideFonts, overrideStyles, type StyleTable } from "../../core/styles";
import { windowDecorators, sceneDecors } from "./skinDecorations";
import { colorRows, decoratorRows, fontRows, projectFontRows } from "./skinPalette";
import { BUTTON_TEXT_AREAS, CELL_COLORS, SHEET_STEPS, UNIT_LIBRARY_ICON_ROWS, type ClassRow } from "./skinClassRows";
import { popGameMessage } from "./popGameMessage";
import { config } from "../../core/tarvik";

/** Labels in these languages draw every font size at this share (rounded). */
export const GLYPH_SCALE = { scale: 0.85 };

export interface SkinSheetReport {
  /** Tables whose rows were laid over, in order (a table written twice is named twice). */
  applied: string[];
  /** Guarded tables this build does not contain. */
  skipped: string[];
  /** Unguarded tables that were missing when the sheet ran: their rows wait for their owners. */
  missing: string[];
}

/** The table at a dotted path under the style tables ("WindowTitle.Types"), or nothing. */
function tableAt(path: string): StyleTable | undefined {
  let table: unknown = styles;
  for (const key of path.split(".")) {
    table = (table as Record<string, unknown>)[key];
    if (!table || typeof table !== "object") return undefined;
  }
  return table as StyleTable;
}

function applyClassRow(step: ClassRow, report: SkinSheetReport): void {
  const table = tableAt(step.table);
  if (!table) {
    (step.guarded ? report.skipped : report.missing).push(step.table);
    return;
  }
  if (step.table === "UnitLibraryIcon") {
    for (const [name, row] of Object.entries(UNIT_LIBRARY_ICON_ROWS)) {
      if (styles[name]) overrideStyles(styles[name], row);
    }
  } else {
    const row = typeof step.row === "function" ? step.row(config()) : step.row;
    overrideStyles(table, row);
  }
  report.applied.push(step.table);
}

/** Each standard button image keeps its text inside its own inner rectangle. */
function applyButtonTextAreas(report: SkinSheetReport): void {
  // The toolkit's base styles hold the buttons' table; a page without them has none.
  const ui = styles.UI as StyleTable | undefined;
  const images = ui?.Button?.Images as Record<string, StyleTable> | undefined;
  for (const [name, padding] of Object.entries(BUTTON_TEXT_AREAS)) {
    const image = images?.[name];
    if (!image) {
      report.missing.push("UI.Button.Images." + name);
      continue;
    }
    overrideStyles(image, { SKIP_RESOLUTION: { padding: { ...padding } } });
  }
  report.applied.push("UI.Button.Images");
}

function applyCellColors(report: SkinSheetReport): void {
  const colors: StyleTable = {};
  for (const [index, [r, g, b, a]] of Object.entries(CELL_COLORS)) colors[index] = cc.color(r, g, b, a);
  overrideStyles(styles.COLORS, { CELL_COLORS: colors });
  report.applied.push("COLORS.CELL_COLORS");
}

/** Applies the sheet to the style tables; the program entry calls it once, last before it starts the engine. */
export function applySkinSheet(): SkinSheetReport {
  const report: SkinSheetReport = { applied: [], skipped: [], missing: [] };
  styles.Decorators = Object.assign(styles.Decorators ?? {}, windowDecorators());
  styles.SceneDecors = Object.assign((styles.SceneDecors as StyleTable | undefined) ?? {}, sceneDecors());
  // A page without the game's classes has no game message to restyle.
  const GameMessageView = gameMessageViewClass();
  if (GameMessageView) GameMessageView.prototype.show = popGameMessage;
  else report.missing.push("GameMessageView");

  overrideColors(styles.COLORS, colorRows());
  // The toolkit's base styles start this table; a page without them starts it here.
  const base: { DECORATORS?: StyleTable } = styles;
  base.DECORATORS ??= {};
  overrideStyles(styles.DECORATORS, decoratorRows(styles.COLORS));
  overrideFonts(styles.FONTS, fontRows(styles.COLORS, styles.DECORATORS));
  overrideFonts(styles.FONTS, projectFontRows(styles.COLORS, styles.DECORATORS));

  for (const step of SHEET_STEPS) {
    if (step === "glyphScale") {
      styles.UI.glyphScale = GLYPH_SCALE;
      report.applied.push("UI.glyphScale");
    } else if (step === "buttonTextAreas") applyButtonTextAreas(report);
    else if (step === "cellColors") applyCellColors(report);
    else applyClassRow(step, report);
  }
  return report;
}

/**
 * Lays the sheet's class rows over the tables of `tables` that have been declared since (the
 * classes of a part of the game loaded after the start); gives back those still missing.
 */
export function applyLateSkinRows(tables: readonly string[]): string[] {
  const report: SkinSheetReport = { applied: [], skipped: [], missing: [] };
  const waiting = new Set(tables);
  for (const step of SHEET_STEPS) {
    if (typeof step === "string" || !waiting.has(step.table) || !tableAt(step.table)) continue;
    applyClassRow(step, report);
  }
  return tables.filter((table) => !report.applied.includes(table));
}
