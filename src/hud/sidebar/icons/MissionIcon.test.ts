/*
 * Exercises the mission icon against a letter tournament mission from the missions test kit. Each
 * case builds its own mission, changes it through the clock or the competition's results, and
 * calls resetState before reading the icon again. The press case puts its own window class and
 * focus display on the tarvik namespace, so it can record which of the two branches ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../../core/tarvik";
import { DAY, T0, letterMission, startMissionViews, stopMissionViews } from "../../../missions/testing/missionsTestKit";
import { MissionIcon } from "./MissionIcon";

const t = tarvik as any;

beforeEach(() => {
  startMissionViews();
});
afterEach(() => stopMissionViews());

describe("the mission icon", () => {
  it("shows the time left while the tournament runs, and \"Finished\" with no timer once it has ended", () => {
    const icon = new MissionIcon(letterMission());
    expect(icon.available).toBe(true);
    expect(icon.control).toBe("LetterTournamentMissionIcon");
    expect(icon.targets).toEqual(["mission3"]);
    expect(icon.leftTime).toBe(DAY);
    expect(icon.title).toBeUndefined();
    vi.setSystemTime(T0 + DAY);
    // Setting the clock runs no timers by itself. The extra second lets timers that are due fire
    // at the new time before the icon reads the mission again.
    vi.advanceTimersByTime(1000);
    icon.resetState();
    expect(icon.leftTime).toBe(0);
    expect(icon.title).toBe("Finished");
  });

  it("wants attention after a place change, until the shown place is recorded again", () => {
    const mission = letterMission();
    const icon = new MissionIcon(mission);
    expect(icon.attention).toBe(false);
    const race = mission.runningCompetition!;
    // The result raised to 50 belongs to a rival, so the player's place moves without the player
    // scoring.
    race.updatePlayerResult(race.results.find((r) => !r.player)!.id, 50);
    icon.resetState();
    expect(icon.attention).toBe(true);
    race.updateShownPlace();
    icon.resetState();
    expect(icon.attention).toBe(false);
  });

  it("a press opens the mission's window while it runs, and runs the completion display once it has ended", () => {
    const mission = letterMission();
    const opened: unknown[] = [];
    // The icon calls the view with new, which a plain function allows and an arrow function does
    // not.
    t.MissionWindow = function (shown: unknown) {
      opened.push(shown);
    };
    const focuses: string[] = [];
    // This display runs the action at once and hands it an empty done, so each press has finished
    // by the time onPressed returns.
    t.meta = { display: (o: any) => (focuses.push(o.focus), o.action(() => {})), onceNoWindowsListener: undefined };
    new MissionIcon(mission).onPressed();
    expect(focuses).toEqual(["LetterTournamentMissionIconClicked"]);
    expect(opened).toEqual([mission]);
    vi.setSystemTime(T0 + DAY);
    vi.advanceTimersByTime(1000);
    const display = vi.spyOn(mission, "displayCompleted").mockImplementation(() => {});
    new MissionIcon(mission).onPressed();
    expect(display).toHaveBeenCalledTimes(1);
    // The one entry is from the first press, so the press after the end opened no window.
    expect(opened).toHaveLength(1);
  });
});
