/**
 * The film effect around the story dialogue after a level: black bars slide in at the top and
 * the bottom of the scene while the scene's background zooms in and drifts; hiding plays it
 * backwards and takes the effect off the scene.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { FiniteTimeAction } from "../../engine/actions/FiniteTimeAction";
import { tarvik } from "../../core/tarvik";
import "../Base";
import { backgroundSize } from "../screenSizes";

export interface FilmEffectOptions {
  /** Zoom of the background while the effect is shown. */
  scale?: number;
  /** Seconds the bars take to come in. */
  layerTimeout?: number;
  /** Seconds the zoom takes. */
  scaleTimeout?: number;
  /** How far the background drifts. */
  moveBy?: { x?: number; y?: number };
  /** Called once the effect is fully shown. */
  onShow?: () => void;
}

export class SceneFilmEffect extends cc.Node {
  /** Share of the background height each bar covers. */
  static BAR_SHARE = 0.12;
  static DEFAULT_HIDE = 0.3;

  options: FilmEffectOptions;
  bars: Node[];
  /** The background the effect zooms, with its scale and position before. */
  private zoomed: { node: Node; scale: number; x: number; y: number } | undefined;

  constructor(options: FilmEffectOptions = {}, background?: Node) {
    super();
    this.options = options;
    const area = backgroundSize();
    const height = Math.round(area.height * SceneFilmEffect.BAR_SHARE);
    const layerTime = options.layerTimeout ?? 0.3;
    this.bars = [0, 1].map((i) => {
      const bar = new cc.LayerColor(cc.color(0, 0, 0, 255), area.width, height);
      const shown = i === 0 ? area.height - height : 0;
      const hidden = i === 0 ? area.height : -height;
      bar.setPosition(0, hidden);
      bar.runAction(cc.moveTo(layerTime, 0, shown));
      this.addChild(bar);
      return bar;
    });
    const zoomTime = options.scaleTimeout ?? 1;
    if (background) {
      this.zoomed = { node: background, scale: background.getScale(), x: background.getPositionX(), y: background.getPositionY() };
      const steps: FiniteTimeAction[] = [cc.scaleTo(zoomTime, background.getScale() * (options.scale ?? 1))];
      if (options.moveBy) steps.push(cc.moveBy(zoomTime, options.moveBy.x ?? 0, options.moveBy.y ?? 0));
      background.runAction(steps.length > 1 ? cc.spawn(steps) : steps[0]!);
    }
    this.runAction(cc.sequence(cc.delayTime(Math.max(layerTime, background ? zoomTime : 0)), cc.callFunc(() => this.options.onShow?.())));
  }

  /** Bars out and background back over `duration` seconds (its default when absent), then off the scene and `done`. */
  hideAnimation(duration?: number, done?: () => void): void {
    const time = duration ?? SceneFilmEffect.DEFAULT_HIDE;
    this.stopAllActions();
    const area = backgroundSize();
    this.bars.forEach((bar, i) => {
      bar.stopAllActions();
      const height = bar.getContentSize().height;
      bar.runAction(cc.moveTo(time, 0, i === 0 ? area.height : -height));
    });
    const zoomed = this.zoomed;
    if (zoomed) {
      zoomed.node.stopAllActions();
      zoomed.node.runAction(cc.spawn(cc.scaleTo(time, zoomed.scale), cc.moveTo(time, zoomed.x, zoomed.y)));
    }
    this.runAction(
      cc.sequence(
        cc.delayTime(time),
        cc.callFunc(() => {
          this.removeFromParent();
          done?.();
        }),
      ),
    );
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SceneFilmEffect: typeof SceneFilmEffect;
  }
}

tarvik.SceneFilmEffect = SceneFilmEffect;
