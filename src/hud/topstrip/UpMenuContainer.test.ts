/*
 * Checks the top strip from the choice of its buttons to its place on the screen. Each test calls
 * start, which sets up a scene, a player, a config and a menu bar model, and then builds either
 * the button row alone or the whole strip through buildStrip. Scene, player and the namespace are
 * shared by the tests, so settings such as the config type or player level are changed after start
 * and before building. Time moves only through advance, which the tests call before reading what a
 * focus has shown or hidden.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import "../../ui";
import "../menubar/index";
import { MenuBar } from "../menubar/MenuBar";
import { advance, setUpHud, tearDownHud, type TestPlayer } from "../testing/menuBarTestKit";
import { UpMenuContainer } from "./UpMenuContainer";
import { ControlButtonsView } from "./ControlButtonsView";
import { ExitControlButton, MenuControlButton, PauseControlButton } from "./controlButtonLogics";

const t = tarvik as any;
let scene: Node;
let player: TestPlayer;

function start(sceneName: string, frame?: { width: number; height: number }): void {
  // The parentheses make this an assignment to the two outer variables; without them the brace
  // would open a block.
  ({ scene, player } = setUpHud(sceneName, frame));
  // Set after the kit's set-up and before the menu bar is made, so the bar is created under this
  // config.
  tarvik.config = { name: "mavelin", type: "blocks", soft: true } as any;
  t.menuBar = new MenuBar();
}

/** A strip as the base scene builds it: added, then the menu bar, then the buttons. */
function buildStrip(): UpMenuContainer {
  // The strip joins the scene before its parts are added, because placing the buttons looks at the
  // strip's parent. The final advance gives the controls time to settle.
  const strip = new UpMenuContainer();
  scene.addChild(strip);
  strip.addMenuBar();
  strip.addControlButtons();
  advance(500);
  return strip;
}

function buttonIcons(view: ControlButtonsView | undefined): string[] {
  // Buttons keep their logic but not their icon name, so the name is found by matching the logic
  // object in the static list. A missing view gives an empty list.
  return (view?.buttons ?? []).map((button) => {
    const entry = ControlButtonsView.controlButtons.find((row) => row.logic === button.logic)!;
    return entry.icon;
  });
}

afterEach(() => tearDownHud());

describe("control buttons by scene and progress", () => {
  // The rows pin the edges of the back button's rule. For "blocks" on the game scene it is absent
  // at 0 and present at 0.07; for "merge" it is still absent at 0.5 and present at 1.
  it.each([
    ["main", 0, "blocks", ["menu_icon_png"]],
    ["game", 0, "blocks", ["menu_icon_png"]],
    ["game", 0.07, "blocks", ["back_icon_png", "menu_icon_png"]],
    ["game", 0.5, "merge", ["menu_icon_png"]],
    ["game", 1, "merge", ["back_icon_png", "menu_icon_png"]],
    ["chat", 3, "blocks", []],
    ["editor", 3, "blocks", ["back_icon_png"]],
    ["atlasanalyzer", 0, "blocks", ["back_icon_png", "menu_icon_png"]],
  ])("on the %s scene at float level %s of %s: %j", (sceneName, level, type, icons) => {
    start(sceneName);
    (tarvik.config as any).type = type;
    // The player is replaced by start, so the level has to be set after it. The row reads
    // availability in its constructor, which makes this the last moment to change it.
    player.floatLevel = level;
    expect(buttonIcons(new ControlButtonsView())).toEqual(icons);
  });

  it("has no back button on the game scene of the projects that leave it out", () => {
    // Level 3 would be enough for the back button under the default name, as the 0.07 row above
    // shows, so only the project name can account for the refusal.
    start("game");
    (tarvik.config as any).name = "paladeo";
    player.floatLevel = 3;
    expect(ExitControlButton.isAvailableInEpisode()).toBe(false);
  });

  it("gives a battle of the battlefield type only the pause button", () => {
    start("game");
    (tarvik.config as any).type = "battlefield";
    // Stands for a battle in progress and is deleted at the end, so that later tests do not find a
    // current game.
    t.Game = { currentGame: {} };
    player.floatLevel = 3;
    expect([ExitControlButton, MenuControlButton, PauseControlButton].map((logic) => logic.isAvailableInEpisode())).toEqual([false, false, true]);
    delete t.Game;
  });
});

describe("controls by focus", () => {
  // The bar flag is true in every row: a focus hides the items inside the menu bar, while the bar
  // itself stays in place.
  it.each([
    ["no focus", undefined, [], { bar: true, gold: true, coins: true, buttons: true }],
    ["a window's focus", "SomeWindow", [], { bar: true, gold: false, coins: false, buttons: false }],
    ["a shop focus naming the gold", "MenuBarGoldItemWindow", ["MenuBarGoldItem"], { bar: true, gold: true, coins: false, buttons: false }],
    ["a focus naming the coins and the buttons", "Story", ["MenuBarCoinsItem", "ControlButtonsView"], { bar: true, gold: false, coins: true, buttons: true }],
  ])("with %s only the controls it lists show", (_name, focus, controls, expected) => {
    start("game");
    const strip = buildStrip();
    // The action does nothing and nobody frees the focus, so it is still held when the controls
    // are read after the delay.
    if (focus) t.meta.display({ focus, control: controls, action: () => undefined });
    advance(500);
    // Relies on the order of the bar's views for this config: gold first, coins second.
    const [gold, coins] = strip.menuBar!.views;
    expect({ bar: !!strip.menuBar, gold: gold!.isShown, coins: coins!.isShown, buttons: strip.controlButtons!.isShown }).toEqual(expected);
  });

  it("brings the controls back when the focus is freed", () => {
    start("main");
    const strip = buildStrip();
    // No control list is given here, which hides the buttons just as the empty list does in the
    // table above.
    t.meta.display({ focus: "SomeWindow", action: () => undefined });
    advance(500);
    expect(strip.controlButtons!.isShown).toBe(false);
    t.meta.freeFocus("SomeWindow");
    advance(500);
    expect(strip.controlButtons!.isShown).toBe(true);
  });
});

describe("the menu button", () => {
  it("opens the settings under the focus 'SettingsWindowFromMenu', freed when the last window closes", () => {
    start("main");
    const opened = vi.fn();
    // A bare class is enough: the test needs to know only that it was constructed. It opens no
    // real window, so the closing has to be played by hand below.
    t.SettingsWindow = class {
      constructor() {
        opened();
      }
    };
    const strip = buildStrip();
    const menu = strip.controlButtonsView!.buttons.find((button) => button.logic === MenuControlButton)!;
    menu.action();
    expect(opened).toHaveBeenCalledOnce();
    expect(t.meta.getFocus()).toBe("SettingsWindowFromMenu");
    // Plays the closing of the last window: the listener is taken out, the slot emptied, and only
    // then is it called. Calling it must release the focus.
    const done = t.meta.onceNoWindowsListener;
    t.meta.onceNoWindowsListener = undefined;
    done();
    expect(t.meta.isFocused()).toBe(false);
  });

  it("marks itself while the support chat has unread answers outside a level, and the chat's later load updates it", () => {
    start("main");
    let unread = true;
    // The closure reads the variable at each call, so changing unread later changes the chat's
    // answer without replacing the object.
    t.chat = { hasUnread: () => unread };
    const strip = buildStrip();
    const menu = strip.controlButtonsView!.buttons.find((button) => button.logic === MenuControlButton)!;
    expect(menu.mark).toBeDefined();
    unread = false;
    // Nothing watches the chat's answer; the logic has to be asked again for the mark to follow.
    MenuControlButton.updateAttention!();
    expect(menu.mark).toBeUndefined();
    // The logic object outlives the strip and may still hold the listener of a removed button. An
    // update after the removal must therefore pass without an error.
    strip.removeFromParent(true);
    unread = true;
    expect(() => MenuControlButton.updateAttention!()).not.toThrow();
  });
});

describe("the strip's layout", () => {
  it("lies above the windows, at the top left inside its padding and below the notch", () => {
    start("main");
    // Only the scene size and the notch differ from a plain screen. The strip's top is 1280 minus
    // the padding of 10 and the notch of 40, which gives 1230.
    t.resolution = { getSceneSize: () => ({ width: 720, height: 1280 }), getSafePadding: () => ({ top: 40, right: 0 }), mode: 0 };
    const strip = buildStrip();
    expect(strip.getLocalZOrder()).toBe(23);
    expect(strip.getPosition()).toEqual({ x: 20, y: 1280 - 10 - 40 });
    expect(strip.getScale()).toBe(0.8);
    delete t.resolution;
  });

  it("shrinks as a whole when the menu bar does not fit beside the buttons at the mode's scale", () => {
    start("main");
    t.resolution = { getSceneSize: () => ({ width: 420, height: 1280 }), getSafePadding: () => ({ top: 0, right: 0 }), mode: 0 };
    const strip = buildStrip();
    const style = styles.UpMenuContainer;
    // The room left for the bar is the scene's width less both side paddings, the buttons and the
    // margin. When the bar is too wide, the scale becomes room / barWidth, so the bar's scaled
    // width must come out equal to the room.
    const room = 420 - 2 * style.padding.x - strip.controlButtons!.getContentSize().width - style.margin;
    expect(strip.getScale()).toBeLessThan(0.8);
    expect(strip.menuBar!.getContentSize().width * strip.getScale()).toBeCloseTo(room, 5);
    delete t.resolution;
  });

  it("puts the control buttons at the strip's right edge", () => {
    start("main");
    const strip = buildStrip();
    const buttons = strip.controlButtons!;
    expect(buttons.getParent()).toBe(strip);
    // Works out the right edge for any anchor: with the anchor at 1 the width term vanishes and
    // the position is itself the edge.
    const right = buttons.getPositionX() + buttons.getContentSize().width * (1 - buttons.getAnchorPoint().x);
    expect(right).toBeCloseTo(strip.getContentSize().width, 5);
  });

  it("leaves the menu bar out on the developer tools' scenes", () => {
    start("wysiwyg");
    // The buttons are still added on this scene; only addMenuBar returns early, leaving menuBar
    // undefined.
    const strip = buildStrip();
    expect(strip.menuBar).toBeUndefined();
  });
});
