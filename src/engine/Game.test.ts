/*
 * Checks cc.game as it behaves in Node, where `run` starts on a headless canvas and frames advance
 * only on request. The tests share one game object, so it is reset before each of them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "./cc";
import { Director } from "./Director";
import { Game, game } from "./Game";
import { HeadlessCanvas } from "./renderer/canvas";
import { resetEngine } from "./testing";
import "./index";

beforeEach(() => {
  resetEngine();
  game.reset();
});

describe("cc.game", () => {
  it("run in Node makes a headless canvas, announces the renderer, then starts, without looping", () => {
    const order: string[] = [];
    // Must be added before `run`, which raises this event synchronously. The canvas is already set
    // by then.
    game.addEventListener(Game.EVENT_RENDERER_INITED, () => {
      order.push("renderer");
      expect(game.canvas).toBeInstanceOf(HeadlessCanvas);
    });
    game.run({ frameRate: 30, debugMode: 1 }, () => order.push("start"));
    expect(order).toEqual(["renderer", "start"]);
    expect(game.config.debugMode).toBe(1);
    expect(Director.current.getAnimationInterval()).toBeCloseTo(1 / 30);
    expect(Director.current.getRenderer()).toBe(game.renderer);
    expect(cc._canvas).toBe(game.canvas);
    expect(game.renderType).toBe(Game.RENDER_TYPE_CANVAS);
    // Starting runs no director frame in Node.
    expect(Director.current.getTotalFrames()).toBe(0);
  });

  it("raises hide and show once per change, also as event-manager custom events", () => {
    const dispatched: string[] = [];
    const previous = (cc as any).eventManager;
    // A stub that records event names, to see what reaches the event manager besides the game's
    // own listeners.
    (cc as any).eventManager = { dispatchCustomEvent: (name: string) => dispatched.push(name) };
    try {
      const hide = vi.fn();
      const show = vi.fn();
      game.addEventListener(Game.EVENT_HIDE, hide);
      game.addEventListener(Game.EVENT_SHOW, show);
      game.setHidden(true);
      // Repeats the current state, so it must raise nothing.
      game.setHidden(true);
      game.setHidden(false);
      expect(hide).toHaveBeenCalledTimes(1);
      expect(show).toHaveBeenCalledTimes(1);
      expect(dispatched.filter((e) => e.startsWith("game_on"))).toEqual([Game.EVENT_HIDE, Game.EVENT_SHOW]);
      game.removeEventListener(Game.EVENT_HIDE, hide);
      // A real change again, yet the removed listener's count stays at 1.
      game.setHidden(true);
      expect(hide).toHaveBeenCalledTimes(1);
    } finally {
      // `cc` is shared, so the stub is taken out even when an expectation throws.
      (cc as any).eventManager = previous;
    }
  });

  it("a paused game still steps one frame on request", () => {
    game.run(() => {});
    game.pause();
    expect(game.isPaused()).toBe(true);
    // `step` calls the director's mainLoop directly and does not consult the game's paused flag.
    game.step();
    expect(Director.current.getTotalFrames()).toBe(1);
    game.resume();
    expect(game.isPaused()).toBe(false);
  });
});
