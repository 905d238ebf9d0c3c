/**
 * The stand-in server's payment paths in-process for the plugin bench: requests of the layer
 * go to the real route handlers over a fresh store, and the stand-in portals' payment reports
 * reach it as the portal's signed callback. The bench's device holds a sync session
 * (`SESSION`), which the payment requests carry; the server learns it for a player at that
 * player's first request that carries it, as the device's first sync would have told it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Store } from "../../../../sim/server/store/Store";
import { matchPath } from "../../../../sim/server/routes";
import { paymentsFamily } from "../../../../sim/server/payments/paymentRoutes";
import { portalPaymentsFamily } from "../../../../sim/server/portalpayments/portalPaymentRoutes";
import { callbackRequest } from "../../../../sim/server/portalpayments/portalSide";
import type { PaymentReport, PaymentReporter } from "../../../../sim/sdk/portalPayments";
import { getPlayer, putPlayer, SYNC_TABLES } from "../../../../sim/server/sync/syncTables";
import type { ServerReply, ServerRequest } from "./pluginHarness";
import { setPlayerAuthorization } from "../playerAuthorization";

const FAMILIES = [SYNC_TABLES, paymentsFamily, portalPaymentsFamily];
const ROUTES = [paymentsFamily, portalPaymentsFamily].flatMap((family) => family.routes);
const REST = "/rest";

export class StoreServer {
  dir = mkdtempSync(join(tmpdir(), "portal-payments-"));
  store = new Store(join(this.dir, "store.db"), FAMILIES);
  /** Paths whose requests are lost on the way (the game sees a failed request). */
  lost: RegExp[] = [];
  static SESSION = "s-bench";

  constructor() {
    setPlayerAuthorization(() => "Bearer " + StoreServer.SESSION);
  }

  /** The bench's server script: a request of the layer, answered by the route handlers. */
  script = (request: ServerRequest): ServerReply => {
    if (this.lost.some((pattern) => pattern.test(request.url))) return "fail";
    const answer = this.handle(request.method, request.url, request.body, request.headers);
    return { status: answer.status, json: answer.json };
  };

  handle(method: string, url: string, body: unknown, headers: Record<string, string> = {}): { status: number; json: unknown } {
    const target = new URL(url.startsWith(REST) ? url.slice(REST.length) : url, "http://stand-in");
    for (const route of ROUTES) {
      const params = route.method === method ? matchPath(route.path, target.pathname) : undefined;
      if (!params) continue;
      const answer = this.store.transaction((store) => {
        if (params.userId && headers.authorization === "Bearer " + StoreServer.SESSION && !getPlayer(store, params.userId)) {
          putPlayer(store, params.userId, { session: StoreServer.SESSION, progressCompare: 0 });
        }
        return route.handle({ method, params, body: body ?? {}, query: target.searchParams, headers, store, country: "OTHER", now: Date.now() });
      }) as { status?: number; json?: unknown };
      return { status: answer.status ?? 200, json: answer.json ?? {} };
    }
    return { status: 404, json: {} };
  }

  /** Where a stand-in portal of the source reports the payments it took. */
  reporter(source: string, userId?: string): PaymentReporter {
    return (report: PaymentReport) => {
      const request = callbackRequest(source, userId ? { ...report, userId } : report);
      this.handle("POST", request.path, request.body);
    };
  }

  payments(): { payment_id: string; product_id: string; delivered_at: number | null }[] {
    return this.store.transaction((store) => store.all("SELECT payment_id, product_id, delivered_at FROM portal_payments ORDER BY created_at, payment_id"));
  }

  query<T>(sql: string): T[] {
    return this.store.transaction((store) => store.all<T>(sql));
  }

  close(): void {
    setPlayerAuthorization(undefined);
    (this.store as unknown as { close?: () => void }).close?.();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
