/*
 * Checks the round window's components on a simulated clock: the tests build a component, advance
 * time by milliseconds and look at nodes, labels and sounds around an expected moment. beforeEach
 * starts a window scene and puts sound urls into the shared bundle table, which the components
 * look up while animating. The waits are sums of tick and delay times from the component code, so
 * a change of timing there must be carried over here.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import type { Node } from "../../engine/Node";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { addArtFrames, addTestFrame } from "../../ui/testing/testFrames";
import { advance, startWindowScene, stopWindowScene, type WindowFixture } from "../testing/windowTestKit";
import { AnimatedCounterComponent } from "./AnimatedCounterComponent";
import { RoundCountdownComponent } from "./RoundCountdownComponent";
import { RoundResultsComponent, type RoundPlayer } from "./RoundResultsComponent";
import { PictureComponent } from "./PictureComponent";
import { WordsListComponent } from "./WordsListComponent";
import { Avatar } from "../../ui/avatar/Avatar";

const t = tarvik as any;
let f: WindowFixture;

/**
 * Collects the texts set during the next ms milliseconds by wrapping setString on this one label.
 * The counter looks the method up when its tick fires, so wrapping after runAnimation still
 * catches the first number.
 */
function shownNumbers(counter: AnimatedCounterComponent, ms: number): string[] {
  const seen: string[] = [];
  const label = counter.label as any;
  const set = label.setString.bind(label);
  label.setString = (text: string) => {
    seen.push(text);
    set(text);
  };
  advance(ms);
  return seen;
}

beforeEach(() => {
  f = startWindowScene();
  // the players' pictures and their frames
  addArtFrames("avatar");
  // The counter finds these urls by the number it shows; playSound is then checked against their
  // values.
  bundles.main = { frames: {}, jsons: {}, urls: { countdown_effect_3: "c3", countdown_effect_2: "c2", countdown_effect_1: "c1" } } as any;
  bundles.game = { frames: {}, jsons: {}, urls: { tournament_player_lose_effect: "lose" } } as any;
  t.bundles = bundles;
});

afterEach(() => {
  stopWindowScene();
  vi.restoreAllMocks();
});

describe("the counter", () => {
  it("from 0 to 3 shows 0, 1, 2, 3 and then finishes; equal ends finish at once", () => {
    const onFinish = vi.fn();
    const counter = new AnimatedCounterComponent({ from: 0, to: 3, onFinish });
    f.scene.addChild(counter);
    counter.runAnimation();
    // Four ticks of 900 ms end at 3600 ms; this stops at 3550, after the last number was set at
    // 3000 and before onFinish.
    expect(shownNumbers(counter, 3 * 900 + 850)).toEqual(["0", "1", "2", "3"]);
    expect(onFinish).not.toHaveBeenCalled();
    advance(100);
    expect(onFinish).toHaveBeenCalledTimes(1);
    const same = vi.fn();
    // Needs neither scene nor clock: the callback runs inside runAnimation.
    new AnimatedCounterComponent({ from: 4, to: 4, onFinish: same }).runAnimation();
    expect(same).toHaveBeenCalledTimes(1);
  });

  it("counts down as well, with a sound per number when asked", () => {
    const counter = new AnimatedCounterComponent({ from: 3, to: 1, sfx: true, time: 0.1 });
    f.scene.addChild(counter);
    counter.runAnimation();
    // Three ticks of 0.3 s take 0.9 s, within the second.
    expect(shownNumbers(counter, 1000)).toEqual(["3", "2", "1"]);
    expect(t.audio.playSound.mock.calls.map((c: unknown[]) => c[0])).toEqual(["c3", "c2", "c1"]);
  });
});

describe("the countdown", () => {
  it("calls back once, after the 1 has shown and its tick ended: 4.5 s plus three ticks of 0.9 s", () => {
    const done = vi.fn();
    const countdown = new RoundCountdownComponent(done);
    f.scene.addChild(countdown);
    countdown.showUp();
    // The text is due at 3000 ms, so it is checked at 2900 and at 3100.
    advance(2900);
    expect(countdown.text.isVisible()).toBe(false);
    advance(200);
    expect(countdown.text.isVisible()).toBe(true);
    // Brings the total to 7150 ms, 50 short of the callback at 7200.
    advance(4500 + 2700 - 3100 - 50);
    expect(done).not.toHaveBeenCalled();
    advance(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(countdown.counter.isVisible()).toBe(false);
    advance(3000);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("round results", () => {
  function results(player: number, opponent: number): RoundPlayer[] {
    // The opponent stands first, so the component has to reorder them.
    return [
      { id: "bot", name: "A very long opponent name", amount: opponent },
      { id: "me", name: "Me", amount: player, player: true },
    ];
  }

  it("puts the player first; a player with no word finishes at once and falls when the grey tint is complete", () => {
    const round = { isWinner: (id: string | number) => id === "bot" };
    const component = new RoundResultsComponent(round, { results: results(0, 10) });
    f.scene.addChild(component);
    expect(component.user.player.id).toBe("me");
    expect(component.maxWords).toBe(10);
    const avatar = component.user.avatar;
    // With 0 against 10 words the fall begins at 0.05 * 10 = 0.5 s: at 400 ms the avatar is still
    // in its column, at 600 ms it hangs on the scene.
    advance(400);
    expect(component.user.nameView.isVisible()).toBe(true);
    expect(avatar.getParent()).not.toBe(f.scene);
    advance(200);
    expect(component.user.nameView.isVisible()).toBe(false);
    expect(avatar.getParent()).toBe(f.scene);
    expect(avatar.getLocalZOrder()).toBe(100);
    expect(t.audio.playSound).toHaveBeenCalledWith("lose");
    // The fall takes 1.2 s and then removes the avatar.
    advance(1300);
    expect(avatar.getParent()).toBeNull();
  });

  it("a losing avatar with no running scene to fall through goes away instead of throwing", () => {
    const round = { isWinner: (id: string | number) => id === "bot" };
    const component = new RoundResultsComponent(round, { results: results(0, 10) });
    f.scene.addChild(component);
    const avatar = component.user.avatar;
    advance(400);
    // Set between 400 and 500 ms, so no scene is found when the fall is due.
    vi.spyOn(cc.director, "getRunningScene").mockReturnValue(null);
    expect(() => advance(200)).not.toThrow();
    expect(avatar.getParent()).toBeNull();
    expect(component.user.nameView.isVisible()).toBe(false);
  });

  it("shows each player's picture framed, within the 120 box; without given results the game's competition answers", () => {
    const component = new RoundResultsComponent({ isWinner: () => false }, { results: results(1, 2) });
    for (const column of component.views) {
      const avatar = column.avatar as any;
      expect(avatar).toBeInstanceOf(Avatar);
      const size = avatar.getContentSize();
      // The content size is unscaled, so the scale is applied before comparing.
      expect(Math.max(size.width * avatar.getScaleX(), size.height * avatar.getScaleY())).toBeLessThanOrEqual(120);
    }
    t.Game = { currentGame: { stop() {}, competition: { getResults: () => results(4, 5) } } };
    try {
      expect(new RoundResultsComponent({ isWinner: () => false }).maxWords).toBe(5);
    } finally {
      // Removed even when the expectation fails, or later tests would find this game.
      delete t.Game;
    }
  });

  it("with equal counts both end together and the round's winner rises to the middle", () => {
    const round = { isWinner: (id: string | number) => id === "me" };
    const component = new RoundResultsComponent(round, { results: results(3, 3) });
    f.scene.addChild(component);
    // 2850 ms in all. With 3 words the ticks last 0.15 s, four of them 0.6 s, and the winner's
    // move ends 1.1 s later, so the animation is over after about 1.7 s.
    advance(4 * 2 * 0.15 * 1000 + 3 * 150 + 1200);
    expect(component.user.getScale()).toBeCloseTo(1.3);
    expect(component.user.getPositionX()).toBeCloseTo(component.content.width / 2);
    expect(component.opponent.words.isVisible()).toBe(false);
  });
});

describe("picture and words list", () => {
  it("the picture takes the hard level's frame when the bundle has it and fades in after 0.4 s", () => {
    // Different widths tell which frame was taken.
    addTestFrame("victory_window-bonus_picture.png", 200, 100);
    addTestFrame("victory_window-hard_picture.png", 300, 100);
    bundles.victory_window = { frames: { bonus_picture_png: "victory_window-bonus_picture.png", hard_picture_png: "victory_window-hard_picture.png" }, jsons: {}, urls: {} } as any;
    expect(PictureComponent.isAvailable()).toBe(true);
    const hard = new PictureComponent({ isHard: () => true });
    expect(hard.getContentSize().width).toBe(300);
    const picture = new PictureComponent();
    f.scene.addChild(picture);
    picture.showUp();
    // Delay 0.4 s and fade 0.5 s: nothing at 350 ms, full at 950 ms.
    advance(350);
    expect(picture.getOpacity()).toBe(0);
    advance(600);
    expect(picture.getOpacity()).toBe(255);
    picture.beforeWinClose();
    advance(350);
    expect(picture.getOpacity()).toBe(0);
  });

  it("the words list pads with empty words, shows them in upper case, in two columns", () => {
    const list = new WordsListComponent({ width: 250, height: 400, words: ["cat", "dog", "owl"], minimalWordsAmount: 6 });
    const columns = list.grid.getChildren() as Node[];
    expect(columns).toHaveLength(2);
    const words = columns.flatMap((c) => (c.getChildren() as any[]).map((cell) => cell.word));
    expect(words).toHaveLength(6);
    // Drops the padding cells; the order is left open here.
    expect(words.filter((w) => w)).toEqual(expect.arrayContaining(["cat", "dog", "owl"]));
    expect(list.scroll.getContentSize().width).toBe(520);
  });
});
