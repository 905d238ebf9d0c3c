// The local page's payments as the product's local page has them: the catalogue of a game type,
// the test platform with a player id of the page's own, the payments manager, the test payments
// plugin and the purchase flow, talking to the stand-in server's payment paths on the page's
// address. The reward window grants what it shows and writes the store at once, as the real one does.
// The page's player opens a sync session on the server as a new device's first sync does: the
// payment paths act only for a request that carries it.
import { tarvik } from "../../src/core/tarvik";
import { connector } from "../../src/core/connector";
import "../../src/connector/base";
import { TestPlatform } from "../../src/connector/platforms/TestPlatform";
import { PaymentsManager } from "../../src/connector/PaymentsManager";
import { TestPayments } from "../../src/connector/payments/TestPayments";
import { Messages } from "../../src/core/Messages";
import { DataLoader } from "../../src/core/DataLoader";
import { Products, type CatalogueConfig } from "../../src/shop/Products";
import { Product } from "../../src/shop/Product";
import { PaymentsLogic } from "../../src/shop/PaymentsLogic";
import { PaymentsHistory } from "../../src/shop/PaymentsHistory";
import "../../src/shop/PaymentOverlay";
import { RewardsList } from "../../src/progress/rewards/RewardsList";
import { setPlayerAuthorization } from "../../src/connector/payments/playerAuthorization";

const t = tarvik as any;

export interface PagePaymentsOptions {
  /** The game type whose catalogue the page sells from. */
  type: string;
  /** The front of the page's own player id. */
  player: string;
  /** Changes to the catalogue before the payments read it. */
  catalogue?(config: CatalogueConfig): void;
  /** Called as the reward window of a purchase opens, before it grants. */
  onRewardWindow?(reward: Record<string, unknown>): void;
}

export function installPagePayments(options: PagePaymentsOptions): void {
  t.config.type = options.type;
  const config = t.config as CatalogueConfig;
  Products.initialize(config);
  options.catalogue?.(config);
  connector.config = config as never;
  connector._localizer = (key: string) => Messages.get(key);
  const store = new DataLoader();
  store.init();
  t.DataLoader = store;
  connector.dataLoader = store as never;
  const platform = new TestPlatform();
  platform._userID = options.player + "-" + Date.now().toString(36) + Math.floor(Math.random() * 1e6).toString(36);
  connector.platform._installPlugin(platform);
  connector.info.country = "OTHER";
  connector._paymentsManager = new PaymentsManager();
  t.flags = { monetization: "regular", update: () => undefined };
  t.notification = { create: () => undefined };
  t.abTest = { allLogEvent: () => undefined };
  t.synchronizer = { addUpdateTask: () => undefined, _syncIn: { needShowReloadWindow: () => false } };
  t.subscription = { isActive: () => false };
  t.info = { getValue: () => undefined, setKeyValue: () => undefined };
  t.Product = Product;
  t.RewardWindow = {
    createPurchaseWindow: (reward: Record<string, unknown>) => {
      options.onRewardWindow?.(reward);
      new RewardsList(reward, {}).receiveRewards();
      tarvik.DataLoader.processSaveQueue();
    },
  };
  t.paymentsHistory = new PaymentsHistory();
  t.paymentsLogic = new PaymentsLogic();
  openSession(platform._userID);
  const plugin = new TestPayments();
  connector.payments._installPlugin(plugin);
  plugin.connect();
}

/** Asks the server for a new device's session of the player; the payment requests carry it once it came. */
function openSession(userId: string): void {
  let session: string | undefined;
  setPlayerAuthorization(() => (session ? "Bearer " + session : undefined));
  const path = (t.config.restApiURL ?? "") + "/newsync/" + encodeURIComponent(userId) + "/a/undefined";
  void fetch(path, { method: "POST", headers: { "Content-Type": "application/json" }, body: "{}" })
    .then((answer) => answer.json())
    .then((answer: { key?: unknown }) => {
      if (typeof answer.key === "string") session = answer.key;
    });
}

/** Purchases the payments manager consumed (delivered to the server). */
export function consumedPurchases(): number {
  return (connector._paymentsManager as unknown as { consumed: unknown[] }).consumed.length;
}
