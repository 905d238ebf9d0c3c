/**
 * Views of the lives derive from bases that other subsystems register on `tarvik` (the HUD's
 * menu-bar item, the shop's tile model and tile, the window): each such class is made the
 * first time it is asked for, over the base registered by then, and registered under its own
 * name. While the base is absent the class is absent too.
 */
import { tarvik } from "../../../core/tarvik";
import { namespaceMember } from "../../namespaceReads";

/**
 * A class that a lives view is built over; such a base must take its arguments as they come.
 * `Base` names what the view calls on it; without one, only the base's subsystem declares it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a class built over a base registered at run time: the language wants `any[]` arguments, and a base without a face is its subsystem's to declare
export type Constructor<Base = any> = new (...args: any[]) => Base;

/** Registers `tarvik[name]` as the class `make` builds over `tarvik[baseName]`, made once. */
export function registerClassOverBase(name: string, baseName: string, make: (Base: Constructor) => Constructor): void {
  let made: Constructor | undefined;
  let madeOver: Constructor | undefined;
  let assigned: Constructor | undefined;
  Object.defineProperty(tarvik, name, {
    configurable: true,
    enumerable: true,
    /** A class assigned by hand (another build of the view) takes the place of the made one. */
    set(value: Constructor | undefined) {
      assigned = value;
    },
    get(): Constructor | undefined {
      if (assigned) return assigned;
      const found = namespaceMember(baseName);
      if (typeof found !== "function") return undefined;
      const Base = found as Constructor;
      if (!made || madeOver !== Base) {
        made = make(Base);
        madeOver = Base;
      }
      return made;
    },
  });
}
