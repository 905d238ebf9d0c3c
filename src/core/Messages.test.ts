/*
 * Checks the text lookup from both ends: reading (get, has, getLocalized) and loading a language
 * through preload. Tests either assign Messages.dictionary directly or build a bundle row, whose
 * links lead through a fake engine loader to the parsed files in resources. Messages, the
 * configuration and the bundle table are shared objects, so the set-up and clean-up around each
 * test must reset whatever a test changes.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { readFileSync } from "node:fs";
import { tarvik } from "./tarvik";
import { cc } from "../engine/cc";
import { Messages } from "./Messages";
import { bundles, type BundleRow } from "./bundleRows";
import project from "../../res/config/project.json";

/** The engine's resource cache as the language bundle leaves it: link -> parsed file. */
let resources: Record<string, unknown>;
/**
 * The loader found before the test, put back afterwards because cc is shared.
 */
let savedLoader: unknown;

/** A language bundle row whose `jsons` ids are the configuration's dictionary ids. */
function bundleRow(language: string, files: Record<string, Record<string, unknown>>) {
  const jsons: Record<string, string> = {};
  for (const [id, data] of Object.entries(files)) {
    // The configuration must already hold the dictionary patterns: for an unknown id the link
    // would become res/undefined.
    const link = "res/" + String(tarvik.config.dictionaries?.[id]).replace("${lang}", language);
    jsons[id] = link;
    resources[link] = data;
  }
  return { jsons };
}

function englishFromRes() {
  // Reads the real English files from disk, with paths relative to the working directory, so the
  // tests must run from the folder that contains res.
  const files: Record<string, Record<string, unknown>> = {};
  for (const [id, pattern] of Object.entries(project.dictionaries)) {
    files[id] = JSON.parse(readFileSync("res/" + pattern.replace("${lang}", "en"), "utf8"));
  }
  return bundleRow("en", files);
}

beforeEach(() => {
  resources = {};
  savedLoader = (cc as any).loader;
  // setDictionaryFromBundle reads each file through cc.loader.getRes, so this one method is enough
  // to serve the files that bundleRow has placed in resources.
  (cc as any).loader = { getRes: (link: string) => resources[link] };
  tarvik.config.dictionaries = { ...project.dictionaries };
  tarvik.config.languages = project.languages;
  tarvik.config.debugMode = 0;
  Messages.dictionary = undefined;
  // Without this a language reported in one test would stay silent in the next, as each is
  // reported once per run.
  Messages.missingLanguages.clear();
});

afterEach(() => {
  (cc as any).loader = savedLoader;
  delete (tarvik as any).skins;
  delete (tarvik as any).settings;
  delete (tarvik as any).bundleLoader;
  // Tests add rows to the shared bundle table; a row left behind would keep preload from falling
  // back to English.
  for (const name of Object.keys(bundles)) if (name.startsWith("language_")) delete bundles[name];
  vi.restoreAllMocks();
});

describe("Messages.get", () => {
  it("answers the key itself before any language is loaded", () => {
    expect(Messages.get("Share")).toBe("Share");
    expect(Messages.get("")).toBe("");
    expect(Messages.isInitialized()).toBeUndefined();
  });

  // The last row has no entry, so the key itself serves as the text and still gets its parameter:
  // Missing.%{n} with n = 4 gives Missing.4. The minutes are passed as the string "05" to keep the
  // leading zero.
  it.each([
    ["dayTimeString", { day: 1, hr: 2 }, "1d.2h."],
    ["hoursMinutesString", { hr: 3, min: "05" }, "3h.05m."],
    ["ClientSessionExpired.title", undefined, "Attention"],
    ["Copied to clipboard", undefined, "Copied to clipboard"],
    ["Missing.%{n}", { n: 4 }, "Missing.4"],
  ])("with the English dictionary, %s %j gives %j", (key, params, text) => {
    Messages.setDictionaryFromBundle(englishFromRes());
    expect(Messages.get(key, params)).toBe(text);
  });

  it("fills parameters in record order: a value's own placeholder stays, a later one is filled", () => {
    Messages.dictionary = { greet: "Hi %{name}, %{who}!", Friend: "friend" };
    // The value %{name} replaces its own placeholder in a single split and join, so it is not
    // filled again; then who puts in x.
    expect(Messages.get("greet", { name: "%{name}", who: "x" })).toBe("Hi %{name}, x!");
    // After name the text reads "Hi %{who}, %{who}!", so the later parameter who fills both
    // places, with its value Friend looked up as friend.
    expect(Messages.get("greet", { name: "%{who}", who: "Friend" })).toBe("Hi friend, friend!");
    expect(Messages.get("greet", { who: "Friend" })).toBe("Hi %{name}, friend!");
  });

  it("isolates a Latin name put into a sentence of a right-to-left language, and nothing else", () => {
    Messages.dictionary = { welcome: "مرحبًا، %{userName}!", level: "المستوى %{levelNo}", Friend: "صديق", greet: "Hi %{name}!" };
    (tarvik as any).settings = { language: "ar" };
    // The name has no dictionary entry and stays Latin, so it goes in between U+2068 and U+2069,
    // the Unicode marks that open and close an isolate. Friend is translated into Arabic first and
    // needs none, nor does the number 12.
    expect(Messages.get("welcome", { userName: "Hugo K." })).toBe("مرحبًا، \u2068Hugo K.\u2069!");
    expect(Messages.get("welcome", { userName: "Friend" })).toBe("مرحبًا، صديق!");
    expect(Messages.get("level", { levelNo: 12 })).toBe("المستوى 12");
    (tarvik as any).settings = { language: "en" };
    expect(Messages.get("greet", { name: "Hugo K." })).toBe("Hi Hugo K.!");
  });

  it("gives each lookup of a list its own values and leaves the dictionary unchanged", () => {
    Messages.dictionary = { hello: ["Hello %{name}", "Hi %{name}"] };
    expect(Messages.get("hello", { name: "Ann" })).toEqual(["Hello Ann", "Hi Ann"]);
    expect(Messages.get("hello", { name: "Bob" })).toEqual(["Hello Bob", "Hi Bob"]);
    // The lists above are built with map, so the stored templates keep their placeholders for the
    // next lookup.
    expect(Messages.dictionary.hello).toEqual(["Hello %{name}", "Hi %{name}"]);
  });

  it("takes a skin's substitute key", () => {
    Messages.dictionary = { "Title.xmas": "Merry", Title: "Plain" };
    // The substitute replaces the key before the dictionary is read, so Title finds the entry
    // Title.xmas and not its own.
    (tarvik as any).skins = { getSlot: (slot: string, key: string) => (slot === "localization" && key === "Title" ? "Title.xmas" : undefined) };
    expect(Messages.get("Title")).toBe("Merry");
  });

  it("counts an empty entry as missing for has", () => {
    Messages.dictionary = { empty: "", full: "x" };
    expect([Messages.has("empty"), Messages.has("full"), Messages.has("none")]).toEqual([false, true, false]);
  });

  it("warns in debug mode about a missing dotted key while a game runs, unless told not to", () => {
    tarvik.config.debugMode = 1;
    Messages.dictionary = { "Some.Key.Here": "Text here" };
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The warning needs a running game, besides debug mode and a dotted key of more than 10
    // characters; Window.Missing.Key has 18.
    (tarvik as any).Game = { currentGame: {} };
    Messages.get("Window.Missing.Key");
    Messages.get("Window.Missing.Key", { ignoreWarning: true });
    delete (tarvik as any).Game;
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith("Non-existent key: Window.Missing.Key");
    Messages.get("Some.Key.Here");
    // The shown text "Text here" is stored in lower case with its space as a dot, which leads back
    // from a text on the screen to its key.
    expect(Messages.debugTextCodes?.["text.here"]).toBe("Some.Key.Here");
  });
});

describe("Messages.getLocalized", () => {
  it.each([
    ["de", "Hallo"],
    ["fr", "Hello"],
  ])("picks the %s entry of a language map, else English", (language, text) => {
    // fr has no entry in the map, so the en entry is taken. With no dictionary loaded, the chosen
    // text then passes through the lookup unchanged.
    (tarvik as any).settings = { language };
    expect(Messages.getLocalized({ en: "Hello", de: "Hallo" })).toBe(text);
  });

  it("localises each member of a copy and leaves the record alone", () => {
    Messages.dictionary = { "Shop.Title": "Shop" };
    const record = { title: "Shop.Title", count: 3, nested: { en: "E" } };
    // None of the record's own keys is a configured language, so it is copied and walked member by
    // member; nested has the key en and is therefore resolved as a language map to its text.
    expect(Messages.getLocalized(record)).toEqual({ title: "Shop", count: 3, nested: "E" });
    expect(record).toEqual({ title: "Shop.Title", count: 3, nested: { en: "E" } });
    expect(Messages.getLocalized(null)).toBeNull();
    expect(Messages.getLocalized(5)).toBe(5);
  });
});

describe("Messages.preload", () => {
  it("switches the whole dictionary at once when the bundle has loaded, then releases it", () => {
    Messages.setDictionaryFromBundle(bundleRow("en", { common_json: { onlyEn: "E", both: "en" } }));
    let finish: () => void = () => {};
    const deleteBundle = vi.fn();
    const loadBundle = vi.fn((name: string, options: any) => {
      // Keeps the success callback for later, so the test can look at the dictionary while the
      // bundle is still loading.
      finish = () => options.onSuccess(bundleRow("de", { common_json: { both: "de" }, project_json: { both: "de2" } }));
    });
    (tarvik as any).bundleLoader = { loadBundle, deleteBundle };
    // preload only checks that a row exists under this name; without it the request would go to
    // English.
    bundles.language_de = { urls: {}, jsons: {}, frames: {} };
    const done = vi.fn();
    Messages.preload("de", done);
    expect(loadBundle.mock.calls[0][0]).toBe("language_de");
    expect(loadBundle.mock.calls[0][1].blocked).toBe(true);
    expect(Messages.get("both")).toBe("en");

    finish();
    // Both files hold this key, and the one later in the configuration's order wins: de2 over de.
    expect(Messages.get("both")).toBe("de2");
    // The dictionary is replaced, not merged into the old one, so a key that only English had is
    // gone.
    expect(Messages.has("onlyEn")).toBe(false);
    expect(deleteBundle).toHaveBeenCalledWith("language_de");
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("falls back to English at once for a configured language without a bundle, reported once", () => {
    const reports = vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
    const english = bundleRow("en", { common_json: { Share: "Share!" } });
    bundles.language_en = english as unknown as BundleRow;
    const loadBundle = vi.fn((_name: string, options: any) => options.onSuccess(english));
    (tarvik as any).bundleLoader = { loadBundle, deleteBundle: vi.fn() };
    const done = vi.fn();
    Messages.preload("ru", done);
    Messages.preload("ru", done);
    expect(done).toHaveBeenCalledTimes(2);
    // Both calls load the English bundle and call back; only the report about ru is limited to the
    // first.
    expect(loadBundle.mock.calls.map(([name]) => name)).toEqual(["language_en", "language_en"]);
    expect(Messages.get("Share")).toBe("Share!");
    expect(reports.mock.calls).toEqual([["Messages.preload: no bundle language_ru, the texts are in en"]]);
  });

  it("reports a dictionary file that is not a map of texts and merges the rest", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    Messages.setDictionaryFromBundle(bundleRow("en", { common_json: { good: "g", bad: 5 } as any }));
    // The problems of one file are joined into a single warning, and the file's good entry is
    // still merged.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(Messages.get("good")).toBe("g");
  });

  it("ships an English file for every dictionary pattern", () => {
    // A missing or malformed English file already throws here, before the comparison of the ids.
    const row = englishFromRes();
    expect(Object.keys(row.jsons)).toEqual(Object.keys(project.dictionaries));
  });
});
