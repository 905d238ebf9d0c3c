/**
 * A zoomable, draggable view of a large map. The map's content lives in `container`, which
 * always covers the background rectangle: the zoom never goes below what keeps it covered,
 * and drags stop at the map's edges. A world map derives from it and supplies the allowed
 * container positions and its own click.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { Point, Size } from "../../engine/geometry";
import type { Touch } from "../../engine/input/Touch";
import { throttle } from "../../core/combinators";
import { overrideStyles } from "../../core/styles";
import { onDrag } from "../PointerHandler";
import { backgroundSize } from "../screenSizes";
import { UI } from "../toolkitNamespace";
import { MapScrollHandler } from "./MapScrollHandler";
import { add, sub } from "./scrollTypes";
import { styles } from "../../core/styles";

export interface ZoomToOptions {
  zoom: number;
  /** Milliseconds. */
  timeout: number;
  centerPoint?: Point;
  onComplete?: () => void;
}

styles.MapScrollView = overrideStyles({ visiblePadding: { width: 40, height: 40 } }, styles.MapScrollView ?? {});

export class MapScrollView extends cc.Node {
  static readonly MAX_ZOOM = 1.1;
  /** The zoom floor when the world map's style names none. */
  static readonly MIN_ZOOM = 0.5;
  /** Real-time milliseconds between the steps of `zoomTo`. */
  static readonly ZOOM_STEP_MS = 13;
  /** How often, at most, the children's visibility is checked after moves, ms. */
  static readonly VISIBILITY_THROTTLE = 25;

  container: Node;
  innerWidth = 0;
  innerHeight = 0;
  scrollHandler: MapScrollHandler;
  zoom = 1;
  updateChildren: () => void;
  private controlsAdded = false;
  private zoomTimer?: ReturnType<typeof setInterval>;

  constructor() {
    super();
    this.container = new cc.Node();
    this.addChild(this.container);
    this.scrollHandler = new MapScrollHandler(this);
    this.updateChildren = throttle(MapScrollView.VISIBILITY_THROTTLE, () => this.checkChildrenVisibility());
    this.addCleaner(() => this.stopZoomTimer());
    this.scheduleUpdate();
  }

  /** The nearest allowed container position; a world map narrows it down. */
  availableScrollPosition(position: Point): Point {
    return position;
  }

  /** A click on the map; a world map handles it. */
  onClick(_touch: Touch): void {}

  private zoomFloor(): number {
    const worldMap = (styles as { WorldMap?: { zoom?: { minScale?: number } } }).WorldMap;
    return worldMap?.zoom?.minScale ?? MapScrollView.MIN_ZOOM;
  }

  setZoom(zoom: number, centerPoint?: Point): void {
    this.scrollHandler.stopAutoScroll();
    const bg = backgroundSize();
    const inner = this.getContainerSize();
    let value = Math.max(zoom, this.zoomFloor());
    if (inner.width > 0) value = Math.max(value, bg.width / inner.width);
    if (inner.height > 0) value = Math.max(value, bg.height / inner.height);
    value = Math.min(value, MapScrollView.MAX_ZOOM);
    const before = this.getContentSize();
    const hadSize = before.width > 0 || before.height > 0;
    const previousZoom = this.zoom;
    this.zoom = value;
    this.setScale(value);
    const size = { width: Math.ceil(bg.width / value), height: Math.ceil(bg.height / value) };
    this.setContentSize(size.width, size.height);
    const shift = hadSize ? { x: (size.width - before.width) / 2, y: (size.height - before.height) / 2 } : { x: 0, y: 0 };
    if (centerPoint) {
      const beyondX = Math.abs(centerPoint.x) + bg.width / 2 - inner.width / 2;
      const beyondY = Math.abs(centerPoint.y) + bg.height / 2 - inner.height / 2;
      if (beyondX > 0) shift.x += centerPoint.x > 0 ? -beyondX : beyondX;
      if (beyondY > 0) shift.y += centerPoint.y > 0 ? -beyondY : beyondY;
    }
    const position = this.availableScrollPosition(add(this.getContainerPosition(), shift));
    this.setContainerPosition(position, value < previousZoom);
  }

  /** Moves the zoom in a straight line to `zoom` over `timeout` ms of real time. */
  zoomTo(options: ZoomToOptions): void {
    this.stopZoomTimer();
    const from = this.zoom;
    const started = Date.now();
    const finish = () => {
      this.stopZoomTimer();
      this.setZoom(options.zoom);
      options.onComplete?.();
    };
    if (!(options.timeout > 0)) {
      finish();
      return;
    }
    this.zoomTimer = setInterval(() => {
      const share = (Date.now() - started) / options.timeout;
      if (share >= 1) {
        finish();
        return;
      }
      this.setZoom(from + (options.zoom - from) * share, options.centerPoint);
    }, MapScrollView.ZOOM_STEP_MS);
  }

  private stopZoomTimer(): void {
    if (this.zoomTimer !== undefined) clearInterval(this.zoomTimer);
    this.zoomTimer = undefined;
  }

  setContainerSize(size: Size): void {
    this.container.setContentSize(size.width, size.height);
    this.innerWidth = size.width;
    this.innerHeight = size.height;
  }

  getContainerSize(): Size {
    return { width: this.innerWidth, height: this.innerHeight };
  }

  getContainerPosition(): Point {
    return this.container.getPosition();
  }

  setContainerPosition(position: Point, force?: boolean): void {
    const at = this.container.getPosition();
    if (!force && at.x === position.x && at.y === position.y) return;
    this.container.setPosition(position.x, position.y);
    this.updateChildren();
    this.scrollHandler.afterContainerMove();
  }

  /** Moves the container by a vector, unclamped. */
  moveContainer(delta: Point): void {
    this.setContainerPosition(add(this.getContainerPosition(), delta));
  }

  checkChildrenVisibility(): void {
    for (const child of this.container.getChildren()) {
      const inView = this.isInContainer(child);
      if (inView !== child.isVisible()) child.setVisible(inView);
    }
  }

  /** Whether a child's box, widened by half the visible padding to the left and down, meets the view. */
  isInContainer(node: Node): boolean {
    const at = this.container.getPosition();
    const size = this.getContentSize();
    const view = { x: -at.x, y: -at.y, width: size.width, height: size.height };
    const padding = (styles.MapScrollView as { visiblePadding: Size }).visiblePadding;
    const box = node.getBoundingBox();
    const left = box.x - padding.width / 2;
    const bottom = box.y - padding.height / 2;
    const width = Math.min(view.x + view.width, box.x + box.width) - Math.max(view.x, left);
    const height = Math.min(view.y + view.height, box.y + box.height) - Math.max(view.y, bottom);
    return width > 0 && height > 0;
  }

  override onEnter(): void {
    super.onEnter();
    this.addControls();
  }

  /** Wheel and pinch zoom, press, click and drags; made once, when the view first enters the scene. */
  addControls(): void {
    if (this.controlsAdded) return;
    this.controlsAdded = true;
    const movement = (touch: Touch) => sub(this.convertToNodeSpace(touch.getLocation()), this.convertToNodeSpace(touch.getPreviousLocation()));
    onDrag(this, {
      onMouseZoom: (delta) => {
        const factor = this.zoom <= 0.3 ? 0.3 : this.zoom <= 0.5 ? 0.5 : 1;
        this.setZoom(this.zoom + delta * factor);
      },
      onPinchZoom: (delta) => this.setZoom(this.zoom + delta),
      onPressed: () => {
        this.scrollHandler.stopAutoScroll();
        return false;
      },
      onClick: (touch) => this.onClick(touch),
      onDragStart: () => {
        this.container.stopAllActions();
        this.scrollHandler.handlePress();
        return true;
      },
      followPointer: (touch) => {
        const delta = movement(touch);
        this.scrollHandler.gatherMoveData(delta);
        this.moveContainer(delta);
      },
      onDragEnd: (touch) => this.scrollHandler.handleRelease(movement(touch)),
    });
  }

  override update(dt: number): void {
    this.scrollHandler.processAutoScroll(dt);
  }
}

declare module "../toolkitNamespace" {
  interface ToolkitUI {
    MapScrollView: typeof MapScrollView;
  }
}

UI.MapScrollView = MapScrollView;
