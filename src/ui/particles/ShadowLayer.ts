/**
 * The black dimming layer under the windows of a base scene, faded in and out by the window
 * stack's events ("showShadow", "hideShadow", "moveShadowUp", "moveShadowDown").
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import "../Base";
import { runningScene } from "../runningScene";
import { neighbours } from "../sceneNeighbours";
import { windows as theWindows } from "../namespaceReads";

/** The one-pixel frame of the bundle "pixel". */
function pixelFrame(): string {
  const frames = bundles.pixel?.frames;
  const name = frames?.pixel_png ?? frames?.pixel ?? "pixel_png";
  return name.replace(/^#/, "");
}

export class ShadowLayer extends cc.Scale9Sprite {
  static readonly WINDOWS_ZORDER = 22;
  static readonly ZORDER = ShadowLayer.WINDOWS_ZORDER - 3;
  static readonly RAISED_ZORDER = ShadowLayer.WINDOWS_ZORDER + 8;
  static readonly OPACITY = 150;

  show = false;

  constructor() {
    super();
    this.setSpriteFrame(pixelFrame());
    this.setColor(cc.color(0, 0, 0, 255));
    this.setAnchorPoint(0, 0);
    this.setOpacity(0);
    this.setVisible(false);
    runningScene()?.addChild(this, ShadowLayer.ZORDER);
  }

  /** Follows the window stack's shadow events, for as long as the layer lives. */
  subscribeToWindows(): void {
    const windows = theWindows();
    windows.on("showShadow", (delayed?: boolean) => this.createShadow(delayed), this);
    windows.on("hideShadow", () => this.deleteShadow(), this);
    windows.on("moveShadowUp", () => this.moveUp(), this);
    windows.on("moveShadowDown", () => this.moveDown(), this);
  }

  /** Fades to 150 over 0.3 s, after 1 s when delayed; a second request while wanted does nothing. */
  createShadow(delayed?: boolean): void {
    if (this.show) return;
    this.show = true;
    this.stopAllActions();
    this.setVisible(true);
    this.updateSize();
    const fade = cc.fadeTo(0.3, ShadowLayer.OPACITY);
    this.runAction(delayed ? cc.sequence(cc.delayTime(1), fade) : fade);
  }

  /** Fades out from where it is over 0.2 s and hides. */
  deleteShadow(): void {
    if (!this.show) return;
    this.show = false;
    this.stopAllActions();
    this.runAction(cc.sequence(cc.fadeTo(0.2, 0), cc.hide()));
  }

  moveUp(): void {
    this.setLocalZOrder(ShadowLayer.RAISED_ZORDER);
  }

  moveDown(): void {
    this.setLocalZOrder(ShadowLayer.ZORDER);
  }

  /** The background rectangle with the padding on every side. */
  override updateSize(): void {
    const padding = styles.ShadowLayer.padding;
    const resolution = neighbours().resolution;
    const rect = resolution.getBgRect();
    this.setContentSize(rect.width + 2 * padding, rect.height + 2 * padding);
    this.setPosition(-padding, rect.y - padding);
  }
}

styles.ShadowLayer = Object.assign(styles.ShadowLayer ?? {}, { padding: 10 });

declare module "../../core/tarvik" {
  interface Tarvik {
    ShadowLayer: typeof ShadowLayer;
  }
}

tarvik.ShadowLayer = ShadowLayer;
