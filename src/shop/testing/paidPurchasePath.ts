/**
 * A purchase for money as a grant path of the kill kit: the local page's test payments on the
 * test platform, against the kit's stand-in server (its payment and test-payment paths), the
 * player's gold and payments history synced by the real synchroniser. The player buys 500
 * gold's product (200 gold in this build); the dialog confirms; the webhook reports the
 * payment to the server, which confirms it; the grant goes through the reward window.
 */
import { tarvik } from "../../core/tarvik";
import { connector } from "../../connector/connector";
import { PlatformInterface } from "../../connector/PlatformInterface";
import { SocialInterface } from "../../connector/SocialInterface";
import { resetConnector } from "../../connector/testing/testKit";
import { PaymentsManager } from "../../connector/PaymentsManager";
import { TestPlatform } from "../../connector/platforms/TestPlatform";
import { TestPayments } from "../../connector/payments/TestPayments";
import "../../connector/platforms/index";
import type { GrantPath, KillKit } from "../../progress/testing/killKit";
import { Product } from "../Product";
import { PaymentsLogic } from "../PaymentsLogic";
import { PaymentsHistory } from "../PaymentsHistory";
import { Products } from "../Products";

const t = tarvik as any;
const PRODUCT = "gold500";

/** The payments the kit's server took from the kit's player. */
function serverPayments(kit: KillKit): number {
  return kit.h.server.store.transaction((store) => store.all("SELECT payment_id FROM portal_payments WHERE user_id = ?", kit.userId)).length;
}

function buy(): void {
  (t.paymentsLogic as PaymentsLogic).purchase(Product.Create(PRODUCT)!, () => {});
}

export const paidPurchase: GrantPath = {
  name: "a purchase through the test payments",
  worth: 200,
  // The restore of what was paid and not kept runs at start and every five minutes.
  settle: 6 * 60_000,
  // The notification stays: a picture the dropped game side asked for may still arrive, its notice landing nowhere.
  members: ["paymentsLogic", "Product", "info", "environment", "travelBook", "abTest", "subscription", "audio", "windows", "meta"],
  configure() {
    t.config.source = "test";
    t.config.soft = true;
  },
  start(kit) {
    // The page's platform is the test platform, the player the kit's.
    // The connector's faces start anew; the player stays signed in with the kit's social login.
    const social = connector.social;
    connector.platform = new PlatformInterface();
    connector.social = new SocialInterface();
    resetConnector();
    connector.social = social;
    connector.config = t.config;
    Products.initialize(t.config);
    connector.dataLoader = t.DataLoader;
    const platform = new TestPlatform();
    (platform as { _userID?: string })._userID = kit.userId;
    connector.platform._installPlugin(platform);
    connector.info.country = "OTHER";
    t.info = { getValue: () => undefined, setKeyValue: () => {} };
    connector._paymentsManager = new PaymentsManager();
    t.notification = { create: () => {} };
    t.environment = { isMainScene: () => true, isBonusWorldScene: () => false };
    t.travelBook = { isExpedition: () => false };
    // No flow holds the focus: a shown flow runs its action at once.
    t.meta = { isFocused: () => false, display: (flow: { action?: (done: () => void) => void }) => flow.action?.(() => {}) };
    t.abTest = { allLogEvent: () => {}, updateGroups: () => {} };
    t.subscription = { isActive: () => false };
    t.audio = { playSound: () => {} };
    t.windows = { list: [] };
    t.Product = Product;
    t.paymentsHistory = new PaymentsHistory();
    t.paymentsLogic = new PaymentsLogic();
    (globalThis as { confirm?: (text: string) => boolean }).confirm = () => true;
    const payments = new TestPayments();
    connector.payments._installPlugin(payments);
    payments.connect();
  },
  prepare() {},
  act: buy,
  resume() {},
  // The shop sells the product again.
  offered: () => true,
  durable: (kit) => serverPayments(kit) > 0,
  held: () => Number(t.user.gold),
};
