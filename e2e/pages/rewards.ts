// Rewards and lives gallery: every reward icon, the lives tile pictures, the timer, the ad
// bubble, the extension window's broken heart, and three lives that fly from a chest to the
// lives counter, whose number changes when they land. The browser test waits for the landing
// and takes a screenshot.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { bundles } from "../../src/core/bundles";
import { EventEmitter } from "../../src/core/EventEmitter";
import { MemoryStorage } from "../../src/core/MemoryStorage";
import "../../src/ui";
import { LabelTTF, type FontRecord } from "../../src/ui/LabelTTF";
import { Spine } from "../../src/ui/Spine";
import { GridLayout } from "../../src/ui/GridLayout";
import { Layout } from "../../src/ui/Layout";
import { spriteImage } from "../../src/ui/bundleFrame";
import { UIConstants } from "../../src/ui/uiConstants";
import "../../src/progress/rewards/index";
import "../../src/progress/lives/index";
import { Reward } from "../../src/progress/rewards/Reward";
import { RewardsList } from "../../src/progress/rewards/RewardsList";
import { Timer } from "../../src/progress/rewards/Timer";
import { AdBubble } from "../../src/progress/rewards/AdBubble";
import { AdBubbleView } from "../../src/progress/rewards/AdBubbleView";
import { Lives } from "../../src/progress/lives/Lives";
import { UnlimitedLives } from "../../src/progress/lives/UnlimitedLives";
import { centre, loadPageBundles, pageFault, startGalleryServices, type PagePoint } from "../pageParts/boardScene";
import { whenSceneDrawn } from "../pageParts/sceneDrawn";

const WIDTH = 750;
const HEIGHT = 1000;
const BUNDLES = ["main", "tile_shop", "extend_unlimited_lives_window", "menubar"];

declare global {
  interface Window {
    rewards?: {
      ready: boolean;
      error?: string;
      /** Lives shown by the counter; it changes when the flown lives land. */
      shownLives: number;
      /**
       * Read right after the rewards are received and before the flight starts, so it can be
       * compared with shownLives while the lives are still in the air.
       */
      ownedLives: number;
      /**
       * Set by the list's onFinish and not cleared by fly, so it marks the first landing since the
       * page loaded.
       */
      landed: boolean;
      counter: PagePoint;
      fly(): void;
    };
  }
}

const t = tarvik as any;

const fail = pageFault("rewards");

function label(text: string, size: number, color = cc.color(242, 244, 255)): LabelTTF {
  const node = new LabelTTF("", "Arial");
  node.setFont({ size, color } as FontRecord);
  node.setString(text);
  return node;
}

function caption(text: string, y: number): Node {
  const node = label(text, 24, cc.color(154, 166, 214));
  // Anchored at the left middle, so every caption starts at x 24 whatever its length.
  node.setAnchorPoint(0, 0.5);
  node.setPosition(24, y);
  return node as unknown as Node;
}

/** One small icon of every reward kind with an icon of its own. */
function rewardIcons(): Node {
  // The value's shape follows the kind: a plain amount, a duration text, or an object with an id
  // or type. These 14 entries and the 16 booster ids below make 30 icons, which fill three rows of
  // ten.
  const values: Array<[string, unknown]> = [
    ["hard", 1], ["soft", 1], ["exp", 1], ["lives", 1], ["unlimitedLives", "1 hour"], ["stars", 1], ["joker", 1],
    ["growthFund", 1], ["moves", 1], ["lantern", 1], ["cup", { type: "clan", amount: 1 }], ["stickers", 1],
    ["randomBoosters", { amount: 1 }], ["kraken", 1],
  ];
  for (const id of [0, 1, 2, 3, 5, 7, 8, 9, 10, 11, 13, 14, 15, 17, 18, 23]) values.push(["boosters", { id, amount: 1 }]);
  const icons = values.map(([type, value]) => {
    const icon = new Reward(type, value).getSmallIcon();
    // Every icon sits in a box of the same 70 by 70 size, so the grid's cells do not depend on the
    // size of each picture; ten boxes take 700 of the page's 750 units before margins.
    const box = new cc.Node() as unknown as Node;
    box.setContentSize(70, 70);
    icon.setPosition(35, 35);
    box.addChild(icon);
    return box;
  });
  return new GridLayout(icons, { columns: 10, margin: { x: 2, y: 8 } }) as unknown as Node;
}

function build(): void {
  const scene = new cc.Scene() as any;
  scene.addChild(new cc.LayerColor(cc.color(29, 35, 64, 255), WIDTH, HEIGHT));
  const layer = new cc.Node() as unknown as Node;
  layer.setContentSize(WIDTH, HEIGHT);
  // Order 25 draws this layer over the scene's other children, which keep the default order 0,
  // even though most of them are added later.
  scene.addChild(layer, 25);
  scene.movingNode = layer;
  const page = window.rewards!;

  // The lives counter at the top: the fly target of lives, showing the lives as the HUD would.
  const counter = new cc.Sprite(spriteImage("reward_icons", "life_png")) as unknown as Node;
  counter.setPosition(110, 940);
  scene.addChild(counter);
  (counter as any).aim = { controls: ["MenuBarLivesItem"] };
  const counterText = label("", 40);
  counterText.setAnchorPoint(0, 0.5);
  counterText.setPosition(180, 940);
  scene.addChild(counterText);
  const lives: Lives = t.lives;
  // Copies the amount to the page's report and to the label together, so the test's number and the
  // drawn one agree. It is called once by hand for the starting value, and after that through the
  // listener.
  const show = () => {
    page.shownLives = lives.amount;
    counterText.setString(lives.amount + "/" + lives.getMaxLives());
  };
  show();
  lives.onChangeAmountListeners.livesview = show;
  const unlim = new cc.Sprite(spriteImage("menubar", "unlim_png")) as unknown as Node;
  unlim.setPosition(360, 940);
  scene.addChild(unlim);
  // Only lives have a target here, the counter sprite; any other reward name gets undefined.
  t.aims = { getTarget: (name: string) => (name === "lives" ? counter : undefined), showTarget: () => {} };

  scene.addChild(caption("Reward icons", 880));
  const icons = rewardIcons();
  icons.setPosition(WIDTH / 2, 745);
  scene.addChild(icons);

  scene.addChild(caption("Lives tiles", 618));
  const tiles = new Layout(
    ["refillLives_5_png", "unlimitedLives_png", "askLives_png", "lives_for_video_png"].map(
      (id) => {
        const sprite = new cc.Sprite(spriteImage("tile_shop", id)) as unknown as Node;
        sprite.setScale(0.8);
        return sprite;
      },
    ),
    { direction: UIConstants.HORIZONTAL, margin: 20 },
  );
  tiles.setPosition(WIDTH / 2, 535);
  scene.addChild(tiles);

  scene.addChild(caption("Timer and ad bubble", 450));
  const timer = new Timer(90 * 1000, () => undefined);
  timer.setPosition(220, 380);
  scene.addChild(timer);
  // A real emitter, so listeners can be attached, whose state is 3 for whatever limit is asked
  // about. It is put in place before the bubble is made.
  t.adsLimits = Object.assign(new EventEmitter(), { state: () => 3 });
  const bubble = new AdBubbleView(new AdBubble({ onSuccess: () => undefined, limit: "lives" }));
  bubble.setPosition(560, 380);
  scene.addChild(bubble);

  scene.addChild(caption("Unlimited lives are over", 290));
  // The bundle must be loaded by now: without its row, reading lives_json from undefined throws.
  const heart = new Spine((bundles.extend_unlimited_lives_window?.jsons as Record<string, string>).lives_json!);
  heart.setAnimation(0, "no_life", true);
  heart.setPosition(200, 170);
  heart.setScale(0.7);
  scene.addChild(heart);
  const loop = new Spine((bundles.tile_shop?.jsons as Record<string, string>).shop_lives_animations_json!);
  loop.setAnimation(0, "animation", true);
  loop.setPosition(480, 170);
  scene.addChild(loop);

  // The chest the lives fly from.
  const chest = new cc.Sprite(spriteImage("reward_icons", "boosters_common_small_png")) as unknown as Node;
  chest.setPosition(650, 60);
  scene.addChild(chest);
  // Replaces the empty fly set at the start. The order matters: the lives are received first, then
  // the owned amount is noted, and only then does the animation start from the chest.
  page.fly = () => {
    const list = new RewardsList({ lives: 3 }, { event: "reward", onFinish: () => (page.landed = true) });
    list.receiveRewards();
    page.ownedLives = lives.amount;
    list.collectRewardsAnimation(chest);
  };

  cc.director.runScene(scene);
  // The counter's page point is measured once the scene is drawn, and ready follows it, so a test
  // that waits for ready does not read the initial 0, 0.
  whenSceneDrawn(scene, () => {
    page.counter = centre(counter);
    page.ready = true;
  });
}

cc.game.run({ id: "gameCanvas" }, () => {
  // SHOW_ALL scales by the smaller ratio and keeps the whole design area in view: a 1500 by 1000
  // window gives min(2, 1) = 1, with empty bands at the sides.
  cc.view.setDesignResolutionSize(WIDTH, HEIGHT, cc.ResolutionPolicy.SHOW_ALL);
  cc.view.resizeWithBrowserSize(true);
  window.rewards = { ready: false, shownLives: 0, ownedLives: 0, landed: false, counter: { x: 0, y: 0 }, fly: () => undefined };
  startGalleryServices(WIDTH, HEIGHT);
  // Memory storage starts empty at each page load, so no lives carry over from an earlier run. It
  // is installed before the lives objects are made.
  t.DataLoader = new t.DataLoaderClass(new MemoryStorage());
  t.unlimitedLives = new UnlimitedLives();
  t.lives = new Lives(true);
  t.lives.setAmount(1, true);
  Spine.prepare();
  loadPageBundles(BUNDLES, build, fail);
});
