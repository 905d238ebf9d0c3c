/*
 * Checks the YooKassa plugin from the choice of payment system to the final code of a purchase, on
 * a bench that plays the platform, the server and the passing of time. A test first sets the
 * platform, then creates the plugin, since the plugin's constructor hooks its native event
 * listener into the platform present at that moment. The server's answer to a creation is fixed
 * per test, while status answers come from the shared `payment`, which tests change midway to move
 * a payment along. Tests then signal that the widget closed, let time run and compare the code the
 * buyer gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { tarvik } from "../../core/tarvik";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED } from "../codes";
import { PaymentsDetector } from "../PaymentsDetector";
import { PluginBench, type ServerRequest } from "./testing/pluginHarness";
import { YooKassaPayments } from "./YooKassaPayments";
import "./portalPlugins";

/**
 * Untyped so that the tests can put `notification` and `info` on the namespace and delete them
 * again.
 */
const t = tarvik as any;
let bench: PluginBench;
/**
 * Calls the plugin made to the app, as method name and options; nothing is opened, so a test has
 * to fire the closing event itself.
 */
let nativeCalls: Array<[string, any]>;
/** What "/yookassapayments/get/" answers, as the widget page and YooKassa left the payment. */
let payment: Record<string, unknown>;
/**
 * Only the creation requests, kept so that a test can look at their bodies or prove that none was
 * sent.
 */
let created: ServerRequest[];

/**
 * The given members are spread last, so they replace the defaults: `{ haveTmpId: () => true }`
 * turns the permanent id into a temporary one.
 */
function onAndroid(members: Record<string, unknown> = {}): any {
  return bench.onPlatform(["AndroidBase", "AndroidPlatform"], "android", {
    callNative: (method: string, options: any) => nativeCalls.push([method, options]),
    haveTmpId: () => false,
    ...members,
  });
}

/**
 * Serves the whole life of a payment with one handler. `answer` is bound for the test, but
 * `payment` is read at each request, so assigning a new object changes what the next status poll
 * sees.
 */
function createAnswer(answer: unknown): void {
  bench.server = (request) => {
    if (request.url === "/rest/yookassapayments/create") {
      created.push(request);
      return answer;
    }
    if (request.url.startsWith("/rest/yookassapayments/get/")) return { payment };
    // Validation and consumption agree at once, so the code a purchase ends with depends on the
    // payment answers alone.
    if (/\/payments\/(validate|consume)\//.test(request.url)) return { code: "ok", data: {} };
    return undefined;
  };
}

/**
 * Has the two things the plugin needs to open the widget: the pending status and an id to ask by
 * later. The token is expected again in the widget's address.
 */
const pendingPayment = { payment: { paymentId: "yk-1", status: "pending", confirmation: { confirmation_token: "ct-1" } } };

// Russia is the default country because the plugin is not picked elsewhere; the choice test
// overrides it per row.
beforeEach(() => {
  bench = new PluginBench();
  nativeCalls = [];
  created = [];
  payment = { paymentId: "yk-1", status: "pending" };
  connector.info.country = "RU";
  t.notification = { create: vi.fn() };
  t.info = { setKeyValue: vi.fn(), getValue: () => undefined };
});
// The namespace members are set outside the bench, so they are deleted here by hand.
afterEach(() => {
  delete t.notification;
  delete t.info;
  bench.end();
});

describe("YooKassaPayments choice and prices", () => {
  // The last two rows each break one condition: the third has the right platform in the wrong
  // country, the fourth the right country on a platform the plugin does not serve.
  it.each([
    ["RU", ["AndroidBase", "AndroidPlatform"], true],
    ["RU", ["Tarvik"], true],
    ["DE", ["AndroidBase", "AndroidPlatform"], false],
    ["RU", ["TestPlatform"], false],
  ])("country %s on %s: picked %s", (country, classes, picked) => {
    connector.info.country = country;
    bench.onPlatform(classes, "android");
    expect(PaymentsDetector() === YooKassaPayments).toBe(picked);
  });

  it("prices the catalogue in roubles at 50 to the dollar", () => {
    onAndroid();
    const plugin = new YooKassaPayments();
    expect(plugin.getProduct("gold500")).toMatchObject({ price: 149, currency: "RUB", textPrice: "149 ₽" });
    expect(plugin.getProduct("gold1800")!.price).toBe(499);
  });
});

describe("YooKassaPayments addresses", () => {
  it.each([
    ["a permanent id", false, "idfa-1", "user 1_idfa-1_a@b.c"],
    ["a permanent id without advertising id", false, undefined, "user 1__a@b.c"],
    ["a temporary id with a zero advertising id", true, "00000000-0000", undefined],
    ["a temporary id without advertising id", true, undefined, undefined],
    ["a temporary id with an advertising id", true, "idfa-2", "user 1_idfa-2_a@b.c"],
  ])("%s gives the customer id %s", (_name, tmp, idfa, expected) => {
    onAndroid({ haveTmpId: () => tmp, device: { idfa } });
    expect(YooKassaPayments.merchantCustomerId("a@b.c")).toBe(expected);
  });

  // The bench's user id is "user 1", so the %20 shows that the id is escaped. The app link appears
  // only in the native case and comes before the payment id.
  it.each([
    ["inside the app", true, "pay-1", "/rest/yookassapayments/finish/user%201?app_link=tarvik%3A%2F%2Fmavelin&paymentId=pay-1"],
    ["on the web", false, "pay-1", "/rest/yookassapayments/finish/user%201?paymentId=pay-1"],
    ["with neither", false, undefined, "/rest/yookassapayments/finish/user%201"],
  ])("the finish address %s", (_name, native, paymentId, expected) => {
    onAndroid();
    connector.info.isNative = native;
    const plugin = new YooKassaPayments();
    expect(plugin.getFinishUrl({ paymentId })).toBe(expected);
  });

  it("gives the widget page an absolute finish address on the game's page when the REST base is a path", () => {
    onAndroid();
    connector.info.isNative = false;
    const page = globalThis as { location?: unknown };
    const saved = page.location;
    // The page's file name and query must both vanish from the result: "/rest" resolves against
    // the origin alone.
    page.location = { href: "http://127.0.0.1:5000/android.html?storeCurrency=RUB" };
    try {
      const plugin = new YooKassaPayments();
      expect(plugin.getFinishUrl({ paymentId: "pay-1" })).toBe("http://127.0.0.1:5000/rest/yookassapayments/finish/user%201?paymentId=pay-1");
      // A base that already has a scheme is returned untouched, whatever the page's address is.
      (connector.config as any).restApiURL = "https://api.example/game-rest";
      expect(plugin.getFinishUrl({ paymentId: "pay-1" })).toBe("https://api.example/game-rest/yookassapayments/finish/user%201?paymentId=pay-1");
    } finally {
      // Restored even when an expectation throws, so that later tests do not see this address.
      page.location = saved;
    }
  });

  // The modal flag is the last parameter, which is why the end of the address can be compared. The
  // same plugin gives another flag after the platform changes, because the platform is looked up
  // at each call.
  it("opens the deployment's widget page inside the app, not modal on Android, modal on the portal", () => {
    onAndroid();
    connector.info.isNative = true;
    (connector.config as any).deployment = "https://game.example";
    const plugin = new YooKassaPayments();
    const url = plugin.getWidgetUrl({ paymentId: "p1" }, "tok");
    expect(url.startsWith("https://game.example/publish/html5/tarvik/res/yookassa-widget.html?confirmation_token=tok&payment_id=p1&finish_url=")).toBe(true);
    expect(url.endsWith("&modal=false")).toBe(true);
    bench.onPlatform(["Tarvik"], "tarvik");
    expect(plugin.getWidgetUrl({ paymentId: "p1" }, "tok").endsWith("&modal=true")).toBe(true);
  });
});

describe("YooKassaPayments purchase", () => {
  // Call it after `onAndroid` or `onPlatform`, and after the server answer is set.
  function buy(): ReturnType<PluginBench["buy"]> {
    bench.install(new YooKassaPayments());
    return bench.buy("gold500", { email: "a@b.c" });
  }

  // None of these answers opens the widget, so the code comes straight from the creation answer. A
  // payment waiting for capture already counts as paid, and a status the plugin does not know
  // fails.
  it.each([
    ["captured at once", { payment: { paymentId: "yk-1", status: "succeeded" } }, CODE_SUCCEED],
    ["waiting for capture", { payment: { paymentId: "yk-1", status: "waiting_for_capture" } }, CODE_SUCCEED],
    ["cancelled at creation", { payment: { paymentId: "yk-1", status: "canceled" } }, CODE_CANCELLED],
    ["refused by the server", { error: "bad", parameter: "amount" }, CODE_FAILED],
    ["answered without a payment", {}, CODE_FAILED],
    ["of an unknown status", { payment: { paymentId: "yk-1", status: "odd" } }, CODE_FAILED],
    ["lost on the way", "fail", CODE_FAILED],
  ])("a payment %s ends with its code", (_name, answer, code) => {
    onAndroid();
    createAnswer(answer);
    const result = buy();
    bench.run(1000);
    expect(result.code).toBe(code);
    const request = created[0]!.body;
    expect(request).toMatchObject({ email: "a@b.c", version: 2, merchantCustomerId: "user 1__a@b.c" });
    // The purchase goes out without an id; the id in the final record is the one the server
    // answered.
    expect(request.purchase.paymentId).toBeUndefined();
    if (code === CODE_SUCCEED) expect(result.record!.paymentId).toBe("yk-1");
  });

  it("a rejected e-mail shows its notice and empties the stored address", () => {
    onAndroid();
    createAnswer({ error: "invalid", parameter: "receipt.customer.email" });
    const result = buy();
    bench.run(1000);
    expect(result.code).toBe(CODE_FAILED);
    expect(t.notification.create).toHaveBeenCalledWith("PurchaseCancelled.InvalidEmail");
    expect(t.info.setKeyValue).toHaveBeenCalledWith("email", "");
  });

  // Calls the plugin directly, not through the payments manager. The empty list of creations shows
  // that the refusal comes before any request.
  it("fails a subscription product at once", () => {
    onAndroid();
    createAnswer({});
    const plugin = bench.install(new YooKassaPayments());
    const callback = vi.fn();
    plugin.purchase(plugin.getProduct("subsWeek")!, callback, { email: "a@b.c" });
    expect(callback).toHaveBeenCalledWith(CODE_FAILED);
    expect(created).toEqual([]);
  });

  // Each state is a pair: what the widget page reported, then YooKassa's status. The first pair
  // holds when the widget closes, the later ones follow 1.5 seconds apart.
  it.each([
    ["the page reported success, then YooKassa captured", [["success", "pending"], ["success", "succeeded"]], CODE_SUCCEED],
    ["the page reported cancel", [["cancel", "pending"]], CODE_CANCELLED],
    ["YooKassa cancelled", [[undefined, "canceled"]], CODE_CANCELLED],
    ["the page reported fail", [["fail", "pending"]], CODE_FAILED],
    ["the widget failed to start", [["initialize_error", "pending"]], CODE_FAILED],
    ["the page reported nothing", [[undefined, "pending"]], CODE_FAILED],
  ])("after the widget closes, %s", (_name, states, code) => {
    onAndroid();
    createAnswer(pendingPayment);
    const result = buy();
    // Running for no time is enough to deliver the creation answer, which opens the widget.
    bench.run(0);
    expect(nativeCalls).toHaveLength(1);
    expect(nativeCalls[0]![0]).toBe("YooKassaPlugin.openWidget");
    expect(nativeCalls[0]![1].widgetUrl).toContain("confirmation_token=ct-1&payment_id=yk-1");
    const [first, ...later] = states as Array<[string | undefined, string]>;
    payment = { paymentId: "yk-1", purchaseState: first![0], status: first![1] };
    // The app's closing event, sent through the listener that the plugin's constructor registered.
    bench.platform.nativeEventListeners.YooKassaPayments("widgetClosed");
    for (const [purchaseState, status] of later) {
      bench.run(1500);
      payment = { paymentId: "yk-1", purchaseState, status };
    }
    // Longer than the 2 seconds the page has to report, so the row without a report reaches its
    // failure. In the first row the reported success keeps the poll going until the capture is
    // seen.
    bench.run(4000);
    expect(result.calls).toBe(1);
    expect(result.code).toBe(code);
  });

  // The "finished" report lifts the 2 second limit, so only the 60 second timeout is left: still
  // open at 59 seconds, ended by 79.
  it("keeps asking while the page says finished and the payment is pending, then fails after 60 seconds", () => {
    onAndroid();
    createAnswer(pendingPayment);
    const result = buy();
    bench.run(0);
    payment = { paymentId: "yk-1", purchaseState: "finished", status: "pending" };
    bench.platform.nativeEventListeners.YooKassaPayments("widgetClosed");
    bench.run(59000);
    expect(result.calls).toBe(0);
    bench.run(20000);
    expect(result.code).toBe(CODE_FAILED);
    const asks = bench.paths().filter((path) => path.startsWith("GET /rest/yookassapayments/get/yk-1"));
    // Proves repeated polling, not a single long request.
    expect(asks.length).toBeGreaterThan(5);
  });

  // With the slashes and the question mark escaped, the id stays one path segment and cannot start
  // a query.
  it("asks for the payment by its escaped id, so an odd id cannot reach another path", () => {
    onAndroid();
    createAnswer({ payment: { paymentId: "yk/../admin?x", status: "pending", confirmation: { confirmation_token: "ct" } } });
    buy();
    bench.run(0);
    bench.platform.nativeEventListeners.YooKassaPayments("widgetClosed");
    bench.run(0);
    expect(bench.paths()).toContain("GET /rest/yookassapayments/get/yk%2F..%2Fadmin%3Fx");
  });

  // The first signal takes the closing listener away, so the other two find nothing to start.
  it("a closing event, a frame message and a touch together start one poller", () => {
    onAndroid();
    createAnswer(pendingPayment);
    buy();
    bench.run(0);
    const plugin = connector.payments.getPlugin() as YooKassaPayments;
    bench.platform.nativeEventListeners.YooKassaPayments("widgetClosed");
    plugin.onWidgetClosed();
    plugin.notifyActive();
    bench.run(0);
    const asks = bench.paths().filter((path) => path.startsWith("GET /rest/yookassapayments/get/"));
    expect(asks).toHaveLength(1);
  });

  // Stopping drops the closing listener, and the listener would also check the purchase state
  // before polling. The later touch and event therefore cause no status request.
  it("a touch in the game counts as the widget closing; a purchase stopped meanwhile starts nothing", () => {
    onAndroid();
    createAnswer(pendingPayment);
    const result = buy();
    bench.run(0);
    connector.payments.stopCurrentPurchase();
    const plugin = connector.payments.getPlugin() as YooKassaPayments;
    plugin.notifyActive();
    bench.platform.nativeEventListeners.YooKassaPayments("widgetClosed");
    bench.run(5000);
    expect(bench.paths().some((path) => path.startsWith("GET /rest/yookassapayments/get/"))).toBe(false);
    expect(result.code).not.toBe(CODE_SUCCEED);
  });
});

describe("YooKassaPayments on the web", () => {
  // Replaces the page's document and message listeners with small fakes, as this platform shows a
  // frame and makes no native call.
  it("shows the widget in a full-page frame that only its own page can close", () => {
    const page = globalThis as any;
    const listeners: Array<(event: any) => void> = [];
    const appended: any[] = [];
    // The identity of `contentWindow` matters: the plugin compares it with the source of each
    // message.
    const frame: any = { style: {}, contentWindow: { name: "widget" }, setAttribute: vi.fn(), parentNode: undefined };
    const saved = { document: page.document, add: page.addEventListener, remove: page.removeEventListener };
    page.document = {
      createElement: () => frame,
      body: { appendChild: (node: any) => { appended.push(node); node.parentNode = { removeChild: () => appended.splice(appended.indexOf(node), 1) }; } },
    };
    page.addEventListener = (_name: string, listener: any) => listeners.push(listener);
    page.removeEventListener = (_name: string, listener: any) => listeners.splice(listeners.indexOf(listener), 1);
    try {
      bench.onPlatform(["Tarvik"], "tarvik");
      createAnswer(pendingPayment);
      // `install` has to run first; the `&&` only chains the two calls, and the result is that of
      // `buy`.
      const result = bench.install(new YooKassaPayments()) && bench.buy("gold500", { email: "a@b.c" });
      bench.run(0);
      expect(appended).toEqual([frame]);
      expect(frame.id).toBe("YooKassaFrame");
      expect(frame.src).toContain("modal=true");
      expect(frame.style.zIndex).toBe("1000000000");
      // Set before the widget closes, so the first status poll already finds the payment captured.
      payment = { paymentId: "yk-1", purchaseState: "success", status: "succeeded" };
      // The right message from another window: the frame has to stay and the purchase has to
      // remain open.
      listeners[0]!({ source: { name: "elsewhere" }, data: { action: "close" } });
      bench.run(1000);
      expect(appended).toEqual([frame]);
      expect(result.calls).toBe(0);
      listeners[0]!({ source: frame.contentWindow, data: { action: "close" } });
      bench.run(1000);
      expect(appended).toEqual([]);
      // The message listener has to go together with the frame, or it would outlive the purchase.
      expect(listeners).toEqual([]);
      expect(result.code).toBe(CODE_SUCCEED);
    } finally {
      page.document = saved.document;
      page.addEventListener = saved.add;
      page.removeEventListener = saved.remove;
    }
  });
});
