/*
 * Opens real `Window` objects in a test scene, drives them with taps, the back key and simulated
 * time, and checks how they close, fit, animate and choose their parts. `beforeEach` keeps the
 * scene's window stack, focus manager and event log in `f` and gathers failure messages in
 * `reports`. `open` has the window built and displayed before its constructor returns, so a test
 * may read the parts at once. Whatever hangs on a delay or an animation needs `advance`, which
 * counts milliseconds while the window's parameters count seconds.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tap } from "../engine/input/inject";
import { tarvik } from "../core/tarvik";
import { styles } from "../core/styles";
import { bundles } from "../core/bundles";
import { Button } from "../ui/Button";
import { CloseButton } from "../ui/CloseButton";
import { TapToContinue } from "../ui/TapToContinue";
import { ShareCheckBox } from "../ui/share/ShareCheckBox";
import { Fireworks } from "../ui/particles/Fireworks";
import { Window, type WindowParams } from "./Window";
import { WINDOW_ANIMATIONS } from "./windowAnimations";
import { SCENE, advance, centreOf, startWindowScene, stopWindowScene, type WindowFixture } from "./testing/windowTestKit";
import { addArtFrames } from "../ui/testing/testFrames";

const t = tarvik as any;
let f: WindowFixture;

function box(width: number, height: number): Node {
  const node = new cc.Node() as unknown as Node;
  node.setAnchorPoint(0.5, 0.5);
  node.setContentSize(width, height);
  return node;
}

/**
 * Counts the runs of `onClose`. `closes` is only declared: a field initializer would run after the
 * base constructor, which already builds the window, so the count starts from undefined through
 * `?? 0`.
 */
class TestWindow extends Window {
  declare closes: number;
  override onWindowLoaded(params: WindowParams): void {
    super.onWindowLoaded(params);
  }
  override onClose(): void {
    this.closes = (this.closes ?? 0) + 1;
  }
}

/**
 * The given parameters are spread last, so a test can replace a default or take it away, as with
 * `title: undefined`.
 */
function open(params: Partial<WindowParams> = {}): TestWindow {
  return new TestWindow({ title: "Test.title", content: box(400, 300), ...params });
}

let reports: string[];

beforeEach(() => {
  f = startWindowScene();
  reports = [];
  // Replaces the reporter on `tarvik`, so a reported failure becomes a string to assert on.
  // `close()` reports when the window is already closed, which makes an empty list proof that no
  // second close got through.
  vi.spyOn(t, "throwAsync").mockImplementation((m) => void reports.push(String(m)));
});

afterEach(() => {
  stopWindowScene();
  vi.restoreAllMocks();
});

describe("closing once", () => {
  it("a double tap on the cross, the back key and a tap in the shadow together close the window once", () => {
    const flow = vi.fn();
    // The focus manager's continuation for the moment the last window has gone; one call means the
    // stack emptied once.
    f.meta.onceNoWindowsListener = flow;
    const w = open({ button: { text: "OK" } });
    advance(500);
    expect(w.closeButton).toBeInstanceOf(CloseButton);
    const cross = centreOf(w.closeButton!);
    tap(cross.x, cross.y, 1);
    tap(cross.x, cross.y, 2);
    w.closeByBackButton!();
    // The point (8, 8) lies near the scene's corner, outside the plate, so it counts as a touch in
    // the shadow.
    tap(8, 8, 3);
    advance(500);
    expect(w.closes).toBe(1);
    expect(flow).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([]);
  });

  it.each([
    ["the shadow", (_w: TestWindow) => tap(8, 8)],
    ["the back key", (w: TestWindow) => w.closeByBackButton!()],
    ["the bottom button", (w: TestWindow) => {
      const at = centreOf(w.button!);
      tap(at.x, at.y);
    }],
  ])("closes through %s, once", (_name, act) => {
    const flow = vi.fn();
    f.meta.onceNoWindowsListener = flow;
    const w = open({ button: { text: "OK" } });
    // With no close delay the controls come on as soon as the scheduled actions run, so 100 ms is
    // enough for the shadow handler to exist.
    advance(100);
    act(w);
    act(w);
    advance(300);
    expect(w.closes).toBe(1);
    expect(flow).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([]);
  });

  it("a tap on the plate does not close; a window covered and uncovered twice closes once on one tap in the shadow", () => {
    const w = open();
    advance(100);
    const plate = centreOf(w.window);
    tap(plate.x, plate.y);
    advance(100);
    expect(w.closed).toBe(false);
    // `onHide` removes the shadow handler and the next show installs a new one. Two rounds would
    // expose a handler that was lost or left behind: the last tap would then close nothing or ask
    // for the close twice.
    for (let i = 0; i < 2; i++) {
      const over = open();
      advance(100);
      over.close();
      advance(100);
    }
    expect(f.windows.currentWindow()).toBe(w);
    tap(8, 8);
    advance(300);
    expect(w.closes).toBe(1);
  });

  it("the back key closes only while the window takes touches under the current focus", () => {
    const w = open();
    // An empty list of event nodes means the window takes no touches, and the back-key listener
    // checks that before closing. The listener is made during the build, not after the close
    // delay, so no time has to pass.
    f.meta.setEventNodes([]);
    w.closeByBackButton!();
    expect(w.closed).toBe(false);
    f.meta.setEventNodes([w]);
    w.closeByBackButton!();
    expect(w.closed).toBe(true);
  });
});

describe("delayed close controls", () => {
  it("with closeButtonDelay true the close control and shadow taps wait 1.5 s, the home button too", () => {
    addArtFrames("buttons_main", ["home_icon"]);
    const w = open({ closeButtonDelay: true, homeButton: true });
    // `true` becomes 1.5 s. At 1400 ms the controls are hidden and the tap finds no handler; at
    // 1450 ms the window is still open; at 1650 ms the delay is over. The home button counts as
    // visible from the start of its fade.
    advance(1400);
    expect(w.closeButton!.isVisible()).toBe(false);
    expect(w.homeButton!.isVisible()).toBe(false);
    tap(8, 8);
    advance(50);
    expect(w.closed).toBe(false);
    advance(200);
    expect(w.closeButton!.isVisible()).toBe(true);
    expect(w.homeButton!.isVisible()).toBe(true);
    tap(8, 8);
    expect(w.closed).toBe(true);
  });

  it("without closeButton there is no close control, no shadow close and no back key, unless closeByBackButton", () => {
    const w = open({ closeButton: false });
    advance(500);
    expect(w.closeButton).toBeUndefined();
    expect(w.closeByBackButton).toBeUndefined();
    tap(8, 8);
    expect(w.closed).toBe(false);
    // This window opens over the first one and takes the focus as it is displayed, so its back key
    // works even without a close control.
    const back = open({ closeButton: false, closeByBackButton: true });
    back.closeByBackButton!();
    expect(back.closed).toBe(true);
  });

  it("a window without background closes on a tap anywhere once its caption shows", () => {
    // Without a background the close control is the caption, and the touch handler then skips its
    // test for the plate, so a tap in the centre closes too. The delay is 1 s: the tap at 500 ms
    // does nothing, the one at 1100 ms closes.
    const w = open({ noBackground: true, closeButtonDelay: 1 });
    expect(w.closeButton).toBeInstanceOf(TapToContinue);
    const centre = centreOf(w.window);
    advance(500);
    tap(centre.x, centre.y);
    expect(w.closed).toBe(false);
    advance(600);
    tap(centre.x, centre.y);
    expect(w.closed).toBe(true);
  });
});

describe("the share box", () => {
  afterEach(() => {
    // Restoring mocks undoes spies but not a plain assignment, so the service is removed by hand.
    delete t.Share;
  });

  it.each([
    ["sharing is available", () => true, true],
    ["sharing is unavailable", () => false, false],
  ])("with a share id it shows only while %s", (_name, isAvailable, shown) => {
    t.Share = { isAvailable };
    // the box's pictures, through its bundle counted as loaded
    addArtFrames("checkbox");
    bundles.checkbox = { frames: { background_png: "background_png", check_mark_png: "check_mark_png" }, urls: {}, jsons: {}, injectTo: ["checkbox"] };
    t.bundleLoader = { isLoaded: (name: string) => name === "checkbox" };
    expect(open({ shareId: "victory" }).shareCheckBox instanceof ShareCheckBox).toBe(shown);
  });

  it("no share box without the sharing service or without a share id", () => {
    // The first window has an id but no service, the second a service but no id; `onWindowLoaded`
    // needs both.
    expect(open({ shareId: "victory" }).shareCheckBox).toBeUndefined();
    t.Share = { isAvailable: () => true };
    expect(open().shareCheckBox).toBeUndefined();
  });
});

describe("the celebration", () => {
  it.each([
    ["the defaults", true as const, "confetti"],
    ["fireworks bursts", { type: "fireworks" as const, zOrder: 4 }, "fireworks"],
  ])("with %s the effect stands over this window, of the kind asked", (_name, fireworks, type) => {
    const w = open({ fireworks });
    expect(w.fireworks).toBeInstanceOf(Fireworks);
    expect(w.fireworks!.window).toBe(w);
    expect(w.fireworks!.type).toBe(type);
    expect(w.fireworks!.getParent()).toBe(w);
    // `true` carries no order of its own and gives 0, while the record's `zOrder` of 4 is passed
    // on to `addChild`.
    expect(w.fireworks!.getLocalZOrder()).toBe(fireworks === true ? 0 : fireworks.zOrder);
  });
});

describe("fitting and animations", () => {
  it("a window wider than the free area shrinks keeping its proportions; a small one is never scaled up", () => {
    const wide = open({ content: box(2000, 300) });
    expect(wide.wrapper.getScaleX()).toBeLessThan(1);
    expect(wide.wrapper.getScaleX()).toBe(wide.wrapper.getScaleY());
    expect(wide.wrapper.getContentSize().width * wide.wrapper.getScaleX()).toBeLessThanOrEqual(SCENE.width);
    wide.close();
    const small = open({ content: box(100, 100) });
    expect(small.wrapper.getScale()).toBe(1);
    // With `noScaleAdjustment` the fitting step is skipped, so the wrapper keeps the scale of 1
    // set just before it, however wide the content is.
    const held = open({ content: box(2000, 300), noScaleAdjustment: true });
    expect(held.wrapper.getScale()).toBe(1);
  });

  it("a plate smaller than the minimum grows by twice the shortfall on the short axis", () => {
    const w = open({ content: box(10, 10), noPadding: true, title: undefined });
    // Without padding the plate starts at 10 by 10, which is 230 and 190 short of the minimum.
    // Each shortfall is added twice, giving 470 by 390, and the children move by it once, so they
    // stay centred.
    expect(w.window.getContentSize()).toEqual({ width: 10 + 2 * 230, height: 10 + 2 * 190 });
  });

  it("opens with the plate scaling from 0.8 to 1 over 0.3 s and plays the open sound", () => {
    // Set before `open`, because the sound's link is looked up while the window is being built.
    bundles.main = { urls: { window_effect: "res/window_effect.wav" }, frames: {}, jsons: {} } as any;
    const w = open();
    expect(w.window.getScale()).toBeCloseTo(0.8);
    advance(320);
    expect(w.window.getScale()).toBeCloseTo(1);
    expect(t.audio.playSound).toHaveBeenCalledWith("res/window_effect.wav");
  });

  it.each(Object.keys(WINDOW_ANIMATIONS))("the animation %s opens and closes, each ending in its continuation", (name) => {
    const w = open({ styles: { windowShowUpAnimation: { name, force: true } } });
    const opened = vi.fn();
    const closed = vi.fn();
    // Calls the table entry directly with its own continuation, past the choice made in
    // `chooseAnimation`. `closeAnimation` leaves calling `done` to the animation, so one that
    // dropped it would never report its end.
    WINDOW_ANIMATIONS[name]!.open(w as any, opened);
    advance(600);
    WINDOW_ANIMATIONS[name]!.close(w as any, closed);
    advance(600);
    expect([opened.mock.calls.length, closed.mock.calls.length]).toEqual([1, 1]);
  });

  // A named animation needs the plate image or the force flag; otherwise "default" is taken, and
  // `false` gives no choice at all.
  it.each([
    ["a plate with its image takes the named animation", {}, { name: "fromBelow" }, "fromBelow"],
    ["without a plate image the default one stands in", { noBackground: true }, { name: "fromBelow" }, "default"],
    ["the force flag keeps the named one", { noBackground: true }, { name: "fromBelow", force: true }, "fromBelow"],
    ["false turns the animation off", {}, false, undefined],
  ])("%s", (_name, params, animation, expected) => {
    const w = open({ ...params, styles: { windowShowUpAnimation: animation } });
    expect(w.chooseAnimation()?.name).toBe(expected);
  });

  it("a close with another window on the stack skips the close animation unless it is forced", () => {
    open();
    const top = open({ styles: { windowShowUpAnimation: { name: "fromBelow" } } });
    const done = vi.fn();
    top.closeAnimation(done);
    // Checked without advancing time: with two windows on the stack and no force flag, `done` is
    // called at once.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a close before the control delay has passed leaves the controls and the shadow taps off", () => {
    const w = open({ closeButtonDelay: 1 });
    advance(500);
    // The close comes at 0.5 s of a 1 s delay and stops the pending show-up by its tag; the
    // further second shows that it does not fire later.
    w.close();
    advance(1000);
    expect(w.touchInShadow).toBeUndefined();
    expect(w.closeButton!.isVisible()).toBe(false);
    expect(reports).toEqual([]);
  });

  it("a merged style record leaves the shared table alone", () => {
    const before = styles.Window.margin;
    const w = open({ styles: { margin: 5, shadow: false } });
    expect(w.styles.margin).toBe(5);
    expect(styles.Window.margin).toBe(before);
    // With `shadow: false` in its own record the window triggers "hideShadow" as it is displayed.
    expect(f.log).toContain("hideShadow");
  });

  it("two buttons stand in one row under the content", () => {
    const w = open({ button: { text: "OK" }, buttons: [new Button({ text: "More", width: 200, height: 90 }) as unknown as Node] });
    const row = w.buttons!;
    expect(row.getChildren()).toHaveLength(2);
    const [a, b] = row.getChildren();
    expect(a!.getPositionY()).toBe(b!.getPositionY());
    // The y axis points up, so a smaller y is lower on the screen.
    expect(centreOf(row).y).toBeLessThan(centreOf(w.content!).y);
  });
});

describe("a build that fails before the frame is made", () => {
  // Throws before calling the base method, so the window has no parameter record, styles or plate
  // when the failure path stops and removes it.
  class EarlyBrokenWindow extends Window {
    override onWindowLoaded(): void {
      throw new Error("no content");
    }
  }

  it("is reported once and the flow goes on with the default close time", () => {
    const flow = vi.fn();
    f.meta.onceNoWindowsListener = flow;
    // The constructor does not throw: `runWindow` catches the error and passes it to
    // `onBuildFailure`. `closeDuration` then returns undefined without touching the missing
    // styles, and the flow still goes on once.
    const w = new EarlyBrokenWindow({ title: "Test.title", content: box(400, 300) });
    advance(500);
    expect(reports).toEqual([expect.stringMatching(/could not be built: no content/)]);
    expect(w.closed).toBe(true);
    expect(f.windows.isActive()).toBe(false);
    expect(flow).toHaveBeenCalledTimes(1);
  });
});
