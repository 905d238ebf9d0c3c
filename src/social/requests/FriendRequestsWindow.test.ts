/*
 * Checks how the window hands out its four places as requests are processed. Stub views save each
 * request's completion callback in processed, and the test calls them one by one, advancing time
 * past the animations where the result depends on them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { advance } from "../../windows/testing/windowTestKit";
import { FriendRequestsWindow } from "./FriendRequestsWindow";
import { levels } from "../../core/levels";
import { FriendRequests } from "./FriendRequests";
import type { FriendRequest } from "./FriendRequest";
import { startLevelWindows, stopLevelWindows } from "../../levels/windows/testing/levelWindowsTestKit";

const t = tarvik as any;
let processed: Record<string, () => void>;
let before: unknown;

class RequestView extends cc.Node {
  constructor(request: { getId(): string }, _window: unknown, done: () => void) {
    super();
    this.setContentSize(400, 120);
    this.setName(request.getId());
    processed[request.getId()] = done;
  }
}

function request(id: string, withView = true) {
  return { getId: () => id, getView: () => (withView ? RequestView : undefined) };
}

beforeEach(() => {
  startLevelWindows();
  processed = {};
  before = levels.friendRequests;
  // The player's requests as the social module keeps them, without the loading and syncing behind them.
  const requests = Object.create(FriendRequests.prototype) as FriendRequests;
  // x has no view, so the window skips it: five of the six can be shown, four at once with e
  // waiting.
  requests.notProcessed = [request("a"), request("b"), request("x", false), request("c"), request("d"), request("e")] as unknown as FriendRequest[];
  levels.friendRequests = requests;
  t.toolbar = { updateItems: vi.fn() };
});
afterEach(() => {
  // levels is shared, so the instance found before the test is put back.
  levels.friendRequests = before as FriendRequests;
  delete t.toolbar;
  stopLevelWindows();
  vi.restoreAllMocks();
});

describe("friend requests window", () => {
  it("five requests: four shown; processing one brings the fifth in at the front; the last closes the window", () => {
    const w = new FriendRequestsWindow();
    expect(w.requestsIds).toEqual(["a", "b", "c", "d"]);
    expect(w.pendingIds).toEqual(["e"]);
    // Read before processing, because the incoming view takes over the front position from a.
    const front = w.requestsViews[0]!.getPosition();
    processed.b!();
    // 400 ms is longer than the 0.3 second move and growth, so positions and scale are final.
    advance(400);
    expect(w.requestsIds).toEqual(["e", "a", "c", "d"]);
    const fifth = w.requestsViews[0]!;
    expect(fifth.isVisible()).toBe(true);
    expect(fifth.getScale()).toBeCloseTo(1);
    expect(fifth.getPosition()).toEqual(front);
    for (const id of ["e", "a", "c"]) processed[id]!();
    // d is still shown, so the window must stay open.
    expect(w.closed).toBe(false);
    processed.d!();
    advance(1000);
    expect(w.closed).toBe(true);
    expect(t.toolbar.updateItems).toHaveBeenCalledTimes(1);
  });
});
