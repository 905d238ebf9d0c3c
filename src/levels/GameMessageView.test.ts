/*
 * Checks that GameMessageView upper-cases its text by the rules of the player's language. Each
 * case sets the language and a one-entry dictionary, builds the banner and reads the string of its
 * label; the shared tarvik and Messages state is saved before and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { tarvik } from "../core/tarvik";
import { Messages } from "../core/Messages";
import "../ui";
import "../windows";
import "./index";
import { addTestFrame } from "../ui/testing/testFrames";
import { GameMessageView } from "./GameMessageView";

const t = tarvik as unknown as { settings: unknown; audio: unknown };
let saved: { settings: unknown; audio: unknown; dictionary: typeof Messages.dictionary };

beforeEach(() => {
  saved = { settings: t.settings, audio: t.audio, dictionary: Messages.dictionary };
  resetEngine({ frameWidth: 750, frameHeight: 1334 });
  addTestFrame("gamemessage_bg_png", 120, 180);
  t.audio = { playSound: () => undefined };
  cc.director.runScene(new cc.Scene());
});

afterEach(() => {
  t.settings = saved.settings;
  t.audio = saved.audio;
  Messages.dictionary = saved.dictionary;
});

describe("the banner's text", () => {
  // The Turkish row tells the rules apart: the i of "seviye" must become a dotted İ, where a plain
  // toUpperCase would give SEVIYE.
  it.each([
    ["tr", "Zor seviye!", "ZOR SEVİYE!"],
    ["en", "Hard level!", "HARD LEVEL!"],
    ["de", "Schwieriges Level!", "SCHWIERIGES LEVEL!"],
  ])("in %s reads %s in the language's upper case", (language, text, shown) => {
    t.settings = { language };
    Messages.dictionary = { "message.hardLevel": text };
    const banner = new GameMessageView("message.hardLevel");
    expect((banner.content as unknown as { getString(): string }).getString()).toBe(shown);
  });
});
