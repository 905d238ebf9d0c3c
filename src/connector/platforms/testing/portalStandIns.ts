/**
 * How each portal's library comes into the bench's page: through its SDK script (the
 * stand-in is installed when the script "loads"), or put there by the host page itself.
 */
import type { PortalRig } from "./portalRig";
import type { AdOutcomes } from "../../../../sim/sdk/Outcomes";
import { FapiStandIn } from "../../../../sim/sdk/ok/Fapi";
import { VkSocialBridge } from "../../../../sim/sdk/vk/social";
import { GdSdkStandIn } from "../../../../sim/sdk/gdcom/GdSdk";
import { CrazySdkStandIn } from "../../../../sim/sdk/crazy/CrazySdk";
import { PlingaRpcStandIn } from "../../../../sim/sdk/plinga/PlingaRpc";
import { FbInstantStandIn } from "../../../../sim/sdk/instant/FbInstant";
import { YandexGamesSdk } from "../../../../sim/sdk/yandex/YandexGamesSdk";
import { WortalSdkStandIn } from "../../../../sim/sdk/wortal/WortalSdk";
import { GSInstantStandIn } from "../../../../sim/sdk/samsung/GSInstant";
import { MsStartStandIn } from "../../../../sim/sdk/msstart/MsStart";
import { WechatMiniGame } from "../../../../sim/sdk/wechat/WechatMiniGame";
import { MailruSdk } from "../../../../sim/sdk/mailru/MailruSdk";

export interface StandIns {
  ok: FapiStandIn;
  vk: VkSocialBridge;
  gdcom: GdSdkStandIn;
  crazy: CrazySdkStandIn;
  plng: PlingaRpcStandIn;
  instant: FbInstantStandIn;
  yandex: YandexGamesSdk;
  wortal: WortalSdkStandIn;
  samsung: GSInstantStandIn;
  msstart: MsStartStandIn;
  wechat: WechatMiniGame;
}

/** Puts the source's stand-in in place and gives it with the outcomes of its ads. */
export const STAND_INS: { [S in keyof StandIns]: (rig: PortalRig) => { sdk: StandIns[S]; ads: AdOutcomes } } & {
  /** The mail portal's library, which shows no ads of its own. */
  mm: (rig: PortalRig) => { sdk: MailruSdk };
} = {
  ok: (r) => {
    const sdk = new FapiStandIn();
    r.script("ok", () => r.setGlobal("FAPI", sdk));
    return { sdk, ads: sdk.ads };
  },
  vk: (r) => {
    const sdk = new VkSocialBridge();
    r.script("vk", () => r.setGlobal("vkBridge", sdk));
    return { sdk, ads: sdk.ads };
  },
  gdcom: (r) => {
    const sdk = new GdSdkStandIn();
    r.script("gdcom", () => r.setGlobal("gdsdk", sdk));
    return { sdk, ads: sdk.ads };
  },
  crazy: (r) => {
    const sdk = new CrazySdkStandIn();
    r.script("crazy", () => r.setGlobal("CrazyGames", { SDK: sdk.sdk() }));
    return { sdk, ads: sdk.ads };
  },
  plng: (r) => {
    const sdk = new PlingaRpcStandIn();
    // These two scripts publish nothing here. The loader requests the first itself and passes only
    // the address of the second to requiresJSON.
    for (const id of ["plingaEasyXdm", "plingaJson2"] as const) r.script(id, () => {});
    // Must be on the page before the loader's second step, which calls requiresJSON between the
    // two script loads.
    r.setGlobal("easyXDM", { DomHelper: { requiresJSON: () => {} } });
    r.script("plingaRpc", () => sdk.install());
    return { sdk, ads: sdk.ads };
  },
  instant: (r) => {
    const sdk = new FbInstantStandIn();
    r.script("instant", () => r.setGlobal("FBInstant", sdk));
    return { sdk, ads: sdk.ads };
  },
  yandex: (r) => {
    const sdk = new YandexGamesSdk();
    // The loader keeps what init resolves to as the page's ysdk, so the plugin ends up with this
    // same object.
    r.script("yandex", () => r.setGlobal("YaGames", { init: () => Promise.resolve(sdk) }));
    return { sdk, ads: sdk.ads };
  },
  wortal: (r) => {
    const sdk = new WortalSdkStandIn();
    const initialised: (() => void)[] = [];
    // Keeps only listeners for the SDK's announcement and drops other names. The loader registers
    // its listener before it requests the script, so the list is filled by the time the script
    // loads.
    r.setGlobal("addEventListener", (name: string, fn: () => void) => name === "wortal-sdk-initialized" && initialised.push(fn));
    // Can stay empty because the announcement below takes the listeners out of the list as it
    // calls them.
    r.setGlobal("removeEventListener", () => {});
    r.script("wortal", () => {
      r.setGlobal("Wortal", sdk);
      // Announces on a later turn, after the global is set and the load callback has returned.
      // Emptying the list with splice keeps a listener from being called twice.
      globalThis.setTimeout(() => initialised.splice(0).forEach((fn) => fn()), 0);
    });
    return { sdk, ads: sdk.outcomes };
  },
  samsung: (r) => {
    const sdk = new GSInstantStandIn();
    // No script is registered: the loader's only step reads this global straight away and stops
    // without it.
    r.setGlobal("GSInstant", sdk);
    return { sdk, ads: sdk.ads };
  },
  msstart: (r) => {
    const sdk = new MsStartStandIn();
    // Writes to the page's location directly instead of through the rig, so a location object must
    // already exist.
    (globalThis as unknown as { location: { href: string } }).location.href = "https://portal.example/game/?msstart_sdk_init=1";
    r.script("msstart", () => r.setGlobal("$msstart", sdk));
    return { sdk, ads: sdk.ads };
  },
  mm: (r) => {
    const sdk = new MailruSdk();
    // The script goes by its address key, mymailru, which differs from the source key mm.
    r.script("mymailru", () => r.setGlobal("mailru", sdk));
    return { sdk };
  },
  wechat: (r) => {
    const sdk = new WechatMiniGame();
    r.setGlobal("wx", sdk);
    return { sdk, ads: sdk.ads };
  },
};
