/**
 * The payments that the game server confirms (Plinga, Mobage, the mail portal, OK, smartphone
 * Mobage, the social network's canvas, FotoStrana): through the real payments manager, each
 * portal's stand-in dialog and the stand-in server's payment paths. A paid purchase is granted
 * once and delivered once; a closed, refused or unanswered one is never granted, and nothing
 * the portal did not take is delivered.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED } from "../codes";
import { PaymentsDetector } from "../PaymentsDetector";
import { FacebookAgent } from "../social/FacebookAgent";
import { PlingaRpcStandIn } from "../../../sim/sdk/plinga/PlingaRpc";
import { PlingaPaymentsStandIn } from "../../../sim/sdk/plinga/payments";
import { OpenSocialContainer } from "../../../sim/sdk/mobage/OpenSocialContainer";
import { MailruSdk } from "../../../sim/sdk/mailru/MailruSdk";
import { SPMobagePaymentsStandIn } from "../../../sim/sdk/spmobage/payments";
import { FacebookPayStandIn } from "../../../sim/sdk/facebook/payments";
import { FotoStranaStandIn } from "../../../sim/sdk/fotostrana/payments";
import type { PaymentDesk } from "../../../sim/sdk/portalPayments";
import type { PayOutcome } from "../../../sim/sdk/Outcomes";
import type { PluginBench } from "./testing/pluginHarness";
import type { StoreServer } from "./testing/storeServer";
import { endPortalTable, PORTAL_USER, startOk, startPortalTable } from "./testing/portalTable";
import "./portalPlugins";

const USER = PORTAL_USER;
let bench: PluginBench;
let server: StoreServer;
let removals: (() => void)[];

beforeEach(() => void ({ bench, server, removals } = startPortalTable()));
afterEach(() => endPortalTable({ bench, server, removals }));

interface Portal {
  name: string;
  source: string;
  /** Sets up the platform, the social plugin and the SDK; gives the payment desk. */
  setup(): PaymentDesk;
  plugin: string;
  textPrice: string;
  /** The product id the portal reports a payment of gold500 under. */
  productId: string;
  /** What a closed and a refused dialog answer. */
  cancel: number;
  fail: number;
}

const PORTALS: Portal[] = [
  {
    name: "Plinga", productId: "gold500", source: "plng", plugin: "PlingaPayments", textPrice: "2.99 $", cancel: CODE_FAILED, fail: CODE_FAILED,
    setup() {
      bench.onPlatform(["Plinga"], "plng");
      bench.loggedIn();
      const rpc = new PlingaRpcStandIn();
      removals.push(rpc.install());
      const desk = new PlingaPaymentsStandIn(USER);
      desk.attach(rpc);
      return desk.desk;
    },
  },
  {
    name: "Mobage", productId: "21", source: "mbga", plugin: "MobagePayments", textPrice: "299 MC", cancel: CODE_FAILED, fail: CODE_FAILED,
    setup() {
      bench.onPlatform(["Mobage"], "mbga");
      bench.loggedIn();
      const container = new OpenSocialContainer(USER);
      removals.push(container.installAll());
      return container.billing.desk;
    },
  },
  {
    name: "MyMailRu", productId: "21", source: "mm", plugin: "MyMailRuPayments", textPrice: "59 млк", cancel: CODE_CANCELLED, fail: CODE_CANCELLED,
    setup() {
      bench.onPlatform(["MyMailRu"], "mm");
      bench.loggedIn();
      const mailru = new MailruSdk(USER);
      removals.push(mailru.install());
      return mailru.payments.desk;
    },
  },
  {
    name: "OK", productId: "gold500", source: "ok", plugin: "OKPayments", textPrice: "59 OK", cancel: CODE_CANCELLED, fail: CODE_FAILED,
    setup() {
      return startOk({ bench, server, removals }).payments.desk;
    },
  },
  {
    name: "SPMobage", productId: "", source: "sp_mbga", plugin: "SPMobagePayments", textPrice: "299 MC", cancel: CODE_FAILED, fail: CODE_FAILED,
    setup() {
      bench.onPlatform(["SPMobage"], "sp_mbga");
      bench.loggedIn({ checkAccessToken: (done: () => void) => done(), clientData: { token: { accessToken: "tok&en=1" } } });
      const mobage = new SPMobagePaymentsStandIn(USER);
      removals.push(mobage.install());
      return mobage.desk;
    },
  },
  {
    name: "Facebook", productId: "gold500", source: "facebook", plugin: "FacebookPayments", textPrice: "2.99 $", cancel: CODE_CANCELLED, fail: CODE_CANCELLED,
    setup() {
      bench.onPlatform(["FacebookCanvas"], "facebook");
      bench.loggedIn().connect();
      const fb = new FacebookPayStandIn(USER);
      removals.push(fb.install());
      new FacebookAgent();
      removals.push(() => (FacebookAgent.instance = undefined));
      return fb.desk;
    },
  },
  {
    name: "FotoStrana", productId: "21", source: "fotostrana", plugin: "FotoStranaPayments", textPrice: "2,99 ФМ", cancel: CODE_CANCELLED, fail: CODE_CANCELLED,
    setup() {
      bench.onPlatform(["FotoStrana"], "fotostrana");
      bench.loggedIn();
      const fs = new FotoStranaStandIn(USER);
      removals.push(fs.install());
      return fs.desk;
    },
  },
];

function start(portal: Portal): { desk: PaymentDesk; plugin: any } {
  const desk = portal.setup();
  desk.report = server.reporter(portal.source);
  const cls = PaymentsDetector();
  expect(cls).toBe((connector as any)[portal.plugin]);
  const plugin = bench.install(new (cls as any)());
  bench.run(1000);
  return { desk, plugin };
}

const OUTCOMES: PayOutcome[] = ["success", "cancel", "fail", "silent", "paidUnanswered"];
const CASES = PORTALS.flatMap((portal) => OUTCOMES.map((outcome) => [portal.name, outcome, portal] as const));

describe("server-confirmed portal payments", () => {
  it.each(CASES)("%s: a dialog answered %s", (_name, outcome, portal) => {
    const { desk, plugin } = start(portal);
    expect(plugin.getProduct("gold500").textPrice).toBe(portal.textPrice);
    desk.outcomes.script(outcome);
    const result = bench.buy("gold500");
    bench.run(31 * 60 * 1000);
    // A payment the portal took is confirmed by the server's poll even when the dialog never answers.
    const expected = { success: CODE_SUCCEED, paidUnanswered: CODE_SUCCEED, cancel: portal.cancel, fail: portal.fail, silent: CODE_FAILED }[outcome];
    expect(result).toMatchObject({ code: expected, calls: 1 });
    if (expected === CODE_SUCCEED) {
      // The purchase flow delivers a granted purchase after its reward.
      connector.payments.consume(result.record!);
      bench.run(10000);
    }
    const paid = outcome === "success" || outcome === "paidUnanswered" ? 1 : 0;
    expect(desk.paid.length).toBe(paid);
    expect(server.payments().map((row) => row.delivered_at !== null)).toEqual(paid ? [true] : []);
    if (paid) expect(result.record!.paymentId).toBe(server.payments()[0]!.payment_id);
  });

  it.each(PORTALS.map((portal) => [portal.name, portal] as const))("%s: a payment taken while the game was away comes back by restore, once", (_name, portal) => {
    const { desk } = start(portal);
    desk.outcomes.script("silent");
    const result = bench.buy("gold500");
    // The portal took the payment, but its dialog's answer never reached the game.
    bench.run(100);
    const transaction = server.query<{ transaction_id: string }>("SELECT transaction_id FROM sp_transactions")[0];
    desk.take({ paymentId: transaction ? transaction.transaction_id : "late-1", userId: USER, productId: portal.productId });
    connector.payments.stopCurrentPurchase();
    bench.run(1000);
    expect(result.code).toBe(CODE_FAILED);
    bench.run(6 * 60 * 1000);
    expect(connector.payments.getPurchaseToRestore()).toMatchObject({ restore: true });
    connector.payments.consumeRestored();
    bench.run(10000);
    expect(server.payments().map((row) => row.delivered_at !== null)).toEqual([true]);
    // Nothing more comes back: the payment was delivered once.
    bench.run(6 * 60 * 1000);
    expect(connector.payments.getPurchaseToRestore()).toBeUndefined();
  });
});
