/*
 * Drives Settings through a real DataLoader over in-memory storage, so the tests can compare what
 * a save writes with what the next start reads. Saves reach the storage only after a delay, which
 * is why tests advance the fake clock before parsing "mavelin_settings". The platform,
 * synchronizer, audio and similar collaborators are plain stubs on the tarvik namespace. The last
 * group checks the Availables threshold table and its merge variant.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { tarvik } from "./tarvik";
import { connector } from "./connector";
import { Settings } from "./Settings";
import { Availables, applyMergeAvailables } from "./Availables";
import { DataLoader } from "./DataLoader";
import { resetDataLoaderTypes } from "./DataLoaderTypes";
import { MemoryStorage } from "./MemoryStorage";
import { putRestingInfo } from "../connector/testing/restingConnectorRows";

let storage: MemoryStorage;
let addUpdateTask: ReturnType<typeof vi.fn>;

/**
 * Called again within a test, this stands for a restart: the loader is replaced while the storage
 * keeps its contents. Tests that seed the storage by hand call it before creating Settings.
 */
function startStore(): void {
  resetDataLoaderTypes();
  tarvik.DataLoader = new DataLoader(storage);
  tarvik.DataLoader.init();
}

beforeEach(() => {
  vi.useFakeTimers();
  tarvik.config.name = "mavelin";
  tarvik.config.languages = ["en", "fr", "ru", "de"];
  storage = new MemoryStorage();
  startStore();
  addUpdateTask = vi.fn();
  // Settings.save calls the synchronizer without a guard, so even constructing Settings on an
  // empty store would throw without this stub.
  (tarvik as any).synchronizer = { addUpdateTask };
  delete (tarvik as any).platform;
  putRestingInfo();
  delete (tarvik as any).resolution;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (tarvik as any).synchronizer;
  resetDataLoaderTypes();
});

describe("default language", () => {
  it.each([
    ["one configured language wins", ["de"], "fr", undefined, "de"],
    ["the device language when configured and not English", ["en", "ru", "fr"], "fr", ["ru"], "fr"],
    ["English on the device, the platform suggests Russian", ["en", "ru"], "en", ["ru"], "ru"],
    ["nothing suggested is configured", ["en", "ru"], "en", ["ja"], "en"],
    ["an unconfigured device language and no platform", ["en", "ru"], "ko", undefined, "en"],
    ["suggested languages in their order", ["en", "de", "fr"], "ja", ["pl", "fr", "de"], "fr"],
  ])("%s", (_name, languages, device, suggested, expected) => {
    tarvik.config.languages = languages;
    (connector as any).info = { language: device };
    // With no platform installed the suggestions default to English alone. In the last row "ja"
    // and "pl" are not configured, so "fr" wins by its place in the suggestions, although "de"
    // comes earlier in the configured list.
    if (suggested) (tarvik as any).platform = { getSuggestedLanguage: () => suggested };
    expect(Settings.getDefaultLanguage()).toBe(expected);
  });
});

describe("Settings", () => {
  it("starts a new player with sound and music on, the default language, saved and marked for sync", () => {
    (connector as any).info = { language: "de" };
    const settings = new Settings(true);
    expect([settings.sound, settings.music, settings.language]).toEqual([true, true, "de"]);
    // The empty store yields no record, so loadData fills in the defaults and saves them, which
    // queues the sync task.
    expect(addUpdateTask).toHaveBeenCalledWith("settings");
    vi.advanceTimersByTime(1000);
    expect(JSON.parse(storage.getItem("mavelin_settings")!)).toEqual({ sound: true, music: true, language: "de" });
  });

  it("loads a stored record as it is and does not save it again", () => {
    storage.setItem("mavelin_settings", JSON.stringify({ sound: true, music: false, language: "de" }));
    startStore();
    const settings = new Settings(false);
    expect([settings.sound, settings.music, settings.language]).toEqual([true, false, "de"]);
    expect(addUpdateTask).not.toHaveBeenCalled();
  });

  it("gives a stored record without a language the default one in memory only", () => {
    storage.setItem("mavelin_settings", JSON.stringify({ sound: false, music: true }));
    startStore();
    const settings = new Settings(false);
    expect(settings.language).toBe("en");
    vi.advanceTimersByTime(1000);
    // The missing language is filled in after the branch that saves, so the stored record keeps
    // its two fields until some later save.
    expect(JSON.parse(storage.getItem("mavelin_settings")!)).toEqual({ sound: false, music: true });
  });

  it("starts from the defaults when the stored record is corrupt", () => {
    // Corrupt JSON is reported through throwAsync; the stub keeps the report from surfacing as an
    // error and lets it be counted.
    vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
    storage.setItem("mavelin_settings", "{not json");
    startStore();
    const settings = new Settings(false);
    expect([settings.sound, settings.music]).toEqual([true, true]);
    expect(tarvik.throwAsync).toHaveBeenCalledTimes(1);
  });

  it("round-trips through the store across a restart", () => {
    const first = new Settings(true);
    first.toggleSound();
    first.setLanguage("fr");
    // The queued saves must be in the storage before the restart, since the new loader reads only
    // from there.
    vi.advanceTimersByTime(1000);
    startStore();
    const second = new Settings(false);
    expect([second.sound, second.music, second.language]).toEqual([false, true, "fr"]);
  });

  it("toggles music twice back to where it was, saving twice; only the music listener hears it", () => {
    const settings = new Settings(true);
    // The constructor has already saved the defaults once; clearing leaves just the two toggles to
    // count.
    addUpdateTask.mockClear();
    const onChangeMusic = vi.fn();
    // toggleMusic calls the audio object without a guard, so it has to exist here; toggleSound
    // does not use it.
    (tarvik as any).audio = { onChangeMusic };
    const music = vi.fn();
    const sound = vi.fn();
    settings.onChangeMusicListener = music;
    settings.onChangeSoundListener = sound;
    settings.toggleMusic();
    expect(settings.music).toBe(false);
    settings.toggleMusic();
    expect(settings.music).toBe(true);
    expect(addUpdateTask).toHaveBeenCalledTimes(2);
    expect(music).toHaveBeenCalledTimes(2);
    expect(onChangeMusic).toHaveBeenCalledTimes(2);
    expect(sound).not.toHaveBeenCalled();
    delete (tarvik as any).audio;
  });

  it("after a language change resets the board game's episodes and hose meta, and reloads the daily level for Russian", () => {
    const settings = new Settings(true);
    const episodesReset = vi.fn();
    const hoseReset = vi.fn();
    const load = vi.fn();
    const type = tarvik.config.type;
    tarvik.config.type = "board";
    (tarvik as any).episodes = { reset: episodesReset };
    tarvik.hose = { reset: hoseReset };
    // The stub has no currentEvent, which is the condition for loading; a daily level with a
    // current event would be left alone.
    tarvik.dailyLevel = { load };
    settings.setLanguage("ru");
    // setLanguage only stores the language and updates a tester's country. The dependents follow
    // in this separate call, and the episodes and hose are reset only for the type "board".
    settings.updateDependents();
    expect(episodesReset).toHaveBeenCalledTimes(1);
    expect(hoseReset).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
    tarvik.config.type = type;
    delete (tarvik as any).episodes;
    delete tarvik.hose;
    delete tarvik.dailyLevel;
  });

  it("stores a manual resolution at once and reloads; it applies at the next start until the next save", () => {
    const reload = vi.spyOn(Settings, "reloadPage").mockImplementation(() => {});
    const settings = new Settings(true);
    addUpdateTask.mockClear();
    settings.setManualResolution("hd");
    expect(reload).toHaveBeenCalledTimes(1);
    // setManualResolution writes to the loader directly instead of through save(), so no sync task
    // is queued. It also flushes the queue itself, so the record is readable without advancing the
    // clock.
    expect(addUpdateTask).not.toHaveBeenCalled();
    expect(JSON.parse(storage.getItem("mavelin_settings")!).manualResolution).toBe("hd");

    startStore();
    // Must exist before Settings is created, because loading a record with a manual resolution
    // writes the name onto this object.
    (tarvik as any).resolution = {};
    const next = new Settings(false);
    expect((tarvik as any).resolution.resolutionName).toBe("hd");
    next.toggleSound();
    vi.advanceTimersByTime(1000);
    // getSaveInfo leaves the manual resolution out, so an ordinary save such as this toggle
    // overwrites the record without it.
    expect(JSON.parse(storage.getItem("mavelin_settings")!).manualResolution).toBeUndefined();
  });

  it.each([
    ["ru", "RU"],
    ["de", "OTHER"],
  ])("moves a tester's country with the language %s to %s", (language, country) => {
    const setCountry = vi.fn();
    (connector as any).info = { language: "en", setCountry };
    (tarvik as any).platform = { isTester: () => true, getSuggestedLanguage: () => ["en"] };
    const settings = new Settings(true);
    // Construction already set the country to "OTHER" for English. Without clearing, the "de" row
    // would pass even if setLanguage did nothing.
    setCountry.mockClear();
    settings.setLanguage(language);
    expect(setCountry).toHaveBeenCalledWith(country);
  });
});

describe("Availables", () => {
  it("holds the thresholds of the framework features", () => {
    expect(Availables.LEADER_BOARD.level).toBe(1.2);
    expect(Availables.DAILY_TASKS.level).toBe(2.87);
    expect(Availables.CLANS.tarvik).toEqual({ debugMode: true, level: 8.5, projectName: ["fusewright", "marvelfuse", "pixiell"] });
  });

  it("takes the merge thresholds for merge games", () => {
    // applyMergeAvailables changes the table it is given, so it gets a deep copy and the shared
    // Availables keeps its own thresholds.
    const table = JSON.parse(JSON.stringify(Availables));
    applyMergeAvailables(table);
    expect([table.DAILY_TASKS.level, table.INVITE_FRIENDS_ICON.level, table.CREATE_SHORTCUT.level]).toEqual([6, 6.8, 3]);
    expect([table.PIXELS.level, table.UNITMAGNET.level]).toEqual([4.5, 6.5]);
  });
});
