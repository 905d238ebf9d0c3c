/** The lottery picture on a button or an icon: the portal's own variant or the player's language. */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { styles, overrideStyles } from "../../core/styles";
import "../../ui/Base";
import { spriteImage } from "../../ui/bundleFrame";
import { hasFrame } from "./shopFrames";
import "./tileStyles";
import { early } from "../../core/early";
import { settings } from "../../core/Settings";


/**
 * Picks a lottery frame and a matching look, then attaches itself to the given parent. The VK sale
 * day is tested first, then the OK portal, and otherwise the picture follows the player's
 * language, with "lottery_en" when that frame does not exist. Frame and look are held in locals
 * because "this" cannot be used before the super call. The scale is also stored as baseScale, and
 * an unknown position falls back to "bottom".
 */
export class LotteryIcon extends cc.Sprite {
  static readonly BUNDLE = "lottery";

  constructor(parent: Node, position?: string, big?: boolean) {
    // Registered by the lottery's module, which this one does not load.
    const lottery = early("Lottery");
    const options = lottery?.eventOptions() ?? {};
    // Only an explicit false turns the OK variant off; a missing option leaves it on.
    const ok = !!lottery?.isPlatform("OK") && options.okLottery !== false;
    // The 10k picture needs both the event's option and a caller asking for the big icon.
    const bigOk = ok && !!options.lottery10k && !!big;
    const vkSale = !!lottery?.isPlatform("VK") && !!options.vkSaleDay;
    let frame: string;
    let look = styles.LotteryIcon;
    if (vkSale) {
      frame = "vk_lottery";
      look = overrideStyles(styles.LotteryIcon, styles.VkLotteryIcon, true);
    } else if (ok) {
      frame = bigOk ? "ok_lottery_10k" : "ok_lottery";
      look = overrideStyles(styles.LotteryIcon, styles.OkLotteryIcon, true);
    } else {
      const own = "lottery_" + settings().language;
      frame = hasFrame(LotteryIcon.BUNDLE, own) ? own : "lottery_en";
    }
    super(spriteImage(LotteryIcon.BUNDLE, frame));
    parent.addChild(this, 5);
    const at = look[position ?? "bottom"] ?? look.bottom;
    // The position's own scale comes first, then the look's, then 1.
    const scale = at.scale ?? look.scale ?? 1;
    this.setScale(scale);
    this.baseScale = scale;
    this.setPositionRound({ x: at.x, y: at.y });
    if (look.anchor) this.setAnchorPoint(look.anchor.x, look.anchor.y);
  }
}
