/**
 * Test set-up of the window tests: a running scene of the portrait scene size, game time, the
 * window stack, a focus manager that holds one focus and records what the windows ask of it,
 * the pictures of the window frames, and a recorder of the stack's events.
 */
import { vi } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { Timeouts } from "../../core/Timeouts";
import "../../ui/baseStyles";
import { addArtFrames, addTestFrame } from "../../ui/testing/testFrames";
import { Windows, type WindowsEvents } from "../Windows";
import { Environment } from "../../ui/Environment";

export const SCENE = { width: 750, height: 1334 };

const FRAMES: Array<[string, number, number]> = [
  ["window_bg_png", 120, 120],
  ["window_title_bg_png", 120, 147],
  ["window_title_bg_secondary_png", 120, 122],
  ["window_close_png", 84, 84],
  ["window_close_on_png", 84, 84],
  ["scene_exit_button", 85, 190],
  ["close_band_icon", 44, 44],
  ["button_png", 240, 100],
  ["button_on_png", 240, 100],
  ["button_disabled_png", 240, 100],
];

export const STACK_EVENTS: ReadonlyArray<keyof WindowsEvents> = ["showShadow", "hideShadow", "moveShadowUp", "moveShadowDown", "showLoading", "hideLoading", "openWindow", "closeWindows"];

/** The focus manager as the windows use it: one focus held, event nodes and the flow's continuation kept. */
export class TestFocus {
  focused = true;
  eventNodes: Node[] = [];
  onceNoWindowsListener: (() => void) | undefined = undefined;
  messages: string[] = [];
  isFocused(): boolean {
    return this.focused;
  }
  /** The one focus it holds while focused. */
  getFocus(): string | false {
    return this.focused ? "windowTest" : false;
  }
  debugMessage(text: string): void {
    this.messages.push(text);
  }
  setEventNodes(nodes: Node[]): void {
    this.eventNodes = nodes;
  }
  checkEventNode(node: Node): boolean {
    if (!this.focused) return true;
    for (let n: Node | null = node; n; n = n.getParent()) if (this.eventNodes.includes(n)) return true;
    return false;
  }
  clearUpdateTimeout(): void {}
  updateControlsVisibility(): void {}
  isControlEnabled(): boolean {
    return false;
  }
  shownControls: string[] = [];
  showControlsWhileFocused(names: string | string[]): void {
    this.shownControls.push(...[names].flat());
  }
}

export interface WindowFixture {
  scene: Node;
  windows: Windows;
  meta: TestFocus;
  /** The stack's events in order, with their argument when there is one. */
  log: string[];
}

/** A fresh engine and stack; timers are faked so the stack's wall-clock waits are stepped too. */
export function startWindowScene(): WindowFixture {
  resetEngine({ frameWidth: SCENE.width, frameHeight: SCENE.height });
  vi.useFakeTimers();
  for (const name of Object.keys(bundles)) delete bundles[name];
  for (const [name, w, h] of FRAMES) addTestFrame(name, w, h);
  // the tutorial finger that forces and windows point with
  addArtFrames("finger", ["tutorial_hand_png", "tutorial_click_png"]);
  const scene = new cc.Scene() as unknown as Node;
  scene.setContentSize(SCENE.width, SCENE.height);
  cc.director.runSceneImmediate(scene as any);
  const t = tarvik as any;
  t.timeouts = new Timeouts();
  t.audio = { playSound: vi.fn(), onSoundsLoaded: () => {} };
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: vi.fn() };
  // the background is the scene: no offset between them
  t.resolution = { getSceneSize: () => ({ ...SCENE }), getBgSize: () => ({ ...SCENE }), getBgOffset: () => 0, mode: 0, isInitialized: () => true };
  const windows = new Windows();
  t.windows = windows;
  const meta = new TestFocus();
  t.meta = meta;
  const log: string[] = [];
  for (const name of STACK_EVENTS) windows.on(name, (arg?: unknown) => log.push(arg === undefined ? name : `${name}(${arg})`));
  return { scene, windows, meta, log };
}

export function stopWindowScene(): void {
  vi.useRealTimers();
  const t = tarvik as any;
  for (const key of ["windows", "meta", "timeouts", "audio", "eventLogger", "resolution", "bundleLoader", "skins", "environment", "eventManager"]) delete t[key];
}

/** The scene tracker with the answers a test fixes (which scene is shown); the rest is the real tracker's. */
export function sceneEnvironment(answers: Partial<Environment>): Environment {
  return Object.assign(new Environment(), answers);
}

/** Runs the engine's clock and the faked wall clock together, in frames. */
export function advance(ms: number, frame = 1000 / 60): void {
  for (let left = ms; left > 0; left -= frame) {
    const step = Math.min(frame, left);
    cc.director.advance(step, step);
    vi.advanceTimersByTime(step);
  }
}

/** The scene point of a node's centre. */
export function centreOf(node: Node): { x: number; y: number } {
  const size = node.getContentSize();
  return node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
}
