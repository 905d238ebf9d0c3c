/*
 * Checks how Pinger repeats an action and how RestPayments builds validation, consumption and
 * restore on it, with no network or real waiting. One manual clock drives both the connector's
 * timers and Date.now, so pauses and deadlines move together when a test advances it. Requests
 * land in FakeXhr and stay open until the test answers them, which is how the answer wait and late
 * replies are produced. The connector, the player authorization and the mocks are shared state, so
 * they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_PENDING, CODE_SUCCEED } from "../codes";
import { installTimers } from "../timers";
import { FakeXhr, ManualClock, fakePlatformClass, resetConnector } from "../testing/testKit";
import { Pinger } from "./Pinger";
import { RestPayments } from "./RestPayments";
import { setPlayerAuthorization } from "./playerAuthorization";

let clock: ManualClock;

class PortalPayments extends RestPayments {
  constructor() {
    super("portal");
  }
}

/**
 * The platform and the configuration go in before the plugin is built, because the Payments
 * constructor reads both to create its products. The space in the user id makes the paths show the
 * escaping: "user 1" is sent as user%201.
 */
function plugin(): PortalPayments {
  const cls = fakePlatformClass("TestPlatform", "vk");
  const platform = new cls();
  platform.userId = "user 1";
  connector.platform._installPlugin(platform);
  connector.config = { restApiURL: "/rest", products: { gold500: { itemId: "gold500", price: 2.99 } } };
  return new PortalPayments();
}

/** The times (ms) at which the server got requests, with their paths. */
const requestLog: { at: number; url: string }[] = [];

beforeEach(() => {
  resetConnector();
  FakeXhr.install();
  requestLog.length = 0;
  // The original send is kept before the spy replaces it; calling the prototype's method from
  // inside the spy would recurse without end.
  const send = FakeXhr.prototype.send;
  vi.spyOn(FakeXhr.prototype, "send").mockImplementation(function (this: FakeXhr, body?: string) {
    requestLog.push({ at: clock.now, url: this.url });
    send.call(this, body);
  });
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  clock = new ManualClock();
  installTimers(clock);
  vi.spyOn(Date, "now").mockImplementation(() => clock.now);
});
afterEach(() => {
  setPlayerAuthorization(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
});

describe("Pinger", () => {
  it("pauses 2000, 2800, 3920 ms and so on up to a minute, and fails at the first attempt after the limit", () => {
    const callback = vi.fn();
    const starts: number[] = [];
    new Pinger({ callback, action: (answer) => { starts.push(clock.now); answer(3); } }).start();
    // A pause is at most a minute, so two extra minutes are enough for a ping to start past the
    // limit; that ping answers failed without running the action.
    clock.advance(Pinger.TIMEOUT + 120000);
    const pauses = starts.slice(1).map((at, k) => at - starts[k]!);
    expect(pauses.slice(0, 3)).toEqual([2000, 2800, 3920]);
    // Pause k is 2000 * 1.4^k: k = 10 gives 57851 ms, while k = 11 would give about 80991 ms and
    // is the first one cut to 60000.
    expect(pauses[11]).toBe(60000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(CODE_FAILED);
    expect(starts[starts.length - 1]).toBeLessThanOrEqual(Pinger.TIMEOUT);
  });

  it("waits 10 s for an action that never answers, then pauses", () => {
    const starts: number[] = [];
    new Pinger({ action: () => starts.push(clock.now) }).start();
    clock.advance(30000);
    // Each step is the 10000 ms wait plus the growing pause: 10000 + 2000 = 12000, then 12000 +
    // 10000 + 2800 = 24800; the next start, at 38720, falls outside the 30 s.
    expect(starts).toEqual([0, 12000, 24800]);
  });

  it("runs an action with 5 attempts 6 times", () => {
    const action = vi.fn((answer: (code: number) => void) => answer(3));
    const callback = vi.fn();
    new Pinger({ attempts: 5, action, callback }).start();
    clock.advance(Pinger.TIMEOUT);
    // The counter starts at 0 and the limit is checked with >, so attempts 0 to 5 run and the ping
    // that finds 6 fails instead.
    expect(action).toHaveBeenCalledTimes(6);
    expect(callback).toHaveBeenCalledWith(CODE_FAILED);
  });

  it("takes a late final answer after the wait, and nothing more is scheduled", () => {
    let late: ((code: number, data: unknown) => void) | undefined;
    const callback = vi.fn();
    const action = vi.fn((answer: any) => (late ??= answer));
    new Pinger({ action, callback }).start();
    // At 10500 the wait has ended and the next attempt is already set for 12000; the final answer
    // has to clear that timer, or the action would run twice.
    clock.advance(10500);
    late!(CODE_SUCCEED, "data");
    clock.advance(60000);
    expect(callback).toHaveBeenCalledWith(CODE_SUCCEED, "data");
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe("RestPayments", () => {
  // A missing or "tmp" id gives way to the server's, while an id the store has already given
  // stays.
  it.each([
    ["tmp-1", "srv-9"],
    ["store-7", "store-7"],
    [undefined, "srv-9"],
  ])("a purchase with payment id %s ends with %s", (given, expected) => {
    const payments = plugin();
    const callback = vi.fn();
    const purchase: any = { productId: "gold500", paymentId: given };
    payments.validate(purchase, callback);
    const request = FakeXhr.last();
    expect(request.url).toBe("/rest/payments/validate/vk/user%201");
    expect(JSON.parse(request.body!)).toEqual({ purchase: JSON.parse(JSON.stringify(purchase)), version: 5 });
    request.respond(200, JSON.stringify({ code: "ok", data: { paymentId: "srv-9" } }));
    expect(callback).toHaveBeenCalledWith(CODE_SUCCEED, purchase);
    expect(purchase.paymentId).toBe(expected);
  });

  it("polls the server until it confirms, and after three minutes answers pending, so the payment is kept", () => {
    const payments = plugin();
    const callback = vi.fn();
    payments.validate({ productId: "gold500" }, callback);
    for (let k = 0; k < 40; k++) {
      // Status 0 picks the requests not answered yet. "wait" is not "ok", so a reply only ends its
      // attempt and leads to another pause; 40 rounds of 10 s run well past the 180 s limit.
      FakeXhr.requests.filter((r) => r.status === 0).forEach((r) => r.respond(200, JSON.stringify({ code: "wait" })));
      clock.advance(10000);
    }
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]![0]).toBe(CODE_PENDING);
    expect(requestLog.length).toBeGreaterThan(5);
    expect(requestLog[requestLog.length - 1]!.at).toBeLessThanOrEqual(RestPayments.VALIDATE_TIMEOUT);
  });

  it("a second consume stops the first one's poll", () => {
    const payments = plugin();
    payments.consume({ paymentId: "a" });
    payments.consume({ paymentId: "b" });
    // Neither reply has the code "ok", so both count as pending: the stopped pinger for "a"
    // schedules nothing more, while the one for "b" keeps polling.
    FakeXhr.requests.forEach((r) => r.respond(200, "{}"));
    clock.advance(60000);
    const ids = FakeXhr.requests.map((r) => JSON.parse(r.body!).purchase.paymentId);
    expect(ids[0]).toBe("a");
    expect(ids.slice(1).every((id) => id === "b")).toBe(true);
    expect(FakeXhr.requests[1]!.url).toBe("/rest/payments/consume/vk/user%201");
  });

  it.each([
    [{ productId: "gold500", paymentId: "p" }, CODE_SUCCEED],
    [{ productId: "unknown" }, CODE_FAILED],
    [{}, CODE_FAILED],
  ])("restore answer %j gives %s", (reply, code) => {
    setPlayerAuthorization(() => "Bearer s-1");
    const payments = plugin();
    const callback = vi.fn();
    payments.restore(callback);
    expect(JSON.parse(FakeXhr.last().body!)).toEqual({ version: 3, method: "portal" });
    FakeXhr.last().respond(200, JSON.stringify(reply));
    expect(callback.mock.calls[0]![0]).toBe(code);
  });

  it("proves the player with the session as it is at each request; restore without a session asks nothing and fails", () => {
    let session: string | undefined;
    setPlayerAuthorization(() => (session ? "Bearer " + session : undefined));
    const payments = plugin();
    const callback = vi.fn();
    payments.restore(callback);
    expect(FakeXhr.requests).toEqual([]);
    expect(callback).toHaveBeenCalledWith(CODE_FAILED);

    payments.validate({ productId: "gold500" }, () => {});
    expect(FakeXhr.last().headers.authorization).toBeUndefined();
    FakeXhr.last().respond(403, JSON.stringify({ error: "not this player's session" }));
    session = "s-2";
    // The refused attempt ends on its answer wait; the next one goes after its pause.
    clock.advance(Pinger.INTERVAL + 10000);
    expect(FakeXhr.requests).toHaveLength(2);
    expect(FakeXhr.last().headers.authorization).toBe("Bearer s-2");
    payments.consume({ paymentId: "p" });
    expect(FakeXhr.last().url).toBe("/rest/payments/consume/vk/user%201");
    expect(FakeXhr.last().headers.authorization).toBe("Bearer s-2");
    payments.restore(() => {});
    expect(FakeXhr.last().url).toBe("/rest/payments/restore/vk/user%201");
    expect(FakeXhr.last().headers.authorization).toBe("Bearer s-2");
  });

  it("calls the notify-active listener once, and a state change forgets it", () => {
    const payments = plugin();
    const listener = vi.fn();
    payments.notifyActive();
    payments.setNotifyActiveListener(listener);
    payments.notifyActive();
    payments.notifyActive();
    expect(listener).toHaveBeenCalledTimes(1);
    payments.setNotifyActiveListener(listener);
    // The state starts undefined, so 3 is a real change and drops the listener; setting the same
    // state again would leave it in place.
    payments.setPurchaseState(3);
    payments.notifyActive();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
