/**
 * Purchases for money as grant paths of the kill kit, against the kit's stand-in server (its
 * payment paths), the player's gold and payments history synced by the real synchroniser.
 * The player buys 500 gold's product (200 gold in this build); the grant goes through the
 * reward window. With the local page's test payments (the test platform) the dialog confirms
 * and the webhook reports the payment to the server, which confirms it; with the phone's store
 * (the host app's billing, which lives on across kills) the store takes the payment, the
 * server validates its receipt, and the game consumes it; with YooKassa (a player in Russia)
 * the app shows the provider's widget, where the player pays half a second later and which
 * then closes, and the server confirms the payment with the provider.
 */
import { tarvik } from "../../core/tarvik";
import { connector } from "../../core/connector";
import { PlatformInterface } from "../../connector/PlatformInterface";
import { SocialInterface } from "../../connector/SocialInterface";
import { resetConnector } from "../../connector/testing/testKit";
import { PaymentsManager } from "../../connector/PaymentsManager";
import { TestPlatform } from "../../connector/platforms/TestPlatform";
import { TestPayments } from "../../connector/payments/TestPayments";
import { WebViewPayments } from "../../connector/payments/WebViewPayments";
import { YooKassaPayments } from "../../connector/payments/YooKassaPayments";
import { AndroidPlatform } from "../../connector/platforms/AndroidPlatform";
import { installHost, NativeHost, removeHost } from "../../../sim/host/NativeHost";
import { StoreHost } from "../../../sim/host/storeHost";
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

/** The phone's billing: a fresh phone's store, living on across the kills of its rounds. */
let storeHost = new StoreHost({ now: () => Date.now() });

function buy(): void {
  (t.paymentsLogic as PaymentsLogic).purchase(Product.Create(PRODUCT)!, () => {});
}

type PaidKind = "test" | "store" | "yookassa";

/** How long the player takes in the YooKassa widget before paying. */
const WIDGET_DELAY = 500;

/** The player pays in the widget page the app shows: the provider's stand-in is the kit's server. */
function payInWidget(kit: KillKit, widgetUrl: string, closed: () => void): void {
  const token = new URL(widgetUrl, "http://phone.invalid/").searchParams.get("confirmation_token") ?? "";
  setTimeout(() => {
    const request = new XMLHttpRequest();
    request.open("POST", kit.h.base + "/yookassa-checkout/pay");
    request.setRequestHeader("Content-Type", "application/json");
    request.send(JSON.stringify({ confirmation_token: token, decline: false }));
    closed();
  }, WIDGET_DELAY);
}

const NAMES: Record<PaidKind, string> = {
  test: "a purchase through the test payments",
  store: "a purchase in the phone's store",
  yookassa: "a purchase through YooKassa",
};

function paidPurchase(kind: PaidKind): GrantPath {
  return {
  name: NAMES[kind],
  worth: 200,
  // The restore of what was paid and not kept runs at start and every five minutes.
  settle: 6 * 60_000,
  // The notification stays: a picture the dropped game side asked for may still arrive, its notice landing nowhere.
  members: ["paymentsLogic", "Product", "info", "environment", "travelBook", "abTest", "subscription", "audio", "windows", "meta"],
  reset() {
    storeHost = new StoreHost({ now: () => Date.now() });
  },
  configure() {
    t.config.source = kind === "test" ? "test" : "android";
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
    removeHost();
    if (kind !== "test") {
      const host = new NativeHost({ storeHost, encode: true });
      host.yookassaHost.view = { show: (url, closed) => payInWidget(kit, url, closed), hide: () => {} };
      installHost(host);
    }
    const platform = kind === "test" ? new TestPlatform() : new AndroidPlatform();
    (platform as { _userID?: string })._userID = kit.userId;
    connector.platform._installPlugin(platform);
    connector.info.country = kind === "yookassa" ? "RU" : "OTHER";
    // The receipt's address YooKassa asks for.
    t.info = { getValue: (key: string) => (key === "email" ? "player@mail.ru" : undefined), setKeyValue: () => {} };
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
    const payments = kind === "test" ? new TestPayments() : kind === "yookassa" ? new YooKassaPayments() : new WebViewPayments();
    connector.payments._installPlugin(payments);
    payments.connect();
  },
  prepare() {},
  act: buy,
  resume() {},
  // The shop sells the product again.
  offered: () => true,
  // The server took the payment; the phone's store took it (paid there, consumed or not).
  durable: (kit) => (kind === "store" ? storeHost.purchases.some((p) => p.state === "purchased") : serverPayments(kit) > 0),
  held: () => Number(t.user.gold),
  };
}

export const testPaymentsPurchase = paidPurchase("test");
export const storePurchase = paidPurchase("store");
export const yookassaPurchase = paidPurchase("yookassa");
