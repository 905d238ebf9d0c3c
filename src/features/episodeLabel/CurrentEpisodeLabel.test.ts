/*
 * Checks the episode label against a style entry that each test puts into the shared style table
 * before building a label. The title and the levels count are read back from the label's inner
 * container, so the tests see the texts as they are added. Message lookup is mocked to give
 * "Episode" for the title key. The entry is deleted after each test, since the table outlives it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../engine/testing";
import { styles } from "../../core/styles";
import { Messages } from "../../core/Messages";
import { Level } from "../../progress/episodes/Level";
import { addTestFrame } from "../../ui/testing/testFrames";
import { runSizedScene } from "../../ui/testing/testNodes";
import "../../ui/Base";
import "../../ui/LabelTTF";
import { CurrentEpisodeLabel, type CurrentEpisodeLabelStyle } from "./CurrentEpisodeLabel";

const table = styles as Record<string, unknown>;
const font = { font: "Arial", size: 20 } as never;

/**
 * Without a levels text the key is left out altogether, which is the case where addLevelsLabel
 * returns early.
 */
function labelStyle(levelsText: boolean): CurrentEpisodeLabelStyle {
  return {
    background: { image: "episode_bg", width: 300, height: 80 },
    label: { islandText: { font, padding: 10 }, ...(levelsText ? { levelsText: { font } } : {}) },
  };
}

/**
 * The background is also a child of the container; having no getString, it maps to an empty list
 * and drops out.
 */
const texts = (label: CurrentEpisodeLabel): string[] =>
  label.label.getChildren().flatMap((child) => ("getString" in child ? [(child as unknown as { getString(): string }).getString()] : []));

beforeEach(() => {
  resetEngine();
  addTestFrame("episode_bg", 40, 40);
  vi.spyOn(Messages, "get").mockImplementation((key: string) => (key === "StartEpisodeWindow.Title" ? "Episode" : key));
});

afterEach(() => {
  vi.restoreAllMocks();
  delete table.CurrentEpisodeLabel;
});

describe("CurrentEpisodeLabel", () => {
  it("shows the title only, sized to its background, centred at z-order 1", () => {
    table.CurrentEpisodeLabel = labelStyle(true);
    const scene = runSizedScene(960, 640);
    const label = new CurrentEpisodeLabel({ episodeNo: 3, levels: [] });
    scene.addChild(label);
    expect(texts(label)).toEqual(["Episode 3"]);
    expect(label.getContentSize()).toEqual(label.bg.getContentSize());
    expect(label.bg.getContentSize().width).toBe(300);
    expect(label.getLocalZOrder()).toBe(1);
    // Half of the 960 by 640 scene on each axis.
    expect(label.getPosition()).toEqual({ x: 480, y: 320 });
  });

  // The current level counts in the total but not as passed: two passed, one current and one not
  // passed give "2/4".
  it.each([
    ["no level passed", [Level.TYPE_NOTPASSED, Level.TYPE_NOTPASSED, Level.TYPE_CURRENT], "0/3"],
    ["two of four passed", [Level.TYPE_PASSED, Level.TYPE_PASSED, Level.TYPE_CURRENT, Level.TYPE_NOTPASSED], "2/4"],
  ])("the levels text: %s", (_name, types, expected) => {
    table.CurrentEpisodeLabel = labelStyle(true);
    const label = new CurrentEpisodeLabel({ episodeNo: 1, levels: types.map((type) => ({ type })) });
    label.addLevelsLabel();
    expect(texts(label)).toEqual(["Episode 1", expected]);
  });

  it("a style without a levels text keeps the title only", () => {
    table.CurrentEpisodeLabel = labelStyle(false);
    const label = new CurrentEpisodeLabel({ episodeNo: 2, levels: [{ type: Level.TYPE_PASSED }] });
    label.addLevelsLabel();
    expect(texts(label)).toEqual(["Episode 2"]);
  });
});
