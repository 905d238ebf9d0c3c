/**
 * The one-time gift of a player who comes back after a long absence, and on VK the gifts of
 * VK's promo campaigns; the free-focus placement "returnBonus" hands it out.
 */
import { tarvik } from "../../core/tarvik";
import { CODE_SUCCEED } from "../../core/codes";
import { logEvent } from "../../core/EventsLogger";
import { rewardsConfig } from "../../progress/rewards/RewardsConfig";
import { user as theUser } from "../../progress/LevelsUser";
import { social } from "../../connector/SocialInterface";
import { config } from "../../core/tarvik";
import { platform } from "../../core/pluginFaces";
import { meta } from "../../windows/focus/Metha";
import { rewardWindowClass } from "../namespaceReads";

/** The VK network's own interface: a method, its parameters, the answer with its code. */
interface VkApi {
  api?(method: string, params: Record<string, unknown>, callback: (code: number, response?: unknown) => void): void;
}

interface VkPromo {
  projectName: string[];
  source: string;
  start: string;
  end: string;
  level?: number;
}

/** A calendar day as the start of that day in universal time. */
function dayStart(day: string): number {
  // The day's first instant makes an end date exclusive: with "2024-06-01" the last open day is 31
  // May. An unparsable day gives NaN, which fails both comparisons in isVkBonusAvailable, so the
  // campaign counts as closed.
  return Date.parse(day + "T00:00:00Z");
}

export class ReturnBonus {
  static readonly VK_PROMO: Record<number, VkPromo> = {
    33: { projectName: ["letterbrew", "fusewright", "marvelfuse"], source: "vk", start: "2024-02-05", end: "2024-08-06" },
    34: { projectName: ["letterbrew", "fusewright", "marvelfuse"], source: "vk", start: "2024-04-01", end: "2024-06-01", level: 2 },
  };
  /** Testers see the campaigns from this day on. */
  static readonly TESTER_START = "2024-03-12";

  hasReward = false;
  promoId: number | undefined = undefined;

  constructor() {
    const user = theUser();
    // The flag moves from the user to this object; deleting it keeps another instance built on the
    // same user from starting with the same reward.
    if (user.hasReturnBonus) {
      this.hasReward = true;
      delete user.hasReturnBonus;
    }
    user.on("incLevel", () => this.checkSocial(), this);
  }

  /** The campaigns in ascending order, one step each: the first with a waiting gift wins; a waiting reward is never replaced. */
  checkSocial(): void {
    const ids = Object.keys(ReturnBonus.VK_PROMO).map(Number).sort((a, b) => a - b);
    // The next step is called from the answer of the previous one, so 34 is asked only after 33
    // has answered. Once a reward waits or the network is disconnected, the remaining steps run
    // through without a request.
    const step = (index: number): void => {
      if (index >= ids.length) return;
      const id = ids[index]!;
      if (this.hasReward || !social().isConnected()) {
        step(index + 1);
        return;
      }
      this.hasVkPromoGift(id, (yes) => {
        // The flag is tested again because the answer may arrive later, when another checkSocial
        // run has already set a reward; promoId must keep naming the campaign that won.
        if (yes && !this.hasReward) {
          this.hasReward = true;
          this.promoId = id;
        }
        step(index + 1);
      });
    };
    step(0);
  }

  shouldReward(): boolean {
    return this.hasReward && !config().wysiwygMode;
  }

  isVkBonusAvailable(id: number): boolean {
    const promo = ReturnBonus.VK_PROMO[id] as VkPromo | undefined;
    if (!promo) return false;
    const rule: Record<string, unknown> = { projectName: promo.projectName, source: promo.source };
    // A campaign without a level, such as 33, leaves the key out of the rule altogether.
    if (promo.level !== undefined) rule.level = config().name === "letterbrew" ? 0 : promo.level;
    if (!theUser().checkAvailable(rule)) return false;
    const tester = !!platform()?.isTester();
    const now = Date.now();
    // For testers only the start is replaced: 34 opens for them on 12 March instead of 1 April,
    // yet still closes on 1 June.
    return now > dayStart(tester ? ReturnBonus.TESTER_START : promo.start) && now < dayStart(promo.end);
  }

  /**
   * The answer may come before this method returns, as it does for a closed campaign or a plugin
   * without api, so callers must be ready for both timings.
   */
  hasVkPromoGift(id: number, answer: (yes: boolean) => void): void {
    if (!this.isVkBonusAvailable(id)) {
      answer(false);
      return;
    }
    logEvent("returnbonus_check" + id);
    const plugin = social().getPlugin() as VkApi | undefined;
    if (!plugin?.api) {
      answer(false);
      return;
    }
    plugin.api("apps.promoHasActiveGift", { promo_id: id }, (code, response) => {
      // Success of the call is not enough: the body must be an object holding the number 1, so 0
      // or a bare string counts as no gift.
      answer(code === CODE_SUCCEED && typeof response === "object" && response !== null && (response as { response?: unknown }).response === 1);
    });
  }

  giveReward(): void {
    meta().display({
      focus: "ReturnBonusRewardWindow",
      // The state is cleared when the action runs, not when giveReward is called, so shouldReward
      // stays true until then. The focus's done is kept as the listener for the moment no windows
      // are left.
      action: (done: () => void) => {
        logEvent("returnbonus_reward");
        this.hasReward = false;
        let title = "ReturnBonusRewardWindow.title";
        // A set promoId marks a campaign gift, which is reported to VK as used; the gift for
        // coming back leaves it undefined and skips this. Both pay the same ReturnBonus reward,
        // and only 34 changes the title.
        if (this.promoId !== undefined) {
          const id = this.promoId;
          (social().getPlugin() as VkApi | undefined)?.api?.("apps.promoUseGift", { promo_id: id }, () => {});
          logEvent("promo_reward_" + id);
          if (id === 34) title = "PromoBonusRewardWindow.title";
          this.promoId = undefined;
        }
        new (rewardWindowClass())(rewardsConfig().ReturnBonus, { title, fireworks: true });
        meta().onceNoWindowsListener = done;
      },
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ReturnBonus: typeof ReturnBonus;
    returnBonus: ReturnBonus;
  }
}

tarvik.ReturnBonus = ReturnBonus;
