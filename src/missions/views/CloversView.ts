/**
 * Inside a level, the counter of the items collected for the level's secondary mission
 * (`tarvik.CloversView`; in the block puzzle the letters of the letter tournament): an icon
 * with a number. Its icon is the fly target of the collected items; each arrival bounces it.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik, config } from "../../core/tarvik";
import { styles, overrideStyles, overrideFonts } from "../../core/styles";
import "../../ui/Base";
import { spriteImage } from "../../ui/bundleFrame";
import { bundleResource } from "../../ui/flightServices";
import { playBundleSound } from "../../ui/bundleSound";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { UIConstants } from "../../ui/uiConstants";
import { ImageFont } from "../../ui/ImageFont";
import { __generateNotLocalizedText, type FontStyle } from "../../ui/textFactories";
import type { LabelTTF } from "../../ui/LabelTTF";
import { Spine } from "../../ui/Spine";
import { fitToBox } from "../../ui/arrange";
import { Tooltip } from "../../windows/tooltips/Tooltip";
import { Mission } from "../Mission";
import type { LevelsMission } from "../../levels/namespaceReads";
import { currentGame } from "../missionServices";
import { tooltipManager } from "../../windows/tooltips/TooltipManager";
import { resolution } from "../../core/ResolutionManager";
import { aims } from "../namespaceReads";

styles.CloversView = overrideStyles(
  {
    width: 150,
    height: 61,
    position: [
      { x: { align: "left", dx: 40 }, y: { align: "top", dy: -150 } },
      { x: { align: "left", dx: 236 }, y: { align: "top", dy: -150 } },
      { x: { align: "left", dx: 250 }, y: { align: "top", dy: -150 } },
    ],
    icon: { width: 100, height: 100, x: { align: "center" }, y: { align: "center" } },
    text: { x: { align: "center", dx: 20 }, y: { align: "center" } },
    sparks: { x: 0, y: 0 },
  },
  styles.CloversView ?? {},
);
overrideFonts(styles.FONTS, { CLOVERS_TEXT: { font: "default", size: 40, color: cc.color(255, 255, 255, 255) } });

const COLLECT_SOUND = "tournament_element_collected";

export class CloversView extends cc.Node {
  declare mission: LevelsMission | undefined;
  declare withinInfoPanel: boolean;
  declare background: Node;
  declare icon: Node & { baseScale?: number };
  declare text: ImageFont | LabelTTF;
  controlsVisible = true;
  aimVisible = false;

  /** The game scene asks under this name whether the view goes into its info panel. */
  get inInfoPanel(): boolean {
    return this.withinInfoPanel;
  }

  constructor() {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(10);
    const game = currentGame();
    this.mission = game?.secondaryMission;
    this.withinInfoPanel = config().type === "match3" && ["enigmora", "paladeo"].includes(config().name);
    const style = styles.CloversView;
    this.background = createScale9Sprite(spriteImage("reward_element", "reward_element_bg_png"), UIConstants.Scale9Rect.TwoPixelXY);
    this.addChild(this.background);
    this.updateSize();
    this.place();
    this.icon = new cc.Sprite(spriteImage(...this.iconFrame()));
    this.icon.baseScale = fitToBox(this.icon, { width: style.icon.width, height: style.icon.height });
    this.addChild(this.icon, 2);
    // The image font when it draws every digit, else a plain label of the same style.
    const font = styles.FONTS.CLOVERS_TEXT as FontStyle;
    this.text = ImageFont.IsApplicable(font, "0123456789/") ? new ImageFont(this.getTextString(), font) : __generateNotLocalizedText(this.getTextString(), font);
    this.addChild(this.text, 3);
    this.setupChildren();
    // Outside a level there is nothing to count: the view stays as it is, listening to nothing.
    if (!game) return;
    game.on("rewardClover", () => this.runCollectAnimation(), this);
    game.on("showCloversView", () => this.onShowUpAnimationStart(), this);
    game.on("updateCloversTarget", () => {
      this.setText();
      this.toggle(this.controlsVisible);
    }, this);
    const glyphar = config().name === "glyphar";
    tooltipManager().create(this, { text: "CloversTooltip", location: glyphar ? Tooltip.LOCATION_ABOVE : Tooltip.LOCATION_BELOW, control: "cloversViewTooltip" });
    const type = this.mission?.type ?? Mission.TYPE_LETTER;
    aims().registerTarget("mission_billet" + type, this.icon, { flyingUnderShadow: true, toggle: (visible: boolean) => this.onAim(visible) });
  }

  private iconFrame(): [string, string] {
    const icon = Mission.getCollectIcon(this.mission?.type ?? Mission.TYPE_LETTER);
    return typeof icon === "string" ? ["tournament_icon", icon] : ["tournament_icon", "mission_letter_png"];
  }

  private setText(): void {
    const text = this.text;
    if (text instanceof ImageFont) text.setString(this.getTextString());
    else cc.LabelTTF.prototype.setString.call(text, this.getTextString());
  }

  getTextString(): string {
    const game = currentGame();
    const count = Number(game?.rewards.clover ?? 0);
    if (config().type === "spotrix" && Array.isArray(game?.clovers) && game.clovers.length) return count + "/" + game.clovers.length;
    if (config().type === "tile3" && game && Number(game.clovers) > 0) return count + "/" + game.clovers;
    return String(count);
  }

  getSparksColor(): string {
    return config().type === "blocks" ? "pink" : "yellow";
  }

  runCollectAnimation(): void {
    this.stopAllActions();
    if (this.mission?.type === Mission.TYPE_RAINBOW && config().name !== "paladeo") return this.rotateAnimation();
    const base = this.icon.baseScale ?? 1;
    if (["board", "blocks"].includes(config().type)) this.addSparks();
    playBundleSound("game", COLLECT_SOUND);
    this.icon.stopAllActions();
    this.icon.runAction(
      cc.sequence(cc.scaleTo(0.15, 1.1 * base), cc.callFunc(() => this.setText()), cc.scaleTo(0.15, base)),
    );
  }

  private addSparks(): void {
    const json = bundleResource("menubar", "jsons", "sparks_json");
    if (!json) return;
    const sparks = new Spine(json);
    sparks.setSkin(this.getSparksColor());
    sparks.setAnimation(0, "single", false);
    sparks.setCompleteListenerRemove();
    const at = this.icon.getPosition();
    const offset = styles.CloversView.sparks;
    sparks.setPosition(at.x + offset.x, at.y + offset.y);
    this.addChild(sparks, 0);
  }

  rotateAnimation(): void {
    this.setText();
    const base = this.icon.baseScale ?? 1;
    if (this.icon.getRotation() === 0) {
      this.icon.setScale(base);
      this.icon.runAction(
        cc.sequence(
          cc.spawn(cc.sequence(cc.scaleTo(0.2, 1.2 * base), cc.scaleTo(0.2, base)), cc.rotateBy(0.4, 360)),
          cc.callFunc(() => this.icon.setRotation(0)),
        ),
      );
    }
    const text = this.text;
    text.stopAllActions();
    playBundleSound("main", COLLECT_SOUND);
    text.runAction(cc.sequence(cc.scaleTo(0.2, 1.5), cc.scaleTo(0.2, 1)));
  }

  /** The fly target's hook: a flight starts (true) or has been over for a while (false). */
  private onAim(visible: boolean): void {
    this.aimVisible = visible;
    this.toggle(this.controlsVisible);
  }

  /**
   * Keeps the requested visibility; what is wanted on screen follows from it and the flights.
   * The sliding wrapper is driven by the focus manager alone, so nothing is changed here.
   */
  toggle(visible: boolean, _silent?: boolean): boolean {
    this.controlsVisible = visible;
    return this.wantedVisibility();
  }

  wantedVisibility(): boolean {
    if (this.aimVisible) return this.controlsVisible;
    const type = config().type;
    const game = currentGame();
    if (type === "tile3" && (!game || !Number(game.clovers))) return false;
    if (type !== "match3" && resolution().mode === 0) return false;
    return this.controlsVisible;
  }

  override updateSize(): void {
    const style = styles.CloversView;
    this.setContentSize(style.width, style.height);
    this.background.setContentSize(style.width, style.height);
    this.toggle(this.controlsVisible);
  }

  /** The style's place for the screen mode (an alignment: it is kept and re-applied on resize). */
  private place(): void {
    const style = styles.CloversView;
    const mode = Number(resolution().mode);
    const position = Array.isArray(style.position) ? style.position[mode] ?? style.position[0] : style.position;
    if (position) this.setPositionRound(position);
  }

  override setupChildren(): void {
    const style = styles.CloversView;
    const size = this.getContentSize();
    this.background.setPosition(size.width / 2, size.height / 2);
    // Placed by the base before the icon and text are made too.
    (this.icon as Node | undefined)?.setPositionRound(style.icon);
    (this.text as Node | undefined)?.setPositionRound(style.text);
  }

  override completeAnimationOnResize(): void {
    this.stopAllActions();
  }

  onShowUpAnimationStart(): void {}
}

declare module "../../core/tarvik" {
  interface Tarvik {
    CloversView: typeof CloversView;
  }
}

tarvik.CloversView = CloversView;
