/*
 * Runs a booster button's one-time force from `showForce` to the release of the focus, with the
 * real window stack, focus manager and force registry over a fake game. Each test places a button
 * in the story scene, starts the force through its booster and moves time on past the button's
 * delayed steps. One test presses the button while the force is running, the other removes the
 * button before the force can be created. Both end by checking that no force is running and the
 * focus is free.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../../core/tarvik";
import { tap } from "../../../engine/input/inject";
import { addTestFrame } from "../../../ui/testing/testFrames";
import { installTestFonts, removeTestFonts } from "../../../ui/testing/testFonts";
import { startStoryScene, stopStoryScene, type StoryFixture } from "../../../windows/testing/storyTestKit";
import { advance, centreOf } from "../../../windows/testing/windowTestKit";
import { freshMeta } from "../../../windows/testing/focusTesting";
import { Forces } from "../../../windows/forces/Forces";
import "../../../windows/forces/ForceView";
import "../../../windows/forces/FragileForceView";
import { boosterServices, clearBoosterServices, fakeGame, type FakeGame } from "../testing/boostersTesting";
import { ClearPiecesButtonBooster } from "./ClearPiecesButtonBooster";
import { UndoPieceButtonBooster } from "./UndoPieceButtonBooster";
import type { BaseButtonBooster } from "./BaseButtonBooster";

const t = tarvik as any;
let f: StoryFixture;
let game: FakeGame;
let forces: Forces;
let bundleTable: unknown;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  f = startStoryScene();
  boosterServices();
  // The real stack, focus manager and force registry instead of the booster kit's stand-ins.
  t.windows = f.windows;
  bundleTable = t.bundles;
  installTestFonts({ frames: { digits: { default41pt_x: [18, 41], default56pt_x: [24, 56] }, big_digits: { default72pt_x: [30, 72] } } });
  for (const name of ["coin_icon_png", "gold_icon_png", "ad_icon_png", "clear_pieces_png", "replace_all_json", "undo_json", "hint_icon_png"]) addTestFrame(name, 60, 60);
  game = fakeGame();
  freshMeta();
  // The force's second step calls this before it creates the force; here the call does nothing.
  t.meta.showControlsWhileFocused = () => {};
  forces = new Forces();
  t.forces = forces;
});

afterEach(() => {
  clearBoosterServices();
  removeTestFonts();
  t.bundles = bundleTable;
  stopStoryScene();
  vi.restoreAllMocks();
});

function place<T extends BaseButtonBooster>(button: T): T {
  // The order 5 is what `showForce` remembers before it sets 0, and what a forced press puts back.
  f.scene.addChild(button, 5);
  button.setPosition(480, 200);
  return button;
}

describe("a booster's one-time force on the real force registry", () => {
  it("the free undo: tapping the pointed-at button undoes the last piece, frees the focus and marks the force shown", () => {
    const booster = t.boosters.getBoosterById(22);
    booster.onGameStarted();
    // With none owned, the undo below can only be the free one, and the amount must still be 0
    // afterwards.
    t.boosters.setAmount(22, 0);
    const button = place(new UndoPieceButtonBooster(booster));
    game.history.add(game.getCommand({ piece: 7 }));
    expect(booster.isForceAvailable()).toBe(true);

    expect(booster.showForce()).toBe(true);
    expect(t.meta.getFocus()).toBe("ButtonBoosterForce");
    // 800 ms outlasts the 700 ms wait of the first step, so the second step has created the force.
    advance(800);
    expect(forces.isRunningForce(booster.force)).toBe(true);

    tap(centreOf(button).x, centreOf(button).y);
    expect(game.undone).toEqual([{ piece: 7 }]);
    expect(t.boosters.getAmount(22)).toBe(0);
    expect(forces.getRunningForce()).toBeUndefined();
    expect(forces.isShown(booster.force.id)).toBe(true);
    // The "FREE" text waits 0.5 s and fades for 0.3 s before `free` is cleared, so 1000 ms covers
    // the 800 ms needed.
    advance(1000);
    expect(t.meta.isFocused()).toBe(false);
    expect(button.free).toBeUndefined();
  });

  it("a force the registry won't show lets the flow go on at once instead of holding the focus", () => {
    const booster = t.boosters.getBoosterById(21);
    const button = place(new ClearPiecesButtonBooster(booster));
    // Still true here: the button is in the scene, and the refusal comes only at the second step.
    expect(booster.showForce()).toBe(true);
    // The button leaves the scene before the force's second step: the registry refuses it.
    button.removeFromParent();
    advance(800);
    expect(forces.getRunningForce()).toBeUndefined();
    // The second step passes its `next` to the registry, so the focus ends only if the refusal
    // still calls it.
    expect(t.meta.isFocused()).toBe(false);
  });
});
