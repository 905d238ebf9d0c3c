/*
 * Checks the sign-in window's layout, its wait after a login and the order of its callbacks. The
 * wait window, the synchronizer and the notifications are replaced on the shared namespace before
 * each test, so a test can report a finished sync by hand and then advance time past the window's
 * limits. Tests that need another outcome, such as a due reload or an older user id, change those
 * replacements before they start the login.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { LoginButton } from "../../ui/LoginButton";
import { advance } from "../../windows/testing/windowTestKit";
import { SignInWindow } from "./SignInWindow";
import { startLevelWindows, stopLevelWindows } from "../../levels/windows/testing/levelWindowsTestKit";

/**
 * The cast lets the tests replace and delete namespace members that are typed as present.
 */
const t = tarvik as any;
let waits: Array<{ closed: boolean; close(): void }>;

beforeEach(() => {
  startLevelWindows();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  waits = [];
  t.social = { getCodes: () => ["gg", "fb"] };
  // This has to be a plain function, since the window calls it with new and an arrow function
  // cannot be constructed. Each instance adds itself to waits, so tests can count the wait windows
  // and see them closed.
  t.WaitWindow = function (this: { closed: boolean; close(): void }) {
    this.closed = false;
    this.close = () => (this.closed = true);
    waits.push(this);
  };
  // These answers lead down the ordinary path: synchronizer ready, no reload due. getProgress does
  // nothing, so its callback runs only when a test calls it.
  t.synchronizer = {
    isReady: () => true,
    _syncIn: { needShowReloadWindow: () => false, isReloadInProcess: () => false, distractToReloadWindow: vi.fn() },
    getProgress: vi.fn(),
  };
  t.notification = { create: vi.fn() };
});
afterEach(() => {
  // platform is set only by some tests; deleting it here keeps an older user id from reaching the
  // next one.
  for (const key of ["social", "WaitWindow", "synchronizer", "platform"]) delete t[key];
  stopLevelWindows();
  vi.restoreAllMocks();
});

/**
 * Walks the tree depth first, so buttons are found in child order however deeply the layouts nest
 * them.
 */
function loginButtons(w: SignInWindow): LoginButton[] {
  const found: LoginButton[] = [];
  const walk = (node: any) => {
    for (const child of node.getChildren()) {
      if (child instanceof LoginButton) found.push(child);
      walk(child);
    }
  };
  walk(w);
  return found;
}

describe("sign-in window", () => {
  it("two social codes give two buttons one above the other", () => {
    const w = new SignInWindow({});
    const buttons = loginButtons(w);
    expect(buttons).toHaveLength(2);
    expect(buttons[0]!.getPositionX()).toBeCloseTo(buttons[1]!.getPositionX());
    expect(buttons[0]!.getPositionY()).not.toBeCloseTo(buttons[1]!.getPositionY());
  });

  it("after a login it cannot be closed until the sync has settled (3 s at least), then it calls success once", () => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    const onClose = vi.fn();
    const w = new SignInWindow({ onSuccess, onFailure, onClose });
    advance(600);
    w.onButtonClick();
    expect(waits).toHaveLength(1);
    w.close();
    advance(100);
    expect(w.closed).toBe(false);
    // Calls the listener the window has put on the synchronizer. That ends one of its two waits;
    // the minimum time still runs.
    t.synchronizer._onceNextSyncCompletedListener();
    // This makes 2100 ms since the login, short of the 3000 ms minimum; the next 1200 ms bring it
    // to 3300 ms.
    advance(2000);
    expect(w.closed).toBe(false);
    advance(1200);
    expect(w.closed).toBe(true);
    expect(waits[0]!.closed).toBe(true);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("a sync that never completes is given up after 15 s; the restore variant then tells that no higher progress was found", () => {
    const onSuccess = vi.fn();
    const w = new SignInWindow({ restoreProgress: true, onSuccess });
    expect(w.params.title).toBe("RestoreProgress");
    w.onButtonClick();
    // No sync is reported here, so only the 15000 ms limit can end the wait: 14000 ms falls short
    // of it and 15200 ms is past it.
    advance(14000);
    expect(onSuccess).not.toHaveBeenCalled();
    advance(1200);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(t.notification.create).toHaveBeenCalledWith("RestoreProgress.progressNotFound");
  });

  it("closed without a login: the failure callback, then the close callback", () => {
    const order: string[] = [];
    const w = new SignInWindow({ onFailure: () => order.push("failure"), onClose: () => order.push("close") });
    w.close();
    advance(1000);
    expect(order).toEqual(["failure", "close"]);
  });

  it("an older user id of the platform: its progress is fetched and the id forgotten before the window lets go", () => {
    t.platform = { oldUserId: "old-1" };
    const w = new SignInWindow({});
    w.onButtonClick();
    t.synchronizer._onceNextSyncCompletedListener();
    // The sync has been reported already, so passing the 3000 ms minimum is what starts the fetch
    // for the older id.
    advance(3100);
    expect(t.synchronizer.getProgress).toHaveBeenCalledWith("old-1", { acceptOnlyIfBetter: true, progressLoadOnly: true, callback: expect.any(Function) });
    expect(w.closed).toBe(false);
    // Plays the arrival of the progress. Until then the window has to stay open, although the sync
    // and the minimum time are both over.
    t.synchronizer.getProgress.mock.calls[0][1].callback();
    advance(1000);
    expect(w.closed).toBe(true);
    expect(t.platform.oldUserId).toBeUndefined();
  });

  it.each([
    { focused: true, reloading: false, distracts: 1 },
    { focused: true, reloading: true, distracts: 0 },
    { focused: false, reloading: false, distracts: 0 },
  ])("a sync that brought other progress (focus held: $focused, reload running: $reloading) asks for the reload, not the not-found notice", ({ focused, reloading, distracts }) => {
    const incoming = t.synchronizer._syncIn;
    incoming.needShowReloadWindow = () => true;
    incoming.isReloadInProcess = () => reloading;
    vi.spyOn(t.meta, "isFocused").mockReturnValue(focused);
    t.platform = { oldUserId: "old-1" };
    const w = new SignInWindow({ restoreProgress: true });
    w.onButtonClick();
    t.synchronizer._onceNextSyncCompletedListener();
    advance(3100);
    expect(w.closed).toBe(true);
    // An older id is set above, yet a due reload takes precedence: nothing is fetched for it, and
    // the window closes as soon as the minimum time is over.
    expect(t.synchronizer.getProgress).not.toHaveBeenCalled();
    expect(incoming.distractToReloadWindow).toHaveBeenCalledTimes(distracts);
    expect(t.notification.create).not.toHaveBeenCalledWith("RestoreProgress.progressNotFound");
  });
});
