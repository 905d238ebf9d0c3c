/**
 * The animated arrow that points at one node of the scene. At most one is shown: making a
 * new one removes the current one. It hides while a window is open.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { Spine } from "../../ui/Spine";
import { runningScene } from "./storyAssets";
import { bundleMaps } from "../bundleMaps";
import { windows as theWindows } from "../Windows";
import { menuBarItemViewClass } from "../namespaceReads";

export interface PointerOptions {
  target: Node;
}

/** The z-order of the top menu container plus 10: above the windows and the top menu. */
const POINTER_ZORDER = 33;

/**
 * Falls back to the bare id when the bundle table has no finger bundle or no such entry, so the
 * constructor gets a string either way. The lookup runs for every new arrow, so a bundle table
 * filled after import is still seen.
 */
function arrowJson(): string {
  return bundleMaps("finger")?.jsons.arrow_json ?? "arrow_json";
}

export class PointerView extends Spine {
  static readonly DIRECTIONS = { UP: "up", DOWN: "down", LEFT: "left", RIGHT: "right" } as const;
  /**
   * Written by create() and remove() only. A pointer built directly with new is not registered
   * here, so remove() ignores it.
   */
  static currentPointer: PointerView | undefined = undefined;
  static readonly ZORDER = POINTER_ZORDER;

  options: PointerOptions;
  target: Node;
  direction: string | undefined = undefined;
  pointerPosition = { x: 0, y: 0 };
  override avoidNode = "PointerView";

  /**
   * The new arrow is built first and the old one goes afterwards, so a constructor that throws
   * leaves the current arrow in place. The cleaner routes through remove(), so a pointer that is
   * cleaned up some other way does not stay registered.
   */
  static create(options: PointerOptions): PointerView {
    const pointer = new PointerView(options);
    if (PointerView.currentPointer) PointerView.remove(PointerView.currentPointer);
    PointerView.currentPointer = pointer;
    pointer.addCleaner(() => PointerView.remove(pointer));
    return pointer;
  }

  static remove(pointer: PointerView | undefined): void {
    // A pointer that has already been replaced stops here, so its late cleaner cannot take down
    // its successor. Clearing the field before removeFromParent() also makes a nested call return
    // at this guard.
    if (!pointer || pointer !== PointerView.currentPointer) return;
    PointerView.currentPointer = undefined;
    pointer.removeFromParent();
  }

  constructor(options: PointerOptions) {
    super(arrowJson());
    this.options = options;
    this.target = options.target;
    // The arrow starts as the target's child and is then moved to the running scene; without a
    // scene it stays under the target. afterResize() has to come after this, because it works in
    // the coordinates of whichever parent the arrow ended up with.
    this.target.addChild(this);
    const scene = runningScene();
    if (scene) this.replaceParentSamePlace(scene, { keepScale: true });
    this.afterResize();
    this.setLocalZOrder(POINTER_ZORDER);
    const windows = theWindows();
    windows.on("openWindow", this.createListener(() => this.setVisible(false)), this);
    windows.on("closeWindows", this.createListener(() => this.setVisible(true)), this);
  }

  /**
   * Expects the point in the arrow's parent's coordinates. The first match wins, so height is
   * tested before the sides: in a 750 by 1334 parent, y above 1067.2 gives up even in a corner,
   * then x below 150 gives left, x above 600 gives right, and the rest gives down.
   */
  guessDirection(point: { x: number; y: number }): string {
    const D = PointerView.DIRECTIONS;
    const target: Node & { isCardView?: boolean } = this.target;
    // The menu bar is of the HUD, which a story test may leave out.
    const MenuBarItemView: unknown = menuBarItemViewClass();
    // The typeof test has to come first, since instanceof throws when its right side is not
    // callable.
    if (typeof MenuBarItemView === "function" && target instanceof MenuBarItemView) return D.RIGHT;
    if (target.isCardView) return D.DOWN;
    if (!this.target.getParent()) return D.UP;
    const parent = this.getParent();
    const size = parent ? parent.getContentSize() : cc.director.getWinSize();
    if (point.y > (size.height * 4) / 5) return D.UP;
    if (point.x < size.width / 5) return D.LEFT;
    if (point.x > (size.width * 4) / 5) return D.RIGHT;
    return D.DOWN;
  }

  /** The target's position in the arrow's parent. */
  private targetPoint(): { x: number; y: number } {
    // getPosition() is relative to the target's parent, so the conversion starts from that parent
    // and not from the target itself.
    const from = this.target.getParent() ?? runningScene();
    const world = from ? from.convertToWorldSpace(this.target.getPosition()) : this.target.getPosition();
    const parent = this.getParent();
    return parent ? parent.convertToNodeSpace(world) : world;
  }

  /**
   * Sets the offset that afterResize() adds to the target's point. The arrow stands on the side
   * opposite to where it points: down puts it above, left puts it to the right. With both scales
   * 1, a target 100 high and an arrow 60 high, down gives (100 + 60) / 2 = 80 upwards.
   */
  definePosition(direction: string): void {
    const D = PointerView.DIRECTIONS;
    const targetSize = this.target.getContentSize();
    const targetScale = { x: Math.abs(this.target.getScaleX()), y: Math.abs(this.target.getScaleY()) };
    const own = this.getContentSize();
    const vertical = direction === D.UP || direction === D.DOWN;
    const sign = direction === D.DOWN || direction === D.LEFT ? 1 : -1;
    // A scale of zero counts as 1, otherwise the offset would collapse and the arrow would sit on
    // the target's point.
    const scale = Math.abs(this.getScaleX()) || 1;
    const length = vertical ? (targetSize.height * targetScale.y + own.height) / 2 : (targetSize.width * targetScale.x + own.width) / 2;
    this.pointerPosition = vertical ? { x: 0, y: sign * length * scale } : { x: sign * length * scale, y: 0 };
  }

  afterResize(): void {
    const point = this.targetPoint();
    const direction = this.guessDirection(point);
    // The direction starts undefined, so the first call always passes. Later calls with an
    // unchanged direction keep the running animation and the stored offset, and only the position
    // is set anew.
    if (direction !== this.direction) {
      this.direction = direction;
      this.setAnimation(0, direction, true);
      this.definePosition(direction);
    }
    this.setPosition(point.x + this.pointerPosition.x, point.y + this.pointerPosition.y);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PointerView: typeof PointerView;
  }
}

tarvik.PointerView = PointerView;
