/**
 * Every route family of the stand-in server. Rows are matched in this order; each family's
 * tables are made (and later migrated) when the store opens. A new feature's server part
 * (sync, friends, support chat, payments) adds its family here, from a folder of its own:
 *
 *     // sim/server/sync/syncFamily.ts
 *     export const syncFamily: RouteFamily = {
 *       name: "sync",
 *       migrations: [
 *         "CREATE TABLE player_entities (user_id TEXT NOT NULL, entity TEXT NOT NULL, data TEXT NOT NULL, PRIMARY KEY (user_id, entity)) WITHOUT ROWID",
 *       ],
 *       routes: [
 *         {
 *           method: "POST", base: "rest", path: "/sync/:userId", body: "json",
 *           handle({ params, body, store }) {
 *             store.run("INSERT INTO player_entities VALUES (?, ?, ?) ON CONFLICT (user_id, entity) DO UPDATE SET data = excluded.data", params.userId, "level", JSON.stringify(body.level));
 *             return { json: { ok: true } };
 *           },
 *         },
 *       ],
 *     };
 *
 * A handler gets `store`, the handle of its request's one transaction: whatever it writes is
 * committed together when it returns an answer, and rolled back when it throws. SQL is constant
 * text; ids, names and values go in as "?" parameters. A later change to a family's tables is
 * a new entry at the end of its `migrations`, never an edit of an applied one. Tests read what
 * was stored with `server.store.transaction((store) => store.all(...))`.
 */
import { reportsFamily } from "./reports/reportRoutes";
import { syncFamily } from "./sync/syncRoutes";
import { hudFamily } from "./hud/hudRoutes";
import { paymentsFamily } from "./payments/paymentRoutes";
import { portalPaymentsFamily } from "./portalpayments/portalPaymentRoutes";
import { testPaymentsFamily } from "./testpayments/testPaymentsRoutes";
import { yookassaFamily } from "./yookassa/yookassaRoutes";
import { competitionFamily } from "./missions/competitionRoutes";
import { requestsFamily } from "./requests/requestRoutes";
import { socialFamily } from "./social/socialRoutes";
import { webLoginFamily } from "./social/webLoginRoutes";
import { spMobageTokenFamily } from "./social/spMobageTokenRoutes";
import { chatFamily } from "./chat/chatRoutes";
import { cupsFamily } from "./cups/cupRoutes";
import { portalSocialFamily } from "./portals/portalSocialRoutes";
import { yandexPaymentsFamily } from "./portals/yandexPaymentRoutes";
import { vkFamily } from "./vk/vkRoutes";
import { pushFamily } from "./push/pushRoutes";
import type { RouteFamily } from "./routes";

export const FAMILIES: RouteFamily[] = [
  reportsFamily,
  syncFamily,
  hudFamily,
  paymentsFamily,
  testPaymentsFamily,
  portalPaymentsFamily,
  yookassaFamily,
  competitionFamily,
  requestsFamily,
  socialFamily,
  webLoginFamily,
  spMobageTokenFamily,
  chatFamily,
  cupsFamily,
  portalSocialFamily,
  yandexPaymentsFamily,
  vkFamily,
  pushFamily,
];
