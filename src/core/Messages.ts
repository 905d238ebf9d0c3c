import { earlyViews } from "./earlyViews";
import { cc } from "../engine/cc";
import { isDebugMode } from "./config";
import { clone, isObjectLike } from "./copying";
import { bundles, type BundleRow } from "./bundleRows";
import "./throwAsync";
import { isolateInserted } from "../engine/label/isolateLine";
import { languageDirection } from "./languageDirection";
import { config } from "./tarvik";
import { settings, bundleLoader, gameClass } from "./namespaceReads";
import { throwAsync } from "./throwAsync";

export type MessageValue = string | string[];
export type MessageParams = Record<string, unknown> & { ignoreWarning?: boolean };

/** A value with one entry per language, or any record or list whose members get localised. */
export type Localizable = unknown;

/**
 * The text lookup. Until a language has been loaded every lookup answers its own key, and
 * so does a lookup of a key the dictionary lacks: texts that need no translation are
 * written as their keys.
 */
export const Messages = {
  dictionary: undefined as Record<string, MessageValue> | undefined,
  /** Debug mode: shown text (lower case, white space as ".") to the key it came from. */
  debugTextCodes: undefined as Record<string, string> | undefined,
  /** Debug mode: key to the link of the dictionary file that supplied it. */
  debugMapping: undefined as Record<string, string> | undefined,

  isInitialized(): Record<string, MessageValue> | undefined {
    return Messages.dictionary;
  },

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- A text key may hold a text or a record of texts; the view that asks knows which
  get(key: string, params?: MessageParams): any {
    const dictionary = Messages.dictionary;
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- keys read from style tables and data (typed loosely) may be missing: they read as empty
    if (!dictionary || !key) return key || "";

    // The skin manager may put another key in this one's place.
    const skins = earlyViews().skins;
    if (skins && typeof skins.getSlot === "function") {
      const substitute = skins.getSlot("localization", key);
      if (substitute) key = substitute;
    }

    const has = Object.prototype.hasOwnProperty.call(dictionary, key);
    let value: MessageValue;
    if (has) {
      value = dictionary[key];
    } else {
      value = key;
      if (isDebugMode(config()) && key.length > 10 && key.includes(".") && isGameRunning() && !params?.ignoreWarning) {
        console.log("Non-existent key: " + key);
      }
    }

    const result = Array.isArray(value)
      ? value.map((text) => Messages.replace(text, params))
      : Messages.replace(value, params);

    if (isDebugMode(config()) && has && typeof result === "string") {
      if (!Messages.debugTextCodes) Messages.debugTextCodes = {};
      Messages.debugTextCodes[result.toLowerCase().replace(/\s/g, ".")] = key;
    }
    return result;
  },

  has(key: string): boolean {
    const dictionary = Messages.dictionary;
    return !!dictionary && Object.prototype.hasOwnProperty.call(dictionary, key) && !!dictionary[key];
  },

  /**
   * Fills "%{name}" placeholders, parameter by parameter in the record's order. A text value
   * is first looked up, so a value that is itself a key is shown translated. In a right-to-left
   * language a value without its letters (a player's Latin name) goes in isolated.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- gives back what it was given when there is nothing to fill: a text, or a record of texts
  replace(text: unknown, params?: MessageParams): any {
    if (typeof text !== "string" || !params) return text;
    let result = text;
    // in a right-to-left language a value in another script (a Latin name) keeps its own order
    const direction = languageDirection(settings().language);
    for (const name of Object.keys(params)) {
      if (name === "ignoreWarning") continue;
      const placeholder = "%{" + name + "}";
      if (!result.includes(placeholder)) continue;
      const raw = params[name];
      const value = typeof raw === "string" ? String(Messages.get(raw)) : String(raw);
      result = result.split(placeholder).join(isolateInserted(value, direction));
    }
    return result;
  },

  /** A text, a language map ({"en": ..., "de": ...}) or a record or list of such, localised. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a text, or the record or list of texts it was given, localised
  getLocalized(value: Localizable, params?: MessageParams): any {
    if (typeof value === "string") return Messages.get(value, params);
    if (!isObjectLike(value)) return value;

    if (!Array.isArray(value)) {
      const languages: string[] = config().languages || [];
      if (Object.keys(value).some((key) => languages.includes(key))) {
        const language = settings().language;
        const entry = language in value ? value[language] : value.en;
        return entry === undefined ? undefined : Messages.getLocalized(entry, params);
      }
    }

    const copy = clone(value) as Record<string, unknown>;
    for (const key of Object.keys(copy)) copy[key] = Messages.getLocalized(copy[key], params);
    return copy;
  },

  /**
   * Loads the language's bundle and replaces the dictionary whole with the merge of its
   * files, in the order of the configuration's `dictionaries`. Calls back only on success.
   */
  /** The language whose texts stand in for a configured language that has no bundle. */
  FALLBACK_LANGUAGE: "en",

  /** Whether the build ships texts of the language (its language bundle, or the fallback's own). */
  hasTexts(language: string): boolean {
    return language === Messages.FALLBACK_LANGUAGE || !!bundles["language_" + language];
  },
  /** Languages already reported as having no bundle this run. */
  missingLanguages: new Set<string>(),

  preload(language: string, callback?: () => void): void {
    const bundleName = "language_" + language;
    if (!bundles[bundleName] && language !== Messages.FALLBACK_LANGUAGE) {
      // A device set to a language whose texts are not shipped yet still starts: in English.
      if (!Messages.missingLanguages.has(language)) {
        Messages.missingLanguages.add(language);
        throwAsync("Messages.preload: no bundle " + bundleName + ", the texts are in " + Messages.FALLBACK_LANGUAGE);
      }
      Messages.preload(Messages.FALLBACK_LANGUAGE, callback);
      return;
    }
    // The bundle loader loads the language bundle with the screen covered.
    const loader = bundleLoader();
    loader.loadBundle(bundleName, {
      blocked: true,
      onSuccess: (row: BundleRow) => {
        Messages.setDictionaryFromBundle(row);
        loader.deleteBundle(bundleName);
        if (callback) callback();
      },
    });
  },

  /** Builds the dictionary from a loaded language bundle's JSON resources. */
  setDictionaryFromBundle(row: Pick<BundleRow, "jsons">): void {
    const debug = isDebugMode(config());
    const dictionary: Record<string, MessageValue> = {};
    const mapping: Record<string, string> = {};
    const jsons: Partial<Record<string, string>> = row.jsons;
    for (const id of Object.keys(config().dictionaries || {})) {
      const link = jsons[id];
      if (link === undefined) continue;
      const data = readResource(link);
      Messages.validateData(data);
      if (!isObjectLike(data)) continue;
      for (const key of Object.keys(data)) {
        dictionary[key] = data[key] as MessageValue;
        if (debug) mapping[key] = link;
      }
    }
    if (debug) {
      Messages.debugTextCodes = {};
      Messages.debugMapping = mapping;
    }
    Messages.dictionary = dictionary;
  },

  /** Checks one dictionary file before it is merged: a flat map of texts or lists of texts. */
  validateData(data: unknown): string[] {
    const problems: string[] = [];
    if (!isObjectLike(data) || Array.isArray(data)) {
      problems.push("dictionary file is not a map of texts");
    } else {
      for (const key of Object.keys(data)) {
        const value = data[key];
        const ok = typeof value === "string" || (Array.isArray(value) && value.every((item) => typeof item === "string"));
        if (!ok) problems.push("key " + key + " holds neither a text nor a list of texts");
      }
    }
    if (problems.length) console.warn("Messages.validateData: " + problems.join("; "));
    return problems;
  },

  /** Debug mode check of the whole dictionary: unbalanced placeholders are reported. */
  validate(callback: () => void): void {
    const dictionary = Messages.dictionary || {};
    for (const key of Object.keys(dictionary)) {
      const value = dictionary[key];
      for (const text of Array.isArray(value) ? value : [value]) {
        const opened = (text.match(/%\{/g) || []).length;
        const complete = (text.match(/%\{[^}]+\}/g) || []).length;
        if (opened !== complete) console.warn("Messages.validate: broken placeholder in " + key);
      }
    }
    callback();
  },
};

/** A level is being played (the game base publishes its current game). */
function isGameRunning(): boolean {
  const Game = gameClass();
  return !!(Game && Game.currentGame);
}

/** The parsed data of a loaded JSON resource, from the engine's resource cache. */
function readResource(link: string): unknown {
  return cc.loader.getRes(link);
}
