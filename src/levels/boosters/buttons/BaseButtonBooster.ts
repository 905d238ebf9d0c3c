/**
 * The on-screen button of one in-game booster: the booster's icon beside exactly one of three
 * texts (the amount owned, the price, the rewarded-ad offer), switched whenever the amount,
 * the currency or the ad limits change. The price and the ad offer are built when they are
 * shown and let go when another text takes their place, so a button holds only what it shows.
 * A press runs the booster's press rule under a focus; the booster's one-time force shows
 * "FREE"; the hint alarm points at and tints the button.
 */
import { cc } from "../../../engine";
import type { Node } from "../../../engine/Node";
import { tarvik } from "../../../core/tarvik";
import { styles, type StyleTable } from "../../../core/styles";
import { bundles } from "../../../core/bundles";
import { Button } from "../../../ui/Button";
import { Layout } from "../../../ui/Layout";
import { fitToBox } from "../../../ui/arrange";
import { TextWithIcon } from "../../../ui/TextWithIcon";
import { Spine } from "../../../ui/Spine";
import { generateImageText, generateOnlyText, type FontStyle } from "../../../ui/textFactories";
import type { ImageFont } from "../../../ui/ImageFont";
import "../../../ui/ImageFont";
import type { FontRecord } from "../../../ui/LabelTTF";
import { byScreenMode, currentScreenMode, VERTICAL } from "../../../ui/screenMode";
import { spriteImage } from "../../../ui/bundleFrame";
import { BaseBooster } from "../BaseBooster";
import type { Booster } from "../Booster";
import "./boosterButtonStyles";
import type { PointerView } from "../../../windows/dialogues/PointerView";
import { user } from "../../../progress/LevelsUser";
import { config } from "../../../core/tarvik";
import { meta } from "../../../windows/focus/Metha";
import { forces as theForces } from "../../../windows/forces/Forces";
import { audio } from "../../../core/Audio";
import { adsLimits, aims, pointerViewClass } from "../../namespaceReads";


export interface ButtonBoosterOptions {
  booster: Booster;
  styles?: StyleTable;
  spine?: string;
}

/** Real-time wait of the force's first step, ms. */
const FORCE_FREE_WAIT = 700;
/** The tint's alarm colour: the shared table has none of its own for it. */
const ALARM_COLOR = cc.color(255, 200, 61);

/** A booster's icon: a skeleton (`Spine`) that plays its animations, or a still sprite. */
type Icon = Node;

export class BaseButtonBooster extends Button {
  booster: Booster;
  styles: StyleTable;
  declare content: Node;
  layout!: Layout;
  icon!: Icon;
  textNode!: Node;
  /** The price text, present only while it is the text shown. */
  price: TextWithIcon | undefined;
  amount!: ImageFont;
  /** The ad offer, present only while it is the text shown. */
  ads: TextWithIcon | undefined;
  free: Node | undefined;
  override baseScale: number;
  baseZOrder: number | undefined;
  pointer: PointerView | undefined;
  hintOn = false;
  tintRunning = false;

  constructor(options: ButtonBoosterOptions) {
    const style = options.styles ?? styles.ButtonBooster;
    const holder: { self?: BaseButtonBooster } = {};
    const makeIcon = (new.target as typeof BaseButtonBooster).prototype.createIcon;
    const content = BaseButtonBooster.buildContent(options.booster, style, () => makeIcon.call({ booster: options.booster, styles: style } as BaseButtonBooster));
    const size = BaseButtonBooster.sizeOf(style);
    super({ onClicked: () => holder.self?.onPressed(), content: content.node, spine: options.spine, width: size.width, height: size.height });
    holder.self = this;
    this.booster = options.booster;
    this.styles = style;
    Object.assign(this, content.parts);
    this.content = content.node;
    this.baseScale = currentScreenMode() === VERTICAL ? style.phone?.scale ?? 1 : 1;
    this.onChangeAmount();
    this.setCascadeOpacityEnabled(true);
    this.setCascadeColorEnabled(true);
    this.updateSize();
    if (style.position) this.setPositionRound(style.position);
    this.setupChildren();

    const update = () => this.onChangeAmount();
    this.booster.on("changeAmount", update, this);
    adsLimits().on("update", update, this);
    user().on(config().soft ? "changeSoft" : "changeHard", update, this);

    this.booster.onToggleArrowListener = this.createListener((on: boolean) => this.toggleArrow(on));
    this.booster.onToggleTintListener = this.createListener((on: boolean) => this.toggleTint(on));
    this.booster.onForceListener = this.createListener(() => this.showForce());
    this.booster.onExecuteListener = this.createListener(() => this.onExecute());
    this.booster.onEnableListener = this.createListener(() => this.enable());
    this.booster.onDisableListener = this.createListener(() => this.disable());

    aims().registerTarget("boosters" + this.booster.id, this, { controls: this.getControlId(), flyingUnderShadow: true });
  }

  static sizeOf(style: StyleTable): { width: number; height: number } {
    return style.size ? byScreenMode(style.size) : { width: style.width, height: style.height };
  }

  getSize(): { width: number; height: number } {
    return BaseButtonBooster.sizeOf(this.styles);
  }

  /**
   * Builds the content before the button exists: the price and amount texts, the icon and
   * their layout. The text node takes the price text's size; the constructor's first text
   * switch lets the price go again when another text is the one to show.
   */
  private static buildContent(booster: Booster, style: StyleTable, makeIcon: () => Node) {
    const node = new cc.Node();
    node.setAnchorPoint(0.5, 0.5);
    const price = BaseButtonBooster.createPriceText(booster);
    const amount = generateImageText("x" + booster.getAmount(), styles.FONTS.AMOUNT_BOOSTER as FontStyle);
    const icon = makeIcon() as Icon;
    const textNode = new cc.Node();
    textNode.setAnchorPoint(0.5, 0.5);
    textNode.setContentSize(price.getContentSize());
    for (const text of [price, amount] as Node[]) BaseButtonBooster.placeText(textNode, text);
    const layout = new Layout([icon, textNode], BaseButtonBooster.layoutOptions(style));
    node.addChild(layout);
    node.setContentSize(layout.getContentSize());
    return { node, parts: { price, amount, icon, textNode, layout } };
  }

  static createPriceText(booster: BaseBooster): TextWithIcon {
    const price = new TextWithIcon(BaseButtonBooster.priceText(booster), { font: styles.FONTS.BUTTON_BOOSTER as FontRecord });
    price.setCascadeOpacityEnabled(true);
    return price;
  }

  private static createAdsText(): TextWithIcon {
    return new TextWithIcon("## x1", { font: styles.FONTS.BUTTON_BOOSTER as FontRecord });
  }

  /** Adds a text to the text node, centred in it. */
  private static placeText<T extends Node>(textNode: Node, text: T): T {
    textNode.addChild(text);
    text.setAnchorPoint(0.5, 0.5);
    text.setPosition(textNode.width / 2, textNode.height / 2);
    return text;
  }

  static layoutOptions(style: StyleTable): { margin: number; direction: number; reversed: boolean } {
    const content = style.content ?? {};
    return {
      margin: byScreenMode(content.margin ?? 0),
      direction: byScreenMode(content.direction ?? 0),
      reversed: !!byScreenMode(content.reversed ?? false),
    };
  }

  static priceText(booster: BaseBooster): string {
    const price = booster.getPrice();
    if (!price) return "";
    return (price.soft ? "@@" : "$$") + price.amount;
  }

  onChangeAmount(): void {
    if (this.free) return;
    const current = this.getCurrentText();
    // the price and the ad offer not shown are let go: each is built again, the same, when shown
    if (this.price && this.price !== current) {
      this.price.removeFromParent();
      this.price = undefined;
    }
    if (this.ads && this.ads !== current) {
      this.ads.removeFromParent();
      this.ads = undefined;
    }
    this.amount.setVisible(this.amount === current);
    current.setVisible(true);
    this.setAmount(this.booster.getAmount());
  }

  /** The text of the booster's state, built into the text node when it is not there yet. */
  getCurrentText(): Node {
    switch (this.booster.getState()) {
      case BaseBooster.AMOUNT_STATE: return this.amount;
      case BaseBooster.ADS_STATE: return (this.ads ??= BaseButtonBooster.placeText(this.textNode, BaseButtonBooster.createAdsText()));
      default: return (this.price ??= BaseButtonBooster.placeText(this.textNode, BaseButtonBooster.createPriceText(this.booster)));
    }
  }

  setAmount(n: number): void {
    this.amount.setString("x" + n);
  }

  override setupChildren(): void {
    this.content.setPosition(this.width / 2, this.height / 2);
    this.layout.setPositionRound(this.styles.content?.layout ?? { x: { align: "center" }, y: { align: "center" } });
  }

  override updateSize(): void {
    this.setScale(this.baseScale);
    const size = this.getSize();
    this.resize(size.width, size.height);
    this.layout.setOptions(this.getLayoutOptions());
    this.layout.reshape();
    this.content.setContentSize(this.layout.getContentSize());
    // the content is fitted to the button as it is now, not as it was built in another mode
    const inner = this.calcInnerRect();
    fitToBox(this.content, { width: inner.width, height: inner.height });
  }

  getLayoutOptions(): { margin: number; direction: number; reversed: boolean } {
    return BaseButtonBooster.layoutOptions(this.styles);
  }

  toggleArrow(on: boolean): void {
    const Pointer = pointerViewClass();
    if (on) this.pointer = Pointer.create({ target: this });
    else if (this.pointer) {
      Pointer.remove(this.pointer);
      this.pointer = undefined;
    }
    if (this.icon instanceof Spine && this.icon.hasAnimation("animation")) this.icon.setAnimation(0, on ? "animation" : "idle", true);
  }

  toggleTint(on: boolean): void {
    this.hintOn = on;
    this.runTintAnimation();
  }

  runTintAnimation(): void {
    if (this.tintRunning || !this.hintOn) return;
    const target = this.background ?? this;
    this.tintRunning = true;
    target.runAction(
      cc.sequence(
        cc.tintTo(0.7, ALARM_COLOR.r, ALARM_COLOR.g, ALARM_COLOR.b),
        cc.tintTo(0.7, 255, 255, 255),
        cc.callFunc(() => {
          this.tintRunning = false;
          this.runTintAnimation();
        }),
      ),
    );
  }

  getForceActions(): Array<(next: () => void) => void> {
    return [
      (next) => {
        this.switchToFreePrice();
        setTimeout(next, FORCE_FREE_WAIT);
      },
      (next) => {
        meta().showControlsWhileFocused(this.getControlId(), true);
        // The force's close (the press on this button) goes on with the flow; a force that
        // can't be shown goes on at once, so the focus is never held without a force.
        const force = this.booster.force;
        if (force) theForces().create(this, force, {}, next);
        else next();
      },
    ];
  }

  getControlId(): string {
    return "hint_" + this.booster.id;
  }

  showForce(): boolean {
    const force = this.booster.force;
    if (!force || !theForces().isAvailable(this, force)) return false;
    this.baseZOrder = this.getLocalZOrder();
    this.setLocalZOrder(0);
    meta().display({ focus: "ButtonBoosterForce", control: [this.getControlId(), "opencards"], actions: this.getForceActions() });
    return true;
  }

  /** The default icon: the hint skeleton of the "game" bundle, else its sprite. */
  createIcon(): Node {
    const json = bundles.game?.jsons.hint_icon_json;
    if (json) {
      const spine = new Spine(json as string);
      spine.setAnimation(0, "idle", true);
      return spine;
    }
    return new cc.Sprite(spriteImage("game", "hint_icon_png"));
  }

  getPriceText(): string {
    return BaseButtonBooster.priceText(this.booster);
  }

  createFreePrice(): Node {
    const label = generateOnlyText("FREE", styles.FONTS.BUTTON_BOOSTER as FontStyle);
    label.fitTo(this.getFreeTextWidth());
    label.setAnchorPoint(0.5, 0.5);
    label.setPosition(this.textNode.width / 2, this.textNode.height / 2);
    label.setVisible(false);
    label.setOpacity(0);
    return label;
  }

  switchToFreePrice(): void {
    if (this.free) return;
    this.free = this.createFreePrice();
    this.textNode.addChild(this.free);
    const current = this.getCurrentText();
    current.runAction(cc.sequence(cc.fadeOut(0.3), cc.hide()));
    this.free.runAction(cc.sequence(cc.delayTime(0.3), cc.show(), cc.fadeIn(0.3)));
  }

  getFreeTextWidth(): number {
    return this.styles.content?.freeBlock?.textWidth ?? 120;
  }

  switchToRegularPrice(): void {
    const free = this.free;
    if (!free) return;
    free.runAction(
      cc.sequence(
        cc.delayTime(0.5),
        cc.fadeOut(0.3),
        cc.callFunc(() => {
          free.removeFromParent();
          this.free = undefined;
          this.onChangeAmount();
          const current = this.getCurrentText();
          current.setOpacity(0);
          current.runAction(cc.fadeIn(0.3));
        }),
      ),
    );
  }

  onPressed(): void {
    const forces = theForces();
    // a booster without a force of its own is never pressed as forced: another running force is not its
    const force = this.booster.force;
    const forced = !!force && forces.isRunningForce(force);
    if (forced) {
      this.switchToRegularPrice();
      if (this.baseZOrder) this.setLocalZOrder(this.baseZOrder);
      forces.closeRunningForce();
    }
    meta().display({
      focus: "ExecuteButtonBooster",
      action: (done: () => void) => this.booster.onPressed(done, forced),
    });
  }

  /** Execute feedback: the booster's sound (after the icon's "hint" for one project). */
  onExecute(): void {
    if (config().name === "gatorlex" && this.icon instanceof Spine && this.icon.hasAnimation("hint")) {
      this.icon.setAnimation(0, "hint", false);
      this.icon.addAnimation(0, "idle", true);
    }
    BaseButtonBooster.playExecuteSound(this.booster);
  }

  static playExecuteSound(booster: BaseBooster): void {
    if (booster.executeEffect) audio().playSound(bundles.game?.sounds?.[booster.executeEffect] ?? booster.executeEffect);
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    BaseButtonBooster: typeof BaseButtonBooster;
  }
}

tarvik.BaseButtonBooster = BaseButtonBooster;
