import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../engine";
import { tarvik } from "../core/tarvik";
import { bundles } from "../core/bundles";
import { Spine } from "../ui/Spine";
import { advance, startWindowScene, stopWindowScene, type WindowFixture } from "../windows/testing/windowTestKit";
import { TilesUnlockWindow } from "./TilesUnlockWindow";
import { instantBundleLoader } from "./testing/simpleTestKit";

const t = tarvik as any;
let w: WindowFixture;
let log: string[];

/** A card view that, like a single card of the tile3 type, calls each latch only once. */
function cardView(value: string): any {
  const view: any = new cc.Node();
  view.onTouchHandler = { remove: () => log.push("touch removed " + value) };
  view.hide = () => log.push("hidden " + value);
  view.unlockSpawnAnimate = () => cc.delayTime(0.5);
  view.unlockIdleAnimate = () => cc.delayTime(0.1);
  // Calls back 0.3 s after leaving starts, once per card, so a single card supplies one latch call
  // and two cards supply two.
  view.unlockEndAnimate = (callback: () => void) => {
    log.push("leaves " + value);
    view.runAction(cc.sequence(cc.delayTime(0.3), cc.callFunc(callback)));
  };
  return view;
}

function open(skins: string[]): TilesUnlockWindow {
  // These must be in place before the window is constructed, because its constructor run reads
  // them to build the cards.
  t.TileGenerator = { getNewSkins: () => skins };
  t.Card = function (this: any, record: { value: string }) {
    this.value = record.value;
  };
  t.CardView = { createCardView: (card: { value: string }) => cardView(card.value) };
  return new TilesUnlockWindow();
}

beforeEach(() => {
  w = startWindowScene();
  t.audio.stopSound = vi.fn();
  log = [];
  instantBundleLoader();
  const path = "res/packed/tiles_unlock_window/tiles_unlock_json.json";
  const animation = { duration: 0.4, slots: {} };
  cc.loader.cache[path] = { name: "tiles_unlock", size: { width: 300, height: 300 }, slots: [], animations: { open: animation, idle: animation, close: animation } };
  bundles.tiles_unlock_window = { frames: {}, urls: { rays_idle_effect: "rays_idle.wav" }, jsons: { tiles_unlock_json: path } } as any;
  Spine.prepare();
  Spine.cache = {};
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  for (const key of ["TileGenerator", "Card", "CardView"]) delete t[key];
  stopWindowScene();
  vi.restoreAllMocks();
});

describe("TilesUnlockWindow", () => {
  it("with one card refuses to close while it spawns, then closes and finishes closing", () => {
    const done = vi.fn();
    w.meta.onceNoWindowsListener = done;
    const window = open(["gold"]);
    expect(log).toEqual(["touch removed gold"]);
    expect(window.tiles[0]!.hide).toBeUndefined();
    // At 0.2 s the 0.5 s spawn is still running, so tilesCreated is false and close() returns
    // early.
    advance(200);
    window.close();
    expect(w.windows.currentWindow()).toBe(window);
    advance(800);
    expect(window.tilesCreated).toBe(true);
    // Brings the total to 1.5 s, past the 1.4 s delay before the looping idle sound.
    advance(500);
    expect(t.audio.playSound).toHaveBeenCalledWith("rays_idle.wav", { loop: true });
    window.close();
    advance(3000);
    // No "hidden gold" entry appears, since the window cleared the view's hide.
    expect(log).toEqual(["touch removed gold", "leaves gold"]);
    expect(w.windows.currentWindow()).toBeUndefined();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("with two cards waits for both to leave before it finishes closing", () => {
    const done = vi.fn();
    w.meta.onceNoWindowsListener = done;
    const window = open(["gold", "jade"]);
    advance(1000);
    window.close();
    advance(3000);
    expect(log.filter((line) => line.startsWith("leaves"))).toEqual(["leaves gold", "leaves jade"]);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
