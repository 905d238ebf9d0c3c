/**
 * The shop: the product tiles of one tab as a grid in a scroll view over the whole scene,
 * with no window background, a title plate above them and the band close button. The grid
 * rests inside the screen's free rectangle; what it overflows that by is the scroll range.
 * A tile's click buys through its tile model; a completed purchase closes the shop at once.
 *
 * The virtual products table is shared by the whole program, so a guided step's options
 * (a pack offered for free, say) are laid over the window's own copy of it, never over the
 * table itself: nothing outside this window ever sees them.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { Rect } from "../../engine/geometry";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { logEvent } from "../../core/EventsLogger";
import "../../ui/Base";
import { ScrollView } from "../../ui/scroll/ScrollView";
import { WrapGridLayout } from "../../ui/WrapGridLayout";
import { calcBoundaries } from "../../ui/freeArea";
import { sceneSize } from "../../ui/screenSizes";
import { currentScreenMode, VERTICAL, HORIZONTAL } from "../../ui/screenMode";
import { Window, type WindowParams } from "../../windows/Window";
import { WindowTitle } from "../../windows/WindowTitle";
import { visibleArea } from "../../windows/visibleArea";
import { avoidAreasChanged } from "../../ui/HidingNode";
import { ShopProductSource } from "../ShopProductSource";
import type { VirtualEntry } from "../VirtualProducts";
import type { TileModel } from "../tiles/TileModel";
import { Lottery } from "../tiles/Lottery";
import { SHOP_BUNDLE } from "../tiles/shopFrames";
import type { BaseProductTile, ProductTileOptions } from "../tiles/BaseProductTile";
import { ShopUserGoldView } from "../../windows/persons/ShopUserGoldView";
import { registeredByName } from "../namespaceReads";
import { bundleSound } from "../shopSounds";
import "../tiles";
import { info } from "../../connector/Info";
import { flags } from "../../core/Flags";
import { meta as theMeta } from "../../windows/focus/Metha";
import { windows } from "../../windows/Windows";
import { timeouts } from "../../core/Timeouts";
import { config } from "../../core/tarvik";
import { VirtualProducts } from "../VirtualProducts";
import { CoinsProductTile } from "../tiles/CoinsProductTile";
import { bannerAd, gameSlot, rewardWindowClass } from "../namespaceReads";
import { forces } from "../../windows/forces/Forces";
import { lives as theLives } from "../../progress/lives/Lives";
import { audio } from "../../core/Audio";


export interface ShopForce {
  productKey?: string;
  productOptions?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface ShopWindowOptions {
  tab?: number;
  force?: ShopForce;
  /** Called with false as soon as a purchase has started, and with true once it went through. */
  onBought?: (success?: boolean) => void;
  finger?: boolean;
  /** A tile class whose tile the window scrolls to first. */
  priorityType?: abstract new (...args: never[]) => unknown;
  [key: string]: unknown;
}

/** How far a node's drawn parts reach past the left or right side of its own rectangle, in its parent's units. */
function sideOverhang(node: Node): number {
  const own = node.getBoundingBox();
  const area = visibleArea(node);
  if (!area) return 0;
  const parent = node.getParent();
  const a = parent ? parent.convertToNodeSpace({ x: area.x, y: area.y }) : { x: area.x, y: area.y };
  const b = parent ? parent.convertToNodeSpace({ x: area.x + area.width, y: area.y }) : { x: area.x + area.width, y: area.y };
  return Math.max(own.x - Math.min(a.x, b.x), Math.max(a.x, b.x) - (own.x + own.width));
}

type Tile = BaseProductTile & { beyondScroll?: boolean; onReady?(): void; ads_bubble?: Node & { active?: boolean } };

/** A tile model that the window closes itself from once its reward is claimed. */
function hasClaim(model: TileModel): model is TileModel & { onClaim: () => void } {
  return "onClaim" in model;
}
/** A tile class as the tile models name it: every product tile takes its model and the tile options. */
type TileClass = new (model: TileModel, options: ProductTileOptions) => Tile;

styles.ShopWindow = overrideStyles(
  {
    title: { x: { align: "center" }, y: { align: "top", dy: -185 } },
    margin: { x: 30, y: 30 },
    padding: { x: 10, y: 10 },
    visibilityPadding: 30,
    horizontalMobile: { scale: 1.25, padding: { x: 0, top: 140, bottom: 90 } },
  },
  styles.ShopWindow ?? {},
);

const MERGE_TITLES: Record<number, string> = {
  0: "ShopWindow.title.ruby",
  1: "ShopWindow.title.energy",
  2: "ShopWindow.title.coins",
  3: "ShopWindow.title.fruit",
  4: "ShopWindow.title.resource",
  5: "ShopWindow.title.discount",
  6: "ShopWindow.title.expedition.halloween",
  8: "ShopWindow.title.expedition.xmas",
  10: "ShopWindow.title.expedition.dragonia",
  12: "ShopWindow.title.expedition.undersea",
  14: "ShopWindow.title.ads",
  15: "ShopWindow.title.ads_vip",
  19: "ShopWindow.title.ads",
  21: "ShopWindow.title.expedition.dragonia",
  22: "ShopWindow.title.expedition.rapunzel",
  23: "ShopWindow.title.expedition.easter",
  24: "ShopWindow.title.expedition.collections",
  25: "ShopWindow.title.expedition.dragonia",
  26: "ShopWindow.title.expedition.china",
};

/** The stay-time bracket of "shop_close". */
const SHORT_STAY_MS = 30000;

function isMobileDevice(): boolean {
  return !!info().isMobile || !!cc.sys.isMobile;
}

/** A rectangle of world space in the node's space. */
function rectIn(node: Node, rect: Rect): Rect {
  const a = node.convertToNodeSpace({ x: rect.x, y: rect.y });
  const b = node.convertToNodeSpace({ x: rect.x + rect.width, y: rect.y + rect.height });
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
}

export class ShopWindow extends Window {
  static TABS = {
    HARD_CURRENCY: ShopProductSource.HARD_TAB,
    LIVES: 1,
    SOFT_CURRENCY: 2,
    UNITS_FRUIT: 3,
    UNITS_RESOURCE: 4,
    UNITS_DISCOUNT: 5,
    UNITS_EXPEDITION_HALLOWEEN: 6,
    UNITS_EXPEDITION_XMAS: 8,
    UNITS_EXPEDITION_DRAGONIA: 10,
    UNITS_EXPEDITION_UNDERSEA: 12,
    UNITS_ADS: 14,
    UNITS_ADS_VIP: 15,
    UNITS_ADS_UNDECIDED: 19,
    FOGS_VALUABLES: 20,
    UNITS_EXPEDITION_DRAGONIA2: 21,
    UNITS_EXPEDITION_RAPUNZEL: 22,
    UNITS_EXPEDITION_EASTER: 23,
    UNITS_EXPEDITION_COLLECTIONS: 24,
    UNITS_EXPEDITION_DRAGONIA3: 25,
    UNITS_EXPEDITION_CHINA: 26,
  };

  static readonly OPEN_SCROLL_DELAY = 0.8;
  static readonly OPEN_SCROLL_TIME = 0.8;
  static readonly FINGER_DELAY = 0.5;
  static readonly TILE_STEP = 0.075;
  static readonly TILE_POP_TIME = 0.4;
  static readonly TILE_CLOSE_TIME = 0.3;

  declare options: ShopWindowOptions;
  declare tab: number;
  /** The window's own copy of the virtual products, with a guided step's options laid over it. */
  declare virtualEntries: Record<string, VirtualEntry> | undefined;
  declare tiles: Tile[];
  declare shopLayout: WrapGridLayout | undefined;
  declare contentWrap: (Node & { visibilityCheckList?: Node[] }) | undefined;
  declare scroll: ScrollView | undefined;
  declare closingNow: boolean;
  declare hidden: boolean;
  declare onFinishShowUp: () => void;
  /** The window was asked for while the hard-currency shop is switched off: it never opens. */
  declare inert: boolean;

  constructor(options: ShopWindowOptions = {}) {
    const blocked = options.tab === ShopWindow.TABS.HARD_CURRENCY && flags().monetization === "disabled";
    if (blocked) {
      ShopWindow.releaseWaitingFlow();
      return { inert: true, options, tab: options.tab, closed: true, close() {}, isCurrent: () => false } as ShopWindow;
    }
    super(options);
  }

  /**
   * A flow that opened the switched-off shop waits for its last window, which never comes:
   * once the opener has set its continuation, it runs when no other window is open.
   */
  static releaseWaitingFlow(): void {
    const release = () => {
      const meta = theMeta();
      if (windows().isActive()) return;
      const listener = meta.onceNoWindowsListener;
      meta.onceNoWindowsListener = undefined;
      if (typeof listener === "function") listener();
    };
    timeouts().setTimeout(release, 0);
  }

  override listBundles(): string[] {
    return [SHOP_BUNDLE];
  }

  getTitle(): string {
    if (config().type === "merge") return MERGE_TITLES[this.tab] ?? "ShopWindow.title";
    return "ShopWindow.title";
  }

  isVertical(): boolean {
    return currentScreenMode() === VERTICAL;
  }

  override isShowTitle(): boolean {
    return !!this.windowTitle && !this.isVertical();
  }

  /** The base window hands on what the shop was opened with: the shop's own options. */
  override onWindowLoaded(options?: WindowParams): void {
    this.options = (options ?? {}) as ShopWindowOptions;
    this.tab = Number(this.options.tab ?? ShopWindow.TABS.HARD_CURRENCY);
    this.closingNow = false;
    this.hidden = false;
    this.onFinishShowUp = () => {};
    this.prepareForce();

    this.withBg = false;
    const title = new WindowTitle(this, this.getTitle());
    title.setVisible(false);
    this.addChild(title, 3);
    title.setPositionRound(styles.ShopWindow.title);
    if (this.needGoldInfo()) this.createGoldInfo();
    Lottery.addText(this);

    const content = new cc.Node() as Node;
    super.onWindowLoaded({
      name: "shopwindow_tab" + this.tab,
      content,
      noBackground: true,
      notCloseByTouchInShadow: true,
      closeButtonDelay: true,
      styles: styles.ShopWindow,
      customTitle: true,
    });
    this.windowTitle = title;
    this.createContent(this.tab);

    logEvent("shop_open" + this.tab, { store_type: this.getTitle() });
    for (const tile of this.tiles) tile.onReady?.();
    if (this.isShowTitle()) title.show();

    // Built by createContent above.
    const scroll = this.scroll!;
    scroll.scrollTo(ScrollView.SCROLLS.LOWER_RIGHT);
    const target = this.selectTileForScroll();
    const steps = [
      cc.delayTime(ShopWindow.OPEN_SCROLL_DELAY),
      cc.callFunc(() => {
        scroll.scrollTo(target ?? ScrollView.SCROLLS.UPPER_LEFT, ShopWindow.OPEN_SCROLL_TIME, {
          easing: cc.easeBackInOut(),
          callback: () => this.onFinishShowUp(),
        });
        if (this.options.finger && target) {
          this.runAction(cc.sequence(cc.delayTime(ShopWindow.FINGER_DELAY), cc.callFunc(() => target.addFinger())));
        }
        if (this.options.force) this.showTileForce();
      }),
    ];
    this.runAction(cc.sequence(steps));
  }

  /** The window's copy of the virtual products, with the guided step's options over its product. */
  prepareForce(): void {
    const force = this.options.force;
    this.virtualEntries = undefined;
    if (!force?.productOptions || !force.productKey) return;
    const entries = VirtualProducts.copy();
    const entry = entries[force.productKey] as (typeof entries)[string] | undefined;
    if (entry) Object.assign(entry, force.productOptions);
    this.virtualEntries = entries;
  }

  // ------------------------------------------------------------------ content

  createContent(tab: number): void {
    this.createTiles(tab);
    this.createTilesLayout();
    const wrap = new cc.Node() as Node & { visibilityCheckList?: Node[] };
    wrap.setAnchorPoint(0.5, 0.5);
    wrap.addChild(this.shopLayout!);
    wrap.visibilityCheckList = this.tiles;
    this.contentWrap = wrap;
    const vertical = this.isVertical();
    const scroll = new ScrollView(null, {
      childrenVisibility: ScrollView.CHILDREN_VISIBILITY_FULLCHECK,
      childrenVisibilityPadding: styles.ShopWindow.visibilityPadding,
      direction: vertical ? ScrollView.DIR_VERTICAL : ScrollView.DIR_HORIZONTAL,
      clipping: false,
      scrollBarEnabled: false,
    });
    this.scroll = scroll;
    this.addChild(scroll, 1);
    this.layoutContent();
  }

  createTiles(tab: number): void {
    this.tiles = [];
    const models = ShopProductSource.listTileModels(tab, this.virtualEntries);
    for (const model of models) {
      const named = registeredByName(model.getViewClassName());
      const View = (typeof named === "function" ? named : CoinsProductTile) as TileClass;
      const tile = new View(model, { onClicked: (tileModel: TileModel, ...args: unknown[]) => this.buyProduct(tileModel, ...args) });
      if (hasClaim(model)) model.onClaim = () => this.close();
      this.tiles.push(tile);
    }
  }

  createTilesLayout(): void {
    const style = styles.ShopWindow;
    const vertical = this.isVertical();
    const horizontalMobile = currentScreenMode() === HORIZONTAL && isMobileDevice();
    const pad = horizontalMobile ? style.horizontalMobile.padding : style.padding;
    // the outer tiles' ribbons reach past their tiles: the grid's sides make room for them
    const overhang = Math.max(0, ...this.tiles.map(sideOverhang));
    const side = (value: number | undefined) => Math.max(value ?? 0, Math.ceil(overhang));
    this.shopLayout = new WrapGridLayout(this.tiles, {
      columns: vertical ? 2 : Math.max(1, this.tiles.length),
      margin: style.margin,
      padding: { left: side(pad.x ?? pad.left), right: side(pad.x ?? pad.right), top: pad.top ?? pad.y ?? 0, bottom: pad.bottom ?? pad.y ?? 0 },
      ascZOrder: true,
    });
  }

  /**
   * The grid inside the free rectangle F of the scene (clear of the menu bar, the gold bubble,
   * the title plate and the window's low parts): scaled down to F's width (vertical screens) or
   * height, and placed so that the scroll's upper-left end shows its upper-left corner at F's.
   * The scroll's view ends at the banner's top and clips there, so no tile is drawn under it.
   */
  layoutContent(): void {
    const grid = this.shopLayout;
    const wrap = this.contentWrap;
    const scroll = this.scroll;
    if (!grid || !wrap || !scroll) return;
    const vertical = this.isVertical();
    const P = sceneSize();
    grid.setScale(1);
    const F = rectIn(this, calcBoundaries(this.getOverlappingNodes()));
    const size = grid.getContentSize();
    let scale: number;
    let k = 1;
    if (vertical) scale = Math.min(1, F.width / Math.max(1, size.width));
    else {
      scale = Math.min(1, F.height / Math.max(1, size.height));
      if (currentScreenMode() === HORIZONTAL && isMobileDevice()) k = styles.ShopWindow.horizontalMobile.scale;
      scale *= k;
    }
    grid.setScale(scale);
    const gw = size.width * scale;
    const gh = (size.height * scale) / k;
    grid.setAnchorPoint(0.5, 0.5);
    // the view runs from the banner's top (the scene's bottom without one) to the scene's top
    const bannerTop = this.bannerTop(P.height);
    const low = Math.max(0, bannerTop ?? 0);
    const viewHeight = P.height - low;
    if (vertical) {
      const range = Math.max(0, gh - F.height);
      wrap.setContentSize(P.width, viewHeight + range);
      const top = range > 0 ? F.y + F.height + range : F.y + F.height - (F.height - gh) / 2;
      grid.setPosition(F.x + F.width / 2, top - gh / 2 - low);
    } else {
      const range = Math.max(0, gw - F.width);
      wrap.setContentSize(P.width + range, viewHeight);
      const left = range > 0 ? F.x : F.x + (F.width - gw) / 2;
      const half = Math.min(gh, F.height) / 2;
      const y = Math.min(Math.max(P.height / 2, F.y + half), F.y + F.height - half);
      grid.setPosition(left + gw / 2, y - low);
    }
    scroll.setContentSize(P.width, viewHeight);
    scroll.setPosition(P.width / 2, low + viewHeight / 2);
    scroll.setClippingEnabled(bannerTop !== undefined);
    if (scroll.getInnerContainer() !== wrap) scroll.setInnerContent(wrap);
    else scroll.updateInnerContent();
  }

  /**
   * The top of the shown banner in this window's units (below the scene's bottom when the scene
   * stands above it), at most just under `height`; nothing while no banner is shown.
   */
  bannerTop(height: number): number | undefined {
    const box = bannerAd()?.getGlobalBoundingBox();
    if (!box || !(box.width > 0) || !(box.height > 0)) return undefined;
    const area = rectIn(this, box);
    const top = area.y + area.height;
    return Number.isFinite(top) ? Math.min(top, height - 1) : undefined;
  }

  override getOverlappingNodes(): Node[] {
    const nodes = super.getOverlappingNodes();
    if (this.windowTitle && this.isShowTitle()) nodes.push(this.windowTitle);
    return nodes;
  }

  override inflateWindow(): void {
    super.inflateWindow();
    if (this.closingNow) return;
    if (this.windowTitle) {
      this.windowTitle.setVisible(this.isShowTitle() && this.windowTitle.isVisible());
      this.windowTitle.setPositionRound(styles.ShopWindow.title);
    }
    this.layoutContent();
  }

  override setupChildren(): void {
    super.setupChildren();
    if (this.closingNow || !this.scroll) return;
    const horizontal = this.scroll.options.direction === ScrollView.DIR_HORIZONTAL;
    if (horizontal === this.isVertical()) {
      this.scroll.removeFromParent(true);
      for (const tile of this.tiles) tile.removeFinger();
      this.createContent(this.tab);
    }
    this.windowTitle?.setVisible(this.isShowTitle());
    this.updateGoldInfo();
  }

  // ------------------------------------------------------------------ gold bubble

  needGoldInfo(): boolean {
    return ShopUserGoldView.IsAvailable() && !this.isVertical() && this.tab !== ShopWindow.TABS.LIVES;
  }

  createGoldInfo(): void {
    const view = new ShopUserGoldView();
    this.goldInfo = view;
    this.addChild(view, 4);
  }

  updateGoldInfo(): void {
    if (this.needGoldInfo()) {
      if (!this.goldInfo) this.createGoldInfo();
      this.goldView()?.showUp();
    } else this.goldView()?.hide(undefined, true);
  }

  /** The gold bubble, when the window has one. */
  goldView(): ShopUserGoldView | undefined {
    const view = this.goldInfo;
    return view instanceof ShopUserGoldView ? view : undefined;
  }

  // ------------------------------------------------------------------ scrolling and guided steps

  selectTileForScroll(): Tile | undefined {
    const type = this.options.priorityType;
    if (type) {
      const found = this.tiles.find((tile) => tile instanceof type);
      if (found) return found;
    }
    return this.tiles.find((tile) => tile.tileModel.isAttention()) ?? this.tiles.find((tile) => tile.tileModel.wantsScroll());
  }

  showTileForce(): void {
    const key = this.options.force?.productKey;
    const tile = this.tiles.find((candidate) => candidate.tileModel.getItemId() === key);
    if (!tile?.button) return;
    forces().create(tile.button, { pointer: true, finger: {} }, { actives: [tile] });
  }

  // ------------------------------------------------------------------ buying

  /** A tile's click: the purchase starts; a completed one closes the shop at once. */
  buyProduct(tileModel: TileModel, ...args: unknown[]): void {
    if (this.closingNow || this.hidden || this.closed) return;
    forces().closeRunningForce();
    const onBought = this.options.onBought;
    tileModel.buy(() => {
      onBought?.(true);
      if (!this.closingNow && !this.closed) this.close(true);
    }, ...args);
    onBought?.(false);
  }

  // ------------------------------------------------------------------ showing and closing

  override onShow(): void {
    this.updateGoldInfo();
    this.hidden = false;
    this.tilesLayoutShowAnimation();
    if (this.options.force) theMeta().setEventNodes([]);
    super.onShow();
  }

  override onHide(): void {
    super.onHide();
    this.goldView()?.hide(undefined, true);
    this.hidden = true;
  }

  override onClose(): void {
    super.onClose();
    if (config().type !== "merge" || this.tab !== ShopWindow.TABS.LIVES) return;
    const lives = theLives();
    // The special energy offer is a part of the merge games' game.
    const offer = gameSlot()?.currentGame?.specialEnergyOffer;
    const current = windows().currentWindow();
    const short = lives && !lives.canTake(0.2 * (Number(lives.getMaxLives()) || 0));
    if (short && offer?.isReady?.() && !(current instanceof rewardWindowClass())) offer.show?.();
  }

  override chooseAnimation(): undefined {
    return undefined;
  }

  override close(instant?: boolean): void {
    if (this.closingNow) return;
    this.closingNow = true;
    let signals = 0;
    const signal = () => {
      signals++;
      if (signals === 2) super.close();
    };
    forces().closeRunningForce();
    const gold = this.goldView();
    if (gold) gold.remove(signal, !!instant);
    else signal();
    if (this.isCurrent()) theMeta().setEventNodes([]);
    const bought = windows().currentWindow() instanceof rewardWindowClass();
    logEvent("shop_close", {
      store_type: this.getTitle(),
      stay_time: Date.now() - this.openTime <= SHORT_STAY_MS ? "sec0_30" : "sec30_more",
      stay_whether_to_buy: bought ? 1 : 0,
    });
    if (instant) {
      signal();
      return;
    }
    this.closeButton?.hide();
    this.windowTitle?.hide();
    this.tilesLayoutCloseAnimation(signal);
  }

  /** Delay of tile i in the show and close animations: tile 0, then pairs, 75 ms apart. */
  static tileDelay(i: number): number {
    return ShopWindow.TILE_STEP * Math.ceil(0.5 * i);
  }

  tilesLayoutShowAnimation(): void {
    const n = this.tiles.length;
    const badgesAt = ShopWindow.TILE_STEP * Math.ceil(0.5 * (n - 1)) + 0.5;
    for (let i = n - 1; i >= 0; i--) {
      const tile = this.tiles[i]!;
      const badge = tile.tileBadge;
      if (badge) {
        const scale = badge.baseScale ?? 1;
        badge.stopAllActions();
        badge.setVisible(false);
        badge.setScale(0);
        badge.runAction(
          cc.sequence(
            cc.delayTime(badgesAt),
            cc.callFunc(() => {
              const sound = bundleSound(SHOP_BUNDLE, "badge_appear_effect");
              if (sound) audio().playSound(sound);
            }),
            cc.show(),
            cc.scaleTo(ShopWindow.TILE_POP_TIME, scale).easing(cc.easeBackOut()),
          ),
        );
      }
      const bubble = tile.ads_bubble;
      if (bubble) {
        bubble.active = false;
        bubble.runAction(cc.sequence(cc.delayTime(badgesAt), cc.callFunc(() => (bubble.active = true))));
      }
      const scale = tile.baseScale ?? 1;
      tile.stopAllActions();
      tile.setScale(0);
      tile.setVisible(!tile.beyondScroll);
      tile.runAction(cc.sequence(cc.delayTime(ShopWindow.tileDelay(i)), cc.scaleTo(ShopWindow.TILE_POP_TIME, scale).easing(cc.easeBackOut())));
    }
    // the tiles stand at their full size: floating views measure the shop again
    const popped = n > 0 ? ShopWindow.tileDelay(n - 1) + ShopWindow.TILE_POP_TIME : 0;
    this.runAction(cc.sequence(cc.delayTime(popped), cc.callFunc(() => avoidAreasChanged())));
  }

  tilesLayoutCloseAnimation(callback: () => void): void {
    const n = this.tiles.length;
    if (n === 0) {
      callback();
      return;
    }
    let left = n;
    for (let i = n - 1; i >= 0; i--) {
      const tile = this.tiles[i]!;
      tile.stopAllActions();
      tile.runAction(
        cc.sequence(
          cc.delayTime(ShopWindow.tileDelay(i)),
          cc.scaleTo(ShopWindow.TILE_CLOSE_TIME, 0).easing(cc.easeBackIn()),
          cc.callFunc(() => {
            left--;
            if (left === 0) callback();
          }),
        ),
      );
    }
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ShopWindow: typeof ShopWindow;
  }
}

tarvik.ShopWindow = ShopWindow;
