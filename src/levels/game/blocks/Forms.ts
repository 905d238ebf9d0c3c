import { tarvik } from "../../../core/tarvik";
import { formCoordinates, formKey, formSquare, formVariants, mirrorForm, rotateForm, type Form } from "./shapes";

export type { Form } from "./shapes";

interface HardnessClass {
  name: string;
  points: number;
  forms: Form[];
}

const parse = (keys: string[]): Form[] => keys.map((key) => key.split("-"));

/**
 * The catalogue of piece shapes. `ALL_POSSIBLE_VARIANTS` is the one shared vocabulary of the
 * game, the difficulty modes and the worker: a shape is named by its index there, so its order
 * is fixed (largest first; equal sizes in the order the classes produce them).
 */
export class Forms {
  static readonly __EASY: HardnessClass = { name: "EASY", points: 0, forms: parse(["x", "xx", "xxx", "xxxx", "xx-xx", "xx-.x"]) };
  static readonly __NORMAL: HardnessClass = {
    name: "NORMAL",
    points: 3,
    forms: parse(["xxx-xxx", "xxx-.x.", ".x-.x-xx", "xx.-.xx", "xxxxx"]),
  };
  static readonly __HARD: HardnessClass = { name: "HARD", points: 7, forms: parse(["xxx-xxx-xxx", "xxx-..x-..x"]) };
  static readonly __NIGHTMARE: HardnessClass = {
    name: "NIGHTMARE",
    points: 9,
    forms: parse([".x.-xxx-.x.", "xxx-.x.-.x.", "x.x-xxx"]),
  };
  static readonly __BY_HARDNESS: HardnessClass[] = [Forms.__EASY, Forms.__NORMAL, Forms.__HARD, Forms.__NIGHTMARE];

  static readonly _HARDNESS_BY_KEY: Record<string, number> = {};
  static readonly ALL_POSSIBLE_VARIANTS: Form[] = Forms.buildTables();

  private static buildTables(): Form[] {
    const all: Form[] = [];
    for (const hardness of Forms.__BY_HARDNESS) {
      for (const base of hardness.forms) {
        for (const variant of formVariants(base)) {
          Forms._HARDNESS_BY_KEY[formKey(variant)] = hardness.points;
          all.push(variant);
        }
      }
    }
    // Array.prototype.sort is stable: equal sizes keep the order produced above.
    return all.sort((a, b) => formSquare(b) - formSquare(a));
  }

  static ToKey(form: Form): string {
    return formKey(form);
  }

  static GetHardness(form: Form): number | undefined {
    return Forms._HARDNESS_BY_KEY[formKey(form)];
  }

  static Mirror(form: Form): Form {
    return mirrorForm(form);
  }

  static Rotate90(form: Form): Form {
    return rotateForm(form);
  }

  static Square(form: Form): number {
    return formSquare(form);
  }

  static convertFormToCoordinates(form: Form) {
    return formCoordinates(form);
  }

  /** The index of a form in `ALL_POSSIBLE_VARIANTS`, −1 when it is not one of them. */
  static IndexOf(form: Form): number {
    const key = formKey(form);
    return Forms.ALL_POSSIBLE_VARIANTS.findIndex((f) => formKey(f) === key);
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    Forms: typeof Forms;
  }
}

tarvik.Forms = Forms;
