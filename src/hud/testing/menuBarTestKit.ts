/**
 * Test helpers of the top strip and the menu bar: a headless scene of a named kind with the
 * frames the counters and buttons draw, the services they use (game time, the scene tracker,
 * a fresh focus manager, the fly-target registry), and a player whose gold and coins change
 * with the player's own events.
 */
import { vi } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import { Timeouts } from "../../core/Timeouts";
import { EventEmitter } from "../../core/EventEmitter";
import { CountDownManager } from "../../core/CountDown";
import { Environment } from "../../ui/Environment";
import { addTestFrame } from "../../ui/testing/testFrames";
import { freshMeta } from "../../windows/testing/focusTesting";
import { ownBundleTable } from "../../core/testing/servicesTesting";
import { Aims } from "../aims/Aims";
import { Flags } from "../../core/Flags";
import { SkinManager } from "../../windows/skins/SkinManager";
// The local store the forces read their shown list from, as the start always has it.
import "../../core/DataLoader";
import { Forces } from "../../windows/forces/Forces";
import type { UserEvents } from "../../progress/User";

const t = tarvik as any;

/** A player as the counters read it: amounts and the events that announce their changes. */
export class TestPlayer extends EventEmitter<UserEvents> {
  gold = 0;
  soft = 0;
  floatLevel = 0;

  setGold(amount: number): void {
    this.gold = amount;
    this.trigger("changeHard");
  }

  setSoft(amount: number): void {
    this.soft = amount;
    this.trigger("changeSoft");
  }

  /** Passes a rule of a float level once the player's float level reaches it. */
  checkAvailable(rule: { level?: number } | undefined): boolean {
    return this.floatLevel + 1e-8 >= (rule?.level ?? 0);
  }
}

const FRAMES: Array<[string, number, number]> = [
  ["menubar_bg_png", 120, 60],
  ["plus_button_png", 48, 48],
  ["plus_button_on_png", 48, 48],
  ["bar_timer_png", 80, 44],
  ["premium_sticker", 150, 44],
  ["unlim_png", 72, 72],
  ["gold_png", 68, 68],
  ["coin_png", 64, 64],
  ["life_png", 68, 68],
  ["attention_png", 40, 40],
  ["timer_png", 36, 36],
  ["control_button_png", 104, 104],
  ["control_button_on_png", 104, 104],
  ["back_button_png", 104, 104],
  ["back_button_on_png", 104, 104],
  ["menu_icon_png", 56, 56],
  ["back_icon_png", 56, 56],
  ["pause_png", 56, 56],
];

/** The bundle table as `setUpHud` found it, put back by `tearDownHud`. */
let putBackBundles: (() => void) | undefined;

/** A fresh engine on a 720 × 1280 frame with the HUD's frames, a running scene and the HUD's services, on fake timers. */
export function setUpHud(sceneName: string, frame = { width: 720, height: 1280 }): { scene: Node; player: TestPlayer } {
  vi.useFakeTimers();
  resetEngine({ frameWidth: frame.width, frameHeight: frame.height });
  // No bundle rows of another file's modules: a picture is the frame of its own name, not a link into a bundle.
  putBackBundles?.();
  putBackBundles = ownBundleTable();
  CountDownManager.listeners = {};
  CountDownManager.interval = false;
  for (const [name, w, h] of FRAMES) addTestFrame(name, w, h);
  const scene = new cc.Scene() as unknown as Node;
  cc.director.runSceneImmediate(scene as any);
  t.timeouts = new Timeouts();
  t.environment = new Environment();
  t.environment.setScene(sceneName);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  freshMeta();
  t.aims = new Aims();
  t.flags = new Flags();
  // No calendar event runs (the lottery's mark asks for one once the shop is loaded).
  t.eventManager = { isActive: () => false, getFeatureEvent: () => undefined };
  t.skins = new SkinManager();
  t.forces = new Forces();
  const player = new TestPlayer();
  t.user = player;
  return { scene, player };
}

/** Advances game time and the page's timers together, in 50 ms frames. */
export function advance(ms: number): void {
  for (let left = ms; left > 0; left -= 50) {
    const step = Math.min(50, left);
    vi.advanceTimersByTime(step);
    cc.director.advance(step);
  }
}

/** Every non-empty text of a node's subtree, in tree order. */
export function textsOf(node: Node): string[] {
  const found: string[] = [];
  const walk = (at: Node) => {
    const text = (at as any).getString?.();
    if (typeof text === "string" && text !== "") found.push(text);
    for (const child of at.getChildren()) walk(child);
  };
  walk(node);
  return found;
}

/** Puts back what the HUD tests installed. */
export function tearDownHud(): void {
  for (const name of ["timeouts", "environment", "meta", "aims", "user", "menuBar", "lives", "flags", "eventManager", "forces", "skins", "gameModes", "chat", "SettingsWindow"]) delete t[name];
  putBackBundles?.();
  putBackBundles = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
}
