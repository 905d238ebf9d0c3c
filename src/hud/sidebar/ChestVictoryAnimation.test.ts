/*
 * Follows the victory chest through its entrance, the counting of coins and its departure, on a
 * scene and a spine skeleton made up in memory. The setup must finish before a chest is created,
 * because the chest starts its first animation and sound at once. Sounds are recorded by url in
 * the shared list played, so their order can be checked without audio.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { Spine } from "../../ui/Spine";
import { installTestFonts, removeTestFonts } from "../../ui/testing/testFonts";
import { advance } from "../../windows/testing/windowTestKit";
import { startHudScene, stopHudScene } from "../testing/hudTestKit";
import "./index";
import { ChestVictoryAnimation } from "./ChestVictoryAnimation";
import { addArtFrames } from "../../ui/testing/testFrames";

const t = tarvik as any;
let scene: Node;
let played: string[];

beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block.
  ({ scene } = startHudScene());
  addArtFrames("menubar", ["gold_png"]);
  const path = "res/packed/game/gold_chest_json.json";
  // Each animation lasts half a second and has no content; only its name and length matter here.
  const animations = Object.fromEntries(["jump", "cards", "leaving"].map((name) => [name, { duration: 0.5, slots: {} }]));
  cc.loader.cache[path] = { name: "chest", size: { width: 300, height: 260 }, slots: [], animations };
  installTestFonts({ frames: { game: { gold_png: [60, 60] } } });
  Object.assign(t.bundles.game, { jsons: { gold_chest_json: path }, urls: { chest_victory_effect: "a", fill_chest_victory_effect: "b", end_chest_victory_effect: "c", end_collected: "d" } });
  t.bundleLoader = { isLoaded: () => true };
  Spine.prepare();
  played = [];
  // One letter stands for each sound: "a" for the entrance, "b" for a fill, "c" and "d" for the
  // departure.
  t.audio.playSound = (url: string) => played.push(url);
  t.Game = { currentGame: { rewards: { hard: 30 } } };
});

afterEach(() => {
  removeTestFonts();
  stopHudScene("Game");
});

describe("the victory chest", () => {
  it("jumps in with the reward beside the coin, which fades in after 0.4 s", () => {
    const chest = new ChestVictoryAnimation();
    scene.addChild(chest);
    expect(chest.chest.getCurrentAnimationName(0)).toBe("jump");
    expect(played).toEqual(["a"]);
    expect(chest.row.getOpacity()).toBe(0);
    advance(1000);
    expect(chest.row.getOpacity()).toBe(255);
    expect(chest.getFlyTargetPosition()).toEqual({ x: 175, y: 210 });
  });

  it("each coin shows the new amount and swells the row; fill sounds at most every 250 ms", () => {
    const chest = new ChestVictoryAnimation();
    scene.addChild(chest);
    // The reward is raised first, since addGold shows the game's current amount and is given none
    // itself.
    t.Game.currentGame.rewards.hard = 35;
    chest.addGold();
    chest.addGold();
    expect(chest.chest.getCurrentAnimationName(0)).toBe("cards");
    expect((chest.amount as any).getString()).toBe("35");
    // Both coins arrive with no time between them, so the second falls inside the 250 ms and stays
    // silent.
    expect(played.filter((url) => url === "b").length).toBe(1);
    advance(100);
    expect(chest.row.getScale()).toBeGreaterThan(1);
  });

  it("leaves with its flourish, then goes and calls back", () => {
    const chest = new ChestVictoryAnimation();
    scene.addChild(chest);
    const done = vi.fn();
    chest.animationLeave(done);
    // After 800 ms the flourish is playing; the further 700 ms cover the rest of it and the
    // removal.
    advance(800);
    expect(chest.chest.getCurrentAnimationName(0)).toBe("leaving");
    advance(700);
    expect(done).toHaveBeenCalledTimes(1);
    expect(chest.getParent()).toBeNull();
    expect(played).toEqual(["a", "c", "d"]);
  });
});
