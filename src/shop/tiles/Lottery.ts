/**
 * The lottery marks shown while the "lottery" feature event runs under regular monetisation:
 * a wiggling icon on buy buttons and menu items, and a line at the bottom of shop windows.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import { platformIs } from "../../connector/pluginClasses";
import { LotteryIcon } from "./LotteryIcon";
import { eventManager } from "../../windows/calendar/EventManager";
import { flags } from "../../core/Flags";


export const LOTTERY_EVENT = "lottery";

/** What the calendar's lottery event may set (the portals' variants). */
export interface LotteryOptions {
  okLottery?: boolean;
  vkSaleDay?: boolean;
  [option: string]: unknown;
}

/** The options of the running lottery event (empty when it gives none). */
export function lotteryOptions(): LotteryOptions {
  const options: unknown = eventManager().getFeatureEvent(LOTTERY_EVENT)?.options;
  return options && typeof options === "object" ? (options as LotteryOptions) : {};
}

/** The OK and VK portals by their platform plugins. */
const PORTAL_PLUGINS: Record<string, string[]> = { OK: ["OKPlatform", "OK"], VK: ["VKPlatform", "VK"] };

function onPlatform(name: string): boolean {
  return platformIs(...(PORTAL_PLUGINS[name] ?? [name]));
}

export const Lottery = {
  WIGGLE_DELAY: 3,
  WIGGLE_STEP: 0.2,

  isActive(): boolean {
    return eventManager().isActive(LOTTERY_EVENT) && flags().monetization === "regular";
  },

  isPlatform: onPlatform,

  eventOptions: lotteryOptions,

  addIcon(node: Node & { lotteryIcon?: Node }, position?: string, big?: boolean): LotteryIcon | undefined {
    if (!Lottery.isActive()) return undefined;
    const icon = new LotteryIcon(node, position, big);
    node.lotteryIcon = icon;
    const step = Lottery.WIGGLE_STEP;
    icon.runAction(
      cc.repeatForever(
        cc.sequence(cc.delayTime(Lottery.WIGGLE_DELAY), cc.rotateTo(step, 10), cc.rotateTo(step, -10), cc.rotateTo(step, 10), cc.rotateTo(step, -10), cc.rotateTo(step, 0)),
      ),
    );
    return icon;
  },

  addText(window: Node): Node | undefined {
    if (!Lottery.isActive()) return undefined;
    const key = onPlatform("VK") && lotteryOptions().vkSaleDay ? "Lottery.infoSaleDay" : "Lottery.info";
    const style = styles.Lottery;
    const label = generateOnlyText(key, (styles.FONTS[style.font ?? "SMALL_WHITE_TEXT"] ?? styles.FONTS.SMALL_WHITE_TEXT) as FontStyle);
    window.addChild(label, 5);
    label.setPositionRound({ x: style.x, y: style.y });
    label.fitTo(window.getContentSize().width);
    return label;
  },
};

declare module "../../core/tarvik" {
  interface Tarvik {
    Lottery: typeof Lottery;
  }
}

tarvik.Lottery = Lottery;
