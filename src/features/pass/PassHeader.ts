/**
 * The header of the level, build and sale pass windows (`tarvik.PassHeader`): its background
 * (an animation, the pack of a live offer, or a plain frame), the time left or "Season
 * finished", and the progress amount.
 */
import type { Offer } from "../../missions/offers/Offer";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import "../../ui/Base";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { CountDownView } from "../../ui/CountDownView";
import { CountDown } from "../../core/CountDown";
import { TextWithIcon } from "../../ui/TextWithIcon";
import { onClick } from "../../ui/PointerHandler";
import { bundleFrame } from "../../ui/bundleFrame";
import { fitToBox } from "../../ui/arrange";
import { Tooltip } from "../../windows/tooltips/Tooltip";
import type { PassMissionLogic } from "./PassMissionLogic";
import { PassProgressAmount } from "./PassProgressAmount";
import { PASS_BUNDLES } from "./passViewStyles";
import { hasPassFrame, passAnimation, passFont, passScale9, passSprite, passText } from "./passViewParts";
import { offerManager } from "../../missions/offers/OfferManager";
import { tooltipManager } from "../../windows/tooltips/TooltipManager";
import { missionOfferWindowClass } from "../namespaceReads";

/**
 * The background is chosen by precedence: bg_json first, then json, then the plain frame. The pack
 * and the decor belong to the bg_json case alone, so pack_json and decor_json have no effect
 * without it. An omitted bundle means "pass".
 */
export interface PassHeaderOptions {
  passLogic: PassMissionLogic;
  width: number;
  bg_json?: string;
  pack_json?: string;
  decor_json?: string;
  json?: string;
  bundle?: string;
  close?: () => void;
}

/** A live offer of the pass's mission, as its pack and the offer window show it. */
type LiveOffer = Offer & { logic?: { getPriceText?(): string } };

/**
 * Everything is built once in the constructor: whether the mission is completed, which offer is
 * live and how much time is left are read at that moment. A header that should show a different
 * state has to be created anew.
 */
export class PassHeader extends cc.Node {
  declare options: PassHeaderOptions;
  declare logic: PassMissionLogic;

  constructor(options: PassHeaderOptions) {
    super();
    const style = styles.PassHeader;
    this.options = options;
    this.logic = options.passLogic;
    const width = options.width - 2 * style.sideMargin;
    this.setContentSize(width, style.height);
    // The anchor centres the header in its parent, but children are still placed from the bottom
    // left corner, hence the offsets from the middle below.
    this.setAnchorPoint(0.5, 0.5);
    const middle = { x: width / 2, y: style.height / 2 };
    const bundle = options.bundle ?? "pass";
    if (options.bg_json) {
      const bg = passAnimation(bundle, options.bg_json);
      bg.setPosition(middle.x, middle.y);
      // Depth keeps the layers apart: backgrounds at -1, the timer and amount at 1, the pack at 2
      // and its badge at 3.
      this.addChild(bg, -1);
      // Looked up by the mission's type. Finding none is normal and just leaves the pack out,
      // while the background and decor are still drawn.
      const offer = offerManager().findOffer({ mission: this.logic.mission.type }) as LiveOffer | undefined;
      if (offer) this.createPack(offer);
      if (options.decor_json) {
        const decor = passAnimation(bundle, options.decor_json);
        decor.setPosition(middle.x - 650, middle.y);
        this.addChild(decor, -1);
      }
    } else if (options.json) {
      const bg = passAnimation(bundle, options.json);
      bg.setPosition(middle.x, middle.y);
      this.addChild(bg, -1);
    } else if (hasPassFrame(PASS_BUNDLES.header, "details_background")) {
      const bg = passScale9(PASS_BUNDLES.header, "details_background", width, style.height);
      bg.setPosition(middle.x, middle.y);
      this.addChild(bg, -1);
    }
    // A completed mission gets the "finished" text in place of a countdown, so createTimer runs
    // only for one that is not completed.
    const timer = this.logic.mission.isCompleted() ? passText("PassWindow.finished", "PASS_TITLE_TEXT") : this.createTimer();
    timer.setPosition(middle.x, middle.y + style.timerY);
    this.addChild(timer, 1);
    const amount = new PassProgressAmount({ passLogic: this.logic });
    amount.setAnchorPoint(0.5, 0.5);
    amount.setPosition(middle.x, middle.y + style.amountY);
    this.addChild(amount, 1);
  }

  createPack(offer: LiveOffer): void {
    const bundle = this.options.bundle ?? "pass";
    const pack = passAnimation(bundle, this.options.pack_json ?? "pack_json");
    const size = this.getContentSize();
    // The pack's position lies 30 in from the right edge. The badge is offset from the same point,
    // so it reaches past the edge: by 151 for a sale pass (181 - 30) and by 111 otherwise (141 -
    // 30).
    pack.setPosition(size.width - 30, size.height / 2);
    this.addChild(pack, 2);
    const badge = passSprite(PASS_BUNDLES.header, "badge_png");
    const sale = this.logic.isSalePass();
    badge.setPosition(size.width - 30 + (sale ? 181 : 141), size.height / 2 + (sale ? -8 : 11));
    this.addChild(badge, 3);
    // An offer may come without logic or without a price method; the optional calls then fall back
    // to an empty text instead of throwing.
    const price = new TextWithIcon(offer.logic?.getPriceText?.() ?? "", { font: passFont("PASS_TITLE_TEXT") });
    // The huge height means that only the width of 130 limits the price.
    fitToBox(price, { width: 130, height: 1e6 });
    price.setRotation(-17);
    price.setPosition(badge.getContentSize().width / 2 + 40, badge.getContentSize().height / 2 + 7);
    badge.addChild(price);
    // Shared by the pack and the badge. The offer's window is created first and the pass window
    // closed after it; the window class is looked up on the click, not when the header is built.
    const open = () => {
      const Window = missionOfferWindowClass();
      new Window(offer);
      this.options.close?.();
    };
    onClick(pack, open, { interactiveScale: true });
    // The badge is a sibling of the pack and not its child, so it needs a handler of its own.
    onClick(badge, open);
  }

  createTimer(): Node {
    const style = styles.PassHeader.timer;
    const substrate = passScale9(PASS_BUNDLES.header, "timer_substrate", style.substrate.width, style.substrate.height);
    const left = this.logic.mission.getTimeLeft();
    // With no time left the view gets a plain 0 and no CountDown is started.
    const countdown = left > 0 ? new CountDown(left, {}) : 0;
    const view = new CountDownView(countdown, { font: passFont("PASS_TIMER_TEXT"), icon: bundleFrame(PASS_BUNDLES.header, "timer_icon") } as ConstructorParameters<typeof CountDownView>[1]);
    fitToBox(view, { width: style.fit, height: style.substrate.height });
    view.setPosition(style.substrate.width / 2, style.substrate.height / 2);
    substrate.addChild(view);
    // The style decides where the caption goes: into a tooltip on the timer, or as a title beside
    // it. Either way a single node is returned, which the constructor positions.
    if (style.tooltip) {
      tooltipManager().create(substrate, { text: "PassWindow.timer", location: Tooltip.LOCATION_BELOW });
      return substrate;
    }
    const title = passText("PassWindow.timer", "PASS_TITLE_TEXT");
    fitToBox(title, { width: 450, height: 60 });
    return new Layout([title, substrate], { direction: UIConstants.HORIZONTAL, margin: style.margin });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PassHeader: typeof PassHeader;
  }
}

tarvik.PassHeader = PassHeader;
