/*
 * Exercises the focus manager, which keeps a stack of focus states over a permanent free one and
 * runs flows of steps under them. Most flows here use steps that store their continuation, so a
 * test decides when a step ends and can interleave flows. Work done after the focus is freed and
 * delayed control updates sit on timers, which are faked and run by hand. Collaborators such as
 * placements, lives and windows are small stubs put on `tarvik` and deleted after each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import { Node } from "../../engine/Node";
import { Scene } from "../../engine/Scene";
import { tarvik } from "../../core/tarvik";
import { Metha, type FlowStep } from "./Metha";
import { notifyNoWindows } from "../testing/focusTesting";
import "../../ui/Base";

/**
 * Untyped, so that tests can put stubs on the namespace and delete them again.
 */
const t = tarvik as any;
let meta: Metha;
/**
 * Names of the steps and callbacks in the order they ran.
 */
let log: string[];

/** A step that logs its name and keeps its continuation for the test to call. */
function held(name: string, waiting: Record<string, () => void>): FlowStep {
  return (next) => {
    log.push(name);
    waiting[name] = next;
  };
}

/**
 * A new manager is held under "initialize". This distract replaces that focus and, having no
 * steps, frees itself at once; running the pending timers then keeps the start-up's free run out
 * of the test.
 */
function freeStart(): void {
  meta.distract({ focus: "afterAllLoadingFinish", actions: [] });
  vi.runOnlyPendingTimers();
}


beforeEach(() => {
  resetEngine();
  // Faked before the manager is created, so that its timers are under the test's control from the
  // start.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // With debug mode off, misuse does not throw, and the refusal tests can look at the state
  // afterwards.
  t.config.debugMode = false;
  t.config.meta = "simple";
  t.config.source = "android";
  log = [];
  meta = new Metha();
  t.meta = meta;
});

// Timers are cleared while they are still the fake ones, then the stubs are deleted so that the
// next test starts without them.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const key of ["meta", "placements", "windows", "eventBus", "environment", "lives", "LivesShopWindow", "MethaHelper", "silentIntro"]) delete t[key];
});

describe("state", () => {
  it("starts held under \"initialize\" above the free state, so display does nothing", () => {
    // `false` is the free state at the bottom of the stack; a name above it means the focus is
    // held.
    expect(meta.stack.map((s) => s.focus)).toEqual([false, "initialize"]);
    expect(meta.isFocused()).toBe(true);
    meta.display({ focus: "early", action: () => log.push("ran") });
    expect(log).toEqual([]);
  });

  it("the start-up distract drops \"initialize\" and ends free", () => {
    freeStart();
    expect(meta.stack.map((s) => s.focus)).toEqual([false]);
    // "+" marks a focus taken and "-" one freed.
    expect(meta.focusHistory).toEqual(["+afterAllLoadingFinish", "-afterAllLoadingFinish"]);
  });

  it("keeps the last 20 history entries", () => {
    freeStart();
    // Start-up leaves 2 entries and the 15 flows add 30. Of these 32 the last 20 belong to ten
    // flows, f5 to f14.
    for (let i = 0; i < 15; i++) meta.display({ focus: "f" + i, actions: [] });
    expect(meta.focusHistory).toHaveLength(20);
    expect(meta.focusHistory[0]).toBe("+f5");
    expect(meta.focusHistory[19]).toBe("-f14");
  });

  it("a display with no steps grabs and frees in one go, firing changeFocus twice", () => {
    freeStart();
    const bus = { trigger: vi.fn() };
    // Set after the start-up, so only the grab and the free of this display are counted.
    t.eventBus = bus;
    meta.display({ focus: "empty", actions: [] });
    expect(meta.isFocused()).toBe(false);
    expect(bus.trigger.mock.calls).toEqual([["changeFocus"], ["changeFocus"]]);
  });

  it("popping the free state is refused and reported", () => {
    freeStart();
    const report = vi.spyOn(t, "throwAsync").mockImplementation(() => {});
    // a debug build outside the host app throws instead
    meta.popState();
    expect(meta.stack).toHaveLength(1);
    // The same call now throws at once, where before it left the stack at its one state.
    t.config.debugMode = true;
    expect(() => meta.popState()).toThrow("Attempt to free default state");
    report.mockRestore();
  });

  it("freeing a name that is not held only logs the wrong clearing", () => {
    freeStart();
    const waiting: Record<string, () => void> = {};
    meta.display({ focus: "A", action: held("a", waiting) });
    // The logged line names the holder first and the requested name second.
    meta.freeFocus("B");
    expect(meta.getFocus()).toBe("A");
    expect(console.log).toHaveBeenCalledWith("Wrong focus clearing: A > B");
  });
});

describe("focus transitions", () => {
  // Each case starts free with flow A holding its first step, then applies an operation.
  const cases: Array<{ name: string; run: (w: Record<string, () => void>) => void; stack: Array<string | false>; log: string[] }> = [
    {
      name: "display while held is dropped",
      // The stack and the log are both unchanged: a dropped display is not queued for later.
      run: (w) => meta.display({ focus: "B", action: held("b", w) }),
      stack: [false, "A"],
      log: ["a1"],
    },
    {
      name: "distract without restore drops A",
      // Without `restore` the new focus takes A's place, so freeing B would not bring A back.
      run: (w) => meta.distract({ focus: "B", action: held("b", w) }),
      stack: [false, "B"],
      log: ["a1", "b"],
    },
    {
      name: "distract with restore lies over A",
      // With `restore` A stays beneath B and holds the focus again once B is freed.
      run: (w) => meta.distract({ focus: "B", restore: true, action: held("b", w) }),
      stack: [false, "A", "B"],
      log: ["a1", "b"],
    },
    {
      name: "distract to the same focus changes nothing",
      run: (w) => {
        // Silences the error report, so that the case can compare the state alone.
        vi.spyOn(t, "throwAsync").mockImplementation(() => {});
        meta.distract({ focus: "A", action: held("b", w) });
      },
      stack: [false, "A"],
      log: ["a1"],
    },
    {
      name: "distract whose filter fails changes nothing",
      // Although `restore` is absent, A survives: a refused distract must not drop the current
      // focus.
      run: (w) => meta.distract({ focus: "B", filter: () => false, action: held("b", w) }),
      stack: [false, "A"],
      log: ["a1"],
    },
    {
      name: "A's step going on runs its next step",
      run: (w) => w.a1!(),
      stack: [false, "A"],
      log: ["a1", "a2"],
    },
    {
      name: "A's continuation called twice advances once",
      // The second call must not skip past "a2", which is itself still waiting.
      run: (w) => {
        w.a1!();
        w.a1!();
      },
      stack: [false, "A"],
      log: ["a1", "a2"],
    },
  ];

  it.each(cases)("$name", ({ run, stack, log: expected }) => {
    freeStart();
    const waiting: Record<string, () => void> = {};
    meta.display({ focus: "A", actions: [held("a1", waiting), held("a2", waiting)] });
    // The operation runs while "a1" waits; the stack and the log are then compared as a whole.
    run(waiting);
    expect(meta.stack.map((s) => s.focus)).toEqual(stack);
    expect(log).toEqual(expected);
  });

  it("a restored flow resumes at its next step only once the nested focus is freed", () => {
    freeStart();
    const w: Record<string, () => void> = {};
    meta.display({ focus: "A", actions: [held("a1", w), held("a2", w)] });
    meta.distract({ focus: "B", restore: true, action: held("b", w) });
    w.a1!(); // A's step completes meanwhile: parked
    expect(log).toEqual(["a1", "b"]);
    // The parked continuation is kept on A's own state, at index 1 above the free one.
    expect(meta.stack[1]!.action).toBeTypeOf("function");
    // Freeing B uncovers A and runs what was parked there, so "a2" follows without another call.
    w.b!();
    expect(log).toEqual(["a1", "b", "a2"]);
    expect(meta.getFocus()).toBe("A");
    w.a2!();
    expect(meta.isFocused()).toBe(false);
  });

  it("a distract without restore over two nested focuses leaves only the new one; freeing it frees", () => {
    freeStart();
    const w: Record<string, () => void> = {};
    meta.display({ focus: "A", action: held("a", w) });
    meta.distract({ focus: "B", restore: true, action: held("b", w) });
    // Drops B and also A, which B would have restored.
    meta.distract({ focus: "C", action: held("c", w) });
    expect(meta.stack.map((s) => s.focus)).toEqual([false, "C"]);
    // the abandoned flows never resume
    w.a!();
    w.b!();
    expect(meta.stack.map((s) => s.focus)).toEqual([false, "C"]);
    w.c!();
    expect(meta.isFocused()).toBe(false);
    // The abandoned focuses leave no "-A" or "-B" entry, so pluses and minuses need not pair up in
    // the history.
    expect(meta.focusHistory.slice(-4)).toEqual(["+A", "+B", "+C", "-C"]);
  });

  it("distract while free reports and then behaves as display", () => {
    freeStart();
    const report = vi.spyOn(t, "throwAsync").mockImplementation(() => {});
    meta.distract({ focus: "B", actions: [] });
    // The report is only a warning: the flow still takes the focus and frees it, as the history
    // shows.
    expect(report).toHaveBeenCalledWith("Distract without focus! B");
    expect(meta.focusHistory.slice(-2)).toEqual(["+B", "-B"]);
  });

  it("compound runs directly under the top state and empties the event nodes before each step", () => {
    freeStart();
    const w: Record<string, () => void> = {};
    const node = new Node();
    meta.display({ focus: "A", action: held("a", w) });
    meta.setEventNodes([node]);
    const done = vi.fn();
    // The steps run while A keeps the focus, and `done` is called once after the last of them.
    meta.compound(done, [
      (next) => {
        expect(meta.eventNodes).toEqual([]);
        meta.setEventNodes([node]);
        next();
      },
      (next) => {
        // The first step has set a node again, so an empty list here shows that the clearing
        // happens before each step and not just once.
        expect(meta.eventNodes).toEqual([]);
        next();
      },
    ]);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("free-focus run", () => {
  it("runs the queued work in order, stopping at the first that takes the focus; then placements, then controls", () => {
    freeStart();
    const w: Record<string, () => void> = {};
    const placements = { onFocusLostListenerPlacements: vi.fn(() => log.push("placements")) };
    t.placements = placements;
    meta.display({ focus: "A", action: held("a", w) });
    // The focus is held, so this waits in a queue; its callback takes the focus again when it
    // runs.
    meta.whenFreeFocus(() => {
      log.push("q1");
      meta.display({ focus: "Q1", action: held("q1step", w) });
    });
    meta.whenFreeFocus(() => log.push("q2"));
    meta.whenFreeFocus(() => log.push("q3"));
    w.a!();
    // Freeing the focus runs nothing on the spot; the queue waits for a timer.
    expect(log).toEqual(["a"]);
    vi.runOnlyPendingTimers();
    // "q1" has taken the focus, so "q2" and "q3" stay queued and the placements are not called
    // yet.
    expect(log).toEqual(["a", "q1", "q1step"]);
    w.q1step!();
    vi.runOnlyPendingTimers();
    // The next free picks the queue up where it stopped and reaches the placements last.
    expect(log).toEqual(["a", "q1", "q1step", "q2", "q3", "placements"]);
  });

  it("several frees in one turn make one run; a nested free leaves the outer focus and runs nothing", () => {
    freeStart();
    const placements = { onFocusLostListenerPlacements: vi.fn() };
    t.placements = placements;
    const w: Record<string, () => void> = {};
    meta.display({ focus: "A", action: held("a", w) });
    meta.distract({ focus: "B", restore: true, action: held("b", w) });
    // This uncovers A, so the focus is still held and no run follows.
    w.b!();
    vi.runOnlyPendingTimers();
    expect(placements.onFocusLostListenerPlacements).not.toHaveBeenCalled();
    // Dropped, since A holds the focus; it adds no free of its own.
    meta.display({ focus: "X", actions: [] });
    w.a!();
    // Takes and frees the focus a second time before the timer fires, and still the placements are
    // called once.
    meta.display({ focus: "Y", actions: [] });
    vi.runOnlyPendingTimers();
    expect(placements.onFocusLostListenerPlacements).toHaveBeenCalledTimes(1);
  });

  it("whenFreeFocus runs at once while free", () => {
    freeStart();
    // Needs no timer: the callback has run by the time the call returns.
    meta.whenFreeFocus(() => log.push("now"));
    expect(log).toEqual(["now"]);
  });
});

describe("controls", () => {
  // Registers three controls that record what they are told as `[visible, silent]` pairs.
  // "toolbar" alone is registered with a list of scenes where it is hidden by default.
  function registerAll(): Record<string, Array<[boolean, boolean | undefined]>> {
    const told: Record<string, Array<[boolean, boolean | undefined]>> = {};
    for (const name of ["menu", "play", "toolbar"]) {
      told[name] = [];
      meta.registerControl(name, (visible, silent) => told[name]!.push([visible, silent]), name === "toolbar" ? ["main"] : undefined);
    }
    return told;
  }

  it("while free every control shows but those hidden by default on the scene; a grabbed focus shows only its own", () => {
    // Makes "main" the current scene, so the default hiding of "toolbar" applies.
    t.environment = { hasScene: (list: string[]) => list.includes("main") };
    freeStart();
    const told = registerAll();
    // Controls are told with a delay, which 100 ms covers.
    vi.advanceTimersByTime(100);
    expect(meta.controls.sort()).toEqual(["menu", "play"]);
    expect(told.menu!.at(-1)).toEqual([true, true]);
    // It starts hidden and stays hidden, so it is told nothing at all.
    expect(told.toolbar).toEqual([]);
    meta.display({ focus: "A", control: "play", action: () => {} });
    // The list changes at once, while the listeners hear of it after the delay.
    expect(meta.controls).toEqual(["play"]);
    vi.advanceTimersByTime(100);
    expect(told.menu!.at(-1)![0]).toBe(false);
    expect(told.play!.at(-1)![0]).toBe(true);
    // while held, setControlsVisible leaves the focus's list alone
    meta.setControlsVisible(true);
    expect(meta.controls).toEqual(["play"]);
  });

  it("keepControls takes over a copy of the current list", () => {
    freeStart();
    meta.display({ focus: "A", control: ["menu"], action: () => {} });
    meta.distract({ focus: "B", restore: true, keepControls: true, action: () => {} });
    expect(meta.controls).toEqual(["menu"]);
    meta.controls.push("x");
    // Index 1 is A's state. The pushed "x" is missing there, so the two lists are separate and A
    // gets its own back unchanged.
    expect(meta.stack[1]!.controls).toEqual(["menu"]);
  });

  it("a temporary control stays shown under a focus without it and hides when unmarked", () => {
    freeStart();
    const told = registerAll();
    meta.showControlsTemporary("toolbar");
    meta.display({ focus: "A", control: "play", action: () => {} });
    // Applies the visibility directly, so no timer has to be advanced before the check.
    meta.updateControlsVisibility(true);
    expect(meta.lastControlsVisible).toMatchObject({ toolbar: true, play: true, menu: false });
    // A does not list "toolbar", so removing the mark hides it at once.
    meta.hideControlsTemporary("toolbar");
    expect(told.toolbar!.at(-1)![0]).toBe(false);
  });

  it("registering a control that the held focus lists shows it at once", () => {
    freeStart();
    meta.display({ focus: "A", control: "late", action: () => {} });
    const listener = vi.fn();
    meta.registerControl("late", listener);
    // The two arguments are visible and silent.
    expect(listener).toHaveBeenCalledWith(true, true);
  });

  it("showControlsWhileFocused and hideControlsWhileFocused change the held list", () => {
    freeStart();
    const told = registerAll();
    meta.display({ focus: "A", action: () => {} });
    meta.updateControlsVisibility(true);
    // The second argument reaches the listener as `silent`, which is why the pair below ends in
    // `false`.
    meta.showControlsWhileFocused(["menu"], false);
    expect(meta.controls).toEqual(["menu"]);
    expect(told.menu!.at(-1)).toEqual([true, false]);
    // Just "menu" is in the list, so one match among the given names is enough.
    expect(meta.isControlEnabled(["play", "menu"])).toBe(true);
    meta.hideControlsWhileFocused("menu");
    expect(meta.controls).toEqual([]);
    expect(told.menu!.at(-1)![0]).toBe(false);
  });

  it("a window starting to load cancels the delayed update", () => {
    freeStart();
    const listener = vi.fn();
    meta.registerControl("menu", listener);
    // Discards the calls made by the registration, so that what is counted comes from the display
    // alone.
    listener.mockClear();
    meta.display({ focus: "A", action: () => {} });
    // Cancels the update that the display has scheduled; 200 ms later the control has still been
    // told nothing.
    meta.clearUpdateTimeout();
    vi.advanceTimersByTime(200);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("event nodes", () => {
  let scene: Scene;
  let inside: Node;
  let child: Node;
  let outside: Node;

  // `child` sits inside `inside`, while `outside` is their sibling branch. The cases list the
  // expected answers in the order inside, child, outside.
  beforeEach(() => {
    scene = new Scene();
    cc.director.runScene(scene);
    inside = new Node();
    child = new Node();
    outside = new Node();
    inside.addChild(child);
    scene.addChild(inside);
    scene.addChild(outside);
  });

  const cases: Array<{ name: string; nodes: () => Node[]; free?: boolean; always?: boolean; admitted: [boolean, boolean, boolean] }> = [
    { name: "free focus admits every node", nodes: () => [], free: true, admitted: [true, true, true] },
    { name: "a held focus with no event nodes admits none", nodes: () => [], admitted: [false, false, false] },
    { name: "always-on nodes pass a focus with no event nodes", nodes: () => [], always: true, admitted: [true, true, true] },
    { name: "an event node admits itself and its descendants", nodes: () => [inside], admitted: [true, true, false] },
    { name: "the running scene first admits every node", nodes: () => [scene, inside], admitted: [true, true, true] },
  ];

  it.each(cases)("$name", ({ nodes, free, always, admitted }) => {
    freeStart();
    if (!free) {
      meta.display({ focus: "A", action: () => {} });
      meta.setEventNodes(nodes());
    }
    // The flag is set on the three nodes themselves, as the case shows no inheritance from a
    // parent.
    if (always) for (const node of [inside, child, outside]) (node as any).alwaysOn = true;
    expect([inside, child, outside].map((node) => meta.checkEventNode(node))).toEqual(admitted);
  });

  it("the scene's tool menu and snapshot bar stay admitted in debug builds", () => {
    freeStart();
    // The held focus has no event nodes, so `outside` passes only through its role on the scene,
    // and `child` is refused.
    (scene as any).toolMenu = outside;
    meta.display({ focus: "A", action: () => {} });
    expect(meta.checkEventNode(outside)).toBe(true);
    expect(meta.checkEventNode(child)).toBe(false);
  });
});

describe("mended soft locks", () => {
  /** A one-window stand-in of the stack: what the focus manager reads of it. */
  function windowStack() {
    const list: any[] = [];
    const stack = {
      list,
      currentWindow: () => list[list.length - 1],
      open(name: string) {
        const window: any = new Node();
        window.name = name;
        window.initializedSuccess = true;
        window.closeButton = new Node();
        window.addChild(window.closeButton);
        list.push(window);
        // The newest window becomes the sole event node, so touches are limited to it and its
        // descendants.
        meta.setEventNodes([window]);
        return window;
      },
      close(window: any) {
        list.splice(list.indexOf(window), 1);
        // Closing hands the touches to the window beneath; closing the last one announces that no
        // windows are left.
        const current = stack.currentWindow();
        if (current) meta.setEventNodes([current]);
        else notifyNoWindows();
      },
    };
    t.windows = stack;
    return stack;
  }

  it("a play request with no life left over a flow waiting for its window lets that flow go on", () => {
    freeStart();
    const windows = windowStack();
    t.config.lives = true;
    t.lives = { isEmpty: () => true };
    let shop: any;
    // A stub whose constructor opens the shop window, as creating the class is all that is needed
    // here.
    t.LivesShopWindow = class {
      constructor() {
        shop = windows.open("livesshop");
      }
    };
    const w: Record<string, () => void> = {};
    let offer: any;
    meta.display({
      focus: "A",
      actions: [
        (next) => {
          offer = windows.open("offer");
          // A goes on once no window is open, and not when the offer itself is closed.
          meta.onceNoWindowsListener = next;
        },
        held("a2", w),
      ],
    });
    // the offer's play button plays over the offer's flow
    meta.distract({ focus: "PlayButton", restore: true, action: (done) => meta.wantsToPlay(done) });
    // The offer is still open, so nothing goes on yet. Closing it releases both waiting flows: the
    // button's focus is freed and A reaches "a2".
    windows.close(shop);
    windows.close(offer);
    expect(log).toEqual(["a2"]);
    w.a2!();
    expect(meta.isFocused()).toBe(false);
  });

  it("a window left open by an abandoned flow can still be touched and closed under the new focus", () => {
    freeStart();
    const windows = windowStack();
    let offer: any;
    meta.display({
      focus: "A",
      action: (next) => {
        offer = windows.open("offer");
        meta.onceNoWindowsListener = next;
      },
    });
    // the new flow waits for the open window to close
    meta.distract({ focus: "B", action: (done) => (meta.onceNoWindowsListener = done) });
    // The window stays an event node under B. If it did not, it could not be closed and B would
    // wait for ever.
    expect(meta.checkEventNode(offer.closeButton)).toBe(true);
    windows.close(offer);
    expect(meta.isFocused()).toBe(false);
  });
});

describe("meta kind and level entry", () => {
  it("answers the kind, main scene and main object by configuration", () => {
    t.SimpleMainScene = class {};
    t.simple = { name: "simple" };
    expect(meta.getType()).toBe("simple");
    expect(meta.getMainScene()).toBe(t.SimpleMainScene);
    expect(meta.getMainObject()).toBe(t.simple);
    // A playable source overrides the configured kind, yet the main object still offers
    // `gamePlayed`, so callers need no check for it.
    t.config.source = "playable";
    expect(meta.getType()).toBe("none");
    expect(typeof meta.getMainObject()!.gamePlayed).toBe("function");
    // These two names are not in the list that `afterEach` deletes.
    delete t.SimpleMainScene;
    delete t.simple;
  });

  it("wantsToPlay starts the current level through the helper when a life is left", () => {
    t.config.lives = true;
    t.lives = { isEmpty: () => false };
    // The stub calls `done` at once, which shows that the helper receives the caller's own
    // continuation.
    t.MethaHelper = { getCurrentLevel: () => "L1", start: vi.fn((done: () => void) => done()) };
    const done = vi.fn();
    meta.wantsToPlay(done);
    expect(t.MethaHelper.start).toHaveBeenCalledWith(done, "L1");
    expect(done).toHaveBeenCalled();
  });

  it("wantsToPlay with no life left opens the lives shop and starts no level; done runs when the windows close", () => {
    t.config.lives = true;
    t.lives = { isEmpty: () => true };
    t.LivesShopWindow = vi.fn();
    t.MethaHelper = { getCurrentLevel: () => "L1", start: vi.fn() };
    const done = vi.fn();
    meta.wantsToPlay(done);
    expect(t.LivesShopWindow).toHaveBeenCalled();
    expect(t.MethaHelper.start).not.toHaveBeenCalled();
    // The caller is kept waiting until the windows close, so its focus is not freed under the open
    // shop.
    expect(done).not.toHaveBeenCalled();
    notifyNoWindows();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("the windows-closed continuation", () => {
  it("runs every waiting continuation once, oldest first; one stored from inside a run waits for the next", () => {
    const calls: string[] = [];
    // Stores a new continuation while the waiting ones are being run.
    const second = () => {
      calls.push("second");
      meta.onceNoWindowsListener = () => calls.push("third");
    };
    meta.onceNoWindowsListener = () => calls.push("first");
    meta.onceNoWindowsListener = second;
    // Assigning adds to the waiting list and does not replace it, but the same function assigned
    // twice is held once.
    meta.onceNoWindowsListener = second;
    notifyNoWindows();
    // "third" was stored during this run and is left for the next notice; otherwise a continuation
    // that stores itself again could loop.
    expect(calls).toEqual(["first", "second"]);
    notifyNoWindows();
    expect(calls).toEqual(["first", "second", "third"]);
    expect(meta.onceNoWindowsListener).toBeUndefined();
  });

  it("assigning nothing, or deleting the field, clears it", () => {
    meta.onceNoWindowsListener = () => {};
    // Drops what is waiting, unlike the assignment of a function, which adds one.
    meta.onceNoWindowsListener = undefined;
    expect(meta.onceNoWindowsListener).toBeUndefined();
    meta.onceNoWindowsListener = () => {};
    // Deleting has the same effect, and the field can still be read afterwards.
    delete (meta as any).onceNoWindowsListener;
    expect(meta.onceNoWindowsListener).toBeUndefined();
  });
});
