/*
 * Drives the two tab controls through a real scene, with taps injected at the buttons' world
 * positions, so the click handlers are tested along with the selection. The contents write their
 * hooks into a log and the generators note each build, which lets the tests check both the order
 * of calls and that a content is built once. The frames and the main bundle are set up before each
 * test, and the previous bundle is put back afterwards.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import * as input from "../../engine/input/inject";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { startButtonScene } from "../testing/buttonTestKit";
import { addTestFrame } from "../testing/testFrames";
import { UIConstants } from "../uiConstants";
import { Tabs, type TabContent } from "./Tabs";
import { RoundTabs } from "./RoundTabs";

const t = tarvik as any;
let scene: Node;
let savedMain: unknown;

beforeEach(() => {
  scene = startButtonScene();
  for (const name of ["shop_tab_off", "shop_tab_on", "vertical_shop_tab_off", "vertical_shop_tab_on", "round_tab_bg", "round_tab_bg_selected"]) {
    addTestFrame(name, 100, 100);
  }
  addTestFrame("tab_icon", 40, 40);
  // The real row is kept, since the bundle table is shared with whatever else runs in this
  // process.
  savedMain = (bundles as any).main;
  (bundles as any).main = { urls: { click_effect: "click.mp3" } };
});

afterEach(() => {
  (bundles as any).main = savedMain;
  delete t.Attention;
});

/**
 * The centre is taken in the node's own coordinates and then converted, so a tap lands on the node
 * wherever its parents stand.
 */
function centreOf(node: Node): { x: number; y: number } {
  const size = node.getContentSize();
  return node.convertToWorldSpace(cc.p(size.width / 2, size.height / 2));
}

function tapOn(node: Node): void {
  const at = centreOf(node);
  input.tap(at.x, at.y);
}

/**
 * Finds out which picture a button shows. A plain sprite tells its remembered name, without the
 * "#"; for a nine-slice sprite the frame object itself is compared with the cached ones, and the
 * result is undefined when none matches.
 */
function frameOf(node: Node): string | undefined {
  if ((node as any).spriteFrameName && !(node instanceof cc.Scale9Sprite)) return String((node as any).spriteFrameName).replace(/^#/, "");
  const frame = (node as any).getSpriteFrame?.();
  return ["shop_tab_off", "shop_tab_on", "vertical_shop_tab_off", "vertical_shop_tab_on", "round_tab_bg", "round_tab_bg_selected"]
    .find((name) => cc.spriteFrameCache.getSpriteFrame(name) === frame);
}

/**
 * The parameter is logged as text, so a selection without one shows up as "undefined".
 */
function content(log: string[], name: string): TabContent {
  const node = new cc.Node() as unknown as TabContent;
  node.onSelectTab = (param) => log.push(name + ":select:" + String(param));
  node.onUnSelectTab = () => log.push(name + ":unselect");
  node.onClickTab = () => log.push(name + ":click");
  return node;
}

/**
 * Builds a strip of three tabs, the last one disabled. Each generator notes its id in `built`
 * before making the content. `extra` is read for tab 2 only and is spread last, so it can override
 * that record's fields.
 */
function strip(log: string[], built: string[], extra: Partial<Record<string, object>> = {}): Tabs {
  const tabs = new Tabs({
    1: { text: "Shop.gold", icon: "#tab_icon", generator: () => (built.push("1"), content(log, "gold")) },
    2: { text: "Shop.lives", generator: () => (built.push("2"), content(log, "lives")), ...extra["2"] },
    3: { icon: "#tab_icon", disabled: true, generator: () => (built.push("3"), content(log, "off")) },
  });
  tabs.setPosition(480, 320);
  scene.addChild(tabs);
  return tabs;
}

describe("Tabs", () => {
  it("lays out one framed button per record, the first on top", () => {
    const tabs = strip([], []);
    // Integer-like keys of an object are listed in ascending order, so the ids come out as strings
    // from 1 to 3 however the records are written.
    expect(Object.keys(tabs.buttons)).toEqual(["1", "2", "3"]);
    expect(tabs.images).toEqual(Tabs.Types.tabs_horizontal);
    const [a, b, c] = ["1", "2", "3"].map((id) => tabs.buttons[id]!);
    // The falling order puts each button above the next one where they overlap.
    expect([a!.getLocalZOrder(), b!.getLocalZOrder(), c!.getLocalZOrder()]).toEqual([-1, -2, -3]);
    // The frames here are 100 × 100, so the button's size does not come from its picture.
    expect(a!.getContentSize()).toEqual({ width: 135, height: 240 });
    expect(b!.getPositionX()).toBeGreaterThan(a!.getPositionX());
    expect(frameOf(a!)).toBe("shop_tab_off");
    expect(new Tabs({ a: { text: "x" } }, { direction: UIConstants.VERTICAL }).images).toEqual(Tabs.Types.tabs_vertical);
  });

  it("selects and switches: content built once, hidden and stopped when left, hooks called", () => {
    const log: string[] = [];
    const built: string[] = [];
    const tabs = strip(log, built);
    const changed: string[] = [];
    tabs.onTabChanged = (id) => changed.push(id);
    // The id may be a number; it is reported back as the string "1". The second argument goes to
    // the content's `onSelectTab`.
    tabs.activateTab(1, "first");
    expect(tabs.getActive()).toBe("1");
    expect(frameOf(tabs.buttons["1"]!)).toBe("shop_tab_on");
    // The selected button rises to 1, above all the others, and returns to its own −1 when it is
    // left.
    expect(tabs.buttons["1"]!.getLocalZOrder()).toBe(1);
    expect(tabs.buttons["1"]!.getScale()).toBeCloseTo(1.03);
    const gold = tabs.activeTab()!;
    expect(gold.isVisible()).toBe(true);
    // A move of ten seconds is sure to be still running at the switch, so the count of 0 below
    // shows that leaving the tab stopped it.
    gold.runAction(cc.moveBy(10, 100, 0));

    tapOn(tabs.buttons["2"]!);
    expect(tabs.getActive()).toBe("2");
    expect(gold.isVisible()).toBe(false);
    expect(gold.getNumberOfRunningActions()).toBe(0);
    expect(frameOf(tabs.buttons["1"]!)).toBe("shop_tab_off");
    expect(tabs.buttons["1"]!.getLocalZOrder()).toBe(-1);
    expect(tabs.buttons["1"]!.text!.getOpacity()).toBe(127);

    tabs.activateTab("1");
    // The same node comes back, and `built` holds each id once although tab 1 was selected twice.
    expect(tabs.activeTab()).toBe(gold);
    expect(built).toEqual(["1", "2"]);
    expect(changed).toEqual(["1", "2", "1"]);
    // The old content hears that it is left before the new one hears that it is selected. The tap
    // and the last activation pass no parameter.
    expect(log).toEqual(["gold:select:first", "gold:unselect", "lives:select:undefined", "lives:unselect", "gold:select:undefined"]);
    // One sound for each of the three changes, whether made by a call or by a tap.
    expect(t.audio.playSound).toHaveBeenCalledTimes(3);
  });

  it("activating the selected tab again does nothing; clicking it asks its content", () => {
    const log: string[] = [];
    const tabs = strip(log, []);
    tabs.activateTab("2");
    // The listener is set after the selection, so it would hear only a further change.
    const changed: string[] = [];
    tabs.onTabChanged = (id) => changed.push(id);
    const sounds = t.audio.playSound.mock.calls.length;
    // The number 2 means the same tab as "2", so this counts as activating the selected tab again.
    tabs.activateTab(2);
    expect(changed).toEqual([]);
    expect(t.audio.playSound.mock.calls.length).toBe(sounds);
    tapOn(tabs.buttons["2"]!);
    expect(log.at(-1)).toBe("lives:click");
    expect(changed).toEqual([]);
  });

  it("a disabled tab takes no clicks, but activateTab still selects it", () => {
    const tabs = strip([], []);
    tabs.activateTab("1");
    tapOn(tabs.buttons["3"]!);
    expect(tabs.getActive()).toBe("1");
    // Being disabled blocks the pointer only; code can still select the tab.
    tabs.activateTab("3");
    expect(tabs.getActive()).toBe("3");
  });

  it("puts and removes the attention mark", () => {
    class Mark extends cc.Node {}
    // The class has to be in place before the strip is built, because a record with `attention`
    // gets its mark during construction.
    t.Attention = Mark;
    const tabs = strip([], [], { 2: { attention: true } });
    const button = tabs.buttons["2"]!;
    expect(button.mark).toBeInstanceOf(Mark);
    tabs.setAttention(2, false);
    expect(button.mark).toBeUndefined();
    expect(button.getChildren().some((child) => child instanceof Mark)).toBe(false);
    tabs.setAttention("1", true);
    tabs.setAttention("1", true);
    // Asking for the mark twice leaves one child, not two.
    expect(tabs.buttons["1"]!.getChildren().filter((child) => child instanceof Mark)).toHaveLength(1);
  });
});

describe("RoundTabs", () => {
  it("calls back on the first click only; a tab left again reselects without the callback", () => {
    const heard: string[] = [];
    const built: string[] = [];
    const contents: Record<string, Node> = {};
    // Makes a generator that notes the build and keeps the node, so its visibility can be checked
    // later.
    const make = (id: string) => () => {
      built.push(id);
      return (contents[id] = new cc.Node() as unknown as Node);
    };
    const tabs = new RoundTabs([{ id: "a", icon: "#tab_icon", generator: make("a") }, { id: "b", icon: "#tab_icon", generator: make("b") }], (id) => heard.push(id));
    tabs.setPosition(480, 320);
    scene.addChild(tabs);

    tabs.setTab("a");
    expect(heard).toEqual([]);
    expect(frameOf(tabs.tabs.a!)).toBe("round_tab_bg_selected");
    expect(tabs.tabs.a!.icon.getOpacity()).toBe(180);
    // The selected tab has no click handler, so this tap reaches neither `setTab` nor the
    // callback.
    tapOn(tabs.tabs.a!);
    expect(heard).toEqual([]);

    // Tab b still has its first handler, which selects it and then runs the callback.
    tapOn(tabs.tabs.b!);
    expect(heard).toEqual(["b"]);
    expect(tabs.getCurrentTab()).toBe("b");
    expect(frameOf(tabs.tabs.a!)).toBe("round_tab_bg");
    expect(contents.a!.isVisible()).toBe(false);

    // Leaving tab a gave it a handler that only selects, so `heard` does not grow.
    tapOn(tabs.tabs.a!);
    expect(tabs.getCurrentTab()).toBe("a");
    expect(heard).toEqual(["b"]);
    expect(contents.a!.isVisible()).toBe(true);
    expect(built).toEqual(["a", "b"]);
  });

  it("pops the tabs in and out", () => {
    const tabs = new RoundTabs([{ id: "a", icon: "#tab_icon" }], () => {});
    scene.addChild(tabs);
    tabs.show();
    // The scale is 0 right after the call, before any time has passed.
    expect(tabs.tabs.a!.getScale()).toBe(0);
    // The 500 ms cover the 0.4 seconds of the growth here and the 0.3 seconds of the shrinking
    // below.
    cc.director.advance(500, 1000 / 60);
    expect(tabs.tabs.a!.getScale()).toBeCloseTo(1);
    tabs.hide();
    cc.director.advance(500, 1000 / 60);
    expect(tabs.tabs.a!.getScale()).toBeCloseTo(0);
  });
});
