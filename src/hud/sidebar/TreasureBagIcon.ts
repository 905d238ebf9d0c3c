/**
 * The treasure bag: the fallback target of flying rewards on every scene. It stays off screen
 * (its control "treasureBag" is hidden by default everywhere) until a flight with no target of
 * its own shows it; then it slides in and bounces once. Its size and place come from the style,
 * so its picture and skeleton are made only when it first shows: most scenes never show it.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import "../../ui/Base";
import { Spine } from "../../ui/Spine";
import { createSprite } from "../../ui/spriteFactories";
import { spriteImage } from "../../ui/bundleFrame";
import { bundleResource } from "../../ui/flightServices";
import { currentScreenMode, VERTICAL } from "../../ui/screenMode";
import { FixedWidthScene } from "../../ui/FixedWidthScene";
import "./sidebarStyles";
import { aims } from "../aims/Aims";

const BUNDLE = "treasurebag";

export class TreasureBagIcon extends cc.Node {
  static readonly ZORDER = FixedWidthScene.WINDOWS_ZORDER + 1;

  /** The skeleton, once the bag has first shown. */
  skeleton: Spine | undefined = undefined;
  bg: Node | undefined = undefined;

  constructor() {
    super();
    const style = styles.TreasureBag;
    this.setContentSize(style.width, style.height);
    this.setAnchorPoint(0.5, 0.5);
    this.setPositionRound(style.node);
    this.setLocalZOrder(TreasureBagIcon.ZORDER);
    this.updateSize();
    aims().registerTarget("default", this, { withoutDelta: true, controls: ["treasureBag"] });
  }

  /** The background (when the style asks for one) and the skeleton, made once. */
  addFigure(): Spine {
    if (this.skeleton) return this.skeleton;
    const style = styles.TreasureBag;
    if (style.background) {
      const bg = createSprite(spriteImage(BUNDLE, "treasurebag_bg_png"));
      bg.setPositionRound({ x: { align: "center" }, y: { align: "center" } });
      this.addChild(bg);
      this.bg = bg;
    }
    const json = bundleResource(BUNDLE, "jsons", "treasurebag_json") ?? "treasurebag_json";
    const skeleton = new Spine(json);
    skeleton.setPositionRound(style.skeleton);
    this.addChild(skeleton);
    this.skeleton = skeleton;
    return skeleton;
  }

  /** Plays the bounce once as the bag comes in (its figure made on the first time). */
  onShow(): void {
    this.addFigure().setAnimation(0, "animation", false);
  }

  override updateSize(): void {
    this.setScale(currentScreenMode() === VERTICAL ? styles.SideBarSlot.mobileScale : 1);
  }

  override setupChildren(): void {
    this.updateSize();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    TreasureBagIcon: typeof TreasureBagIcon;
  }
}

tarvik.TreasureBagIcon = TreasureBagIcon;
