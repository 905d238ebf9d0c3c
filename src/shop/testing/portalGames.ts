/**
 * The portal builds whose payments the game server confirms, as the payments rig plays them:
 * for each, its platform, its payments plugin and its portal's stand-in payment dialog, which
 * reports every payment it takes to the rig's server. The portal (its dialog and what it was
 * paid) lives on across kills of the game side; its page globals are put back on each start.
 */
import { connector } from "../../core/connector";
import { fakePluginClass } from "../../connector/testing/testKit";
import "../../connector/platforms/smallPortals";
import { Plinga } from "../../connector/platforms/Plinga";
import { MyMailRu } from "../../connector/platforms/MyMailRu";
import { OKPlatform } from "../../connector/platforms/OKPlatform";
import { SPMobage } from "../../connector/platforms/SPMobage";
import { PlingaPayments } from "../../connector/payments/PlingaPayments";
import { MyMailRuPayments } from "../../connector/payments/MyMailRuPayments";
import { OKPayments } from "../../connector/payments/OKPayments";
import { SPMobagePayments } from "../../connector/payments/SPMobagePayments";
import { FotoStranaPayments } from "../../connector/payments/FotoStranaPayments";
import { MobagePayments } from "../../connector/payments/MobagePayments";
import { FacebookPayments } from "../../connector/payments/FacebookPayments";
import { FacebookAgent } from "../../connector/social/FacebookAgent";
import { FacebookPayStandIn } from "../../../sim/sdk/facebook/payments";
import { PlingaRpcStandIn } from "../../../sim/sdk/plinga/PlingaRpc";
import { PlingaPaymentsStandIn } from "../../../sim/sdk/plinga/payments";
import { MailruSdk } from "../../../sim/sdk/mailru/MailruSdk";
import { FapiStandIn } from "../../../sim/sdk/ok/Fapi";
import { OkPaymentsStandIn } from "../../../sim/sdk/ok/payments";
import { SPMobagePaymentsStandIn } from "../../../sim/sdk/spmobage/payments";
import { FotoStranaStandIn } from "../../../sim/sdk/fotostrana/payments";
import { OpenSocialContainer } from "../../../sim/sdk/mobage/OpenSocialContainer";
import { installGlobal } from "../../../sim/sdk/Outcomes";
import type { PaymentDesk, PaymentReporter } from "../../../sim/sdk/portalPayments";
import type { PaymentsPlugin, PlatformPlugin } from "../../connector/pluginTypes";

/**
 * Besides choosing a case in `build`, the kind is the catalogue's `source` in `PaymentsRig.config`
 * and the key `callbackRequest` gets for the report's path and body, so the same string has to
 * suit all three.
 */
export type PortalKind = "plng" | "mbga" | "mm" | "ok" | "sp_mbga" | "fotostrana" | "facebook";
/**
 * The run-time twin of `PortalKind`, which the type checker does not hold complete. The rig's
 * constructor looks a kind up here: one left out gets no portal, and `start` would fall through to
 * the Android platform and the phone's store. `PURCHASE_PATHS` also takes one kill-round path from
 * each entry.
 */
export const PORTAL_KINDS: PortalKind[] = ["plng", "mbga", "mm", "ok", "sp_mbga", "fotostrana", "facebook"];

/** One portal of the rig: its lasting dialog, and what a start of the game side gets. */
export interface PortalGame {
  /**
   * One object for the rig's whole life; each `start` sets its `answerDelay` again, while `report`
   * is set once.
   */
  desk: PaymentDesk;
  /** Puts the portal's page globals in place; gives their removal. */
  install(): () => void;
  /**
   * Called on each start, after `install` and after the connector was reset, so it must give a new
   * instance.
   */
  platform(): PlatformPlugin;
  /**
   * Called last in a start, once the platform and the social plugin are connected.
   */
  plugin(): PaymentsPlugin;
}

/**
 * Finds the class on the connector when called, so the module that puts it there must be loaded by
 * then; with an unknown name the `!` only quiets the compiler and `new` throws.
 */
const named = (name: string): PlatformPlugin => new ((connector as unknown as Record<string, new () => PlatformPlugin>)[name]!)();

/**
 * Runs once per rig, in its constructor. The reporter is in place before the first `install`, so
 * no payment can be taken on the page without the server being told.
 */
export function portalGame(kind: PortalKind, userId: string, report: PaymentReporter): PortalGame {
  const game = build(kind, userId);
  game.desk.report = report;
  return game;
}

/**
 * What a case creates before its `return` survives kills; what it creates inside the returned
 * functions belongs to one start. After a kill and a restart of "ok", for example, the same `fapi`
 * and `payments` serve a new `OKPlatform` and a new `OKPayments`.
 */
function build(kind: PortalKind, userId: string): PortalGame {
  switch (kind) {
    case "plng": {
      const rpc = new PlingaRpcStandIn();
      const payments = new PlingaPaymentsStandIn(userId);
      payments.attach(rpc);
      return { desk: payments.desk, install: () => rpc.install(), platform: () => new Plinga(), plugin: () => new PlingaPayments() };
    }
    case "mbga": {
      const container = new OpenSocialContainer(userId);
      return { desk: container.billing.desk, install: () => container.installAll(), platform: () => named("Mobage"), plugin: () => new MobagePayments() };
    }
    case "mm": {
      const mailru = new MailruSdk(userId);
      return { desk: mailru.payments.desk, install: () => mailru.install(), platform: () => new MyMailRu(), plugin: () => new MyMailRuPayments() };
    }
    case "ok": {
      const fapi = new FapiStandIn();
      const payments = new OkPaymentsStandIn(userId);
      payments.attach(fapi);
      return {
        desk: payments.desk,
        install: () => {
          const removeFapi = fapi.install();
          // Hands the portal's global callback on to the connector's "ok" listeners, with the
          // method name first.
          const removeCallback = installGlobal("API_callback", (method: unknown, result: unknown, data: unknown) => connector.sdk.trigger("ok", method, result, data));
          return () => {
            removeCallback();
            removeFapi();
          };
        },
        platform: () => {
          const platform = new OKPlatform();
          // Set here because every start resets the connector before asking for the platform. The
          // rig marks the SDK ready again before connecting, but `isMobile` is set nowhere else.
          connector.sdk.ready.ok = true;
          connector.info.isMobile = true;
          return platform;
        },
        plugin: () => new OKPayments(),
      };
    }
    case "sp_mbga": {
      const mobage = new SPMobagePaymentsStandIn(userId);
      return { desk: mobage.desk, install: () => mobage.install(), platform: () => new SPMobage(), plugin: () => new SPMobagePayments() };
    }
    case "fotostrana": {
      const fs = new FotoStranaStandIn(userId);
      return { desk: fs.desk, install: () => fs.install(), platform: () => named("FotoStrana"), plugin: () => new FotoStranaPayments() };
    }
    case "facebook": {
      const fb = new FacebookPayStandIn(userId);
      return {
        desk: fb.desk,
        install: () => {
          const removeFb = fb.install();
          return () => {
            // The agent sits in a static field that dropping the game side would not empty;
            // clearing it keeps a killed game's agent out of the next start.
            FacebookAgent.instance = undefined;
            removeFb();
          };
        },
        platform: () => named("FacebookCanvas"),
        plugin: () => {
          // Made for its constructor's effect alone, before the payments plugin, and anew on each
          // start since the removal above clears the instance.
          new FacebookAgent();
          return new FacebookPayments();
        },
      };
    }
  }
}

/** The portal's signed-in player, with the smartphone Mobage token the transaction asks for. */
export function portalSocial(): unknown {
  const Social = fakePluginClass("PortalSocial", "social", {
    isLoggedIn: () => true,
    // Answers within the call, so a purchase does not wait on a login step.
    checkAccessToken: (done: () => void) => done(),
    clientData: { token: { accessToken: "portal-token" } },
  });
  return new Social();
}
