/*
 * Checks how the environment follows the player: episode and level are taken from the user at
 * creation, the scene is stored by setScene, and the window is looked up anew at each query.
 * Services a case needs are put on the namespace and removed after it.
 */
import { describe, it, expect, vi, afterEach } from "vitest";
import { tarvik } from "../core/tarvik";
import { Environment } from "./Environment";

const t = tarvik as any;

afterEach(() => {
  delete t.user;
  delete t.windows;
  delete t.eventLogger;
});

describe("Environment", () => {
  it("starts at the player's episode and level", () => {
    t.user = { episode: 2, level: 7 };
    const env = new Environment();
    expect([env.episodeNo, env.levelNo, env.scene]).toEqual([2, 7, undefined]);
  });

  it("reports every change of screen with the top window's name, else the scene's", () => {
    const onUpdateScreen = vi.fn();
    t.eventLogger = { onUpdateScreen };
    // The window stack reads this variable at each call, so assigning to it acts as opening or
    // closing a window.
    let current: { name?: string } | undefined;
    t.windows = { currentWindow: () => current };
    const env = new Environment();
    env.setScene("main");
    current = { name: "shopwindow" };
    env.onOpenWindow();
    expect(env.getScreen()).toBe("shopwindow");
    current = {};
    expect(env.getActiveWindow()).toBeUndefined();
    current = undefined;
    env.onCloseWindow();
    expect(env.getScreen()).toBe("main");
    // Three reports for three changes; the getters in between add none. The scene stays main while
    // a window covers it.
    expect(onUpdateScreen.mock.calls).toEqual([["main", "main"], ["shopwindow", "main"], ["main", "main"]]);
  });

  it("scene tests", () => {
    const env = new Environment();
    env.setScene(Environment.SCENE_GAME);
    expect(env.isGameScene()).toBe(true);
    expect(env.isMainScene()).toBe(false);
    expect(env.hasScene(["main", "game"])).toBe(true);
    expect(env.hasScene(["main"])).toBe(false);
    env.setScene("wysiwyg");
    expect(env.isSceneWithPreview()).toBe(true);
  });

  // The episode is turned into the text "3" and looked up strictly, so the number 3 does not
  // match, alone or in a list.
  it.each([
    ["3", true],
    [["3"], true],
    [["1", "3"], true],
    [3, false],
    [[3], false],
    ["4", false],
  ])("hasEpisode(%j) in episode 3", (value, expected) => {
    t.user = { episode: 3, level: 0 };
    expect(new Environment().hasEpisode(value)).toBe(expected);
  });
});
