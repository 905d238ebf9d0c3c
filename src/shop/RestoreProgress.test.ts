/*
 * Checks when the restore offer is available, how its model opens and closes the sign-in window,
 * and how the floating button follows the model. Before each test a HUD scene starts and the
 * social network, user, flags, environment and windows are replaced by small fakes. The fakes read
 * `social` and `floatLevel` when called, so a test changes a variable and then calls `update` or
 * builds a new model. Sign-in windows are recorded in `windows`, through which a test closes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tap } from "../engine/input/inject";
import { tarvik } from "../core/tarvik";
import { connector } from "../core/connector";
import { startHudScene, stopHudScene, type HudFixture } from "../hud/testing/hudTestKit";
import { addTestFrame } from "../ui/testing/testFrames";
import { RestoreProgress } from "./RestoreProgress";
import { RestoreProgressButton } from "./RestoreProgressButton";

const t = tarvik as any;
let fixture: HudFixture;
let social: { connected: boolean; loggedIn: boolean };
let floatLevel: number;
let windows: Array<{ options: any; close: () => void }>;
let savedSocial: unknown;

/**
 * Stands in for the real window: it records its options and makes itself current. `close` only
 * calls `onClose`, so tests clear `t.windows.current` themselves first.
 */
class FakeSignInWindow {
  constructor(options: any) {
    const entry = { options, close: () => options.onClose?.() };
    windows.push(entry);
    t.windows.current = this;
  }
}

beforeEach(() => {
  fixture = startHudScene();
  for (const name of ["button_png", "button_on_png", "button_disabled_png"]) addTestFrame(name, 240, 100);
  social = { connected: true, loggedIn: false };
  floatLevel = 0.4;
  windows = [];
  // The connector is shared beyond this file, so its `social` is kept here and put back after each
  // test.
  savedSocial = (connector as any).social;
  (connector as any).social = { isConnected: () => social.connected, isLoggedIn: () => social.loggedIn };
  // A float level of 0.4 lies below the model's limit of 0.5, so the default player is offered the
  // restore.
  t.user = { level: 0, getFloatLevel: () => floatLevel };
  t.flags = {};
  t.environment = { isMainScene: () => true, isGameScene: () => false, isComicsScene: () => false };
  t.windows = { current: undefined, currentWindow: () => t.windows.current };
  t.SignInWindow = FakeSignInWindow;
});

afterEach(() => {
  (connector as any).social = savedSocial;
  stopHudScene("user", "flags", "windows", "SignInWindow", "restoreProgress");
});

describe("isAvailable", () => {
  it.each([
    // what differs from a new, signed-out player with a connected network at float level 0.4
    ["the plain case", {}, true],
    ["float level 0.53 (one level more)", { level: 0.53 }, false],
    ["logged in", { loggedIn: true }, false],
    ["network not connected", { connected: false }, false],
    ["nologin flag", { flags: { nologin: true } }, false],
    ["editor mode", { config: { editorMode: true } }, false],
    ["admin mode", { config: { adminMode: true } }, false],
    ["import mode with the logged-in flag", { config: { importMode: true }, flags: { isLoggedIn: true } }, false],
    ["import mode alone", { config: { importMode: true } }, true],
    ["merge at level 1", { config: { type: "merge" }, userLevel: 1, level: 3 }, true],
    ["merge at level 2", { config: { type: "merge" }, userLevel: 2, level: 0 }, false],
  ])("%s", (_name, over: any, expected) => {
    // Compared with undefined because 0 is a meaningful level, used by the last merge row. The two
    // merge rows set float levels that would give the opposite answer, proving that only
    // `user.level` counts there.
    if (over.level !== undefined) floatLevel = over.level;
    if (over.loggedIn) social.loggedIn = true;
    if (over.connected === false) social.connected = false;
    if (over.flags) t.flags = over.flags;
    // Builds a new configuration object, leaving the one set up before the test unchanged.
    if (over.config) t.config = { ...t.config, ...over.config };
    if (over.userLevel !== undefined) t.user.level = over.userLevel;
    expect(new RestoreProgress().isAvailable()).toBe(expected);
  });
});

describe("update", () => {
  it("shows on the main scene, hides when a passed level lifts the player past the limit", () => {
    const model = new RestoreProgress();
    const seen: string[] = [];
    // Attached after construction, so the show that the constructor itself triggers is not
    // recorded. The first `update` then changes nothing and calls neither.
    model.onShow = () => seen.push("show");
    model.onHide = () => seen.push("hide");
    expect(model.visible).toBe(true);
    model.update();
    expect(seen).toEqual([]);
    floatLevel = 0.53;
    model.update();
    expect(model.visible).toBe(false);
    expect(seen).toEqual(["hide"]);
  });

  it("stays hidden on a scene other than the main, game and comics scenes", () => {
    t.environment = { isMainScene: () => false, isGameScene: () => false, isComicsScene: () => false };
    expect(new RestoreProgress().visible).toBe(false);
    // Changing the environment does not notify a model; the new one below works out its visibility
    // in its constructor.
    t.environment.isComicsScene = () => true;
    const model = new RestoreProgress();
    expect(model.visible).toBe(true);
  });
});

describe("restore", () => {
  it("opens the sign-in window in its restore form, hidden meanwhile, back when it closes", () => {
    const model = (t.restoreProgress = new RestoreProgress());
    // With no flow in focus the steps start at once, so the window exists and the model is hidden
    // when `restore` returns.
    model.restore();
    expect(t.meta.getFocus()).toBe("RestoreProgress");
    expect(windows).toHaveLength(1);
    expect(windows[0]!.options.restoreProgress).toBe(true);
    expect(model.isOpened()).toBe(true);
    expect(model.visible).toBe(false);
    t.windows.current = undefined;
    // Closing calls the `next` of the first step; the second step then clears `opened`, shows the
    // offer again and lets the focus go.
    windows[0]!.close();
    expect(model.isOpened()).toBe(false);
    expect(model.visible).toBe(true);
    expect(t.meta.getFocus()).toBe(false);
  });

  it("does nothing while a sign-in window is already the current window", () => {
    const model = new RestoreProgress();
    t.windows.current = new FakeSignInWindow({});
    // The constructor has just recorded the fake window, so the list is emptied to count only what
    // `restore` opens.
    windows = [];
    model.restore();
    expect(windows).toEqual([]);
    expect(model.isOpened()).toBe(false);
  });

  it("runs over a flow that holds the focus, which goes on once the window closes", () => {
    const model = new RestoreProgress();
    let resumed = false;
    let flowNext: () => void = () => {};
    // The first step keeps its `next` and waits, which holds the focus. The second only sets the
    // flag and does not go on, so "SomeFlow" is still in focus at the end.
    t.meta.display({ focus: "SomeFlow", actions: [(next: () => void) => (flowNext = next), () => (resumed = true)] });
    model.restore();
    expect(t.meta.getFocus()).toBe("RestoreProgress");
    // The flow's step finishes while the restore window is open. Its next step must wait, and runs
    // once the window closes without a second call.
    flowNext();
    expect(resumed).toBe(false);
    t.windows.current = undefined;
    windows[0]!.close();
    expect(t.meta.getFocus()).toBe("SomeFlow");
    expect(resumed).toBe(true);
  });
});

describe("RestoreProgressButton", () => {
  // Every call installs a fresh model first, then adds a button to the running scene.
  function button(): RestoreProgressButton {
    t.restoreProgress = new RestoreProgress();
    const node = new RestoreProgressButton();
    (fixture.scene as Node).addChild(node as unknown as Node);
    return node;
  }

  it("sits above the windows in the lower left corner and fades in on the next step", () => {
    const node = button();
    expect(node.getLocalZOrder()).toBe(31);
    expect(node.alwaysOn).toBe(true);
    expect(node.getContentSize()).toEqual({ width: 300, height: 110 });
    // The model is already visible, but the button shows itself only after the director has
    // advanced.
    expect(node.isVisible()).toBe(false);
    cc.director.advance(500, 50);
    expect(node.isVisible()).toBe(true);
    expect(node.getOpacity()).toBe(255);
    const box = node.getBoundingBoxToWorld();
    expect([box.x, box.y]).toEqual([20, 20]);
  });

  it("a press opens the restore window; the button fades out and hides meanwhile", () => {
    const node = button();
    cc.director.advance(500, 50);
    const box = node.getBoundingBoxToWorld();
    // The point is taken from the button's world box, so the tap does not depend on the corner it
    // stands in.
    tap(box.x + box.width / 2, box.y + box.height / 2);
    expect(windows).toHaveLength(1);
    cc.director.advance(600, 50);
    expect(node.isVisible()).toBe(false);
    t.windows.current = undefined;
    windows[0]!.close();
    cc.director.advance(500, 50);
    expect(node.isVisible()).toBe(true);
  });

  it("moves to the next free corner when a window covers its place", () => {
    const node = button();
    cc.director.advance(500, 50);
    const cover = new cc.Node() as unknown as Node;
    cover.setContentSize(400, 300);
    cover.setPosition(0, 0);
    (cover as any).avoidNode = "Window";
    // Makes the scene report the cover as a window to avoid. It spans 400 by 300 from the origin,
    // over the button's place at 20, 20.
    (fixture.scene as any).getAvoidNodes = (names: string[]) => (names.includes("Window") ? [cover] : []);
    (fixture.scene as Node).addChild(cover);
    node.updateDynamicPosition();
    // The move has two phases: the button is fully faded out at the first check and fully faded in
    // at the second.
    cc.director.advance(350, 50);
    expect(node.getOpacity()).toBe(0);
    cc.director.advance(400, 50);
    expect(node.getOpacity()).toBe(255);
    const box = node.getBoundingBoxToWorld();
    // The right edge is at 730 and the bottom still at 20: the lower right corner. With a width of
    // 300 the left edge is 430, beyond the cover's 400.
    expect([box.x + box.width, box.y]).toEqual([730, 20]);
  });
});

it("the model's slots of a removed button do nothing", () => {
  t.restoreProgress = new RestoreProgress();
  const node = new RestoreProgressButton();
  (fixture.scene as Node).addChild(node as unknown as Node);
  node.removeFromParent();
  // Lifts the player past the limit, so `update` really calls `onHide` while the button is off the
  // scene.
  floatLevel = 0.9;
  expect(() => t.restoreProgress.update()).not.toThrow();
  // Also runs timers that are still waiting; an error thrown in one would fail the test here.
  vi.runOnlyPendingTimers();
});
