/**
 * Pure operations on piece shapes. A form is a list of row strings of equal length, lowest row
 * first; "x" is a block, "." an empty place. Shared by the game and the piece-selection worker,
 * so this file imports nothing.
 */
export type Form = string[];

export interface CellOffset {
  x: number;
  y: number;
}

/** The rows joined with "-": two forms are the same shape exactly when their keys are equal. */
export function formKey(form: Form): string {
  return form.join("-");
}

/** Every row reversed (left and right exchanged), on a copy. */
export function mirrorForm(form: Form): Form {
  return form.map((row) => row.split("").reverse().join(""));
}

/** h rows × w columns become w rows × h columns; output row n is input column n read from the last row down. */
export function rotateForm(form: Form): Form {
  const h = form.length;
  const w = h > 0 ? form[0].length : 0;
  const out: Form = [];
  for (let n = 0; n < w; n++) {
    let row = "";
    for (let s = 0; s < h; s++) row += form[h - 1 - s][n];
    out.push(row);
  }
  return out;
}

/** The number of blocks. */
export function formSquare(form: Form): number {
  let count = 0;
  for (const row of form) for (const ch of row) if (ch === "x") count++;
  return count;
}

/** One offset per block in reading order: row 0 first, then character 0 upward. */
export function formCoordinates(form: Form): CellOffset[] {
  const cells: CellOffset[] = [];
  form.forEach((row, y) => {
    for (let x = 0; x < row.length; x++) if (row[x] === "x") cells.push({ x, y });
  });
  return cells;
}

/** Form, mirror, each turned once, twice and three times, interleaved; repeats dropped, first kept. */
export function formVariants(base: Form): Form[] {
  let v = base;
  let m = mirrorForm(base);
  const seen = new Set<string>();
  const out: Form[] = [];
  for (let pass = 0; pass < 4; pass++) {
    for (const candidate of [v, m]) {
      const key = formKey(candidate);
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(candidate);
    }
    if (pass < 3) {
      v = rotateForm(v);
      m = rotateForm(m);
    }
  }
  return out;
}
