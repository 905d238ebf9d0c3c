/**
 * The flying ad's figure: a skeleton that zig-zags across the scene while its model is
 * enabled, shows the offer by its skin, and takes a tap as the player's wish to watch the ad.
 * The main scene and the game scene each add one; it follows the model's events for as long
 * as it lives.
 */
import { cc } from "../engine";
import { tarvik } from "../core/tarvik";
import { styles } from "../core/styles";
import "../ui/Base";
import { Spine } from "../ui/Spine";
import { applyHover, onClick } from "../ui/PointerHandler";
import { bundleResource } from "../ui/flightServices";
import { playBundleSound } from "../ui/bundleSound";
import { currentScreenMode, VERTICAL } from "../ui/screenMode";
import type { FlyingAd } from "./FlyingAd";
import type { FiniteTimeAction } from "../engine/actions/FiniteTimeAction";
import { meta } from "../windows/focus/Metha";
import { resolution } from "../core/ResolutionManager";
import { environment } from "../ui/Environment";
import { travelBook } from "../windows/travelbook/TravelBook";

styles.FlyingAdView = {
  width: 200,
  height: 200,
  zOrder: 10,
  mobileScale: 0.8,
  spineOffsetY: -30,
  sideOffset: 300,
  mobileSideOffset: 160,
  startOffsetY: 375,
  topOffset: 150,
  bottomOffset: 500,
  speed: 80,
  wobbleSideways: 200,
  wobbleUpDown: 60,
  ...(styles.FlyingAdView ?? {}),
};

const BUNDLE = "flying_ad";
const JSON_ID = "flying_ad_json";


/** The style row of the view (a layout table of numbers). */
function style(): Record<string, number> {
  return styles.FlyingAdView;
}

export class FlyingAdView extends cc.Node {
  /**
   * Seconds of flight per wobble, and between two plays of the flying sound. Constants, not
   * styles: the sheet's size pass would scale them with the sizes (at scale 0.4 a wobble every
   * 3 s and the sound every 2 s; at scale 1 the sound every 4 s).
   */
  static readonly WOBBLE_PERIOD = 7;
  static readonly FLY_SOUND_PAUSE = 3.8;

  model: FlyingAd;
  /** The skeleton, once built: it is built when the figure first needs it, not with the scene. */
  private builtSpine: Spine | undefined = undefined;
  /** The skin name of the offer without its "_normal" / "_hover" ending. */
  skin: string | undefined = undefined;
  flying = false;

  constructor(model: FlyingAd) {
    super();
    this.model = model;
    const s = style();
    this.setContentSize(s.width, s.height);
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(s.zOrder);
    this.updateSize();
    onClick(this, () => this.onTap());
    applyHover(this, {
      onMouseOver: () => this.model.isClickAvailable() && this.applySkin("_hover"),
      onMouseOut: () => this.model.isClickAvailable() && this.applySkin("_normal"),
    });
    model.on("enable", () => this.enable(), this);
    model.on("disable", () => this.disable(), this);
    model.on("disappear", () => this.disappear(), this);
    model.on("toggle", (visible: boolean) => this.toggle(visible), this);
    model.on("changeType", () => this.changeType(), this);
    this.setVisible(false);
    this.changeType();
    if (model.enabled) this.enable();
  }

  /** The skeleton, built on first use with the offer's skin; a hidden figure never needs it. */
  get spine(): Spine {
    if (this.builtSpine) return this.builtSpine;
    const s = style();
    const spine = new Spine(bundleResource(BUNDLE, "jsons", JSON_ID) ?? JSON_ID);
    this.builtSpine = spine;
    spine.setPosition(s.width / 2, s.height / 2 + s.spineOffsetY);
    this.addChild(spine);
    this.applySkin("_normal");
    return spine;
  }

  onTap(): void {
    if (this.isVisible() && this.model.isClickAvailable()) this.model.onClick();
  }

  /** Puts on the offer's skin with the ending; an unbuilt skeleton takes the plain one when built. */
  applySkin(ending: string): void {
    if (!this.skin || !this.builtSpine) return;
    const name = this.skin + ending;
    if (this.spine.hasSkin(name)) this.spine.setSkin(name);
  }

  changeType(): void {
    this.skin = this.model.getSkin();
    this.applySkin("_normal");
  }

  enable(): void {
    this.stopAllActions();
    this.spine.setCompleteListener(null);
    this.toggle(!meta().isFocused());
    this.spine.setAnimationAndIdleAfter("appearance", "idle");
    this.runMoveAnimation();
    playBundleSound(BUNDLE, "show_up_effect");
  }

  disable(): void {
    this.stopAllActions();
    this.flying = false;
    this.toggle(false);
  }

  disappear(): void {
    this.stopAllActions();
    this.flying = false;
    this.spine.setAnimation(0, "application", false);
    this.spine.setCompleteListenerOnce(() => this.toggle(false));
  }

  toggle(visible: boolean): void {
    if (visible === this.isVisible()) return;
    this.setVisible(visible);
    if (visible) {
      this.spine.runAction(
        cc.repeatForever(cc.sequence(cc.callFunc(() => playBundleSound(BUNDLE, "fly_effect")), cc.delayTime(FlyingAdView.FLY_SOUND_PAUSE))),
      );
    } else {
      this.spine.stopAllActions();
    }
  }

  override updateSize(): void {
    this.setScale(currentScreenMode() === VERTICAL ? style().mobileScale : 1);
  }

  override setupChildren(): void {
    this.updateSize();
    if (this.model.enabled) this.runMoveAnimation(this.getPosition());
  }

  sceneSize(): { width: number; height: number } {
    return resolution().getSceneSize();
  }

  /** Main scene, outside an expedition, in the vertical screen mode: the figure flies up and down. */
  isVerticalFlight(): boolean {
    return environment().isMainScene() && !travelBook().isExpedition() && currentScreenMode() === VERTICAL;
  }

  runMoveAnimation(start?: { x: number; y: number }): void {
    const size = this.sceneSize();
    const s = style();
    const from = start ?? { x: size.width / 2, y: size.height / 2 + s.startOffsetY };
    this.stopAllActions();
    this.setPosition(Math.min(from.x, size.width - s.sideOffset), from.y);
    this.flying = true;
    this._runMoveAnimation(1);
  }

  /** The end of the leg in the direction (+1 up or right, -1 down or left). */
  legTarget(direction: number): { x: number; y: number } {
    const size = this.sceneSize();
    const s = style();
    const side = currentScreenMode() === VERTICAL ? s.mobileSideOffset : s.sideOffset;
    if (this.isVerticalFlight()) return direction > 0 ? { x: size.width / 2, y: size.height - s.topOffset } : { x: size.width / 2, y: s.bottomOffset };
    return direction > 0 ? { x: size.width - side, y: this.y } : { x: side, y: this.y };
  }

  _runMoveAnimation(direction: number): void {
    if (!this.flying) return;
    const s = style();
    const target = this.legTarget(direction);
    const distance = Math.hypot(target.x - this.x, target.y - this.y);
    const duration = distance / s.speed;
    const wobbles = Math.round(duration / FlyingAdView.WOBBLE_PERIOD);
    let move: FiniteTimeAction = cc.moveTo(duration, target.x, target.y);
    if (wobbles >= 1) {
      const vertical = this.isVerticalFlight();
      const amplitude = vertical ? s.wobbleSideways : s.wobbleUpDown;
      const along = (d: number) => (vertical ? cc.p(d, 0) : cc.p(0, d));
      const length = duration / wobbles;
      const one = () =>
        cc.sequence(cc.moveBy(length / 4, along(amplitude / 2)), cc.moveBy(length / 2, along(-amplitude)), cc.moveBy(length / 4, along(amplitude / 2)));
      const sequence = [];
      for (let i = 0; i < wobbles; i++) sequence.push(one());
      move = cc.spawn(move, sequence.length === 1 ? sequence[0] : cc.sequence(sequence));
    }
    this.runAction(cc.sequence(move, cc.callFunc(() => this._runMoveAnimation(-direction))));
  }

  override cleanup(): void {
    this.flying = false;
    super.cleanup();
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    FlyingAdView: typeof FlyingAdView;
  }
}

tarvik.FlyingAdView = FlyingAdView;
