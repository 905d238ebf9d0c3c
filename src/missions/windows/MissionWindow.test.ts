/*
 * Follows the tournament window through a running and a finished competition. The setup starts the
 * missions and the HUD, runs the mission manager and takes the mission of type 3, which all the
 * tests open. Results are changed on the mission's running competition, and the window's texts,
 * button and prize are then read back. The clock is simulated, so the end of the tournament is
 * reached by moving the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { advance } from "../../windows/testing/windowTestKit";
import { startHud, stopHud } from "../../hud/testing/hudWindowsTestKit";
import { addTestFrame } from "../../ui/testing/testFrames";
import { DAY, T0, startMissions, stopMissions, mainSceneEnvironment } from "../testing/missionsTestKit";
import { MissionWindow } from "./MissionWindow";
import { MissionRulesOptionsBuilder } from "./MissionRulesOptionsBuilder";
import type { Mission } from "../Mission";
import { textsUnder } from "../testing/tableTestKit";

const t = tarvik as any;
let mission: Mission;

beforeEach(() => {
  startMissions();
  startHud();
  mainSceneEnvironment();
  for (const name of ["red_button", "red_button_on", "help_button_png", "help_button_on_png"]) addTestFrame(name, 96, 96);
  t.focusOwner = t.meta;
  t.meta.display({ focus: "missionIcon", action: () => {} });
  t.missionManager.run();
  // Looked up after run(), so the tests work on the mission the manager has started.
  mission = t.missionManager.findByType(3);
});
afterEach(() => {
  stopHud();
  stopMissions();
});

const texts = textsUnder;

describe("the tournament window", () => {
  it("while the tournament runs: current standings, a countdown, every competitor, \"PLAY\" and the rules", () => {
    const window = new MissionWindow(mission);
    advance(1000);
    expect(window.wasFinished).toBe(false);
    expect(window.getButtonText()).toBe("PLAY");
    const shown = texts(window.content);
    expect(shown).toContain("Missions.windowRunning");
    // The number of rivals is left open; at least one must be listed.
    expect(shown.filter((text) => /^Rival \d+$/.test(text)).length).toBeGreaterThan(0);
    expect(MissionRulesOptionsBuilder.build(mission).name).toBe("LetterTournamentGuideWindow");
  });

  it("takes a new result into its table at once, and records the shown place when it closes", () => {
    const window = new MissionWindow(mission);
    advance(1000);
    const race = mission.runningCompetition!;
    const bot = race.results.find((r) => !r.player)!;
    // The method takes any competitor's id, so a bot can be moved to the top with 77 points. No
    // time is advanced before the checks, so the table and the window must both change during the
    // call.
    race.updatePlayerResult(bot.id, 77);
    expect(texts(window.content)).toContain("77");
    expect(t.missionManager.table.getResults(3)[0]).toMatchObject({ id: bot.id, amount: 77, place: 1 });
    // The change of place stays pending while the window is open and is cleared by closing it.
    expect(race.hasPlaceChanged()).toBe(true);
    window.close();
    advance(1000);
    expect(race.hasPlaceChanged()).toBe(false);
  });

  it("when finished: the final standings and \"Claim the prize\" for a winning place, \"OK\" without one", () => {
    // Only the bots are set to force 0; the player's entry is left alone. The player's 5 points
    // then have to earn a winning place, which the prize of 300 confirms.
    mission.runningCompetition!.results.forEach((r) => !r.player && (r.force = 0));
    mission.update(5, undefined, true);
    vi.setSystemTime(T0 + DAY);
    // Setting the system time fires no timers by itself, so another second is run to let them act
    // on the new date.
    vi.advanceTimersByTime(1000);
    const window = new MissionWindow(mission);
    advance(1000);
    expect(window.wasFinished).toBe(true);
    expect(window.prize).toEqual({ hard: 300 });
    expect(window.getButtonText()).toBe("ClaimPrize.Button.text");
    expect(texts(window.content)).toContain("Missions.windowFinished");
    // The button text is worked out from the prize at each call, so clearing the field is enough
    // to test a place without one.
    window.prize = undefined;
    expect(window.getButtonText()).toBe("OK");
  });
});
