/**
 * The setting of the portal payment tables: a plugin bench with the stand-in store server
 * behind it, the gold pack sold under the portals' own ids with a description and a picture,
 * and the undo steps a test adds, run last first when it ends. OK, which needs most of it,
 * has its start here too.
 */
import { connector } from "../../../core/connector";
import { OKPlatform } from "../../platforms/OKPlatform";
import { FapiStandIn } from "../../../../sim/sdk/ok/Fapi";
import { OkPaymentsStandIn } from "../../../../sim/sdk/ok/payments";
import { PluginBench } from "./pluginHarness";
import { StoreServer } from "./storeServer";

/** The player every portal of the tables knows. */
export const PORTAL_USER = "user 1";

export interface PortalTable {
  bench: PluginBench;
  server: StoreServer;
  /** Undone after the test, the last added first. */
  removals: (() => void)[];
}

export function startPortalTable(): PortalTable {
  const bench = new PluginBench();
  const server = new StoreServer();
  bench.server = server.script;
  const gold = (connector.config.products as any).gold500;
  gold.id = { ...gold.id, mbga: 21, mymailru: 21, facebook: "gold500.html" };
  gold.description = "Gold for you! Buy now!";
  gold.image = "res/fbproducts/gold500.png";
  return { bench, server, removals: [] };
}

export function endPortalTable({ bench, server, removals }: PortalTable): void {
  removals.reverse().forEach((fn) => fn());
  bench.end();
  server.close();
}

/**
 * OK on a phone: the network's library and its payment dialog stand in for the player, the
 * library's answers reach the layer, and the OK platform is connected and signed in.
 */
export function startOk({ bench, removals }: PortalTable): { payments: OkPaymentsStandIn; fapi: FapiStandIn } {
  const fapi = new FapiStandIn();
  removals.push(fapi.install());
  bench.pageGlobal("API_callback", (method: unknown, result: unknown, data: unknown) => connector.sdk.trigger("ok", method, result, data));
  const payments = new OkPaymentsStandIn(PORTAL_USER);
  payments.attach(fapi);
  const platform = new OKPlatform();
  platform._userID = PORTAL_USER;
  connector.platform._installPlugin(platform);
  connector.sdk.ready.ok = true;
  connector.info.isMobile = true;
  platform.connect();
  bench.loggedIn();
  return { payments, fapi };
}
