/*
 * Drives the menu bar's counters in a live scene and compares what they draw: amounts, countdowns,
 * plus buttons, fly targets, focus controls, taps and row width. The setup puts a fresh config,
 * storage, lives model and menu bar on the shared namespace; a test then sets its own amounts or
 * stubs before it builds the bar, because the first drawing reads them. After that it changes a
 * model, advances the clock and looks at the view found by its item's name. The namespace outlives
 * a test, so several tests delete their stubs at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../core/connector";
import { MemoryStorage } from "../../core/MemoryStorage";
import "../../core/DataLoader";
import { Messages } from "../../core/Messages";
import { styles } from "../../core/styles";
import { Lives } from "../../progress/lives/Lives";
import "../../progress/lives/views/LivesMenuBarItem";
import "../../ui";
import "./index";
import { MenuBar } from "./MenuBar";
import { MenuBarView } from "./MenuBarView";
import type { MenuBarItemView } from "./MenuBarItemView";
import type { MenuBarWithTimeoutView } from "./MenuBarWithTimeoutView";
import { EventEmitter } from "../../core/EventEmitter";
import { addArtFrames, addTestFrame } from "../../ui/testing/testFrames";
import * as input from "../../engine/input/inject";
import { notifyNoWindows } from "../../windows/testing/focusTesting";
import { advance, setUpHud, tearDownHud, type TestPlayer, textsOf as texts } from "../testing/menuBarTestKit";
import { putRestingProgressServices, removeRestingProgressServices } from "../../progress/testing/restingProgressServices";
import type { ExpEvents } from "../../progress/Exp";

/**
 * The cast lets tests put partial stubs on the namespace and delete members, which the declared
 * types would refuse.
 */
const t = tarvik as any;
let scene: Node;
let player: TestPlayer;

// The lives and rewards reach the upload queue, the missions and the fly targets directly.
let restingProgress: string[] = [];
// The names this returns are kept because the removal after the test takes them as its argument.
beforeEach(() => (restingProgress = putRestingProgressServices()));
afterEach(() => removeRestingProgressServices(restingProgress));

beforeEach(() => {
  // A page without the platform's payment and ad interfaces (an earlier file's, without a plugin, answer "disabled"
  // and take the gold off sale): the gold is for sale, with its plus button. Taken away before the
  // HUD's flags are made, which read them.
  delete (connector as any).payments;
  delete (connector as any).ads;
  // Nor the shop, whose product source (another file may have loaded it) asks the payment
  // interface for the gold's offers.
  delete t.ShopProductSource;
  ({ scene, player } = setUpHud("main"));
  tarvik.config = { name: "mavelin", type: "blocks", lives: true, soft: true } as any;
  // Fresh memory storage for each test, so an amount saved by one test cannot reach the next.
  tarvik.DataLoader = new tarvik.DataLoaderClass(new MemoryStorage());
  Messages.dictionary = { hoursMinutesString: "%{hr}h.%{min}m.", dayTimeString: "%{day}d.%{hr}h." } as any;
  t.lives = new Lives(true);
  // Made last, once the config and the lives it works with are in place. A test that changes the
  // config type has to make another.
  t.menuBar = new MenuBar();
});

afterEach(() => {
  Messages.dictionary = undefined;
  tearDownHud();
});

/**
 * The half second outlasts the 0.3 second fades of a countdown plate, so tests start from a bar at
 * rest.
 */
function buildBar(): MenuBarView {
  const bar = new MenuBarView();
  scene.addChild(bar);
  advance(500);
  return bar;
}

/**
 * Gives undefined when the bar has no such counter; the cast hides that, so a missing counter
 * shows up as an error at the first member read.
 */
function viewOf(bar: MenuBarView, name: string): MenuBarItemView {
  return bar.itemViews.find((view) => view.item.getName() === name) as unknown as MenuBarItemView;
}

describe("the counters show the player's amounts and follow them", () => {
  // The first setter runs before the bar is built and the second after, so a row covers both the
  // initial drawing and the update. Lives are drawn as three labels, hence "5", "/", "5" rather
  // than one string.
  it.each([
    ["GoldItem", (p: TestPlayer) => p.setGold(100), (p: TestPlayer) => p.setGold(145), ["100"], ["145"]],
    ["CoinsItem", (p: TestPlayer) => p.setSoft(0), (p: TestPlayer) => p.setSoft(1200), ["0"], ["1200"]],
    ["LivesItem", () => t.lives.setAmount(5), () => t.lives.setAmount(2), ["5", "/", "5"], ["2", "/", "5"]],
  ])("%s", (name, before, change, shownBefore, shownAfter) => {
    before(player);
    const bar = buildBar();
    const view = viewOf(bar, name);
    expect(texts(view.text)).toEqual(shownBefore);
    change(player);
    advance(250);
    expect(texts(view.text)).toEqual(shownAfter);
  });

  it("floats the delta with a plus sign and plays the counter's sound when lives come back", () => {
    // One below the total of 5, so the later change to 5 is a delta of exactly +1.
    t.lives.setAmount(4);
    t.audio = { playSound: vi.fn() };
    t.bundles = { menubar: { urls: { lives_fly_finish_effect: "lives.wav" } } };
    const bar = buildBar();
    const view = viewOf(bar, "LivesItem");
    t.lives.setAmount(5);
    advance(250);
    // Searches the whole view, since the text node holds just the amount, the slash and the total.
    expect(texts(view).filter((text) => text === "+1")).toHaveLength(1);
    expect(t.audio.playSound).toHaveBeenCalledWith("lives.wav", undefined);
    delete t.bundles;
    delete t.audio;
  });

  it("shows the lives countdown under the counter while a life is missing, and takes it away when full", () => {
    t.lives.setAmount(3);
    const bar = buildBar();
    const view = viewOf(bar, "LivesItem") as unknown as MenuBarWithTimeoutView;
    expect(view.timerBg).toBeDefined();
    expect(texts(view.timerBg!)[0]).toMatch(/^\d\d:\d\d$/);
    t.lives.setAmount(5);
    // removeTimer clears the field before its 0.3 second fade, so the assertion says the countdown
    // is over; it does not watch the plate leave the scene.
    advance(400);
    expect(view.timerBg).toBeUndefined();
  });

  // With a total of 5, the full colour needs an amount of at least 5 and the low colour an amount
  // under 0.5, so of whole lives only 0 is low. 3 meets neither condition and keeps the font's
  // white.
  it.each([
    [undefined, 5, "full", [61, 220, 132]],
    [undefined, 0, "nearly empty", [255, 90, 106]],
    [undefined, 3, "in between", [255, 255, 255]],
    // this project's skin switches the colouring off
    [true, 5, "full", [255, 255, 255]],
    [true, 0, "nearly empty", [255, 255, 255]],
  ])("with noColoredText %s, %s lives (%s) draw the amount in", (noColoredText, amount, _name, rgb) => {
    // The style table is shared by all tests here, so the old value is put back in `finally`, even
    // when an expectation throws. The flag is read while the text is drawn and must be set before
    // the bar is built.
    const saved = styles.MenuBarItem.noColoredText;
    styles.MenuBarItem.noColoredText = noColoredText;
    try {
      t.lives.setAmount(amount);
      const view = viewOf(buildBar(), "LivesItem");
      // The amount is the first of the three labels; the slash and the total follow it.
      const colour = view.text.getChildren()[0]!.getColor();
      expect([colour.r, colour.g, colour.b]).toEqual(rgb);
    } finally {
      styles.MenuBarItem.noColoredText = saved;
    }
  });

  it("shows the unlimited icon alone, no plus button, while unlimited lives run", () => {
    t.unlimitedLives = { checkBuyed: () => true, getLeftTime: () => 2 * 3600 * 1000 };
    const bar = buildBar();
    const view = viewOf(bar, "LivesItem") as unknown as MenuBarWithTimeoutView;
    expect(texts(view.text)).toEqual([]);
    // With a total icon, updateText adds one sprite and returns before it makes labels, so the
    // holder has one child and no text.
    expect(view.text.getChildren()).toHaveLength(1);
    expect(view.plusButton).toBeUndefined();
    expect(texts(view.timerBg!)[0]).toBe("2h.00m.");
    delete t.unlimitedLives;
  });
});

describe("the countdown's font", () => {
  it("starts a fresh countdown when the time text loses its letters below an hour, and shows the digits", () => {
    // Two seconds above an hour, so the text starts in the form with letters and drops below the
    // hour within the next advance.
    let left = 3600 * 1000 + 2000;
    const end = Date.now() + left;
    // Computed from a fixed end, so the time left falls as the clock advances; a constant would
    // never cross the hour.
    t.unlimitedLives = { checkBuyed: () => true, getLeftTime: () => (left = end - Date.now()) };
    const bar = buildBar();
    const view = viewOf(bar, "LivesItem") as unknown as MenuBarWithTimeoutView;
    const item = view.item;
    const first = item.timer;
    expect(item.timerTTF).toBe(true);
    expect(texts(view.timerBg!)[0]).toBe("1h.00m.");
    // Building took 500 ms and this adds 4000, so about 3597.5 of the 3602 seconds are left, drawn
    // as 59:58. Below the hour the item needs no letters, and the plate's label is built again for
    // the image font.
    advance(4000);
    expect(item.timer).not.toBe(first);
    expect(item.timerTTF).toBe(false);
    expect(texts(view.timerBg!)[0]).toBe("59:58");
    advance(1000);
    expect(texts(view.timerBg!)[0]).toBe("59:57");
    delete t.unlimitedLives;
  });
});

describe("fly targets", () => {
  it("registers each counter's icon under its reward types with its control, and the icon bounces on arrival", () => {
    const bar = buildBar();
    for (const [type, name] of [["hard", "GoldItem"], ["soft", "CoinsItem"], ["lives", "LivesItem"]] as const) {
      const view = viewOf(bar, name);
      // With `noDefault` a type without a registration gives undefined, as the clean-up test below
      // relies on, so another target cannot stand in for the counter.
      const target = t.aims.getTarget(type, { noDefault: true });
      expect(target).toBe(view.getIcon());
      expect(target.aim.controls).toBe("MenuBar" + name);
    }
    const gold = viewOf(bar, "GoldItem");
    // The spy goes on after the target was registered, so this passes only while the aim calls the
    // method through the view at arrival and keeps no earlier reference. The spy still runs the
    // real method, which is why running actions can be counted.
    const animate = vi.spyOn(gold, "animateIcon");
    t.aims.getTarget("hard").aim.animate(10);
    expect(animate).toHaveBeenCalledWith(10);
    expect(gold.getIcon().getNumberOfRunningActions()).toBe(7);
  });

  it("ends the registrations when the scene's nodes are cleaned up", () => {
    const bar = buildBar();
    bar.removeFromParent(true);
    expect(t.aims.getTarget("hard", { noDefault: true })).toBeUndefined();
  });
});

describe("controls", () => {
  it("registers a control per counter that slides it away while a focus is held and back when it names it", () => {
    const bar = buildBar();
    const [gold] = bar.views;
    expect(gold!.isShown).toBe(true);
    // This focus names no controls, so the gold counter has to slide away; 400 ms leaves time for
    // the slide.
    t.meta.display({ focus: "window", action: () => undefined });
    advance(400);
    expect(gold!.isShown).toBe(false);
    t.meta.showControlsWhileFocused("MenuBarGoldItem");
    advance(400);
    expect(gold!.isShown).toBe(true);
  });

  it("shows a plus button at full size at once when the current focus enables its control", () => {
    // The focus is held before the bar is built, so the coins' plus button is enabled from the
    // start and must not be caught growing. The counter and its plus button are separate controls
    // and both are named.
    t.meta.display({ focus: "shop", control: ["MenuBarCoinsItem", "MenuBarCoinsItem.Plus"], action: () => undefined });
    const bar = buildBar();
    expect(viewOf(bar, "CoinsItem").plusButton!.getScale()).toBe(1);
    // A hidden plus button is made when its control first shows, and then grows in.
    const gold = viewOf(bar, "GoldItem");
    expect(gold.plusButton).toBeUndefined();
    t.meta.showControlsWhileFocused("MenuBarGoldItem.Plus");
    // Samples the growth partway: above zero after 100 ms, and exactly 1 once another 400 ms have
    // passed.
    advance(100);
    expect(gold.plusButton).toBeDefined();
    expect(gold.plusButton!.getScale()).toBeGreaterThan(0);
    advance(400);
    expect(gold.plusButton!.getScale()).toBe(1);
    // Hiding and showing again must reuse this node; a second button made each time would fail the
    // identity check.
    const made = gold.plusButton;
    t.meta.hideControlsWhileFocused("MenuBarGoldItem.Plus");
    t.meta.showControlsWhileFocused("MenuBarGoldItem.Plus");
    advance(500);
    expect(gold.plusButton).toBe(made);
  });

  it("leaves the coins out when the developer switch hides them", () => {
    t.gameModes = { hideMenuBarCoinsItem: true };
    const bar = buildBar();
    expect(bar.itemViews.map((view) => view.item.getName())).toEqual(["GoldItem", "LivesItem"]);
  });
});

describe("clicks", () => {
  /** A tap on the middle of a node, in the frame's pixels (the frame is the design size here). */
  function tapOn(node: Node): void {
    const size = node.getContentSize();
    const at = node.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
    input.tap(at.x, at.y);
  }

  it("opens the counter's shop on a tap of the counter or of its plus button, not while another focus is held", () => {
    const opened: string[] = [];
    t.SoftCurrencyShopWindow = class {
      constructor() {
        opened.push("shop");
      }
    };
    const bar = buildBar();
    const coins = viewOf(bar, "CoinsItem");
    tapOn(coins);
    advance(100);
    // Reports that no windows remain, so the focus taken by the first tap does not block the
    // second.
    notifyNoWindows();
    tapOn(coins.plusButton!);
    advance(100);
    notifyNoWindows();
    expect(opened).toEqual(["shop", "shop"]);
    t.meta.display({ focus: "busy", action: () => undefined });
    tapOn(coins);
    advance(100);
    expect(opened).toHaveLength(2);
    delete t.SoftCurrencyShopWindow;
  });
});

describe("the row's width", () => {
  it("narrows its gaps to the small margin when the normal row is wider than its room", () => {
    const bar = buildBar();
    const wide = bar.getContentSize().width;
    // One pixel less than the normal row is enough to force the small margin. Three counters have
    // two gaps, so with margins of 16 and 12 the row loses 2 * (16 - 12) = 8.
    bar.reshape(wide - 1);
    const gaps = 2 * (styles.MenuBar.margin - styles.MenuBar.smallMargin);
    expect(bar.getContentSize().width).toBeCloseTo(wide - gaps, 5);
    // Room to spare brings the normal gaps back, because reshape starts from the normal margin on
    // every call.
    bar.reshape(wide + 100);
    expect(bar.getContentSize().width).toBeCloseTo(wide, 5);
  });
});

describe("the merge type's level counter", () => {
  it("shows the level and the experience towards the next level, follows the experience, and is the experience's fly target", () => {
    tarvik.config = { name: "mavelin", type: "merge" } as any;
    for (const [name, w, h] of [["menubar_round_bg_png", 96, 96], ["bar_green_large", 40, 30], ["bg_green_large", 40, 30]] as const) addTestFrame(name, w, h);
    addArtFrames("menubar", ["merge_wand_png", "merge_worker_png"]);
    // `getExp` reads `exp.amount` at each call, so the test can raise the amount and then trigger
    // the event that makes the view draw it.
    const exp = Object.assign(new EventEmitter<ExpEvents>(), { amount: 40, getLevel: () => 7, getExp: () => exp.amount, getNextLevelExp: () => 100 });
    t.Game = { currentGame: { exp, level: new EventEmitter() } };
    delete t.lives;
    // The setup's menu bar was made for the other config type, so a new one is needed after the
    // config, the game and the lives have changed.
    t.menuBar = new MenuBar();
    const bar = buildBar();
    const view = viewOf(bar, "GameLevelItem") as any;
    expect(view).toBeInstanceOf(t.MenuBarGameLevelView);
    expect([texts(view.level), texts(view.progress)]).toEqual([["7"], ["40/100"]]);
    exp.amount = 60;
    exp.trigger("changeExp");
    expect(texts(view.progress)).toEqual(["60/100"]);
    expect(t.aims.getTarget("exp", { noDefault: true })).toBe(view.level);
    delete t.Game;
  });
});
