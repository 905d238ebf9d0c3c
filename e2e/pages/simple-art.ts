// The simple meta's art as a player meets it: one place of the cruise as the main scene's
// background (the portrait form in the vertical screen mode, the landscape form in the others),
// the progress view's icons of all twenty places and "coming soon" in their gold and silver
// frames, four cards of the backgrounds window (passed with its tape, current with its stars bar
// and present, next dimmed behind its lock, closed) and the stars bar with a star flying in.
// The browser test switches places and screen modes and takes screenshots.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { bundles, requireBundleRow } from "../../src/core/bundles";
import "../../src/windows";
import { Spine } from "../../src/ui/Spine";
import { createScale9Sprite } from "../../src/ui/spriteFactories";
import { bundleFrame, spriteImage } from "../../src/ui/bundleFrame";
import { UIConstants } from "../../src/ui/uiConstants";
import { sceneSize } from "../../src/ui/screenSizes";
import { BackdropScene, installWindowServices, pageFault, runPageScene } from "../pageParts/boardScene";

/**
 * Places are numbered 0 to 19. Index 20 stands for "coming soon", so loops over the icons run to
 * PLACES inclusive.
 */
const PLACES = 20;
const t = tarvik as any;
const fail = pageFault("simpleArtPage");

declare global {
  interface Window {
    simpleArtPage?: {
      ready: boolean;
      error?: string;
      /** Shows the place as the background. */
      show(index: number): void;
      state(): { mode: number; index: number; missing: string[]; backgroundSize: { width: number; height: number } };
    };
  }
}

/**
 * Read at call time, so a rebuild after a mode switch takes the new form. Mode 0 counts as
 * vertical, and so does a resolution that is not set yet.
 */
const vertical = () => (t.resolution?.mode ?? 0) === 0;
const url = (bundle: string, id: string): string | undefined => (bundles as any)[bundle]?.urls?.[id];
/**
 * Art that could not be found, collected over every build and not cleared between them; state()
 * drops the repeats.
 */
const missing: string[] = [];

/**
 * An id without a URL is noted as "bundle/id" and a sprite is still returned, so one absent
 * picture does not stop the rest of the page from being built.
 */
function picture(bundle: string, id: string): Node {
  const path = url(bundle, id);
  if (!path) missing.push(bundle + "/" + id);
  return new cc.Sprite(path ?? "") as unknown as Node;
}

/**
 * The sprite frame cache is asked without the leading "#", so it is stripped for both the check
 * and the sprite. An absent frame is noted as "bundle#id", which tells it from an absent picture.
 */
function frame(bundle: string, id: string, width: number, height: number): Node {
  const name = bundleFrame(bundle, id);
  if (!cc.spriteFrameCache.getSpriteFrame(name.replace(/^#/, ""))) missing.push(bundle + "#" + id);
  const sprite = createScale9Sprite(name.replace(/^#/, ""), UIConstants.Scale9Rect.TwoPixelXY) as unknown as Node;
  sprite.setContentSize(width, height);
  return sprite;
}

function sprite(bundle: string, id: string): Node {
  return new cc.Sprite(spriteImage(bundle, id)) as unknown as Node;
}

/** A place's icon in its frame, as the progress view shows it. */
function icon(index: number, gold: boolean): Node {
  const holder = new cc.Node() as unknown as Node;
  // Any index from 20 up falls to "coming soon". The right-hand icon beside the stars bar relies
  // on this at the last place, where it asks for 19 + 1.
  const bundle = index < PLACES ? "simple_background_icon_" + index : "simple_background_icon_coming_soon";
  const image = picture(bundle, "icon");
  const size = { width: 120, height: 120 };
  holder.setContentSize(size.width + 20, size.height + 20);
  holder.setAnchorPoint(0.5, 0.5);
  image.setPosition(70, 70);
  holder.addChild(image);
  const border = frame("simple", gold ? "frame_gold_png" : "frame_silver_png", 140, 140);
  border.setPosition(70, 68);
  holder.addChild(border, 10);
  if (index >= PLACES) {
    const lock = sprite("simple", "lock_png");
    lock.setScale(0.3);
    lock.setPosition(70, 70);
    holder.addChild(lock, 11);
  }
  return holder;
}

/** The stars bar: its background, the gold fill at `share`, the star at its start. */
function starsBar(width: number, share: number): Node {
  const bar = new cc.Node() as unknown as Node;
  bar.setContentSize(width, 80);
  bar.setAnchorPoint(0.5, 0.5);
  const bg = frame("progress_bar", "bg_simple", width, 80);
  bg.setPosition(width / 2, 40);
  bar.addChild(bg, -10);
  // The fill does not get narrower than 64: a 300 wide bar at 0.6 gives 180, while a share of 0.1
  // would give 64 instead of 30.
  const fill = frame("progress_bar", "bar_simple", Math.max(64, width * share), 80);
  fill.setAnchorPoint(0, 0.5);
  fill.setPosition(0, 40);
  bar.addChild(fill);
  // Arrows stand 41 apart from x = 30. A width of 300 gives 260 / 41, rounded up to 7, with the
  // last at 276.
  const count = Math.ceil((width - 40) / (26 + 15));
  for (let i = 0; i < count; i++) {
    const arrow = sprite("simple", "arrow_png");
    arrow.setPosition(30 + i * 41, 44);
    bar.addChild(arrow, 1);
  }
  const star = sprite("simple", "star_png");
  star.setPosition(width / 2 - 40, 44);
  bar.addChild(star, 2);
  return bar;
}

/** A card of the backgrounds window in one of its four states. */
function card(index: number, state: "passed" | "current" | "next" | "closed"): Node {
  const wide = vertical();
  // The vertical screen mode takes the wide card and the other modes the upright one. The bundle
  // names follow the card's shape, so "backgrounds_window_vertical_" belongs to the modes that are
  // not vertical, the reverse of the place backgrounds.
  const size = wide ? { width: 600, height: 350 } : { width: 443, height: 633 };
  const node = new cc.Node() as unknown as Node;
  node.setContentSize(size.width + 20, size.height + 20);
  node.setAnchorPoint(0.5, 0.5);
  // The node is 20 larger than the picture each way to hold the frame, hence the 10: a 600 by 350
  // card has its middle at 310, 185.
  const middle = { x: size.width / 2 + 10, y: size.height / 2 + 10 };
  if (state === "closed") {
    const closed = sprite("simple", wide ? "closed_bg_png" : "closed_bg_vertical_png");
    closed.setPosition(middle.x, middle.y);
    node.addChild(closed, -9);
  } else {
    const bg = picture((wide ? "backgrounds_window_" : "backgrounds_window_vertical_") + index, "background");
    bg.setPosition(middle.x, middle.y);
    node.addChild(bg, -10);
  }
  if (state === "next") {
    // One pixel stretched over the picture. Its order of -9 puts it above the background at -10
    // and below the frame at 10.
    const dark = frame("pixel", "pixel_png", size.width, size.height);
    dark.setColor(cc.color(0, 8, 38));
    dark.setOpacity(150);
    dark.setPosition(middle.x, middle.y);
    node.addChild(dark, -9);
  }
  const border = frame("simple", state === "passed" || state === "current" ? "frame_gold_png" : "frame_silver_png", size.width + 20, size.height + 20);
  border.setPosition(middle.x, middle.y);
  node.addChild(border, 10);
  if (state === "passed") {
    const tape = sprite("simple", "tape_png");
    tape.setAnchorPoint(1, 1);
    // Anchored by its top right corner, the tape reaches 16 past the node's right edge: x is 636
    // on a node 620 wide.
    tape.setPosition(size.width + 36, size.height - 5);
    node.addChild(tape, 11);
  } else if (state === "current") {
    const bar = starsBar(300, 0.6);
    bar.setScale(0.8);
    bar.setPosition(middle.x - 25, 90);
    node.addChild(bar, 11);
    const present = new Spine(requireBundleRow("main").jsons.present_json);
    present.setSkin("green");
    present.setAnimation(0, "animation", true);
    present.setScale(0.7);
    // The bar is 300 wide at scale 0.8, so 0.8 * 150 is half its drawn width and the present
    // stands 60 past its right end.
    present.setPosition(middle.x - 25 + 0.8 * 150 + 60, 95);
    node.addChild(present, 12);
  } else {
    const lock = sprite("simple", "lock_png");
    lock.setPosition(middle.x, middle.y + 8);
    node.addChild(lock, 11);
  }
  return node;
}

/**
 * Keeps the chosen place in `index`, which the page's show() writes, and the two nodes that the
 * next build has to remove.
 */
class SimpleArtScene extends BackdropScene {
  index = 0;
  gallery: Node | undefined;
  place: Node | undefined;

  /**
   * Both forms of each background and card are listed, so switching place or screen mode finds its
   * art already loaded.
   */
  override listBundles(): string[] {
    const names = ["simple", "progress_bar", "simple_background_icon_coming_soon"];
    for (let i = 0; i < PLACES; i++) {
      names.push("simple_background_vertical_" + i, "simple_background_horizontal_" + i, "simple_background_icon_" + i, "backgrounds_window_" + i, "backgrounds_window_vertical_" + i);
    }
    return names;
  }

  override onSceneLoaded(name?: string): void {
    super.onSceneLoaded(name);
    this.build();
  }

  /**
   * A setup that runs before the bundles are loaded builds nothing; onSceneLoaded does it then.
   */
  override setupChildren(): void {
    super.setupChildren();
    if (this.isAllLoaded) this.build();
  }

  /** The background of the place: the form of the screen mode, covering the screen. */
  placeBackground(): void {
    this.place?.removeFromParent();
    const form = vertical() ? "simple_background_vertical_" : "simple_background_horizontal_";
    const bg = picture(form + this.index, "background");
    const screen = this.screen.getContentSize();
    const own = bg.getContentSize();
    // The larger ratio covers the screen and lets the other side overflow: an 800 by 600 picture
    // on a 1000 by 500 screen is scaled by 1.25 to 1000 by 750. A picture of zero width is left
    // unscaled, as the division would give infinity.
    if (own.width > 0) bg.setScale(Math.max(screen.width / own.width, screen.height / own.height));
    bg.setPosition(screen.width / 2, screen.height / 2);
    this.screen.addChild(bg, 0);
    this.place = bg;
  }

  /**
   * Replaces the background and the whole gallery, so it can be called repeatedly without nodes
   * piling up.
   */
  build(): void {
    this.placeBackground();
    this.gallery?.removeFromParent();
    const gallery = new cc.Node() as unknown as Node;
    const { width, height } = sceneSize();
    gallery.setContentSize(width, height);
    this.addChild(gallery, 5);
    this.gallery = gallery;

    // icons: the current place's in gold, the others in silver, "coming soon" last
    const step = 112;
    // At least one per row, or a very narrow scene would divide by zero below. A width of 720
    // gives 6 per row, so the 21 icons take 4 rows.
    const perRow = Math.max(1, Math.floor((width - 20) / step));
    const rows = Math.ceil((PLACES + 1) / perRow);
    for (let i = 0; i <= PLACES; i++) {
      // Gold goes to every place up to and including the current one: index 3 gives four gold
      // icons.
      const node = icon(i, i <= this.index);
      node.setScale(0.78);
      const row = Math.floor(i / perRow);
      // A short last row is centred by its own count: with 6 per row the fourth holds 3, at -112,
      // 0 and 112 from the middle.
      const inRow = Math.min(perRow, PLACES + 1 - row * perRow);
      node.setPosition(width / 2 + ((i % perRow) - (inRow - 1) / 2) * step, height - 70 - row * step);
      gallery.addChild(node);
    }

    // four cards of the backgrounds window around the place shown
    const around = Math.min(Math.max(this.index, 1), PLACES - 3);
    // `around` is held between 1 and 17, so the four indexes stay within 0 to 19: place 0 shows
    // cards 0 to 3, and place 19 shows 16 to 19.
    const cards = [card(around - 1, "passed"), card(around, "current"), card(around + 1, "next"), card(around + 2, "closed")];
    const top = height - 70 - rows * step - 10;
    if (vertical()) {
      const scale = 0.5;
      cards.forEach((node, i) => {
        node.setScale(scale);
        // Two by two: odd cards go right, and each pair stands 200 below the one before. At half
        // scale a card is 310 wide, which leaves 10 between the columns.
        node.setPosition(width / 2 + (i % 2 ? 1 : -1) * 160, top - 100 - Math.floor(i / 2) * 200);
        gallery.addChild(node);
      });
    } else {
      const scale = 0.55;
      cards.forEach((node, i) => {
        node.setScale(scale);
        // One row centred on the scene, at -397.5, -132.5, 132.5 and 397.5 from the middle.
        node.setPosition(width / 2 + (i - 1.5) * 265, top - 190);
        gallery.addChild(node);
      });
    }

    // the main scene's stars bar with the two icons beside it
    const bar = starsBar(350, 0.4);
    bar.setPosition(width / 2, vertical() ? 364 : 278);
    gallery.addChild(bar);
    // The sign of dx also picks the frame: the current place on the left in gold, the next on the
    // right in silver.
    for (const [dx, index] of [[-227, this.index], [227, this.index + 1]] as const) {
      const node = icon(index, dx < 0);
      node.setPosition(width / 2 + dx, (vertical() ? 364 : 278) + 6);
      gallery.addChild(node);
    }
    const flying = new Spine(requireBundleRow("simple").jsons.star_json);
    flying.setAnimation(0, "collect", true);
    // Straight above the bar's own star, which also stands 40 left of the bar's centre. The
    // heights 364 and 278 must match those of the bar and its icons.
    flying.setPosition(width / 2 - 40, (vertical() ? 364 : 278) + 130);
    gallery.addChild(flying, 20);
  }
}

cc.game.run({ id: "gameCanvas" }, () => {
  const scene = new SimpleArtScene();
  window.simpleArtPage = {
    ready: false,
    // Expects an index from 0 to 19, as it is not checked here, and a loaded scene, since it
    // builds at once.
    show: (index: number) => {
      scene.index = index;
      scene.build();
    },
    // The background's size is its own, before the covering scale, and is zero by zero until the
    // first build.
    state: () => ({ mode: t.resolution.mode, index: scene.index, missing: [...new Set(missing)], backgroundSize: scene.place?.getContentSize() ?? { width: 0, height: 0 } }),
  };
  try {
    installWindowServices();
    runPageScene(scene, "simpleart", { ready: () => (window.simpleArtPage!.ready = true), fail, shadow: false });
  } catch (error) {
    fail(error);
  }
});
