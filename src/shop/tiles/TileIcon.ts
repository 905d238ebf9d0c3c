/** The product picture of a shop tile, with its sparkle skeleton; dimmed while the tile cannot be bought. */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import "../../ui/Base";
import { spriteImage } from "../../ui/bundleFrame";
import { Spine } from "../../ui/Spine";
import type { TileModel } from "./TileModel";
import { SHOP_BUNDLE, bundleJson } from "./shopFrames";
import "./tileStyles";
import { throwAsync } from "../../core/throwAsync";

export interface IconAnimation {
  json?: string;
  bundle?: string;
  jsonzOrder?: number;
  delay?: number;
  animation?: string;
  noDelay?: boolean;
}

export interface TileIconOptions {
  skipScale?: boolean;
  animationOverride?: IconAnimation;
  zOrder?: number;
}

/** A skeleton of a loaded bundle, or nothing when the bundle does not carry it. */
function skeleton(bundle: string, id: string): Spine | undefined {
  const json = bundleJson(bundle, id);
  // Getting the id itself back is treated as not found, so no Spine is built from an unresolved
  // name.
  if (!json || json === id) return undefined;
  try {
    return new Spine(json);
  } catch (error) {
    // the tile shows without its animation
    throwAsync("TileIcon: skeleton " + json + " not built", error);
    return undefined;
  }
}

export class TileIcon extends cc.Node {
  static readonly SPARKLES = "shop_sparkles_large_json";

  tileModel: TileModel;
  icon: Node;
  animation: Spine | undefined;

  constructor(tileModel: TileModel, options: TileIconOptions = {}) {
    super();
    this.tileModel = tileModel;
    const style = styles.TileIcon;
    const own = style[tileModel.getItemId()] ?? {};
    const icon = new cc.Sprite(spriteImage(SHOP_BUNDLE, String(tileModel.getIcon() ?? "")));
    this.icon = icon;
    // A shared style.scale wins over any height limit. Otherwise the icon is only ever shrunk: a
    // limit of 100 scales a 200 high picture to 0.5 and leaves an 80 high one alone.
    if (!options.skipScale) {
      if (style.scale !== undefined) icon.setScale(style.scale);
      else {
        const height = own.height ?? style.height;
        const size = icon.getContentSize().height;
        if (height !== undefined && size > height) icon.setScale(height / size);
      }
    }
    // An override replaces the default as a whole. One without json means no animation at all,
    // while one without a bundle still looks in the shop bundle.
    const wanted = options.animationOverride ?? { json: TileIcon.SPARKLES, bundle: SHOP_BUNDLE };
    const animation = wanted.json ? skeleton(wanted.bundle ?? SHOP_BUNDLE, wanted.json) : undefined;
    if (animation) {
      const size = icon.getContentSize();
      // The centre is taken from the unscaled size because a child is placed in the icon's own
      // coordinates, and the icon's scale then applies to both.
      animation.setPosition(size.width / 2, size.height / 2);
      icon.addChild(animation, wanted.jsonzOrder ?? 0);
      animation.setAnimation(0, wanted.animation ?? "animation", true);
      animation.setVisible(false);
      // The skeleton stays hidden until the delay ends. Without a given delay it is a random part
      // of a second, so neighbouring tiles do not start sparkling together; noDelay wins over
      // delay.
      const delay = wanted.noDelay ? 0 : wanted.delay ?? Math.random();
      animation.runAction(cc.sequence(cc.delayTime(delay), cc.show()));
      this.animation = animation;
    }
    const wrap = own.wrap ?? style.wrap ?? {};
    // An item's own wrap hides the shared one for both offsets: with own { dy: 5 } and shared {
    // dx: 10 }, dx is 0. The height below does fall back to the shared wrap.
    const dx = own.wrap ? own.wrap.dx ?? 0 : wrap.dx ?? 0;
    const dy = own.wrap ? own.wrap.dy ?? 0 : wrap.dy ?? 0;
    // The node is sized by the scaled picture: 200 wide at scale 0.5 gives 100, which puts the
    // icon's middle at 50 plus dx.
    const width = icon.getContentSize().width * icon.getScaleX();
    this.setContentSize(width, own.wrap?.height ?? style.wrap?.height ?? icon.getContentSize().height * icon.getScaleY());
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(options.zOrder ?? 0);
    // Anchored at its bottom centre, the picture stands on the node's lower edge, raised by dy.
    icon.setAnchorPoint(0.5, 0);
    icon.setPosition(width / 2 + dx, dy);
    this.addChild(icon);
  }

  disable(): void {
    this.icon.setColor(cc.color(200, 200, 200));
    this.icon.setOpacity(180);
    if (this.animation) {
      // Stopping the actions first is essential: a delayed show still waiting would bring the
      // sparkles back on a dimmed tile.
      this.animation.stopAllActions();
      this.animation.setVisible(false);
    }
  }

  enable(): void {
    this.icon.setColor(cc.color(255, 255, 255));
    this.icon.setOpacity(255);
    if (this.animation) {
      // Shows the sparkles at once, dropping whatever is left of the start delay.
      this.animation.stopAllActions();
      this.animation.setVisible(true);
    }
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    TileIcon: typeof TileIcon;
  }
}

tarvik.TileIcon = TileIcon;
