/**
 * Background layers of a paging scroll view that move at different speeds and repeat
 * endlessly: one parallax layer per configured picture "episodes_bg_jpg_" + index of the main
 * bundle, for the layer count of the current screen mode.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { bundles } from "../../core/bundles";
import { sceneSize } from "../screenSizes";
import { currentScreenMode } from "../screenMode";
import { UI } from "../toolkitNamespace";
import { ParallaxBackground } from "./ParallaxBackground";

export interface ParallaxOptions {
  /** Layer count per screen mode. */
  layers?: readonly number[];
  /** Speed ratio per layer. */
  speed?: readonly number[];
  /** z-order per layer. */
  zIndex?: readonly number[];
  width?: number | "scene";
  height?: number | "scene";
}

/** The link of a layer picture of the main bundle, when the bundle table has one. */
function layerImage(index: number): string | undefined {
  const id = "episodes_bg_jpg_" + index;
  const main = bundles.main as { frames?: Record<string, string>; urls?: Record<string, string> } | undefined;
  return main?.urls?.[id] ?? main?.frames?.[id];
}

export class PagesViewParallax {
  direction: number;
  parallaxBackgrounds: Node[] = [];
  layers: ParallaxBackground[] = [];

  constructor(options: ParallaxOptions, parent: Node, direction: number) {
    this.direction = direction;
    if (!options.layers) return;
    const count = options.layers[currentScreenMode()] ?? 0;
    const scene = sceneSize();
    const width = options.width === "scene" || options.width === undefined ? scene.width : options.width;
    const height = options.height === "scene" || options.height === undefined ? scene.height : options.height;
    for (let index = 0; index < count; index++) {
      const image = layerImage(index);
      if (!image) continue;
      const createFrame = () => {
        const frame = new cc.Node();
        frame.setContentSize(width, height);
        frame.setAnchorPoint(0.5, 0.5);
        const sprite = new cc.Sprite(image);
        sprite.setPosition(width / 2, height / 2);
        frame.addChild(sprite);
        this.parallaxBackgrounds.push(sprite);
        return frame;
      };
      const layer = new ParallaxBackground(options.speed?.[index] ?? 1, direction, createFrame);
      parent.addChild(layer, options.zIndex?.[index] ?? 0);
      this.layers.push(layer);
    }
    this.updateScale();
  }

  /** Scales every layer picture to cover the scene. */
  updateScale(): void {
    const scene = sceneSize();
    for (const sprite of this.parallaxBackgrounds) {
      const size = sprite.getContentSize();
      if (!size.width || !size.height) continue;
      sprite.setScale(Math.max(scene.width / size.width, scene.height / size.height));
    }
  }
}

declare module "../toolkitNamespace" {
  interface ToolkitUI {
    PagesViewParallax: typeof PagesViewParallax;
  }
}

UI.PagesViewParallax = PagesViewParallax;
