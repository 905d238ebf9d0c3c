/**
 * The toolkit's scrolling container: a clipped rectangle showing part of a larger content
 * node, moved by drags with inertia and bounce, the mouse wheel, scroll bars and code.
 *
 * The view scrolls by moving the content inside a centre node kept at the view's middle. The
 * container position p is the negated position of the content there, in content units: (0, 0)
 * shows the content centred, a larger p.x moves it left, a larger p.y moves it down. The
 * physics live in the scroll handler, the bars in the bar handler, the choice of children to
 * show in a visibility finder.
 */
import { cc } from "../../engine";
import { Layout as WidgetLayout } from "../../engine/Layout";
import type { Node } from "../../engine/Node";
import type { Point, Rect, Size } from "../../engine/geometry";
import type { Touch } from "../../engine/input/Touch";
import type { Easing } from "../../engine/actions/easing";
import "../Base";
import { bannerAd } from "../namespaceReads";
import { UI } from "../toolkitNamespace";
import { ScrollChildrenFullCheckVisibility, type VisibilityScroll } from "../ScrollChildrenFullCheckVisibility";
import { ScrollChildrenLinearVisibility } from "../ScrollChildrenLinearVisibility";
import { ScrollHandler, type ScrollHandlerOptions, type SnapHandler } from "./ScrollHandler";
import { ScrollBarHandler } from "./ScrollBarHandler";
import { ScrollAction, type ScrollActionParams, type ScrollActionTarget, type VisibleBox } from "./ScrollAction";
import { ScrollBarContainer } from "./ScrollBarContainer";
import { ZoomHandler } from "./ZoomHandler";
import {
  DIR_BOTH,
  DIR_HORIZONTAL,
  DIR_NONE,
  DIR_VERTICAL,
  SCROLLS,
  add,
  type BarPadding,
  type ScrollHandlerLike,
} from "./scrollTypes";

/**
 * The view calls this only to try out another zoom in calcNodeDelta; there `exact` is true, so the
 * value is applied without ZoomHandler's rounding and limits.
 */
export interface ZoomHandlerLike {
  setZoom(zoom: number, exact?: boolean): void;
}

/**
 * The view keeps this object itself rather than a copy, and its constructor writes the two
 * visibility defaults into it, so an object shared between views carries them along.
 */
export interface ScrollViewOptions {
  direction?: number;
  childrenVisibility?: number;
  childrenVisibilityPadding?: number;
  clipping?: boolean;
  scrollBarEnabled?: boolean;
  zoom?: { minZoom?: number; maxZoom?: number };
  scrollHandler?: new (view: ScrollView, options: ScrollHandlerOptions) => ScrollHandlerLike;
  mouseScroll?: boolean;
  outOfBoundaryScale?: number | false;
  inertialScrollFactor?: number;
  snapHandler?: SnapHandler;
  containerMovedListener?: (view: ScrollView) => void;
}

/**
 * An animated scrollTo writes `duration` and `targetPoint` into this object, so a reused one still
 * holds the values of the last call.
 */
export interface ScrollToOptions extends ScrollActionParams {
  callback?: () => void;
  easing?: Easing;
}

/**
 * The ids are indices into the view's visibilityCheckList, so a result means something only for
 * the list it was computed from.
 */
interface VisibilityFinder {
  visibleIds(): number[];
}

/**
 * Both additions are optional: a content may name the nodes to show and hide in place of its
 * children, and may be told the visible rectangle on each visibility pass.
 */
type Content = Node & { visibilityCheckList?: Node[]; setVisibleRect?(rect: Rect): void };
/**
 * `beyondScroll` is true on a node that updateVisibility hid for lying outside the view, which
 * tells it apart from a node hidden for another reason.
 */
type Listed = Node & { beyondScroll?: boolean };

function isNode(value: unknown): value is Node {
  return value instanceof cc.Node;
}

/**
 * Size, zoom and content decide the bounds in calcBorders; moves then go through scrollToPoint,
 * which updates visibility, bars and listeners in that order. Code that changes the content's size
 * or children from outside has to call updateInnerContent, because nothing here watches for such
 * changes.
 */
export class ScrollView extends WidgetLayout {
  static readonly DIR_NONE = DIR_NONE;
  static readonly DIR_VERTICAL = DIR_VERTICAL;
  static readonly DIR_HORIZONTAL = DIR_HORIZONTAL;
  static readonly DIR_BOTH = DIR_BOTH;
  static readonly SCROLLS = SCROLLS;
  static readonly CHILDREN_VISIBILITY_NONE = 0;
  static readonly CHILDREN_VISIBILITY_LINEAR = 1;
  static readonly CHILDREN_VISIBILITY_FULLCHECK = 2;
  /** Delay and length, in seconds, of the bars' fade-in after the view is built. */
  static readonly BARS_FADE_DELAY = 0.3;
  static readonly BARS_FADE_TIME = 0.3;

  options: ScrollViewOptions;
  innerContent?: Content;
  centerNode!: Node;
  barContainer?: ScrollBarContainer;
  barHandler?: ScrollBarHandler;
  scrollHandler!: ScrollHandlerLike;
  zoomHandler?: ZoomHandlerLike;
  /**
   * Scale of the centre node. Lengths of the view are divided by it to get content units: a view
   * 400 wide at zoom 2 shows 200 units.
   */
  zoom = 1;
  /**
   * Bounds of the container position, rounded outwards to whole units. `min` is never above 0 and
   * `max` never below 0, so (0, 0) lies within them.
   */
  min: Point = { x: 0, y: 0 };
  max: Point = { x: 0, y: 0 };
  /**
   * Bit mask of the axes that can scroll, tested with `&`; setDirection fills it in.
   */
  dir = DIR_NONE;
  visibilityCheckList: Node[] = [];
  childrenVisibility?: VisibilityFinder;
  /**
   * Indices counted as shown after the last pass. Only these are candidates for hiding, so the
   * list must match the current visibilityCheckList.
   */
  currentVisibleChildIds: number[] = [];
  touchScrollDisabled = false;
  isMapScroll?: boolean;
  _scrollActionRunning = false;
  /**
   * The listeners start as empty functions so that callers can invoke them without a check.
   */
  onUpdatePositionListener: (view: ScrollView) => void = () => undefined;
  onUpdateZoomListener: (view: ScrollView) => void = () => undefined;
  /** The exact container position last asked for; the content itself sits on whole units. */
  private _point: Point = { x: 0, y: 0 };

  constructor(content?: Node | null, options: ScrollViewOptions = {}) {
    super();
    this.options = options;
    // Any value other than the linear and full-check constants leaves childrenVisibility
    // undefined, and updateVisibility then never shows or hides a node.
    options.childrenVisibility ??= ScrollView.CHILDREN_VISIBILITY_FULLCHECK;
    options.childrenVisibilityPadding ??= 0;
    if (options.childrenVisibility === ScrollView.CHILDREN_VISIBILITY_LINEAR) {
      this.childrenVisibility = new ScrollChildrenLinearVisibility(this as VisibilityScroll);
    } else if (options.childrenVisibility === ScrollView.CHILDREN_VISIBILITY_FULLCHECK) {
      this.childrenVisibility = new ScrollChildrenFullCheckVisibility(this as VisibilityScroll);
    }

    this.setClippingEnabled(options.clipping !== false);
    this.setAnchorPoint(0.5, 0.5);

    this.centerNode = new cc.Node();
    this.addChild(this.centerNode);

    if (options.scrollBarEnabled !== false) {
      const bars = new ScrollBarContainer();
      bars.setContentSize(this.getContentSize());
      // The container starts transparent and passes its opacity on to the bars inside, so a single
      // fade on the container brings them all in, ending 0.6 s after it begins.
      bars.setCascadeOpacityEnabled(true);
      bars.setOpacity(0);
      bars.runAction(cc.sequence(cc.delayTime(ScrollView.BARS_FADE_DELAY), cc.fadeIn(ScrollView.BARS_FADE_TIME)));
      // Order 2 keeps the bars drawn above the centre node, which is added with the default order.
      this.addChild(bars, 2);
      this.barContainer = bars;
      this.barHandler = new ScrollBarHandler(this);
    }

    if (options.zoom) this.zoomHandler = new ZoomHandler(this, options.zoom);

    // The handler has to exist before any content is set, since calcBorders and scrollToPoint both
    // call it. With zoom options the wheel belongs to zooming, so mouseScroll is false whatever
    // the caller asked for.
    const Handler = options.scrollHandler ?? ScrollHandler;
    this.scrollHandler = new Handler(this, {
      mouseScroll: !options.zoom && options.mouseScroll !== false,
      outOfBoundaryScale: options.outOfBoundaryScale,
      inertialScrollFactor: options.inertialScrollFactor,
      snapHandler: options.snapHandler,
    });

    if (content) this.setInnerContent(content);
    this.scheduleUpdate();
  }

  /**
   * Only the handler's automatic scrolling advances here; timed scrolls started by scrollTo run as
   * actions on the node.
   */
  override update(dt: number): void {
    this.scrollHandler.processAutoScroll(dt);
  }

  // ------------------------------------------------------------ content

  setInnerContent(content: Node): void {
    // Setting the same content again keeps it attached and merely resets its position and bounds.
    if (this.innerContent && this.innerContent !== content) this.innerContent.removeFromParent();
    const inner = content as Content;
    this.innerContent = inner;
    // The bounds and point conversions take half the content's size on either side of its
    // position, which holds only for a centred anchor.
    inner.setAnchorPoint(0.5, 0.5);
    inner.setPositionRound({ x: 0, y: 0 });
    this._point = { x: 0, y: 0 };
    if (inner.getParent() !== this.centerNode) {
      if (inner.getParent()) inner.removeFromParent(false);
      this.centerNode.addChild(inner);
    }
    this.takeVisibilityList();
    const size = this.getContentSize();
    // Bounds make sense only once the view has a size. Until then the content stays centred, and
    // the first setContentSize computes the bounds and keeps that position instead of going to the
    // upper left.
    if (size.width && size.height) {
      this.updateInnerContent();
      this.scrollToDefault();
    } else {
      this.initChildrenVisibility();
    }
  }

  /**
   * Replaces the list that the stored indices point into, so initChildrenVisibility has to follow
   * before the next updateVisibility.
   */
  private takeVisibilityList(): void {
    const inner = this.innerContent;
    this.visibilityCheckList = inner ? inner.visibilityCheckList ?? inner.getChildren() : [];
  }

  getInnerContainer(): Node | undefined {
    return this.innerContent;
  }

  /** After the content changed size or children: new bounds, every node counted as shown, position kept within them. */
  updateInnerContent(): void {
    this.takeVisibilityList();
    this.calcBorders();
    this.initChildrenVisibility();
    // The clamp needs the bounds just computed, and the move runs updateVisibility, which hides
    // the nodes that initChildrenVisibility has just counted as shown.
    this.scrollToPoint(this.normalizePoint(this.getContainerPosition()));
  }

  /**
   * A content without children counts as empty even if it has a size; its bounds are then all
   * zero.
   */
  isEmpty(): boolean {
    return !this.innerContent || this.innerContent.getChildren().length === 0;
  }

  // ------------------------------------------------------------ size and bounds

  override setContentSize(wOrSize: number | Size, h?: number): void {
    // The node's own constructor sizes the view before the view has built its centre.
    const centerNode = this.centerNode as Node | undefined;
    if (!centerNode) {
      super.setContentSize(wOrSize, h);
      return;
    }
    // Size and position are read before the base call, as the comparison and the restored position
    // both need the old state.
    const before = this.getContentSize();
    const position = this.getContainerPosition();
    super.setContentSize(wOrSize, h);
    const size = this.getContentSize();
    if (size.width !== before.width || size.height !== before.height) {
      this.barContainer?.setContentSize(size);
      // The centre node must sit in the view's middle, because every position is measured from
      // there.
      centerNode.setPosition(size.width / 2, size.height / 2);
      if (this.innerContent) {
        this.calcBorders();
        // Moving to the same position again looks redundant, but it refreshes the visible children
        // and the bars for the new size.
        this.scrollToPoint(position);
      }
    } else if (size.width === 0 && size.height === 0) {
      this.min = { x: 0, y: 0 };
      this.max = { x: 0, y: 0 };
    }
  }

  calcBorders(): void {
    if (this.isEmpty()) {
      this.min = { x: 0, y: 0 };
      this.max = { x: 0, y: 0 };
      return;
    }
    const { width: W, height: H } = this.getContentSize();
    const { width: w, height: h } = this.innerContent!.getContentSize();
    // A zoom of 0 would divide by zero, so it counts as 1.
    const z = this.zoom || 1;
    // Each bound is half the difference between content and visible size. A 400 x 300 view on an
    // 800 x 900 content gives x from -200 to 200 and y from -300 to 300; at zoom 2 only 200 units
    // show across, and x runs from -300 to 300. An axis on which the content fits gets 0 for both.
    this.min = { x: Math.min(0, Math.floor(W / z / 2 - w / 2)), y: Math.min(0, Math.floor(H / z / 2 - h / 2)) };
    this.max = { x: Math.max(0, Math.ceil(w / 2 - W / z / 2)), y: Math.max(0, Math.ceil(h / 2 - H / z / 2)) };
    this.scrollHandler.markMoved();
    // Direction is derived from the bounds, so it has to come after them.
    this.setDirection();
    this.barHandler?.reset();
  }

  /**
   * An explicit direction wins even where the content fits; otherwise an axis is dropped when its
   * two bounds coincide.
   */
  setDirection(): void {
    if (this.options.direction !== undefined) {
      this.dir = this.options.direction;
      return;
    }
    let dir = DIR_BOTH;
    if (this.min.y === this.max.y) dir &= ~DIR_VERTICAL;
    if (this.min.x === this.max.x) dir &= ~DIR_HORIZONTAL;
    this.dir = dir;
  }

  /**
   * Clamps each axis on its own: with x from -200 to 200, an x of 250 becomes 200, while a point
   * inside is returned unchanged.
   */
  normalizePoint(point: Point): Point {
    return {
      x: Math.min(this.max.x, Math.max(this.min.x, point.x)),
      y: Math.min(this.max.y, Math.max(this.min.y, point.y)),
    };
  }

  // ------------------------------------------------------------ moving

  /** Puts the container at a position at once, not held within the bounds: every move passes here. */
  scrollToPoint(point: Point): void {
    const content = this.innerContent;
    if (!content) return;
    // The exact point is stored beside the rounded position, so that small steps add up: moves of
    // 0.4 would otherwise be lost or exaggerated by rounding.
    this._point = { x: point.x, y: point.y };
    content.setPositionRound({ x: -point.x, y: -point.y });
    this.scrollHandler.markMoved();
    // Visibility reads the content's new position, so it follows the move; listeners come last and
    // find children and bars already up to date.
    this.updateVisibility();
    this.barHandler?.updatePos();
    this.options.containerMovedListener?.(this);
    this.onUpdatePositionListener(this);
  }

  getContainerPosition(): Point {
    const content = this.innerContent;
    if (!content) return { x: 0, y: 0 };
    const at = content.getPosition();
    // With p.x = 10.5 the content sits at -11, which matches, so 10.5 is returned and not 11. If
    // something else has put the content at -30, the stored point is stale and 30 is returned.
    const p = this._point;
    // The content sits on whole units; the exact point stands while nothing else moved it.
    if (at.x === Math.floor(-p.x) && at.y === Math.floor(-p.y)) return { x: p.x, y: p.y };
    return { x: -at.x, y: -at.y };
  }

  targetToPoint(target: ScrollActionTarget, padding: { x?: number; y?: number } = {}): Point {
    const px = padding.x ?? 0;
    const py = padding.y ?? 0;
    // The upper edge is max.y, because a larger y moves the content down and uncovers its top.
    if (target === SCROLLS.UPPER_LEFT) return { x: this.min.x + px, y: this.max.y + py };
    if (target === SCROLLS.CENTER) return { x: px, y: py };
    if (target === SCROLLS.LOWER_RIGHT) return { x: this.max.x + px, y: this.min.y + py };
    const content = this.innerContent;
    // A number that matched none of the places above names no point, so the view stays where it
    // is.
    if (!content || target === null || target === undefined || typeof target === "number") return this.getContainerPosition();
    let q: Point;
    if (isNode(target)) {
      const parent = target.getParent();
      const at = target.getPosition();
      // Goes through world space, so the node may sit at any depth; a node without a parent has
      // its position taken as content coordinates.
      q = parent ? content.convertToNodeSpace(parent.convertToWorldSpace(at)) : at;
    } else {
      q = { x: target.x, y: target.y };
    }
    const size = content.getContentSize();
    // Points count from the content's lower left corner, container positions from its middle. On
    // an 800 x 900 content the point (500, 450) gives (100, 0).
    return { x: q.x - (size.width / 2 + px), y: q.y - (size.height / 2 + py) };
  }

  /**
   * Without a target or a duration the callback runs before this returns; with a duration it runs
   * after the action. The destination is held within the bounds in either case.
   */
  scrollTo(target: ScrollActionTarget, duration?: number, options: ScrollToOptions = {}): void {
    const callback = options.callback ?? (() => undefined);
    if (target === undefined || target === null) {
      callback();
      return;
    }
    const destination = this.normalizePoint(this.targetToPoint(target, options.padding));
    if (!duration) {
      this.scrollToPoint(destination);
      callback();
      return;
    }
    options.duration = duration;
    options.targetPoint = true;
    const action = new ScrollAction(destination, options);
    action.easing(options.easing ?? cc.easeBackInOut());
    this.runAction(cc.sequence(action, cc.callFunc(callback)));
  }

  scrollBy(delta: Point, duration?: number, options: ScrollToOptions = {}): void {
    const size = this.innerContent?.getContentSize() ?? { width: 0, height: 0 };
    const px = options.padding?.x ?? 0;
    const py = options.padding?.y ?? 0;
    const goal = add(this.getContainerPosition(), delta);
    // Adds the half size and padding that targetToPoint will subtract again. On an 800 x 900
    // content at (0, 0), a delta of (50, 0) becomes the target (450, 450) and comes back as (50,
    // 0).
    this.scrollTo({ x: goal.x + size.width / 2 + px, y: goal.y + size.height / 2 + py }, duration, options);
  }

  scrollToPercent(percent: number, duration?: number): void {
    // The share is limited to 0..1, so the destination needs no further clamping on the axis it
    // moves.
    const share = Math.min(100, Math.max(0, percent)) / 100;
    const current = this.getContainerPosition();
    const destination =
      this.dir & DIR_VERTICAL
        ? { x: current.x, y: this.min.y + (this.max.y - this.min.y) * share }
        : { x: this.min.x + (this.max.x - this.min.x) * share, y: current.y };
    if (!duration) {
      this.scrollToPoint(destination);
      return;
    }
    const action = new ScrollAction(destination, { duration, targetPoint: true });
    action.easing(cc.easeBackInOut());
    this.runAction(action);
  }

  scrollToDefault(): void {
    if (this.innerContent) this.scrollTo(SCROLLS.UPPER_LEFT);
  }

  stopScrollAction(): void {
    // Without a running action nothing happens, so repeated stops do not report a finished move
    // again.
    if (!this._scrollActionRunning) return;
    // The counter is static and therefore shared by the actions of every view.
    ScrollAction._UID++;
    this._scrollActionRunning = false;
    this.scrollHandler.afterContainerMove();
  }

  stopAutoScroll(): void {
    this.stopScrollAction();
    this.scrollHandler.stopAutoScroll();
  }

  /** The change of container position that brings a node inside a part of the view. */
  calcNodeDelta(node: Node, params: { visibleBox?: VisibleBox; zoom?: number } = {}): Point {
    const box = params.visibleBox ?? {};
    const left = box.left ?? 1;
    const right = box.right ?? 1;
    const top = box.top ?? 1;
    const bottom = box.bottom ?? 1;
    const zoomBefore = this.zoom;
    const rezoom = !!this.zoomHandler && params.zoom !== undefined;
    // The trial zoom is really applied, listeners included, so that conversions and bounds below
    // are those of the zoom asked about.
    if (rezoom) this.zoomHandler!.setZoom(params.zoom!, true);
    const bounds = node.getBoundingBox();
    const parent = node.getParent();
    const toCentre = (p: Point) => (parent ? this.centerNode.convertToNodeSpace(parent.convertToWorldSpace(p)) : p);
    const low = toCentre({ x: bounds.x, y: bounds.y });
    const high = toCentre({ x: bounds.x + bounds.width, y: bounds.y + bounds.height });
    const { width: W, height: H } = this.getContentSize();
    const z = this.zoom || 1;
    // Each box value is a share of the half view on that side. In a view 400 wide at zoom 1, right
    // = 0.5 puts the limit at 100, and a node reaching to 160 gives a delta of 60.
    const region = { left: (-W / z / 2) * left, bottom: (-H / z / 2) * bottom, right: (W / z / 2) * right, top: (H / z / 2) * top };
    const delta = { x: 0, y: 0 };
    if (low.x < region.left) delta.x = -(region.left - low.x);
    // For a node larger than the region both tests of an axis hold and the later one stands, so
    // its right and top edges are the ones brought in.
    if (high.x > region.right) delta.x = high.x - region.right;
    if (low.y < region.bottom) delta.y = -(region.bottom - low.y);
    if (high.y > region.top) delta.y = high.y - region.top;
    // Must be asked before the old zoom returns, since the bounds depend on the zoom.
    const correction = this.scrollHandler.getHowMuchOutOfBoundary(delta);
    if (rezoom) this.zoomHandler!.setZoom(zoomBefore, true);
    return add(delta, correction);
  }

  /** One step of scrolling while something is dragged near the view's edges; true when it moved. */
  borderTouchScrollIteration(touch: Touch, step: number, edgePercent: number): boolean {
    const z = this.zoom || 1;
    const { width: W, height: H } = this.getContentSize();
    const at = this.convertToNodeSpace(touch.getLocation());
    // Measured from the view's middle in content units, like the container position.
    const x = (at.x - W / 2) / z;
    const y = (at.y - H / 2) / z;
    // With a width of 400, zoom 1 and 80 percent the limit is 160, so a touch at x = 30 lies at
    // -170 and scrolls left.
    const halfW = (W / 2 / z) * (edgePercent / 100);
    const halfH = (H / 2 / z) * (edgePercent / 100);
    let lowY = -halfH;
    const banner = bannerAd();
    const bannerBox = banner?.isShown?.() ? banner.getGlobalBoundingBox?.() : undefined;
    const place = touch.getLocation();
    if (bannerBox && place.x >= bannerBox.x && place.x <= bannerBox.x + bannerBox.width) {
      // Over the banner's width the lower zone starts higher by the banner's height, converted
      // from screen to content units.
      lowY += bannerBox.height / (this.getScaleY() || 1) / z;
    }
    // Dividing by the zoom keeps the speed on screen the same at any zoom.
    const s = step / z;
    const p = this.getContainerPosition();
    const next = { x: p.x, y: p.y };
    if (x < -halfW) next.x = Math.max(this.min.x, p.x - s);
    else if (x > halfW) next.x = Math.min(this.max.x, p.x + s);
    if (y < lowY) next.y = Math.max(this.min.y, p.y - s);
    else if (y > halfH) next.y = Math.min(this.max.y, p.y + s);
    // At a bound the clamp leaves the position unchanged, and the caller learns that nothing
    // moved.
    if (next.x === p.x && next.y === p.y) return false;
    this.scrollToPoint(next);
    return true;
  }

  // ------------------------------------------------------------ reading

  getVisibleRect(): Rect {
    const { width: W, height: H } = this.getContentSize();
    const content = this.innerContent;
    const size = content?.getContentSize() ?? { width: 0, height: 0 };
    const at = content?.getPosition() ?? { x: 0, y: 0 };
    const z = this.zoom || 1;
    // In content coordinates, from the lower left corner, and not cut to the content. A 400 x 300
    // view centred on an 800 x 900 content gives (200, 300, 400, 300); a content 200 wide gives x
    // = -100.
    return {
      x: Math.round(size.width / 2 - W / z / 2 - at.x),
      y: Math.round(size.height / 2 - H / z / 2 - at.y),
      width: Math.round(W / z),
      height: Math.round(H / z),
    };
  }

  isVisiblePoint(point: Point): boolean {
    const r = this.getVisibleRect();
    return point.x >= r.x && point.x <= r.x + r.width && point.y >= r.y && point.y <= r.y + r.height;
  }

  getCurrentScroll(): Point {
    if (!this.innerContent) return { x: 0, y: 0 };
    const p = this.getContainerPosition();
    // An axis without range reads 0 instead of dividing by zero. Positions beyond the bounds give
    // shares below 0 or above 1.
    const share = (v: number, lo: number, hi: number) => (hi === lo ? 0 : (v - lo) / (hi - lo));
    return { x: share(p.x, this.min.x, this.max.x), y: share(p.y, this.min.y, this.max.y) };
  }

  /**
   * The content point at the view's middle, in the coordinates scrollTo accepts, so it can be
   * saved and passed back later.
   */
  getCurrentPosition(): Point {
    const content = this.innerContent;
    if (!content) return { x: 0, y: 0 };
    const size = content.getContentSize();
    const at = content.getPosition();
    return { x: size.width / 2 - at.x, y: size.height / 2 - at.y };
  }

  /** The view's own box: the input layer refuses touches on content outside it. */
  override getCropContainer(): Rect {
    const size = this.getContentSize();
    return { x: 0, y: 0, width: size.width, height: size.height };
  }

  setBarPadding(padding: BarPadding): void {
    this.barHandler?.setPadding(padding);
  }

  // ------------------------------------------------------------ visibility

  updateVisibility(): void {
    const content = this.innerContent;
    content?.setVisibleRect?.(this.getVisibleRect());
    const size = this.getContentSize();
    if (!this.childrenVisibility || !content || content.getChildren().length === 0) return;
    // Without a size nothing would count as visible, and every child would be hidden too early.
    if (this.visibilityCheckList.length === 0 || (size.width === 0 && size.height === 0)) return;
    const visible = this.childrenVisibility.visibleIds();
    const shown = new Set(visible);
    for (const index of visible) {
      const node = this.visibilityCheckList[index] as Listed | undefined;
      if (!node) continue;
      node.setVisible(true);
      node.beyondScroll = false;
    }
    // Only nodes leaving the view are touched: going from [0, 1, 2] to [1, 2, 3] shows 3 and hides
    // 0.
    for (const index of this.currentVisibleChildIds) {
      if (shown.has(index)) continue;
      const node = this.visibilityCheckList[index] as Listed | undefined;
      if (!node) continue;
      node.setVisible(false);
      node.beyondScroll = true;
    }
    this.currentVisibleChildIds = visible;
  }

  initChildrenVisibility(): void {
    // Counting every node as shown lets the next pass hide those outside; a node missing here
    // would stay visible until it had once been scrolled in and out.
    this.currentVisibleChildIds = this.visibilityCheckList.map((_node, index) => index);
  }
}

declare module "../toolkitNamespace" {
  interface ToolkitUI {
    ScrollView: typeof ScrollView;
  }
}

// Runs on import, so loading the module is enough to make the class available on the toolkit
// object.
UI.ScrollView = ScrollView;
