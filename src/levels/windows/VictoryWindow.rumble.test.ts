/*
 * Checks that the countdown component of a knockout round receives a callback that closes the
 * victory window.
 */
import { describe, it, expect, vi, afterEach } from "vitest";
import { tarvik } from "../../core/tarvik";
import { VictoryWindow } from "./VictoryWindow";

const t = tarvik as any;

afterEach(() => {
  delete t.RoundCountdownComponent;
  delete t.RoundResultsComponent;
});

describe("the victory window of a knockout round", () => {
  it("closes itself when the round countdown runs out", () => {
    let onFinish: unknown;
    t.RoundCountdownComponent = class {
      constructor(finish: unknown) {
        onFinish = finish;
      }
    };
    const close = vi.fn();
    // Only the prototype is used, so no constructor runs and nothing is granted or loaded. The
    // object carries just the fields that listComponents and the callback read.
    const window = Object.assign(Object.create(VictoryWindow.prototype) as VictoryWindow, {
      rumble: {},
      closed: false,
      close,
      createRewards: () => undefined,
    });
    window.listComponents();
    expect(typeof onFinish).toBe("function");
    (onFinish as () => void)();
    // closed stays false on this object, so the callback's guard lets the call through.
    expect(close).toHaveBeenCalledTimes(1);
  });
});
