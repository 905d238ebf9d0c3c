/*
 * Checks two main-scene pieces without loading a real scene: the button to the score level, and
 * the list of what a player loses by leaving. The button is laid out in a bare parent once per
 * screen mode, and its click path is followed through a fake meta that holds the request until the
 * test grants it. The loss list gets its entries from a stubbed `ListBreaks`, and the tests read
 * its child nodes for texts and positions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../../../engine";
import type { Node } from "../../../../engine/Node";
import { tarvik } from "../../../../core/tarvik";
import "../../../../ui";
import "../../../../progress";
import "../../../main";
import "../../../prolongation";
import { MethaHelper } from "../../../main/MethaHelper";
import { ScoreModeButton } from "./ScoreModeButton";
import { BreakView, BreakViews } from "./BreakViews";
import { addArtFrames } from "../../../../ui/testing/testFrames";

const t = tarvik as any;

// `restoreAllMocks` undoes only the spies; `resolution` and `meta` are plain assignments on the
// shared namespace, so they are deleted by hand or they would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  delete t.resolution;
  delete t.meta;
});

describe("the score mode button", () => {
  // The last two numbers are the button's expected centre. The style aligns the bottom edge, so
  // half the height of 100 is added: 135 + 50 = 185 in portrait. The square row starts from the
  // parent's middle, 1000 / 2 = 500, and adds the style's dx of 175.
  it.each([
    ["vertical", 0, 720, 1280, 360, 135 + 50],
    ["square", 1, 1000, 1000, 500 + 175, 140 + 50],
    ["horizontal", 2, 1280, 720, 640 + 175, 160 + 50],
  ])("sits where its style says in the %s mode", (_name, mode, width, height, x, y) => {
    t.resolution = { mode };
    const parent = new cc.Node() as unknown as Node;
    parent.setContentSize(width, height);
    const button = new ScoreModeButton() as unknown as Node;
    parent.addChild(button);
    // Alignment is worked out against the parent's size, so the button must already be a child of
    // the sized node.
    button.doAlignment();
    expect(button.getContentSize()).toMatchObject({ width: 300, height: 100 });
    const box = button.getBoundingBox();
    expect(box.x + box.width / 2).toBeCloseTo(x, 0);
    expect(box.y + box.height / 2).toBeCloseTo(y, 0);
  });

  it("asks for the focus \"ScoreLevel\" and, once granted, starts level 0 of the score-mode episode", () => {
    const displays: any[] = [];
    // The fake only stores the request. Nothing may start until the test itself calls `action`,
    // which stands for the focus being granted.
    t.meta = { display: (request: any) => displays.push(request) };
    const start = vi.spyOn(MethaHelper, "start").mockImplementation(() => {});
    const scoreLevel = { episodeNo: "score_mode", levelNo: 0 };
    const getLevel = vi.spyOn(MethaHelper, "getLevel").mockReturnValue(scoreLevel as any);
    ScoreModeButton.startScoreLevel();
    expect(displays).toHaveLength(1);
    expect(displays[0].focus).toBe("ScoreLevel");
    expect(start).not.toHaveBeenCalled();
    const done = vi.fn();
    displays[0].action(done);
    expect(start).toHaveBeenCalledTimes(1);
    const [callback, level] = start.mock.calls[0]!;
    expect(callback).toBe(done);
    expect(getLevel).toHaveBeenCalledWith("score_mode", 0);
    expect(level).toBe(scoreLevel);
  });
});

describe("what leaving loses", () => {
  const entries = [
    { text: "AddMovesWindow.booster", amount: 1, isActive: true, icon: "cellbooster_small" },
    { text: "AddMovesWindow.collectedGold", amount: 25, isActive: true, icon: "collected_gold_icon_png" },
  ];

  beforeEach(() => {
    addArtFrames("reward_icons", ["cellbooster_small"]);
    addArtFrames("game", ["collected_gold_icon_png"]);
  });

  // Gathers the strings of leaf nodes only; a node that has children is passed over even if it
  // offers `getString`.
  const labels = (node: Node): string[] => {
    const found: string[] = [];
    node.performRecursive((child: any) => {
      if (typeof child.getString === "function" && !(child instanceof cc.Node && child.getChildren().length)) found.push(String(child.getString()));
    });
    return found;
  };

  it("lists one view per entry, a column with the texts, or a row of icon and amount when small", () => {
    vi.spyOn(t, "ListBreaks").mockReturnValue(entries);
    const column = new BreakViews() as unknown as Node & { items?: Node[] };
    const views = column.getChildren().filter((child) => child instanceof BreakView) as unknown as BreakView[];
    expect(views.map((view) => view.item.text)).toEqual(entries.map((entry) => entry.text));
    expect(labels(column).join(" ")).toContain("AddMovesWindow.collectedGold");
    expect(labels(column).join(" ")).toContain("x25");
    const row = new BreakViews(true) as unknown as Node;
    expect(labels(row).join(" ")).not.toContain("AddMovesWindow.collectedGold");
    expect(labels(row).join(" ")).toContain("x25");
    // the small form runs left to right, the column top to bottom
    const [a, b] = row.getChildren();
    expect(b!.getPositionX()).toBeGreaterThan(a!.getPositionX());
    const [c, d] = column.getChildren();
    // The y axis points up, so a later entry in the column has the smaller y.
    expect(d!.getPositionY()).toBeLessThan(c!.getPositionY());
  });

  it("is an empty layout when nothing would be lost", () => {
    vi.spyOn(t, "ListBreaks").mockReturnValue([]);
    expect(new BreakViews().getChildren()).toHaveLength(0);
  });
});
