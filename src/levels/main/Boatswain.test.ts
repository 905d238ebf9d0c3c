/*
 * Plays the after-game step of the boatswain for each of its intents and checks where the player
 * ends up. The road from startLevelRoad records the scenes entered and the shops opened, and
 * played lists the levels entered as episode/level. A case builds a boatswain on a test level, may
 * set an intent, and lets playOut run the step. Several cases also check that the focus is free
 * afterwards. The last group asks canNext directly, without playing anything.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { tarvik } from "../../core/tarvik";
import { notifyNoWindows } from "../../windows/testing/focusTesting";
import { Boatswain } from "./Boatswain";
import { BoatswainAction, type AfterGameScene } from "../afterGameChain";
import "./MethaHelper";
import { TestEpisode, TestLevel, played, startLevelRoad, stopLevelRoad } from "./testing/mainTestKit";

const t = tarvik as any;
let road: ReturnType<typeof startLevelRoad>;

beforeEach(() => {
  road = startLevelRoad();
  t.Game.currentGame = undefined;
});
afterEach(stopLevelRoad);

/**
 * Runs BoatswainAction with a plain object as its scene, holding just the boatswain and
 * introControls. The check of the focus history proves that the focus was taken, so a later
 * isFocused of false means it was freed and not that it never started.
 */
function playOut(boatswain: Boatswain): void {
  t.meta.distract({ focus: "ChangeOutcome", actions: [] });
  BoatswainAction.call({ boatswain, introControls: () => ["panel_info"] } as unknown as AfterGameScene);
  expect(t.meta.focusHistory).toContain("+boatswain");
}

describe("the boatswain's intents", () => {
  it("starts at RETURN: back to the main scene, the focus \"boatswain\" freed", () => {
    // No intent is set here, so this also fixes the default.
    const boatswain = new Boatswain(new TestLevel(new TestEpisode(0, 3), 3));
    expect(boatswain.intent).toBe(Boatswain.RETURN_INTENT);
    playOut(boatswain);
    expect(road.scenes).toEqual(["main"]);
    expect(played).toEqual([]);
    expect(t.meta.isFocused()).toBe(false);
  });

  it("NEXT on the played current level enters the player's new current level", () => {
    const boatswain = new Boatswain(new TestLevel(new TestEpisode(0, 3), 3));
    // The user already stands at level 4 while the boatswain still holds level 3; the expected
    // "0/4" is the user's level.
    road.user.level = 4;
    boatswain.setIntent(Boatswain.NEXT_INTENT);
    playOut(boatswain);
    expect(played).toEqual(["0/4"]);
    expect(road.scenes).toEqual([]);
    expect(t.meta.isFocused()).toBe(false);
  });

  it("NEXT after an older level won goes to the level after it; after the 15th to the next episode", () => {
    // Levels count from 0, so 14 is the fifteenth and last of its episode, and the level after it
    // is "1/0".
    const older = new TestLevel(new TestEpisode(0, 14), 14);
    // Marks the level as an older one, so the next level has to follow from it and not from the
    // user's progress.
    older.isCurrentLevel = () => false;
    const boatswain = new Boatswain(older);
    boatswain.setIntent(Boatswain.NEXT_INTENT);
    playOut(boatswain);
    expect(played).toEqual(["1/0"]);
  });

  it("NEXT becomes RETURN when the main scene must show the next background first", () => {
    t.simple = { canMoveNext: () => true };
    const boatswain = new Boatswain(new TestLevel(new TestEpisode(0, 3), 3));
    boatswain.setIntent(Boatswain.NEXT_INTENT);
    playOut(boatswain);
    expect(played).toEqual([]);
    expect(road.scenes).toEqual(["main"]);
  });

  it("NEXT with no life left: the lives shop over the game scene, then the main scene (a purchase starts nothing)", () => {
    t.lives.amount = 0;
    const boatswain = new Boatswain(new TestLevel(new TestEpisode(0, 3), 3));
    boatswain.setIntent(Boatswain.NEXT_INTENT);
    playOut(boatswain);
    expect(road.shops).toBe(1);
    // While the shop is open no scene may have changed yet; the main scene comes only once the
    // windows are gone.
    expect(road.scenes).toEqual([]);
    // The lives are filled up before the windows are reported closed, as after a purchase, and
    // still no level may be entered.
    t.lives.amount = 5;
    notifyNoWindows();
    expect(played).toEqual([]);
    expect(road.scenes).toEqual(["main"]);
    expect(t.meta.isFocused()).toBe(false);
  });

  it("REPLAY enters the same level without asking for a life", () => {
    // With 0 lives NEXT would open the shop; REPLAY has to enter "0/3" without it.
    t.lives.amount = 0;
    const boatswain = new Boatswain(new TestLevel(new TestEpisode(0, 3), 3));
    boatswain.setIntent(Boatswain.REPLAY_INTENT);
    playOut(boatswain);
    expect(road.shops).toBe(0);
    expect(played).toEqual(["0/3"]);
    expect(road.scenes).toEqual([]);
  });
});

describe("canNext", () => {
  // Each row gives a name, a setup and the expected answer. The first has no obstacle and the
  // others exactly one, so a wrong result points to a single condition.
  it.each([
    ["a regular level", {}, true],
    ["a level that is not regular", { episode: "score_mode" }, false],
    ["a main guided step due", { forces: true }, false],
    ["a mission that skips the next level", { skip: true }, false],
    ["a move to the next background", { moveNext: true }, false],
  ])("%s", (_name, setup: { episode?: string; forces?: boolean; skip?: boolean; moveNext?: boolean }, expected) => {
    if (setup.forces) t.forces = { checkMainForces: () => true };
    if (setup.skip) t.missionManager = { skipNext: () => true };
    // Set for every row, with false unless the row asks for the move, so that this condition does
    // not decide the other rows.
    t.simple = { canMoveNext: () => !!setup.moveNext };
    const episode = new TestEpisode(setup.episode ?? 0, 2);
    expect(new Boatswain(new TestLevel(episode, 2)).canNext()).toBe(expected);
  });
});
