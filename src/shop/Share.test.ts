/*
 * Checks which texts and pictures a share gets, when sharing is allowed, and how show ends on
 * success, refusal and failure. The setup fixes the clock and replaces the login, the share
 * dialog, the player and the event log with fakes that answer synchronously, so a test can look at
 * the results right after show returns. The fakes read shared variables at call time, which lets a
 * test change an answer after the setup has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import { connector } from "../core/connector";
import { Messages } from "../core/Messages";
import { bundles } from "../core/bundles";
import { clearFakes, fakePlatform } from "../core/testing/servicesTesting";
import { DataLoaderTypes } from "../core/DataLoaderTypes";
import { startClockedStore, stopClockedStore } from "./testing/clockedStore";
import { Share } from "./Share";

const t = tarvik as any;
const START = Date.UTC(2026, 0, 10, 12);
const DAY = 24 * 3600 * 1000;
let savedSocial: unknown;
let dictionary: typeof Messages.dictionary;
let social: { loggedIn: boolean; answer: number; shared: any[] };
/**
 * The code the login hands back: 0 lets the share go on, anything else ends it.
 */
let login: number;
let events: string[];

function pictures(...ids: string[]): void {
  // Replaces the whole bundle, so a test that calls this again keeps none of the default pictures.
  (bundles as any).shares = { urls: Object.fromEntries(ids.map((id) => [id, "res/shares/" + id + ".png"])), frames: {}, jsons: {} };
}

beforeEach(() => {
  startClockedStore(START);
  // Neither class is among the platforms that need image data, so show passes the picture's
  // address straight to the dialog.
  fakePlatform({ classes: ["AndroidBase", "AndroidPlatform"] });
  dictionary = Messages.dictionary;
  // A key left out of this table comes back from Messages.get as itself, which several
  // expectations below rely on.
  Messages.dictionary = { "Share.victory.Name": "Level completed!", "Share.victory.Description": "Beat it", "Share.ShareFailed": "Sharing failed, error #" };
  social = { loggedIn: true, answer: 0, shared: [] };
  savedSocial = (connector as any).social;
  // The connector's social interface; the share dialog is its installed plugin's.
  const plugin = {
    shareDialog: (data: any, callback: (code: number) => void) => {
      social.shared.push(data);
      callback(social.answer);
    },
  };
  (connector as any).social = { isLoggedIn: () => social.loggedIn, getPlugin: () => plugin };
  login = 0;
  t.SocialManager = { enforceLogin: (callback: (code: number) => void) => callback(login) };
  t.settings = { language: "de" };
  t.flags = {};
  // Accepts just the rule used when the game type is not merge; any other level makes sharing
  // unavailable.
  t.user = { checkAvailable: (rule: any) => rule.level === 0.93 };
  events = [];
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: (name: string) => events.push(name) };
  pictures("victory_de_1", "victory_de_2", "victory_en_1", "default_en_1", "default_en_2", "default_en_3");
});

afterEach(() => {
  Messages.dictionary = dictionary;
  (connector as any).social = savedSocial;
  delete (bundles as any).shares;
  clearFakes();
  stopClockedStore("SocialManager", "settings", "flags", "user", "eventLogger");
});

describe("getData", () => {
  // The rows go through the fallback: own language, then English, then the English default. In the
  // last row number 2 is missing, so the count stops there and victory_en_3 is never offered.
  it.each([
    // pictures in the bundle, share id, language, the pictures it may choose
    [["victory_de_1", "victory_de_2", "victory_en_1", "default_en_1"], "victory", "de", ["victory_de_1", "victory_de_2"]],
    [["victory_de_1", "victory_en_1", "default_en_1"], "victory", "fr", ["victory_en_1"]],
    [["victory_de_1", "default_en_1", "default_en_2"], "reward", "fr", ["default_en_1", "default_en_2"]],
    [["victory_en_1", "victory_en_3"], "victory", "en", ["victory_en_1"]],
  ])("%j, %s in %s: one of %j", (ids, shareId, language, allowed) => {
    pictures(...ids);
    t.settings.language = language;
    // The choice is random, so one draw could hit an allowed picture by luck; ten make a wrong
    // candidate likely to show.
    for (let k = 0; k < 10; k++) {
      const picture = Share.getData(shareId).picture;
      expect(allowed.map((id) => "res/shares/" + id + ".png")).toContain(picture);
    }
  });

  it("gives the texts of the id, the keys themselves where the id has none, and no picture without the bundle", () => {
    expect(Share.getData("victory")).toMatchObject({ name: "Level completed!", description: "Beat it" });
    delete (bundles as any).shares;
    const data = Share.getData("unknown");
    expect(data.name).toBe("Share.unknown.Name");
    expect(data.description).toBe("Share.unknown.Description");
    expect(data.picture).toBeUndefined();
  });

  it.each([
    // platform class, the extra field, its key
    ["Plinga", "linktext", "PlayNow"],
    ["Draugiem", "subTitle", "PlayNow"],
  ])("on %s adds %s", (platform, field, key) => {
    // Drops the platform from the common setup before the one under test is installed.
    clearFakes();
    fakePlatform({ classes: [platform] });
    expect((Share.getData("victory") as any)[field]).toBe(key);
  });
});

describe("isAvailable", () => {
  // The wait is inclusive: two days are too few, exactly three are enough. The last row has
  // everything else in order, so the flag alone refuses.
  it.each([
    // days since the last share (none: never shared), logged in, noshares flag, available
    [undefined, true, false, true],
    [2, true, false, false],
    [3, true, false, true],
    [undefined, false, false, false],
    [undefined, true, true, false],
  ])("last share %s days ago, logged in %s, noshares %s: %s", (days, loggedIn, noshares, expected) => {
    // Skipped for a player who never shared, so that no record exists, which counts as enough time
    // passed.
    if (days !== undefined) tarvik.DataLoader.save(DataLoaderTypes.LAST_SUCCESSFUL_SHARE, { date: START - days * DAY });
    social.loggedIn = loggedIn;
    t.flags.noshares = noshares;
    expect(Share.isAvailable()).toBe(expected);
  });
});

describe("show", () => {
  it("shares, logs and stores the date, then calls back once", () => {
    const done = vi.fn();
    Share.show("victory", done);
    expect(social.shared).toHaveLength(1);
    expect(events).toEqual(["share_victory"]);
    // The clock has not moved since the setup, so the stored date is exactly START.
    expect(tarvik.DataLoader.load(DataLoaderTypes.LAST_SUCCESSFUL_SHARE)).toEqual({ date: START });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the player refuses the login", { login: 1 }],
    ["the dialog fails", { answer: 1 }],
  ])("when %s the window goes on without a stored date", (_name, over: any) => {
    if (over.login !== undefined) login = over.login;
    if (over.answer !== undefined) social.answer = over.answer;
    const done = vi.fn();
    Share.show("victory", done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
    // Without a stored date the three-day wait does not begin, so the player may try again at
    // once.
    expect(tarvik.DataLoader.load(DataLoaderTypes.LAST_SUCCESSFUL_SHARE)).toBeUndefined();
  });

  it("on the test platform a picture that cannot be loaded ends the share, calling back", () => {
    clearFakes();
    fakePlatform({ classes: ["TestPlatform"] });
    // Without the bundle getData finds no picture, and on a platform that needs image data show
    // then calls back before it loads anything or opens the dialog.
    delete (bundles as any).shares;
    const done = vi.fn();
    Share.show("victory", done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(social.shared).toEqual([]);
  });
});
