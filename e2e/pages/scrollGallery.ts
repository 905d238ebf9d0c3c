// Scroll gallery: a scroll list of 50 rows with its bar, and a carousel of tiles, laid out for
// the page's own size (a column on a portrait page, side by side on a landscape one). The
// browser test drags, wheels and taps the list and takes screenshots.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import "../../src/core/virtualLinks";
import { selectBundlesResolution } from "../../src/core/bundles";
import { Timeouts } from "../../src/core/Timeouts";
import { PlaySession } from "../../src/core/PlaySession";
import "../../src/ui/Base";
import "../../src/ui/baseStyles";
import "../../src/ui/spriteExtensions";
import { LabelTTF, type FontRecord } from "../../src/ui/LabelTTF";
import { onClick } from "../../src/ui/PointerHandler";
import { UIConstants } from "../../src/ui/uiConstants";
import { ScrollView } from "../../src/ui/scroll/ScrollView";
import { CarouselView } from "../../src/ui/scroll/CarouselView";
import { loadPageBundles, pageFault } from "../pageParts/boardScene";
import { pagePoints } from "../pageParts/pagePoints";
import { installRestingViewServices } from "../../src/windows/testing/restingViewServices";
import { whenSceneDrawn } from "../pageParts/sceneDrawn";

const ROWS = 50;
const ROW_HEIGHT = 100;
const ROW_GAP = 10;

interface PagePoint {
  x: number;
  y: number;
}

declare global {
  interface Window {
    scrollGallery?: {
      ready: boolean;
      error?: string;
      /** Indexes of the rows clicked, in order. */
      clicks: number[];
      carouselChanges: number[];
      /** Page point of a row's centre. */
      rowPoint(index: number): PagePoint;
      /** Page point of the list's centre. */
      listCentre(): PagePoint;
      carouselCentre(): PagePoint;
      containerY(): number;
      bounds(): { min: number; max: number };
      scrolling(): boolean;
    };
  }
}

// Colours of res/art/PALETTE.md.
const DEEP = cc.color(29, 35, 64, 255);
const RAISED = cc.color(44, 53, 96, 255);
const RIM = cc.color(61, 72, 128, 255);
const PIECES = [cc.color(255, 90, 106), cc.color(255, 154, 61), cc.color(255, 210, 63), cc.color(61, 220, 132), cc.color(46, 211, 230), cc.color(58, 141, 255), cc.color(166, 108, 255)];

const fail = pageFault("scrollGallery");

function label(text: string, size: number, color = cc.color(242, 244, 255)): LabelTTF {
  const node = new LabelTTF("", "Arial");
  const font: FontRecord = { size, color };
  node.setFont(font);
  node.setString(text);
  return node;
}

/** A filled rectangle node of a size, anchored at its centre. */
function panel(width: number, height: number, color: ReturnType<typeof cc.color>): Node {
  const node = new cc.Node();
  node.setContentSize(width, height);
  node.setAnchorPoint(0.5, 0.5);
  node.addChild(new cc.LayerColor(color, width, height) as unknown as Node);
  return node;
}

/** A row: a raised panel with a coloured marker on the left and its caption after it. */
function row(index: number, width: number): Node {
  const node = panel(width, ROW_HEIGHT, RAISED);
  const marker = new cc.LayerColor(PIECES[index % PIECES.length]!, 60, 60) as unknown as Node;
  marker.setPosition(20, 20);
  node.addChild(marker);
  const caption = label("Row " + (index + 1), 36);
  caption.setAnchorPoint(0, 0.5);
  caption.setPosition(100, ROW_HEIGHT / 2);
  node.addChild(caption as unknown as Node);
  return node;
}

function build(): void {
  const gallery = window.scrollGallery!;
  const size = cc.view.getDesignResolutionSize();
  const W = size.width;
  const H = size.height;
  const portrait = H >= W;
  const scene = new cc.Scene() as unknown as Node;
  scene.setContentSize(W, H);
  scene.addChild(new cc.LayerColor(DEEP, W, H) as unknown as Node);

  // The list: 50 rows in a column, in a view with a rim around it.
  const listWidth = portrait ? W - 80 : Math.min(620, W / 2 - 60);
  const listHeight = portrait ? H - 520 : H - 140;
  const listX = portrait ? W / 2 : 40 + listWidth / 2;
  const listY = portrait ? H - 80 - listHeight / 2 : H / 2 - 20;
  const rim = panel(listWidth + 8, listHeight + 8, RIM);
  rim.setPosition(listX, listY);
  scene.addChild(rim);
  const rowWidth = listWidth - 40;
  const contentHeight = ROWS * ROW_HEIGHT + (ROWS - 1) * ROW_GAP;
  const content = new cc.Node();
  content.setContentSize(rowWidth, contentHeight);
  const rows: Node[] = [];
  for (let i = 0; i < ROWS; i++) {
    const r = row(i, rowWidth);
    r.setPosition(rowWidth / 2, contentHeight - ROW_HEIGHT / 2 - i * (ROW_HEIGHT + ROW_GAP));
    content.addChild(r);
    onClick(r, () => gallery.clicks.push(i));
    rows.push(r);
  }
  const list = new ScrollView(content, {});
  list.setBackGroundColorType(ScrollView.BG_COLOR_SOLID);
  list.setBackGroundColor(DEEP);
  list.setContentSize(listWidth, listHeight);
  list.setPosition(listX, listY);
  scene.addChild(list);
  list.scrollToDefault();
  const title = label("Scroll list", 30, cc.color(154, 166, 214));
  title.setAnchorPoint(0, 0.5);
  title.setPosition(listX - listWidth / 2, listY + listHeight / 2 + 36);
  scene.addChild(title as unknown as Node);

  // The carousel: seven tiles, the current one enlarged in the middle.
  const tiles = PIECES.map((colour, i) => {
    const tile = panel(120, 120, colour);
    const number = label(String(i + 1), 44, cc.color(29, 35, 64));
    number.setPosition(60, 60);
    tile.addChild(number as unknown as Node);
    return tile;
  });
  const carousel = new CarouselView(tiles, {
    direction: UIConstants.HORIZONTAL,
    margin: 30,
    onChange: (index) => gallery.carouselChanges.push(index),
  });
  const carouselArea = portrait ? { x: W / 2, y: 200, width: W } : { x: (W + listX + listWidth / 2) / 2, y: H / 2 - 20, width: W / 2 };
  carousel.setPosition(carouselArea.x, carouselArea.y);
  scene.addChild(carousel);
  const carouselTitle = label("Carousel", 30, cc.color(154, 166, 214));
  carouselTitle.setPosition(carouselArea.x, carouselArea.y + 140);
  scene.addChild(carouselTitle as unknown as Node);

  const { toPage } = pagePoints();
  gallery.rowPoint = (index) => {
    const r = rows[index]!;
    return toPage(r.convertToWorldSpace({ x: r.width / 2, y: r.height / 2 }));
  };
  gallery.listCentre = () => toPage(list.convertToWorldSpace({ x: listWidth / 2, y: listHeight / 2 }));
  gallery.carouselCentre = () => toPage(carousel.convertToWorldSpace({ x: carousel.width / 2, y: carousel.height / 2 }));
  gallery.containerY = () => list.getContainerPosition().y;
  gallery.bounds = () => ({ min: list.min.y, max: list.max.y });
  gallery.scrolling = () => (list.scrollHandler as { isProcessing(): boolean }).isProcessing();

  cc.director.runScene(scene as any);
  whenSceneDrawn(scene, () => {
    gallery.ready = true;
  });
}

cc.game.run({ id: "gameCanvas" }, () => {
  cc.view.setDesignResolutionSize(window.innerWidth, window.innerHeight, cc.ResolutionPolicy.SHOW_ALL);
  window.scrollGallery = {
    ready: false,
    clicks: [],
    carouselChanges: [],
    rowPoint: () => ({ x: 0, y: 0 }),
    listCentre: () => ({ x: 0, y: 0 }),
    carouselCentre: () => ({ x: 0, y: 0 }),
    containerY: () => 0,
    bounds: () => ({ min: 0, max: 0 }),
    scrolling: () => false,
  };
  cc.loader.resPath = "/";
  const t = tarvik as any;
  t.resolution = {
    isInitialized: () => true,
    getSceneSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    getBgSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    getBgRect: () => ({ x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }),
    mode: 0,
  };
  t.timeouts = new Timeouts();
  // The pointer handler reports the player's activity to the play session on every touch.
  t.playSession = new PlaySession();
  // The rest of what the labels and views reach at rest (the player's language, the skins).
  installRestingViewServices();
  selectBundlesResolution("high");
  loadPageBundles(["main"], build, fail);
});
