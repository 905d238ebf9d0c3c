/*
 * Runs the timed event windows through one shared set of cases, then checks the missions table and
 * the localization files against the same list. A case opens its window through the HUD's focus
 * with a stub mission that answers only isRunning and getTimeLeft, the two calls that decide
 * between the running and the finished look. The HUD and the art frames must be in place before a
 * window is displayed, and time must be advanced before it can be found in the namespace's window
 * list.
 */
import { readFileSync, readdirSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tarvik } from "../../core/tarvik";
import { touchBegin, touchEnd } from "../../engine/input/inject";
import type { Node } from "../../engine/Node";
import { addArtFrames } from "../../ui/testing/testFrames";
import { advance, centreOf } from "../../windows/testing/windowTestKit";
import { startHud, stopHud, type HudFixture } from "../../hud/testing/hudWindowsTestKit";
import { Missions } from "../../missions/Missions";
import type { Mission } from "../../missions/Mission";
import { SoftFeastMissionWindow } from "./SoftFeastMissionWindow";
import { KrakenFeastMissionWindow } from "./KrakenFeastMissionWindow";
import { ChestTimeMissionWindow } from "./ChestTimeMissionWindow";
import type { TimedEventMissionWindow } from "./TimedEventMissionWindow";

const t = tarvik as any;
let hud: HudFixture;

type WindowClass = new (mission: Mission) => TimedEventMissionWindow;
/**
 * A row holds the name, the class, the mission type, the picture's bundle and its frame. The name
 * serves as window name, text prefix and namespace key at once, so it must equal the class's
 * WINDOW_NAME.
 */
const WINDOWS: Array<[string, WindowClass, number, string, string]> = [
  ["SoftFeastMissionWindow", SoftFeastMissionWindow, 22, "lives_feast", "soft_feast_picture_png"],
  ["KrakenFeastMissionWindow", KrakenFeastMissionWindow, 26, "lives_feast", "kraken_feast_picture_png"],
  ["ChestTimeMissionWindow", ChestTimeMissionWindow, 24, "chesttime", "chesttime_picture_png"],
];

function mission(timeLeft: number, running = true): Mission {
  return { isRunning: () => running, getTimeLeft: () => timeLeft } as unknown as Mission;
}

function open(Window: WindowClass, of: Mission): TimedEventMissionWindow {
  hud.focus.display({ focus: Window.name, action: () => new Window(of) });
  advance(50);
  // When no such window appeared, find gives undefined despite the declared return type, and the
  // test then fails at its first use of the window.
  return t.windows.list.find((w: unknown) => w instanceof Window);
}

function textOf(node: Node): string {
  return String((node as unknown as { getString(): string }).getString());
}

beforeEach(() => {
  hud = startHud();
  for (const bundle of ["caravan", "lives_feast", "chesttime", "big_timer", "buttons"]) addArtFrames(bundle);
  t.bundleLoader.deleteBundles = () => {};
});

afterEach(() => {
  // The loop walks a copy, so windows leaving the list during removal cannot make it skip one.
  for (const window of [...t.windows.list]) window.removeFromParent();
  stopHud();
});

describe.each(WINDOWS)("%s", (name, Window, _type, bundle, frame) => {
  it("while the event runs shows its picture, what it does and the time left; OK closes it", () => {
    const window = open(Window, mission(3 * 3600 * 1000));
    expect(window.name).toBe(name);
    expect(window.listBundles()).toEqual(expect.arrayContaining(["caravan", bundle, "big_timer"]));
    expect(window.pictureFrame()).toEqual({ bundle, frame });
    expect(window.textKey()).toBe(name + ".Text");
    expect(textOf(window.text)).toBeTruthy();
    expect(window.timer).toBeDefined();
    expect(window.timer!.isOver()).toBe(false);
    const at = centreOf(window.button as Node);
    touchBegin(1, at.x, at.y);
    touchEnd(1, at.x, at.y);
    advance(1000);
    expect(t.windows.list).not.toContain(window);
  });

  // Either condition alone ends the event: 0 left fails the check for more than zero, and 5000
  // left does not help once isRunning is false.
  it.each([
    ["time is over", mission(0)],
    ["the mission has completed", mission(5000, false)],
  ])("as the finish window (%s) says the event is over and shows no timer", (_case, over) => {
    const window = open(Window, over);
    expect(window.textKey()).toBe(name + ".Over");
    expect(window.timer).toBeUndefined();
  });
});

describe("the windows in the missions table and the texts", () => {
  let savedType: unknown;
  let saved: Record<string, unknown>;
  beforeEach(() => {
    saved = { RewardsConfig: t.RewardsConfig, TravelBook: t.TravelBook };
    savedType = t.config.type;
    t.RewardsConfig ??= {};
    t.TravelBook ??= { INIT_EXPEDITIONS: () => {} };
  });
  afterEach(() => {
    // The type goes back first so that initialize rebuilds the table for it; the stubbed members
    // are restored last and are still there during the rebuild.
    t.config.type = savedType;
    Missions.initialize();
    Object.assign(t, saved);
  });

  it("the merge type's table opens each event with its window; the blocks type has none of them", () => {
    t.config.type = "merge";
    Missions.initialize();
    for (const [name, , type] of WINDOWS) {
      const entry = Missions.entry(type) as Record<string, unknown>;
      expect([entry.view, entry.startWindow, entry.finishWindow]).toEqual([name, name, name]);
      expect(typeof t[name]).toBe("function");
    }
    t.config.type = "blocks";
    Missions.initialize();
    for (const [, , type] of WINDOWS) expect(Missions.entry(type)).toBeUndefined();
  });

  it("every language has the windows' texts", () => {
    const dir = "res/localizations";
    const files = readdirSync(dir).filter((file) => /^common_\w+\.json$/.test(file));
    // A fixed count keeps the loop from passing on an empty list, and has to change when a
    // language is added. With 15 files, three windows and three keys, 135 texts are checked.
    expect(files).toHaveLength(15);
    for (const file of files) {
      const texts = JSON.parse(readFileSync(`${dir}/${file}`, "utf8")) as Record<string, string>;
      for (const [name] of WINDOWS) for (const key of [".Title", ".Text", ".Over"]) expect(texts[name + key], file + " " + name + key).toBeTruthy();
    }
  });
});
