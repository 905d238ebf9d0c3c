/** The header of an expedition's pass window (`tarvik.ExpeditionPassHeader`): the skin's animation, the title and the progress amount. */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import "../../ui/Base";
import { fitToBox } from "../../ui/arrange";
import type { PassMissionLogic } from "./PassMissionLogic";
import { PassProgressAmount } from "./PassProgressAmount";
import { passAnimation, passText } from "./passViewParts";
import { skins } from "../../windows/skins/SkinManager";

export class ExpeditionPassHeader extends cc.Node {
  static readonly HEIGHT = 222;

  constructor(options: { passLogic: PassMissionLogic; width: number }) {
    super();
    const height = ExpeditionPassHeader.HEIGHT;
    this.setContentSize(options.width, height);
    this.setAnchorPoint(0.5, 0.5);
    const bg = passAnimation(ExpeditionPassHeader.bundle(), "top_bg");
    bg.setPosition(options.width / 2, height / 2);
    // The order of -1 draws the animation behind the title and the amount, which are added with
    // the default order.
    this.addChild(bg, -1);
    const title = passText("ExpeditionPassWindow.header", "EXPEDITIONS_PASS_TITLE_TEXT");
    // A height of 1e6 is no practical limit, so only the width of 900 can make a long title
    // shrink.
    fitToBox(title, { width: 900, height: 1e6 });
    title.setPosition(options.width / 2, height / 2 + 10);
    this.addChild(title);
    const amount = new PassProgressAmount({ passLogic: options.passLogic });
    amount.setAnchorPoint(0.5, 0.5);
    // With a height of 222 the middle is 111, which puts the title at 121 and the amount at 26.
    amount.setPosition(options.width / 2, height / 2 - 85);
    this.addChild(amount);
  }

  /**
   * The slot is read on each call, so a header built after a skin change uses the new skin's
   * bundle. An unset slot gives just the prefix "expeditionpass_".
   */
  static bundle(): string {
    return "expeditionpass_" + String(skins().getSlot("skinName") ?? "");
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ExpeditionPassHeader: typeof ExpeditionPassHeader;
  }
}

tarvik.ExpeditionPassHeader = ExpeditionPassHeader;
