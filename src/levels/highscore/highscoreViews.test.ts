/*
 * Checks the score-mode window parts and the highscore badge by reading the label strings they
 * build. Each case starts from a button scene, test fonts, test frames for the sprites and a fake
 * game of 300 points and 14 moves on tarvik. The two window parts read tarvik.highscore while they
 * are constructed, so a case sets it first and builds a new component for each value. The badge
 * instead follows events of a score emitter and needs the director's clock to be advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { EventEmitter } from "../../core/EventEmitter";
import { startButtonScene } from "../../ui/testing/buttonTestKit";
import { addTestFrame } from "../../ui/testing/testFrames";
import { installTestFonts, removeTestFonts } from "../../ui/testing/testFonts";
import { LabelTTF } from "../../ui/LabelTTF";
import { VictoryScoreComponent } from "./VictoryScoreComponent";
import { ScoreStatsComponent } from "./ScoreStatsComponent";
import { HighScoreView } from "./HighScoreView";
import type { ScoreEvents } from "../game/blocks/Score";

const t = tarvik as any;

/**
 * Collects the strings in the order performRecursive visits the labels, so a test can rely on
 * positions: the first string of VictoryScoreComponent is its title.
 */
function texts(node: Node): string[] {
  const found: string[] = [];
  node.performRecursive((n: any) => {
    if (n instanceof LabelTTF) found.push(n.getString());
  });
  return found;
}

beforeEach(() => {
  startButtonScene();
  installTestFonts();
  for (const name of ["new_high_score_icon", "high_score_icon", "high_score_bg", "loop_stats_bg"]) addTestFrame(name, 60, 60);
  t.Game = { currentGame: { score: { getPoints: () => 300 }, moves: 14 } };
});

afterEach(() => {
  removeTestFonts();
  delete t.Game;
  delete t.highscore;
});

describe("score-mode window parts", () => {
  it("says New Record when the score reaches the stored best, else Your Score with the best below", () => {
    // Each row holds the stored best, the expected title, the duration of showUp in ms and whether
    // the best-score block exists. The score is 300, so the first row is a tie, which counts as a
    // record; only 500 stays above it and adds 300 ms for the fade.
    const cases: Array<[number, string, number, boolean]> = [
      [300, "VictoryScoreComponent.newRecord", 1000, false],
      [200, "VictoryScoreComponent.newRecord", 1000, false],
      [500, "VictoryScoreComponent.yourScore", 1300, true],
    ];
    for (const [best, title, duration, bestBlock] of cases) {
      t.highscore = { getScore: () => best, bestmoves: 0 };
      const component = new VictoryScoreComponent();
      expect(texts(component)[0]).toBe(title);
      expect(!!component.bestScoreLayout).toBe(bestBlock);
      expect(component.showUp()).toBe(duration);
    }
  });

  it("lists the best moves only once there are some", () => {
    t.highscore = { bestmoves: 0 };
    expect(texts(new ScoreStatsComponent())).toEqual(["moves: 14"]);
    t.highscore.bestmoves = 20;
    expect(texts(new ScoreStatsComponent())).toEqual(["moves: 14", "bestmoves: 20"]);
  });

  it("the badge keeps the old best until the score passes it, then follows the score", () => {
    const score = new EventEmitter<ScoreEvents>();
    const badge = new HighScoreView(score, 250);
    (cc.director.getRunningScene() as any).addChild(badge);
    expect(badge.isVisible()).toBe(false);
    score.trigger("onShow");
    expect(badge.isVisible()).toBe(true);
    score.trigger("onUpdate", 200);
    // Sixty frames of 1000 / 60 ms run the clock for one second, so the text is read well after
    // the event.
    for (let i = 0; i < 60; i++) cc.director.advance(1000 / 60, 1000 / 60);
    expect(badge.scoreView.getString()).toBe("250");
    score.trigger("onUpdate", 260);
    for (let i = 0; i < 60; i++) cc.director.advance(1000 / 60, 1000 / 60);
    expect(badge.scoreView.getString()).toBe("260");
    vi.restoreAllMocks();
  });
});
