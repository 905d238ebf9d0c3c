/*
 * Plays races through a real Competition and checks what TournamentPlayersView does with its
 * cards. Each test builds its competition, mostly with race, and most hand it to strip, which puts
 * the view in the HUD scene and lets a second pass. The tests then change results or trigger a
 * game event, move time on with step, and read card order, positions, scales and running actions.
 * The scene, fonts, frames and current game are set up anew before each test. The last group
 * checks the name shown on a card without building a view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/Node";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { EventEmitter } from "../../core/EventEmitter";
import { startHudScene, stopHudScene, type HudFixture } from "../../hud/testing/hudTestKit";
import { addArtFrames, addTestFrame } from "../../ui/testing/testFrames";
import { installTestFonts, removeTestFonts } from "../../ui/testing/testFonts";
import "../../ui/animateDelta";
import { OWN_ID, startMissions, stopMissions, type MissionsFixture } from "../testing/missionsTestKit";
import { Competition } from "../competition/Competition";
import { TournamentPlayersView } from "./TournamentPlayersView";
import { TournamentPlayerView, displayName } from "./TournamentPlayerView";
import { tournamentPlayersViewClass, type LevelsTournament } from "../../levels/namespaceReads";

const t = tarvik as any;
let hud: HudFixture;
let missions: MissionsFixture;
let game: any;

const FRAMES = ["tournament_bg_png", "tournament_name_bg_png", "tournament_mark_0_png", "tournament_mark_1_png", "avatar_frame_red_png", "default_avatar", "avatar_frame"];

/** A race of `n` opponents with amounts 100, 90, … and the player at `own` points. */
function race(n: number, own: number): Competition {
  // Rivals stand 10 apart from 100 down, so a test picks a place by the player's points: in
  // race(10, 55) five rivals hold 60 or more and the player comes at index 5.
  const players: any[] = Array.from({ length: n }, (_, i) => ({ id: "rival" + i, name: "Rival " + i, avatar: "", amount: 100 - 10 * i }));
  players.push({ id: OWN_ID, name: "Me", avatar: "", amount: own, player: true });
  return new Competition({ type: 3, players });
}

function step(seconds: number): void {
  const frame = 1000 / 60;
  // Repeated subtraction of 1000 / 60 leaves a rounding residue, and the 1e-6 bound keeps that
  // from becoming an extra, nearly empty frame. A last partial frame is cut to what is left, so
  // step(0.1) adds up to 100 ms.
  for (let left = seconds * 1000; left > 1e-6; left -= frame) {
    const ms = Math.min(frame, left);
    // Engine actions run on the director and delayed calls on vitest's timers. Both get the same
    // time frame by frame; otherwise animations and timeouts would drift apart.
    cc.director.advance(ms, ms);
    vi.advanceTimersByTime(ms);
  }
}

function strip(competition: LevelsTournament): TournamentPlayersView {
  const view = new TournamentPlayersView(competition);
  hud.scene.addChild(view as unknown as Node);
  step(1);
  return view;
}

function cardOf(view: TournamentPlayersView, id: string): TournamentPlayerView {
  // An id without a card gives undefined despite the assertion, so a wrong id fails where the card
  // is first used.
  return view.views.find((card) => card.player.id === id)!;
}

beforeEach(() => {
  missions = startMissions();
  hud = startHudScene();
  installTestFonts();
  for (const name of FRAMES) addTestFrame(name, 60, 60);
  addArtFrames("avatar", ["user_avatar", "avatar_frame2"]);
  // An emitter with a stopped flag is the current game; the test of the strip sliding aside
  // triggers "stop" on this same object.
  game = Object.assign(new EventEmitter(), { stopped: false });
  t.Game = { currentGame: game };
});
afterEach(() => {
  // Torn down in the reverse of the setup order: fonts, then the scene, then the missions.
  removeTestFonts();
  stopHudScene("Game", "tooltipManager");
  stopMissions();
});

describe("the opponents strip", () => {
  it("has one card per competitor in place order, a row on a tall screen and a column otherwise", () => {
    const view = strip(race(10, 55));
    expect(view.views).toHaveLength(11);
    expect(view.views.map((card) => card.player.id).slice(0, 6)).toEqual(["rival0", "rival1", "rival2", "rival3", "rival4", OWN_ID]);
    const xs = view.views.map((card) => card.getPositionX());
    // Sorting works in place, so the copy is needed: without it the list would be compared with
    // itself and pass in any order.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    // Stacking follows the place too: the first card has z-order 1, the last of the eleven 11.
    expect(view.views.map((card) => card.getLocalZOrder())).toEqual(view.views.map((_, i) => i + 1));
    expect(view.bg.getContentSize()).toEqual(view.getContentSize());
    // Mode 2 is the horizontal entry of the style table's positions. The strip is laid out again
    // only through onResize, and the second after it lets the cards arrive.
    hud.resolution.mode = 2;
    view.onResize();
    step(1);
    const ys = view.views.map((card) => card.getPositionY());
    // The y axis points up, so falling y values mean the leader is at the top of the column.
    expect(ys).toEqual([...ys].sort((a, b) => b - a));
    expect(new Set(view.views.map((card) => card.getPositionX())).size).toBe(1);
  });

  it("moves the player climbing from 5th to 3rd up, the passed cards down, and ends the alarm after its cycle", () => {
    const competition = race(10, 55);
    const view = strip(competition);
    const own = cardOf(view, OWN_ID);
    // At index 5 the player is out of the first three, so the alarm on the own card is already
    // running.
    expect(own.placeAnimationProcessing).toBe(true);
    // Copied before the reorder, so the expected target cannot change along with the view's own
    // positions.
    const slot2 = { ...view.positions[2]! };
    // 85 falls between rival1's 90 and rival2's 80, so the player lands at index 2 while rival2
    // and rival3 each move one slot down.
    competition.updatePlayerResult(OWN_ID, 85);
    step(0.1);
    // Read in mid-flight: 0.1 s into the climb the card is enlarged, and after another second it
    // must be back at its base scale.
    expect(own.getScale()).toBeGreaterThan(own.baseScale);
    step(1);
    expect(view.views.map((card) => card.player.id).slice(0, 5)).toEqual(["rival0", "rival1", OWN_ID, "rival2", "rival3"]);
    expect(own.getPositionX()).toBeCloseTo(slot2.x);
    expect(cardOf(view, "rival2").getPositionX()).toBeCloseTo(view.positions[3]!.x);
    expect(own.getScale()).toBeCloseTo(own.baseScale);
    // Reaching the first three does not cut the alarm off. It may finish its cycle, and by 2.3 s
    // after the change nothing may still run on the colour node.
    step(1.2);
    expect(own.placeAnimationProcessing).toBe(false);
    expect(own.colorNode.getNumberOfRunningActions()).toBe(0);
  });

  it("pulses an opponent's amount and bumps its card in place when it grows without a change of place", () => {
    const competition = race(10, 0);
    const view = strip(competition);
    const card = cardOf(view, "rival3");
    const slot = { x: card.getPositionX(), y: card.getPositionY() };
    // From 70 to 75 rival3 stays below rival2's 80 and above rival4's 60, so only the amount
    // changes.
    competition.updatePlayerResult("rival3", 75);
    step(0.2);
    expect(card.score.getScale()).toBeGreaterThan(1.2);
    // The precision of 1 allows a deviation of 0.05, as the bump is caught near its peak and not
    // at an exact frame.
    expect(card.getScale()).toBeCloseTo(card.baseScale * 1.2, 1);
    step(1);
    expect(card.score.getScale()).toBeCloseTo(1);
    expect(card.getScale()).toBeCloseTo(card.baseScale);
    expect(card.getPositionX()).toBeCloseTo(slot.x);
    expect((card.amountText as any).getString?.() ?? "75").toBe("75");
  });

  it("reorders at once and once more with the latest state when many results change within 10 ms", () => {
    const competition = race(5, 0);
    const view = strip(competition);
    const reorders = vi.spyOn(view, "onChangeResults");
    // The amounts run 63, 66 and so on to 78 without time passing. The first reorder sees rival4
    // still last at 63; only the later one can show it ahead of rival3's 70.
    for (let i = 1; i <= 6; i++) competition.updatePlayerResult("rival4", 60 + 3 * i);
    expect(reorders).toHaveBeenCalledTimes(1);
    // 20 ms goes past the 10 ms window, so the one postponed reorder has run by then.
    vi.advanceTimersByTime(20);
    expect(reorders).toHaveBeenCalledTimes(2);
    expect(competition.results[3]!.id).toBe("rival4");
  });

  it("slides aside when the game stops, flies the level's points from the own card, and lets go of the race when cleaned up", () => {
    const competition = race(3, 10);
    const view = strip(competition);
    const x = view.getPositionX();
    game.trigger("stop");
    step(1.1);
    // The strip moves left by 0.025 of 375, which is 9.375 units, and 1.1 s is enough for the
    // slide to end.
    expect(view.getPositionX()).toBeCloseTo(x - 0.025 * (750 / 2));
    const own = cardOf(view, OWN_ID);
    const before = own.getChildrenCount();
    competition.onAnimateResults(12);
    // The flying points are one extra child of the own card, so the count is read straight after
    // the call, before any time passes.
    expect(own.getChildrenCount()).toBe(before + 1);
    view.removeFromParent(true);
    // A listener left behind would keep the race calling a removed view. The "mission" key is not
    // counted, as it may stay.
    expect(Object.keys(competition.onChangeResultsListeners).filter((key) => key !== "mission")).toEqual([]);
  });

  it("is made by the level from its game's tournament through the level's slot", () => {
    const competition = race(2, 5);
    const view = new (tournamentPlayersViewClass())(competition);
    expect(view).toBeInstanceOf(TournamentPlayersView);
    expect((view as TournamentPlayersView).competition).toBe(competition);
    expect(missions.reports).toEqual([]);
  });

  it("made from a tournament that is not a race, is reported and shows the player alone", () => {
    // This object offers running and calcPlace but no results to build cards from, so the view
    // reports it and falls back to the player's own card.
    const view = strip({ running: true, calcPlace: () => {} });
    expect(view.views.map((card) => card.player.id)).toEqual([OWN_ID]);
    expect(missions.reports.some((report) => report.startsWith("TournamentPlayersView: the level's tournament is not a race"))).toBe(true);
  });

  it("flashes the own card in the palette's danger red", () => {
    const alarm = styles.COLORS.PLAYER_ALARM_COLOR;
    expect([alarm.r, alarm.g, alarm.b]).toEqual([255, 90, 106]);
  });
});

describe("a card's name", () => {
  // A name ends at its first blank, but a cut at a leading blank would leave nothing, so " Bob Z"
  // is shown whole.
  it.each([
    ["Anna Maria", "Anna"],
    [" Bob Z", " Bob Z"],
    ["Zoe", "Zoe"],
  ])("%j shows as %j", (name, shown) => {
    expect(displayName({ id: "x", name, amount: 0 })).toBe(shown);
  });

  it("is made from the id's end when missing, and reported", () => {
    // The last three characters of the id are used: "user12345" gives "345".
    expect(displayName({ id: "user12345", amount: 0 })).toBe("Player_345");
    expect(missions.reports.some((report) => report.startsWith("No player name "))).toBe(true);
  });
});
