/*
 * Checks the wording of the shipped texts with regular expressions, language by language. textsOf
 * flattens a language's dictionaries into one map, and where picks the keys whose English text
 * mentions a thing, so that the translation of that same key can be tested. The register checks
 * skip keys of messages between friends. Most expectations compare a list of offending texts with
 * an empty one, so a failure shows the key and text to correct.
 */
import { describe, expect, it } from "vitest";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * What can be read mechanically of how each language is written: one word per thing, one way of
 * addressing the player, no word left in English or rendered word for word where the language
 * says it otherwise. Messages a player sends to a friend (shares, invitations, gifts and asks
 * for help) speak as a friend does and keep the familiar form.
 */
interface ProjectConfig {
  languages: string[];
  dictionaries: Record<string, string>;
}

const RES = "res";
const config = JSON.parse(readFileSync(join(RES, "config/project.json"), "utf8")) as ProjectConfig;

/** Every text of a language by key, its lists joined. */
function textsOf(language: string): Map<string, string> {
  // The dictionaries share one map, so a key found in two files keeps the text of the one read
  // later.
  const out = new Map<string, string>();
  for (const pattern of Object.values(config.dictionaries)) {
    const path = join(RES, pattern.replace("${lang}", language));
    if (!existsSync(path)) continue;
    const data: unknown = JSON.parse(readFileSync(path, "utf8"));
    if (typeof data !== "object" || data === null) continue;
    for (const [key, value] of Object.entries(data)) {
      // The newline keeps the variants of a list apart: the imperative check below splits on it
      // and so sees the start of each variant.
      if (typeof value === "string") out.set(key, value);
      else if (Array.isArray(value)) out.set(key, value.filter((v): v is string => typeof v === "string").join("\n"));
    }
  }
  return out;
}

const english = textsOf("en");
/**
 * Matched against the key, not the text. The request part takes any word characters in between, so
 * a key like "sendGiftRequest.title" counts as a message between friends.
 */
const FRIEND_TO_FRIEND = /^(Share\.|InviteFriends\.message$|(ask|send|sent)\w*Request\.|thanksFor\w*Request\.)/;

/** The keys of a language whose English text matches `englishText`, with both texts. */
function where(language: string, englishText: RegExp): Array<{ key: string; english: string; text: string }> {
  // A key the language lacks is skipped here, so these checks judge wording and not completeness.
  const texts = textsOf(language);
  return [...english].filter(([key, text]) => englishText.test(text) && texts.has(key)).map(([key, text]) => ({ key, english: text, text: texts.get(key)! }));
}

describe("the wording of every language", () => {
  it.each([
    ["tr", "level", /\blevels?\b/i, /seviye/i, /bölüm/i],
    ["fr", "booster", /\bboosters?\b/i, /booster/i, /bonus/i],
    ["fr", "bonus", /\bbonus(es)?\b/i, /bonus/i, /booster/i],
  ])("%s calls a %s by one word", (language, _thing, englishWord, term, otherWord) => {
    const found = where(language, englishWord);
    // Without a match in English the next expectation would compare two empty lists and pass
    // without having checked a text.
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter(({ text }) => !term.test(text) || otherWord.test(text))).toEqual([]);
  });

  // JavaScript's \b knows ASCII word characters only, so it finds no edge around a Cyrillic word.
  // The lookarounds on \p{L} do that work: "ты" is found as a word of its own but not at the end
  // of "билеты".
  it.each([
    ["fr", /(?<![\p{L}'])(tu|te|toi|ton|ta|tes|t')(?![\p{L}])/iu],
    ["ru", /(?<![\p{L}])(ты|тебя|тебе|твой|твоя|твоё|твои|твою|твоей|твоего|тобой)(?![\p{L}])/iu],
  ])("%s speaks to the player in one register, the formal one", (language, familiar) => {
    const texts = textsOf(language);
    const found = [...texts].filter(([key, text]) => !FRIEND_TO_FRIEND.test(key) && familiar.test(text));
    expect(found).toEqual([]);
  });

  it.each([
    ["fr", /^(Réussis|Collecte|Deviens|Utilise|Joue|Regarde|Trouve|Achète|Gagne|Termine|Accomplis|Dépense|Fusionne|Récupère|Atteins|Ouvre|Obtiens|Monte|Explore|Demande|Fais|Mets)\b/u],
    ["ru", /^(Проходи|Собирай|Стань|Получи|Забирай|Достигни|Победи|Используй|Пройди|Собери|Открой|Играй)(?![\p{L}])/u],
  ])("%s asks the player to do things in the formal register", (language, familiarImperative) => {
    const texts = textsOf(language);
    // The patterns are anchored at the start, so the text is cut into sentences first. "Bravo !
    // Joue encore" becomes "Bravo !" and "Joue encore", and the second one is caught; the
    // lookbehind leaves the punctuation with the sentence it ends.
    const found = [...texts].filter(([key, text]) => !FRIEND_TO_FRIEND.test(key) && text.split(/(?<=[.!?:])\s+|\n/).some((sentence) => familiarImperative.test(sentence)));
    expect(found).toEqual([]);
  });

  it("no language but English keeps the English words of the best-selling pack's badge (German and Dutch write their own Bestseller)", () => {
    // The pattern asks for white space between the two words, which is why the one-word Bestseller
    // passes.
    const left = config.languages.filter((language) => language !== "en").flatMap((language) => [...textsOf(language)].filter(([, text]) => /\bBEST\s+SELLER\b/i.test(text)).map(([key]) => `${language} ${key}`));
    expect(left).toEqual([]);
  });

  it.each([
    ["it", /bruci/i],
    ["lv", /dedzin/i],
    ["pt", /queim/i],
    ["es", /quem/i],
    ["pl", /spal/i],
    ["tr", /\byak\b/i],
    ["nl", /verbrand/i],
    ["ru", /сжиг/i],
    ["ar", /أحرق|احرق/],
  ])("%s clears lines in the second tutorial as its first does, not burning them", (language, burn) => {
    const texts = textsOf(language);
    expect(texts.get("Blocks.TutorialMessage2")).not.toMatch(burn);
  });

  it("Turkish restores progress, it does not undo it", () => {
    const restore = where("tr", /\brestore\b.*\bprogress\b|\bRestore progress\b/i);
    // Makes sure the English pattern still reaches the text in question before the filter below is
    // trusted to find nothing.
    expect(restore.map(({ key }) => key)).toContain("RestoreProgress");
    // The \S* takes the case ending, so "ilerlemeyi geri al" is caught as well as the bare noun.
    expect(restore.filter(({ text }) => /ilerleme\S*\s+geri\s+al/i.test(text))).toEqual([]);
  });

  it("the Arabic win banner praises the player instead of announcing that all is over", () => {
    expect(textsOf("ar").get("GameMessage.Victory")).not.toMatch(/انتهى/);
  });
});
