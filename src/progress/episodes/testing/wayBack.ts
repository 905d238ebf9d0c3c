// Test support for the way back from a level that cannot be played: stand-ins for the travel
// book's road to the main scene (held until the test lets it arrive) and for the notices.
import { expect } from "vitest";
import { tarvik } from "../../../core/tarvik";
import type { Metha } from "../../../windows/focus/Metha";

const t = tarvik as any;

export interface WayBack {
  /** Checks the way back is under way and holds the focus, lets the main scene arrive, checks the notice and the free focus. */
  arrive(meta: Metha): void;
  /** Takes the stand-ins away again. */
  remove(): void;
}

export function watchWayBack(): WayBack {
  const returns: Array<() => void> = [];
  const notices: string[] = [];
  t.travelBook = { gotoMainScene: (done: () => void) => returns.push(done) };
  t.notification = { create: (message: string) => notices.push(message) };
  return {
    arrive(meta) {
      expect(meta.getFocus()).toBe("LevelLoadFailed");
      expect(returns).toHaveLength(1);
      expect(notices).toEqual([]);
      returns[0]!();
      expect(notices).toEqual(["LevelLoadFailed"]);
      expect(meta.isFocused()).toBe(false);
    },
    remove() {
      delete t.travelBook;
      delete t.notification;
    },
  };
}
