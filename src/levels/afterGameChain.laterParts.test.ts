/*
 * Follows the rate step through a late-arriving part: the step waits for the part, asks the
 * window's rule, opens the window and continues only when the no-windows listener runs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import { LaterParts } from "../core/parts/LaterParts";
import { GameBase } from "./GameBase";
import { RateWindowAction, type AfterGameScene } from "./afterGameChain";

const t = tarvik as any;

afterEach(() => {
  LaterParts.reset();
  delete t.RateWindow;
  delete t.meta;
});

describe("the after-game chain's steps of windows that come with the later parts", () => {
  it("the rate step asks the rate window's rule once its part has arrived, offers the window then and goes on when it closes", async () => {
    let arrive!: () => void;
    const arrived = new Promise<void>((done) => (arrive = done));
    // The rate window's part has not arrived: no module of it registered the class yet.
    delete t.RateWindow;
    LaterParts.define([{ name: "windows", load: () => arrived, classes: ["RateWindow"] }]);
    const meta: { onceNoWindowsListener?: () => void } = {};
    t.meta = meta;
    const made: string[] = [];
    const next = vi.fn();
    const scene = { game: { outcome: GameBase.OUTCOME_VICTORY } } as unknown as AfterGameScene;

    RateWindowAction.call(scene, next);
    expect(next).not.toHaveBeenCalled();

    // The class has to be on the namespace before the part arrives, since the waiting step reads
    // it and calls CanRate from its callback.
    t.RateWindow = Object.assign(
      class {
        constructor() {
          made.push("rate window");
        }
      },
      { CanRate: () => true },
    );
    arrive();
    await arrived;
    // One more microtask turn lets callbacks chained behind the load promise run.
    await Promise.resolve();
    expect(made).toEqual(["rate window"]);
    expect(next).not.toHaveBeenCalled();
    // Calling the listener stands for the last window closing; windowThen stored the step's
    // continuation there.
    meta.onceNoWindowsListener!();
    expect(next).toHaveBeenCalledOnce();
  });
});
