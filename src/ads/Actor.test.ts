/*
 * Plays a fighter figure in a test scene with a made-up skeleton whose animations each last one
 * second. Calls to animate either start an animation or are dropped, and the tests read the result
 * from the skeleton's current track. Moving the director on completes animations and runs delayed
 * sounds and moves. Screen mode and the current game are shared state that the tests change to
 * steer placement and scale.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../engine";
import { tarvik } from "../core/tarvik";
import { Spine } from "../ui/Spine";
import { startHudScene, stopHudScene, type HudFixture } from "../hud/testing/hudTestKit";
import { GameBase } from "../levels/GameBase";
import { Actor } from "./Actor";
import { afterSizePass } from "../ui/testing/sizePass";

const t = tarvik as any;
const PATH = "res/packed/game/fighter_json.json";
const NAMES = ["idle", "attack", "attack1", "attack2", "attack3", "attack4", "hurt", "hurt2", "die", "die_idle", "heal", "revive"];
let fixture: HudFixture;

/**
 * The extra options are spread last, so a test can add to these or replace them. In the vertical
 * mode mobileScale applies; in mode 2 the scale is 1.
 */
function actor(extra: Record<string, unknown> = {}): Actor {
  const figure = new Actor({
    spine: PATH,
    size: { width: 200, height: 300 },
    mobileScale: 0.7,
    sfx: { heal: "heal.wav", attack1: "hit.wav" },
    position: { x: 300, y: 400 },
    ...extra,
  });
  fixture.scene.addChild(figure);
  return figure;
}

const current = (figure: Actor) => figure.spine.getCurrentAnimationName(0);

/** A heal's sound comes 0.7 s after its start, not before. */
function healsWithSoundAt700Ms(figure: Actor): void {
  // At 600 ms the 0.7 s delay is still running; at 800 ms it has passed and the one-second heal
  // has not yet ended.
  figure.animate("heal");
  cc.director.advance(600, 50);
  expect(t.audio.playSound).not.toHaveBeenCalled();
  cc.director.advance(200, 50);
  expect(t.audio.playSound).toHaveBeenCalledExactlyOnceWith("heal.wav");
}

beforeEach(() => {
  fixture = startHudScene();
  const animations: Record<string, unknown> = {};
  for (const name of NAMES) animations[name] = { duration: 1, slots: {} };
  // The skeleton's data is cached under the same path that the fighter bundle and the spine option
  // name.
  cc.loader.cache[PATH] = { name: "fighter", size: { width: 200, height: 300 }, slots: [], animations };
  t.bundles.fighter = { jsons: { fighter_json: PATH }, frames: {}, urls: {} };
  t.bundleLoader = { isLoaded: () => true };
  Spine.prepare();
});

afterEach(() => {
  delete t.bundles.fighter;
  stopHudScene("bundleLoader");
});

describe("the fighter", () => {
  it("is built idle and alive, at its place, scaled on a phone screen, the skeleton at its bottom middle", () => {
    const figure = actor();
    expect(current(figure)).toBe("idle");
    expect(figure.alive).toBe(true);
    expect(figure.getScale()).toBe(0.7);
    expect(figure.getPosition()).toEqual({ x: 300, y: 400 });
    // Without a spinePosition the skeleton sits at half the unscaled width: 200 / 2 = 100.
    expect(figure.spine.getPosition()).toEqual({ x: 100, y: 0 });
    fixture.resolution.mode = 2;
    figure.updateSize();
    expect(figure.getScale()).toBe(1);
  });

  it("takes its place by screen mode, or by the number of boosters the game offers", () => {
    fixture.resolution.mode = 2;
    // The mode is the index into the list, so mode 2 takes the third place.
    expect(actor({ wideModePositions: [{ x: 1, y: 1 }, { x: 2, y: 2 }, { x: 3, y: 3 }] }).getPosition()).toEqual({ x: 3, y: 3 });
    // The constructor asks the game for its booster count, so the game must be set before the
    // figure is built. A count of 1 picks index 1, which is { x: 9, y: 9 }.
    (GameBase as any).currentGame = { boosters: { amountAvailable: () => 1 } };
    try {
      expect(actor({ boostersAmountPosition: [{ position: { x: 5, y: 5 } }, { position: { x: 9, y: 9 } }] }).getPosition()).toEqual({ x: 9, y: 9 });
    } finally {
      // The current game is static and would otherwise decide the placement in later tests.
      GameBase.currentGame = undefined;
    }
  });

  it("a hurt cuts an attack at once; a hurt 200 ms after a hurt is dropped, 400 ms after it plays", () => {
    const figure = actor();
    figure.animate("attack2");
    figure.animate("hurt");
    expect(current(figure)).toBe("hurt");
    // 200 ms is not over the 300 ms limit, so hurt2 is dropped. A dropped call leaves the start
    // time as it was, so the next try counts 400 ms from the first hurt and plays.
    vi.advanceTimersByTime(200);
    figure.animate("hurt2");
    expect(current(figure)).toBe("hurt");
    vi.advanceTimersByTime(200);
    figure.animate("hurt2");
    expect(current(figure)).toBe("hurt2");
  });

  it("drops an attack while another runs, and plays it once the first has completed", () => {
    const figure = actor();
    const done = vi.fn();
    figure.animate("attack1", { callback: done });
    // Dropped, not queued: after the first attack completes the figure idles until animate is
    // called again.
    figure.animate("attack3");
    expect(current(figure)).toBe("attack1");
    cc.director.advance(1100, 50);
    expect(done).toHaveBeenCalledOnce();
    expect(current(figure)).toBe("idle");
    figure.animate("attack3");
    expect(current(figure)).toBe("attack3");
  });

  it("after die ignores attacks and loops die_idle; revive brings it back to idle", () => {
    const figure = actor();
    figure.animate("die");
    expect(figure.alive).toBe(false);
    // While the figure is dead, animate returns at once for any name but "revive", before it looks
    // at what may interrupt what.
    figure.animate("attack1");
    expect(current(figure)).toBe("die");
    cc.director.advance(1100, 50);
    expect(current(figure)).toBe("die_idle");
    figure.animate("revive");
    expect(figure.alive).toBe(true);
    expect(current(figure)).toBe("revive");
    cc.director.advance(1100, 50);
    expect(current(figure)).toBe("idle");
  });

  it("plays a sound after 0.7 s unless told not to", () => {
    const figure = actor();
    healsWithSoundAt700Ms(figure);
    // Lets the first heal finish, so the second starts from idle; the 1000 ms after it would be
    // enough for a sound at 0.7 s.
    cc.director.advance(1000, 50);
    figure.animate("heal", { noSFX: true });
    cc.director.advance(1000, 50);
    expect(t.audio.playSound).toHaveBeenCalledOnce();
  });

  // The figure is built after the size pass. Had the delay been a style, 0.7 × 0.4 = 0.28 would
  // have been rounded to 0 and the sound would start at once.
  it.each([1, 0.4])("plays its sound 0.7 s in after the size pass at scale %s", (scale) =>
    afterSizePass(scale, () => healsWithSoundAt700Ms(actor())),
  );

  it("hides off the scene's side, or below it in the vertical mode", () => {
    const figure = actor();
    // The hiding place is one width plus 2 beyond the edge: -200 - 2 = -202 below, or 750 + 202 =
    // 952 at the side. The other coordinate is kept.
    expect(figure.getHidingPosition()).toEqual({ x: 300, y: -202 });
    fixture.resolution.mode = 2;
    expect(figure.getHidingPosition()).toEqual({ x: 750 + 202, y: 400 });
    figure.hide();
    cc.director.advance(300, 50);
    expect(figure.isVisible()).toBe(false);
    expect(figure.getPosition()).toEqual({ x: 952, y: 400 });
  });

  it("shakes and comes back to its scale; moves back to its place", () => {
    const figure = actor();
    figure.shake();
    // The stretch takes 0.1 s and aims at 0.7 × 1.07 = 0.749 wide and 0.7 × 0.93 = 0.651 high; the
    // next 0.05 s bring back 0.7.
    cc.director.advance(100, 25);
    expect(figure.getScaleX()).toBeGreaterThan(0.72);
    expect(figure.getScaleY()).toBeLessThan(0.68);
    cc.director.advance(100, 25);
    expect(figure.getScale()).toBeCloseTo(0.7, 5);
    figure.setPosition(0, 0);
    figure.moveAnimation();
    // The move lasts 0.8 s, so 900 ms also covers the closing step that sets the base position
    // again.
    cc.director.advance(900, 50);
    expect(figure.getPosition()).toEqual({ x: 300, y: 400 });
  });
});
