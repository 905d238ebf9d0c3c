// Toolkit gallery: buttons in their three looks, labels with stroke and shadow, image-font digits,
// texts with price icons, a row and a grid layout, a running skeleton, and a tile that is dragged
// through the pointer handler. The browser test clicks, drags and takes a screenshot.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { bundles } from "../../src/core/bundles";
import { styles } from "../../src/core/styles";
import "../../src/ui/Base";
import "../../src/ui/baseStyles";
import "../../src/ui/spriteExtensions";
import { LabelTTF, type FontRecord } from "../../src/ui/LabelTTF";
import { getFontName } from "../../src/ui/textFactories";
import { ImageFont } from "../../src/ui/ImageFont";
import { TextWithIcon } from "../../src/ui/TextWithIcon";
import { Spine } from "../../src/ui/Spine";
import { Button } from "../../src/ui/Button";
import { HelpButton } from "../../src/ui/HelpButton";
import { CloseButton } from "../../src/ui/CloseButton";
import { Layout } from "../../src/ui/Layout";
import { GridLayout } from "../../src/ui/GridLayout";
import { WrapGridLayout } from "../../src/ui/WrapGridLayout";
import { onDrag } from "../../src/ui/PointerHandler";
import { UIConstants } from "../../src/ui/uiConstants";
import { runViewsSection } from "../sections/viewsSection";
import { centre, loadPageBundles, pageFault, startGalleryServices, type PagePoint } from "../pageParts/boardScene";
import { whenSceneDrawn } from "../pageParts/sceneDrawn";

/**
 * The design size. Positions in build are in these units with y counted from the bottom, so the
 * sections run down the page from 970 to 60.
 */
const WIDTH = 750;
const HEIGHT = 1000;
/**
 * Loaded before build runs, which reads skeleton data from main and from animations_library.
 */
const BUNDLES = ["main", "digits", "animations_library"];

declare global {
  interface Window {
    gallery?: {
      ready: boolean;
      error?: string;
      /**
       * Raised only by the Play button, so taps on the other buttons leave it alone.
       */
      clicks: number;
      /** Page points of what the test presses and drags. */
      playButton: PagePoint;
      dragTile: PagePoint;
      dragged: { x: number; y: number; drags: number };
      /**
       * Time played on the spinner's first track. A test can read it twice to see that the
       * animation advances.
       */
      skeletonTime(): number;
    };
  }
}

// Tile pictures in the piece colours of the palette, for the layouts and the dragged tile.
const TILE_COLOURS: Array<[string, string]> = [
  ["#ff5a6a", "#c93a4f"],
  ["#ff9a3d", "#cc6f1f"],
  ["#ffd23f", "#c9a020"],
  ["#3ddc84", "#22a45e"],
  ["#2ed3e6", "#1a9cb0"],
  ["#3a8dff", "#2462c4"],
  ["#a66cff", "#7645cc"],
];

/**
 * Returns a data URL that also serves as the cache key. The same colours and size give the same
 * string, so preloadTiles and tile meet on one texture.
 */
function tileImage([fill, edge]: [string, string], size: number): string {
  const r = Math.round(size * 0.2);
  // The fill is shorter than the tile by this band, which leaves the darker edge visible below it.
  // At size 56 the radius is 11 and the band 7, so the fill is 49 high.
  const band = Math.round(size * 0.12);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" rx="${r}" fill="${edge}"/>` +
    `<rect width="${size}" height="${size - band}" rx="${r}" fill="${fill}"/>` +
    `<rect x="${r / 2}" y="${size * 0.1}" width="${size - r}" height="${size * 0.18}" rx="${size * 0.09}" fill="#ffffff" opacity="0.18"/>` +
    `</svg>`;
  return "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
}

/**
 * Indexes past the palette wrap round, so 7 gives the first colour again. The size must be one
 * that preloadTiles loaded: 40 or 56 for all colours, or 96 for index 5. Otherwise the cache holds
 * no texture for it.
 */
function tile(index: number, size = 56): Node {
  const texture = cc.textureCache.getTextureForKey(tileImage(TILE_COLOURS[index % TILE_COLOURS.length]!, size))!;
  const sprite = new cc.Sprite(texture);
  sprite.setAnchorPoint(0.5, 0.5);
  return sprite as unknown as Node;
}

function preloadTiles(done: () => void): void {
  // Seven colours in two sizes and the one large tile make 15 pictures. A new size used in build
  // has to be added here too.
  const urls = [...TILE_COLOURS.map((c) => tileImage(c, 56)), ...TILE_COLOURS.map((c) => tileImage(c, 40)), tileImage(TILE_COLOURS[5]!, 96)];
  let left = urls.length;
  for (const url of urls) {
    cc.textureCache.addImage(url, (_tex: unknown, err?: Error) => {
      // A failed picture is reported but still counted down, so done is called in either case.
      if (err) fail(String(err));
      if (--left === 0) done();
    });
  }
}

/**
 * Used by preloadTiles above, which is safe to write in this order because that function is first
 * called at the end of the module, when this constant is set.
 */
const fail = pageFault("gallery");

/**
 * The label starts empty and takes its font before its text, so the text is set with the right
 * size and effects in place.
 */
function label(text: string, font: FontRecord): LabelTTF {
  const node = new LabelTTF("", getFontName());
  node.setFont(font);
  node.setString(text);
  return node;
}

function caption(text: string, y: number): Node {
  const font: FontRecord = { size: 24, color: cc.color(154, 166, 214) };
  const node = label(text, font);
  // Anchored at the left middle, so captions of different length share the left edge at 24.
  node.setAnchorPoint(0, 0.5);
  node.setPosition(24, y);
  return node as unknown as Node;
}

/**
 * Needs the tile textures, the loaded bundles and window.gallery, so it runs as the last step of
 * the startup chain below.
 */
function build(): Node {
  const scene = new cc.Scene() as unknown as Node;
  scene.addChild(new cc.LayerColor(cc.color(29, 35, 64, 255), WIDTH, HEIGHT) as unknown as Node);
  const gallery = window.gallery!;

  // Buttons: normal, pressed, disabled; small ones, help, close cross, a price button.
  scene.addChild(caption("Buttons", 970));
  const play = new Button({ text: "Play", width: 210, height: 90, onClicked: () => (gallery.clicks += 1) });
  play.setPosition(130, 900);
  const pressed = new Button({ text: "Pressed", type: styles.UI.Button.Images.button_blue, width: 210, height: 90 });
  pressed.setPosition(375, 900);
  // Puts the button in its pressed look without a pointer, so that the screenshot can show it
  // beside the normal and the disabled one.
  pressed.setInteractiveState("gallery", "pressed");
  pressed.applyInteractiveScale();
  const disabled = new Button({ text: "Disabled", width: 210, height: 90, disabled: true });
  disabled.setPosition(620, 900);
  for (const b of [play, pressed, disabled]) scene.addChild(b);

  const small = new Button({ text: "OK", type: styles.UI.Button.Images.small_button_green, width: 130, height: 64 });
  small.setPosition(100, 800);
  const smallBlue = new Button({ text: "Info", type: styles.UI.Button.Images.small_button_blue, width: 130, height: 64 });
  smallBlue.setPosition(250, 800);
  const price = new Button({ text: "$$ 90", type: styles.UI.Button.Images.button_purple, width: 190, height: 80 });
  price.setPosition(440, 800);
  const help = new HelpButton(() => undefined);
  help.setPosition(600, 800);
  // The close button places itself relative to its parent, so it gets a holder of 90 by 90. From
  // (640, 755) the holder's middle is (685, 800), in line with the other small buttons.
  const crossHolder = new cc.Node() as unknown as Node;
  crossHolder.setContentSize(90, 90);
  crossHolder.setPosition(640, 755);
  const cross = new CloseButton({ styles: { x: { align: "center" }, y: { align: "center" } } });
  crossHolder.addChild(cross);
  for (const n of [small, smallBlue, price, help, crossHolder]) scene.addChild(n);

  // Labels with stroke and with shadow.
  scene.addChild(caption("Labels", 720));
  const strokeFont: FontRecord = { size: 44, color: styles.COLORS.WHITE, stroke: { color: cc.color(201, 58, 79, 255), size: 4 } };
  const shadowFont: FontRecord = {
    size: 44,
    color: cc.color(255, 210, 63),
    shadow: { color: cc.color(0, 0, 0, 200), direction: { width: 0, height: -4 }, blur: 4 },
  };
  const stroked = label("Stroke", strokeFont);
  stroked.setPosition(160, 665);
  const shadowed = label("Shadow", shadowFont);
  shadowed.setPosition(420, 665);
  scene.addChild(stroked);
  scene.addChild(shadowed);

  // Image-font digits and texts with price icons.
  scene.addChild(caption("Image font and price icons", 610));
  const digitsFont: FontRecord = { size: 56, color: styles.COLORS.WHITE, name: "default" };
  // Asked before the digits are built, so a missing digit picture is reported as a page error with
  // a clear text.
  if (!ImageFont.IsApplicable(digitsFont, "0123456789")) fail("image font digits are not applicable");
  const digits = new ImageFont("0123456789", digitsFont);
  digits.setPosition(220, 555);
  scene.addChild(digits);
  // A copy with its own size, so the shared button style keeps its value for the other buttons.
  const iconFont = { ...(styles.FONTS.BUTTON_TEXT as FontRecord), size: 40 };
  ["$$ 250", "@@ 1200", "## x1"].forEach((text, i) => {
    const line = new TextWithIcon(text, { font: iconFont, margin: 6 });
    // The step of 210 puts the three lines at x 130, 340 and 550.
    line.setPosition(130 + i * 210, 480);
    scene.addChild(line);
  });

  // A row and a grid.
  scene.addChild(caption("Row", 420));
  const row = new Layout([0, 1, 2, 3, 4].map((i) => tile(i)), { direction: UIConstants.HORIZONTAL, margin: 10 });
  row.setPosition(190, 370);
  scene.addChild(row);
  scene.addChild(caption("Grid and wrap grid", 315));
  // Seven tiles in three columns make rows of 3, 3 and 1. The wrap grid beside it gets five, so
  // both show an incomplete last row.
  const grid = new GridLayout([0, 1, 2, 3, 4, 5, 6].map((i) => tile(i, 40)), { columns: 3, margin: { x: 8, y: 8 } });
  grid.setPosition(110, 215);
  scene.addChild(grid);
  const wrapGrid = new WrapGridLayout([6, 5, 4, 3, 2].map((i) => tile(i, 40)), { columns: 3, margin: { x: 8, y: 8 } });
  wrapGrid.setPosition(300, 235);
  scene.addChild(wrapGrid);

  // A running skeleton.
  const jsons = bundles.main?.jsons as Record<string, string> | undefined;
  // The spinner is required: without its data in main the build throws. The rays further down are
  // optional and are left out when their data is absent.
  const spinner = new Spine(jsons!.wait_json!);
  spinner.setAnimation(0, "idle", true);
  spinner.setPosition(620, 380);
  spinner.setScale(1.5);
  scene.addChild(spinner);
  const raysJson = (bundles.animations_library?.jsons as Record<string, string> | undefined)?.rays_json;
  if (raysJson) {
    const rays = new Spine(raysJson);
    rays.setAnimation(0, "idle", true);
    rays.setPosition(600, 200);
    rays.setScale(0.6);
    scene.addChild(rays);
  }
  // Replaces the function from the startup, which returns 0. Without an animation on track 0 the
  // answer is 0 as well.
  gallery.skeletonTime = () => spinner.getCurrentState(0)?.trackTime ?? 0;

  // The tile a pointer drags across the canvas.
  scene.addChild(caption("Drag me", 120));
  const dragTile = tile(5, 96);
  dragTile.setPosition(90, 60);
  scene.addChild(dragTile);
  onDrag(dragTile, {
    followPointer: true,
    onDragEnd: () => {
      // A whole new object is stored, with the count taken from the previous one, so the position
      // and the number of drags change together.
      gallery.dragged = { x: dragTile.getPositionX(), y: dragTile.getPositionY(), drags: gallery.dragged.drags + 1 };
    },
  });

  cc.director.runScene(scene as any);
  // The page points are worked out once the scene is drawn, and ready is set last, so a test that
  // waits for it does not read the initial zeros.
  whenSceneDrawn(scene, () => {
    gallery.playButton = centre(play);
    gallery.dragTile = centre(dragTile);
    gallery.ready = true;
  });
  return scene;
}

// gallery.html?section=views shows the section of the toolkit's views instead.
if (new URLSearchParams(location.search).get("section") === "views") runViewsSection();
else cc.game.run({ id: "gameCanvas" }, () => {
  cc.view.setDesignResolutionSize(WIDTH, HEIGHT, cc.ResolutionPolicy.SHOW_ALL);
  cc.view.resizeWithBrowserSize(true);
  // Set before anything loads, since build writes its results into this object. The first dragged
  // position equals the tile's starting place, (90, 60).
  window.gallery = {
    ready: false,
    clicks: 0,
    playButton: { x: 0, y: 0 },
    dragTile: { x: 0, y: 0 },
    dragged: { x: 90, y: 60, drags: 0 },
    skeletonTime: () => 0,
  };
  const t = tarvik as any;
  startGalleryServices(WIDTH, HEIGHT);
  // Comes before the loading starts, because build creates skeletons as soon as the bundles are
  // there.
  Spine.prepare();
  // The steps run one after another: tile pictures, then bundles, then build. A failure in loading
  // the bundles goes to fail.
  preloadTiles(() => loadPageBundles(BUNDLES, build, fail));
});
