/**
 * The game's banner message: a strip across the scene (the "gamemessage" bundle's background,
 * with its pattern tiled over it when the bundle has one) holding an upper-case text or a
 * given node. It drops in from above, rests in the middle and leaves downwards.
 */
import { cc } from "../engine";
import { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { styles } from "../core/styles";
import { Messages } from "../core/Messages";
import { bundles } from "../core/bundles";
import { createScale9Sprite } from "../ui/spriteFactories";
import { generateOnlyText } from "../ui/textFactories";
import { bundleFrame } from "../ui/bundleFrame";
import { sceneSize } from "../ui/screenSizes";
import "../ui/Base";
import { playerUpperCase } from "../core/languageUpperCase";
import { audio } from "../core/Audio";

export interface GameMessageOptions {
  /** A ready node shown instead of a text. */
  content?: Node;
}

const BUNDLE = "gamemessage";

function hasFrame(id: string): boolean {
  const frames = bundles[BUNDLE]?.frames as Record<string, string> | undefined;
  return !!frames && id in frames;
}

export class GameMessageView extends Node {
  static readonly ZORDER = 17;
  static readonly WIDTH_FACTOR = 1.2;

  content: Node;
  background: Node;
  patternLayer: Node | undefined;
  start = cc.p(0, 0);
  target = cc.p(0, 0);
  finish = cc.p(0, 0);

  constructor(message?: unknown, options: GameMessageOptions = {}) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(GameMessageView.ZORDER);
    this.background = this.createBackground();
    this.content = options.content ?? this.createText(message);
    this.addChild(this.content);
    this.updateSize();
    this.setupChildren();
    this.setPosition(this.start);
    this.show();
  }

  createBackground(): Node {
    const background = createScale9Sprite(bundleFrame(BUNDLE, "gamemessage_bg_png"));
    background.setVisible(false);
    this.addChild(background, -1);
    if (hasFrame("gamemessage_pattern_png")) this.createPatternLayer(bundleFrame(BUNDLE, "gamemessage_pattern_png"), background);
    return background;
  }

  /** A row of pattern tiles over the background, two more than the scene width needs. */
  createPatternLayer(frame: string, parent: Node): void {
    this.patternLayer?.removeFromParent();
    const layer = new Node();
    const first = new cc.Sprite("#" + frame);
    const tile = first.getContentSize().width || 1;
    const count = Math.ceil(sceneSize().width / tile) + 2;
    for (let i = 0; i < count; i++) {
      const sprite = i === 0 ? first : new cc.Sprite("#" + frame);
      sprite.setAnchorPoint(0, 0.5);
      sprite.setPosition(i * tile, 0);
      layer.addChild(sprite);
    }
    layer.setContentSize(count * tile, first.getContentSize().height);
    parent.addChild(layer);
    this.patternLayer = layer;
  }

  /** The localised text of the key (the message itself without one), upper case, fitted to the scene. */
  createText(message: unknown): Node {
    const text = typeof message === "string" && Messages.has(message) ? Messages.get(message) : String(message ?? "");
    const label = generateOnlyText(playerUpperCase(String(text)), styles.FONTS.GAME_MESSAGE_TEXT);
    label.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    label.fitTo(sceneSize().width * 0.9);
    return label;
  }

  override updateSize(): void {
    const scene = sceneSize();
    const contentSize = this.content.getContentSize();
    const height = Math.max(contentSize.height * this.content.getScale() + 60, this.background.getContentSize().height);
    this.background.setContentSize(scene.width * GameMessageView.WIDTH_FACTOR, height);
    this.setContentSize(scene.width * GameMessageView.WIDTH_FACTOR, height);
  }

  override setupChildren(): void {
    const size = this.getContentSize();
    this.background.setPosition(size.width / 2, size.height / 2);
    this.content.setAnchorPoint(0.5, 0.5);
    this.content.setPosition(size.width / 2, size.height / 2);
    if (this.patternLayer) {
      const bg = this.background.getContentSize();
      this.createPatternLayer(bundleFrame(BUNDLE, "gamemessage_pattern_png"), this.background);
      this.patternLayer.setPosition((bg.width - this.patternLayer.getContentSize().width) / 2, bg.height / 2);
    }
    const scene = sceneSize();
    this.start = cc.p(scene.width / 2, scene.height + size.height / 2);
    this.target = cc.p(scene.width / 2, scene.height / 2);
    this.finish = cc.p(scene.width / 2, -size.height / 2);
  }

  /** In from above in 0.3 s, 0.8 s in the middle, out below in 0.3 s, then gone. */
  show(): void {
    this.background.setVisible(true);
    const sound = bundles[BUNDLE]?.urls.game_message_effect;
    if (typeof sound === "string") audio().playSound(sound);
    this.runAction(
      cc.sequence(
        cc.moveTo(0.3, this.target).easing(cc.easeBackOut()),
        cc.delayTime(0.8),
        cc.moveTo(0.3, this.finish).easing(cc.easeBackIn()),
        cc.removeSelf(),
      ),
    );
  }
}

if (!styles.FONTS.GAME_MESSAGE_TEXT) styles.FONTS.GAME_MESSAGE_TEXT = { size: 86, color: cc.color(255, 255, 255) };
styles.GameMessageView = Object.assign(styles.GameMessageView ?? {}, { content: { x: { align: "center" }, y: { align: "center" } } });

declare module "../core/tarvik" {
  interface Tarvik {
    GameMessageView: typeof GameMessageView;
  }
}

tarvik.GameMessageView = GameMessageView;
