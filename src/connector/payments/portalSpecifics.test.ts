/**
 * What single portals' payments do beyond the common purchase: OK's wait for the server's
 * payment id, the smartphone Mobage transaction query, the mail portal's mobile payment
 * window, FotoStrana's cents, the coin texts, and who gets no payments at all.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connector } from "../../core/connector";
import { tarvik } from "../../core/tarvik";
import { CODE_FAILED, CODE_SUCCEED, STATUS_DISABLED } from "../codes";
import { PaymentsDetector, NO_PAYMENTS_USER_IDS } from "../PaymentsDetector";
import type { FapiStandIn } from "../../../sim/sdk/ok/Fapi";
import type { OkPaymentsStandIn } from "../../../sim/sdk/ok/payments";
import { SPMobagePaymentsStandIn } from "../../../sim/sdk/spmobage/payments";
import { FotoStranaStandIn } from "../../../sim/sdk/fotostrana/payments";
import type { PaymentReport } from "../../../sim/sdk/portalPayments";
import type { PluginBench } from "./testing/pluginHarness";
import type { StoreServer } from "./testing/storeServer";
import { endPortalTable, PORTAL_USER, startOk, startPortalTable } from "./testing/portalTable";
import { OKPayments } from "./OKPayments";
import { SPMobagePayments } from "./SPMobagePayments";
import { MobileMyMailRuPayments } from "./MobileMyMailRuPayments";
import { MyMailRuPayments } from "./MyMailRuPayments";
import { FotoStranaPayments } from "./FotoStranaPayments";
import { MobagePayments } from "./MobagePayments";
import { NoPayments } from "./NoPayments";
import "./portalPlugins";

const USER = PORTAL_USER;
let bench: PluginBench;
let server: StoreServer;
let removals: (() => void)[];

// The parentheses make the destructuring an expression that assigns the outer variables, and void
// keeps the hook from returning the object.
beforeEach(() => void ({ bench, server, removals } = startPortalTable()));
afterEach(() => endPortalTable({ bench, server, removals }));

describe("OKPayments", () => {
  /** The network's reports reach the server at once, or are held until the test lets them go. */
  function ok(hold: boolean): { payments: OkPaymentsStandIn; fapi: FapiStandIn; held: PaymentReport[] } {
    const { payments, fapi } = startOk({ bench, server, removals });
    const held: PaymentReport[] = [];
    // Holding the reports plays a server that has not heard of the payment yet; otherwise each
    // report is handed to it as soon as the network makes it.
    payments.desk.report = hold ? (report) => void held.push(report) : server.reporter("ok");
    expect(PaymentsDetector()).toBe(OKPayments);
    bench.install(new OKPayments());
    bench.run(1000);
    return { payments, fapi, held };
  }

  it("takes the server's payment id when the server confirms within the wait", () => {
    const { payments } = ok(false);
    const result = bench.buy("gold500");
    bench.run(20000);
    expect(result).toMatchObject({ code: CODE_SUCCEED, calls: 1, record: { paymentId: "ok-1" } });
    // The product goes to the network under its code "gold500" at the price of 59, together with
    // its description and title.
    expect(payments.dialogs[0]).toEqual(["Gold for you! Buy now!", "Shop.Gold500.Title", "gold500", 59, null, null, "ok", "true"]);
    // A payment confirmed in time must not also be announced to the server under a temporary id.
    expect(bench.paths().some((path) => path.includes("/payments/add/"))).toBe(false);
  });

  it("goes on under a temporary id reported to the server when the server is late, and is confirmed by it", () => {
    const { held } = ok(true);
    const result = bench.buy("gold500");
    // Six seconds outlast the plugin's wait for the server's id, so it has moved on to an id of
    // its own.
    bench.run(6000);
    // The player's id is escaped in the path, "user%201", but stands unescaped in the temporary
    // payment id checked below.
    const added = bench.requests.find((request) => request.url === "/rest/payments/add/ok/user%201")!;
    expect(added.body).toMatchObject({ version: 2, purchase: { state: 0, productId: "gold500" } });
    expect(added.body.purchase.paymentId).toMatch(/^tmpuser 1_\d+$/);
    // The temporary id alone does not count as success: the buyer has heard nothing yet.
    expect(result.calls).toBe(0);
    // The validation that follows finds the payment once the network's report arrived.
    server.reporter("ok")(held[0]!);
    bench.run(20000);
    // The final record carries the network's id "ok-1", which has replaced the temporary one.
    expect(result).toMatchObject({ code: CODE_SUCCEED, calls: 1, record: { paymentId: "ok-1" } });
  });

  it("buys a subscription through the network's subscription dialog and answers at once", () => {
    const { payments } = ok(false);
    const answers: unknown[] = [];
    const plugin = connector.payments.getPlugin() as OKPayments;
    // Called on the plugin directly, without the validation that follows an ordinary purchase.
    plugin.purchaseOpen(plugin.getProduct("subsWeek")!, (code) => answers.push(code));
    bench.run(0);
    expect(answers).toEqual([CODE_SUCCEED]);
    // The subscription dialog receives only an undefined first argument and the price, unlike the
    // eight arguments of an ordinary purchase.
    expect(payments.dialogs[0]).toEqual([undefined, 99]);
  });
});

describe("SPMobagePayments", () => {
  // Starts the portal with a player, an access token and a reporting server; the language is a
  // parameter because it changes the description sent with a transaction.
  function spMobage(language: string): SPMobagePaymentsStandIn {
    (tarvik as any).settings = { language };
    removals.push(() => delete (tarvik as any).settings);
    // The platform knows the player under a prefixed id, while the transaction query is expected
    // to carry the bare one.
    bench.onPlatform(["SPMobage"], "sp_mbga", { userId: "sb.mbga.jp:" + USER });
    // The token holds an ampersand, an equals sign, a space, a plus and a slash, each of which
    // would damage the query or change its meaning if sent unescaped. The token check succeeds at
    // once.
    bench.loggedIn({ checkAccessToken: (done: () => void) => done(), clientData: { token: { accessToken: "tok&en=1 +/" } } });
    const mobage = new SPMobagePaymentsStandIn("sb.mbga.jp:" + USER);
    removals.push(mobage.install());
    mobage.desk.report = server.reporter("sp_mbga");
    connector.config.deployment = "https://cdn.example";
    expect(PaymentsDetector()).toBe(SPMobagePayments);
    bench.install(new SPMobagePayments());
    bench.run(1000);
    return mobage;
  }

  // The configured text ends with "!": the English request drops that last sign, while the
  // Japanese one keeps the text whole.
  it.each([
    ["en", "Gold for you! Buy now"],
    ["ja", "Gold for you! Buy now!"],
  ])("in %s sends every value of the transaction query escaped", (language, description) => {
    const mobage = spMobage(language);
    const result = bench.buy("gold500");
    bench.run(20000);
    expect(result.code).toBe(CODE_SUCCEED);
    const request = bench.requests.find((r) => r.url.startsWith("/rest/spmbgapayments?"))!;
    // Parsing undoes the escaping, so a value cut short at an ampersand, or a plus turned into a
    // space, would show up in the comparison.
    const query = new URLSearchParams(request.url.split("?")[1]);
    expect(Object.fromEntries(query)).toEqual({
      userId: USER, id: "21", name: "Shop.Gold500.Title", price: "299", description,
      imageUrl: "https://cdn.exampleres/fbproducts/gold500.png", accessToken: "tok&en=1 +/",
    });
    // The parser reads both "+" and "%20" as a space, so the raw text is checked too for the exact
    // escaping.
    expect(request.url).toContain("accessToken=tok%26en%3D1%20%2B%2F");
    // The transaction opened in the portal's dialog gives the purchase its payment id.
    expect(result.record!.paymentId).toBe(mobage.opened[0]!.options.transactionId);
    expect(server.query("SELECT state FROM sp_transactions")).toEqual([{ state: "reported" }]);
    // The token never reaches a log line.
    const logged = (console.log as any).mock.calls.flat().map(String).join(" ");
    expect(logged).not.toContain("tok&en");
  });

  // The first row has a token but a failing check, the second a passing check but no token; either
  // one is enough to stop the purchase.
  it.each([
    ["a failed token check", 1, "tok"],
    ["no token", 0, ""],
  ])("fails without a transaction after %s", (_name, code, token) => {
    bench.onPlatform(["SPMobage"], "sp_mbga");
    bench.loggedIn({ checkAccessToken: (done: (code: number) => void) => done(code), clientData: { token: { accessToken: token } } });
    const mobage = new SPMobagePaymentsStandIn(USER);
    removals.push(mobage.install());
    bench.install(new SPMobagePayments());
    bench.run(1000);
    const result = bench.buy("gold500");
    // Over half an hour of bench time, so that a late retry would also be caught by the checks
    // below.
    bench.run(31 * 60 * 1000);
    expect(result.code).toBe(CODE_FAILED);
    expect(bench.paths().some((path) => path.includes("spmbgapayments"))).toBe(false);
    // The purchase stops before the portal's dialog as well, not just before the request to the
    // server.
    expect(mobage.opened).toEqual([]);
  });

  it("keeps the token out of the log when the transaction request fails", () => {
    spMobage("en");
    // A lost request is the case in which its address gets logged, and that address carries the
    // token in its query.
    server.lost = [/spmbgapayments/];
    const result = bench.buy("gold500");
    bench.run(20000);
    expect(result.code).toBe(CODE_FAILED);
    const logged = (console.log as any).mock.calls.flat().map(String).join(" ");
    // Proves that the failed request was logged at all; without this the two checks below could
    // pass on an empty log.
    expect(logged).toContain("/rest/spmbgapayments");
    // Both spellings are checked, since the token could leak from the escaped address or from the
    // raw value.
    expect(logged).not.toContain("tok%26en");
    expect(logged).not.toContain("tok&en");
  });

  it("sends an empty description for an English text without \"!\", and clears a failed transaction", () => {
    // The text has no "!" at all, and the English rule then leaves an empty description rather
    // than the whole text.
    (connector.config.products as any).gold500.description = "Gold for you.";
    const mobage = spMobage("en");
    mobage.desk.outcomes.script("fail");
    const result = bench.buy("gold500");
    bench.run(20000);
    expect(result.code).toBe(CODE_FAILED);
    expect(new URLSearchParams(bench.requests.find((r) => r.url.startsWith("/rest/spmbgapayments?"))!.url.split("?")[1]).get("description")).toBe("");
    const transaction = mobage.opened[0]!.options.transactionId as string;
    // The same transaction is expected twice in the list for a single failed purchase.
    expect(mobage.cleared).toEqual([transaction, transaction]);
    // The server has to learn of the failure too, or its transaction would stay open.
    expect(server.query("SELECT state FROM sp_transactions")).toEqual([{ state: "error" }]);
  });
});

describe("MobileMyMailRuPayments", () => {
  // Plays an iOS page with replaced location and window objects, and returns the windows the
  // plugin opens so that a test can move them to other addresses.
  function mobile(): { windows: any[] } {
    // The system is set before the detector is asked, as it alone separates this plugin from the
    // dialog one.
    connector.info.os = "iOS";
    connector.config.mm = { appId: "app&1" };
    bench.pageGlobal("location", { search: "?session_key=s%3D1" });
    const windows: any[] = [];
    bench.pageGlobal("window", { open: (url: string) => {
      // close is a method rather than an arrow function, so that this is the opened window and the
      // plugin's call marks that window as closed.
      const opened = { url, closed: false, location: { href: "https://pay.example/page" }, close() { this.closed = true; } };
      windows.push(opened);
      return opened;
    } });
    bench.onPlatform(["MyMailRu"], "mm");
    bench.loggedIn();
    expect(PaymentsDetector()).toBe(MobileMyMailRuPayments);
    bench.install(new MobileMyMailRuPayments());
    bench.run(1000);
    return { windows };
  }

  it("opens the mobile payment page with an escaped query, and asks the server again once the page leaves the payment", () => {
    const { windows } = mobile();
    const result = bench.buy("gold500");
    bench.run(100);
    // The ampersand in the app id must arrive as %26, or it would start a new parameter; the
    // session key, already escaped in the page's address, must not be escaped a second time.
    expect(windows[0].url).toBe(MobileMyMailRuPayments.PAYMENT_PAGE + "?appid=app%261&session_key=s%3D1&service_id=21&service_name=Shop.Gold500.Title&mailiki_price=59&mob=1");
    // The payment reaches the server before the window leaves the payment page, so the question
    // asked after that finds it.
    server.reporter("mm")({ paymentId: "mm-7", userId: USER, productId: "21" });
    // Any move off the payment page's address counts as the end of the payment; the plugin then
    // closes the window itself.
    windows[0].location.href = "https://games.mail.example/app?vid=1";
    bench.run(5000);
    expect(windows[0].closed).toBe(true);
    expect(result).toMatchObject({ code: CODE_SUCCEED, record: { paymentId: "mm-7" } });
  });

  it("fails a page closed without a payment after the short poll", () => {
    const { windows } = mobile();
    const result = bench.buy("gold500");
    bench.run(100);
    // The address is blanked and no payment is reported, so repeated questions to the server find
    // nothing and the purchase has to fail within 30 seconds.
    windows[0].location.href = "";
    bench.run(30000);
    expect(result.code).toBe(CODE_FAILED);
  });

  it("is the plugin only on iOS; elsewhere the mail portal gets the dialog plugin", () => {
    bench.onPlatform(["MyMailRu"], "mm");
    // The same portal as in the tests above, with only the system changed.
    connector.info.os = "Android";
    expect(PaymentsDetector()).toBe(MyMailRuPayments);
  });
});

describe("prices and who pays", () => {
  // Prices are given in dollars and shown as a hundred times as many coins, grouped by thousands:
  // 99.99 becomes 9999 and reads "9 999 MC".
  it.each([
    [2.99, "299 MC"],
    [99.99, "9 999 MC"],
    [9, "900 MC"],
  ])("Mobage coins of $%s show as %s", (usd, text) => {
    bench.onPlatform(["Mobage"], "mbga");
    // Not installed, since converting and formatting a price needs no connection.
    const plugin = new MobagePayments();
    expect(plugin.getTextPrice(plugin.convertPrice(usd))).toBe(text);
  });

  // A tester is charged 1 cent instead of 299 and the item is marked as debug, but the shown price
  // stays the same for both.
  it.each([
    [false, 299],
    [true, 1],
  ])("FotoStrana shows 2,99 ФМ and a tester (%s) pays %i cents", (tester, cents) => {
    bench.onPlatform(["FotoStrana"], "fotostrana", { isTester: () => tester });
    bench.loggedIn();
    const fs = new FotoStranaStandIn(USER);
    removals.push(fs.install());
    const plugin = bench.install(new FotoStranaPayments());
    expect(plugin.getProduct("gold500")!.textPrice).toBe("2,99 ФМ");
    bench.buy("gold500");
    bench.run(10);
    // The portal receives the numeric id "21" as the item, while the game's own code "gold500"
    // travels along as forwardData.
    expect(fs.items[0]).toMatchObject({ itemId: "21", priceFmCents: cents, isDebug: tester ? 1 : 0, forwardData: "gold500", picUrl: "https://deploy.test/res/fsproducts/gold500.png" });
  });

  // The first two platforms get no payments whoever the player is; on the Mobage ones it depends
  // on the part of the user id after the colon.
  it.each([
    ["GPG", "", true],
    ["Ton", "", true],
    ["Mobage", "mbga.jp:excluded", true],
    ["SPMobage", "sb.mbga.jp:excluded", true],
    ["Mobage", "mbga.jp:someone", false],
  ])("%s with user %s gets no payments: %s", (platform, userId, none) => {
    NO_PAYMENTS_USER_IDS.push("excluded");
    // Emptied in place, because the detector reads this same array and a new one would not reach
    // it.
    removals.push(() => NO_PAYMENTS_USER_IDS.splice(0));
    bench.onPlatform([platform], platform.toLowerCase(), { userId });
    expect(PaymentsDetector() === NoPayments).toBe(none);
    if (!none) return;
    const plugin = bench.install(new NoPayments());
    // Disabled as soon as it is installed, without the clock having to move.
    expect(plugin.status).toBe(STATUS_DISABLED);
  });
});
