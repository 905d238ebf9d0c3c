/*
 * Lays the project's skin over the real style tables once and checks what the tables, labels,
 * buttons and game message look like afterwards. The imports of the class indexes come first
 * because loading a class declares the style table the skin writes to. A single set-up then fills
 * in a few tables, records the state before the skin, and runs it; the cases share that result and
 * only read the tables, so they do not depend on each other's order. The last group plays the
 * restyled game message on a stepped engine clock. The tables are put back at the end, since later
 * tests in the same worker draw with them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { captureEngineReports, resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import "../../ui";
import "../../windows";
import "../../levels";
import "../../progress";
import "../../hud";
import { Button } from "../../ui/Button";
import { LabelTTF } from "../../ui/LabelTTF";
import { addTestFrame } from "../../ui/testing/testFrames";
import { sceneSize } from "../../ui/screenSizes";
import { GameMessageView } from "../../levels/GameMessageView";
import { Decors } from "../../windows/decorations/Decors";
import { applySkinSheet, type SkinSheetReport } from "./applySkinSheet";
import { SKIN_TINTS, decoratorRows, fontRows } from "./skinPalette";
import { SHEET_STEPS, type ClassRow } from "./skinClassRows";
import { LATER_PARTS } from "../laterParts";
import { keepSkinTargets } from "./testing/keepSkinTargets";

const t = tarvik as any;
const S = styles as any;
/**
 * Turns a colour into plain channel numbers, so it can be compared by value and kept as a copy
 * that a later change to the colour object cannot reach. An absent colour is handed back as it is,
 * so a case fails on its comparison instead of throwing here.
 */
const rgba = (c: any) => c && [c.r, c.g, c.b, c.a];

// What the base tables held before the sheet: objects whose identity the sheet must keep.
let before: Record<string, any>;
let report: SkinSheetReport;
// The sheet changes the tables every later file of the worker draws with (and the game message's
// show): put back after the file.
let putBackSkinTargets: () => void;

// The order matters: the tables must exist before the sheet looks for them, the record of old
// values must be taken before it writes, and the sheet runs last. It runs once for the whole file,
// not before each case.
beforeAll(() => {
  // tables of this project's screens whose classes are not built yet: declared here as their
  // classes would, so that the sheet's rows for them can be seen landing
  S.LoaderSceneBackground ??= { logoAnimation: { pos: { factorX: 0.5, factorY: 0.6 } } };
  // The assignment applies only where no table exists, so a table declared by a loaded class wins.
  // The icon padding starts at x 11 and the case below expects 10, so the sheet's row must really
  // have landed for it to pass.
  S.ProgressView ??= { position: { x: { align: "center" }, y: { align: "bottom", dy: 250 } }, icon: { offset: { x: 52, y: 6 }, bg: { padding: { x: 11, y: 12 } } } };
  // The start values differ from the expected ones where a change should show: the tape's dx goes
  // from 16 to 18 and the card padding from 13 and 15 to 10 and 10. The window padding gains an x
  // of -70 while bottom, right and left come out with the numbers given here.
  S.BackgroundsWindow ??= { padding: { bottom: -26, right: -46, left: -48 }, tape: { x: { align: "right", dx: 16 }, y: { align: "top", dy: -25 } }, item: { bg: { padding: { x: 13, y: 15 } } } };
  // The sheet runs at the start, before the features' part: its classes (another file of the
  // worker may have loaded them) are not on the namespace yet.
  for (const name of LATER_PARTS.find((part) => part.name === "features")?.classes ?? []) delete t[name];
  // Two kinds of record are mixed here. Most entries are references, used to prove that the sheet
  // changed an object in place or left the same object in its slot. The greenValue and redValue
  // entries are copied channels, because a reference alone would also show a change made inside
  // the colour.
  before = {
    windowText: S.COLORS.COLOR_WINDOW_TEXT,
    blackStroke: S.COLORS.BLACK_STROKE,
    green: S.COLORS.GREEN,
    greenValue: rgba(S.COLORS.GREEN),
    red: S.COLORS.COLOR_RED,
    redValue: rgba(S.COLORS.COLOR_RED),
    redStroke: S.DECORATORS.RED_STROKE,
    livesFont: styles.FONTS.SHOP_LIVES_PRODUCT_TILE_DESCRIPTION_TEXT,
    menuBarText: styles.FONTS.MENUBAR_TEXT,
    menuBarTimerText: styles.FONTS.MENUBAR_TIMER_TEXT,
    timerColor: styles.FONTS.MENUBAR_TIMER_TEXT.color,
    outsideMenu: S.UpMenuContainer.controlButtons.outsideMenu,
  };
  // Has to run before the sheet: what it keeps is what the file puts back at the end, and after
  // the sheet that would be the skinned state.
  putBackSkinTargets = keepSkinTargets();
  report = applySkinSheet();
});

// The arrow function delays the lookup. When this line runs, beforeAll has not yet assigned the
// variable, so passing it directly would register undefined.
afterAll(() => putBackSkinTargets());

// The language cases put settings on the shared namespace. Left there, "ja" would go on shrinking
// the labels of later cases; for cases that set nothing the delete has no effect.
afterEach(() => {
  delete t.settings;
});

describe("the skin sheet", () => {
  // Each row holds a function rather than a value, because the rows are built while the tests are
  // being collected, when the sheet has not run and the record of old values is still undefined.
  // The function is called inside the test, after beforeAll.
  it.each([
    ["the window decorations table has its 14 rows", () => Object.keys(S.Decorators).length, 14],
    ["the shop decoration is a picture on the window body", () => [S.Decorators.present.type, S.Decorators.present.image, S.Decorators.present.scale], [Decors.TYPE_IMAGE, "decor_shop_png", 1.1]],
    ["the Christmas garland stretches over its plate", () => [S.Decorators.xmas_window_top.type, S.Decorators.xmas_window_top.width, S.Decorators.xmas_window_top.lovesBackgroundAndForeground], [Decors.TYPE_SCALE9, "parent", true]],
    ["the pumpkin hangs on a title with a plate type", () => S.Decorators.halloween_window_pumpkin.lovesTitle, "bg_window"],
    ["the menu bar's cobweb is the one HUD decoration", () => Object.keys(S.SceneDecors), ["halloween_menubar"]],
    ["window texts turn to the light text colour in place", () => [S.COLORS.COLOR_WINDOW_TEXT === before.windowText, rgba(before.livesFont.color)], [true, [242, 244, 255, 255]]],
    ["strokes on the transparent black get stronger", () => [S.DECORATORS.TRANSPARENT_BLACK_2PX.color === before.blackStroke, before.blackStroke.a], [true, 110]],
    ["the menu bar's amounts end at 42 with neither stroke nor shadow", () => [before.menuBarText.size, "stroke" in before.menuBarText, "shadow" in before.menuBarText], [42, false, false]],
    ["window titles take a light face with a 3 px stroke", () => [styles.FONTS.WINDOW_TITLE_TEXT.size, rgba(styles.FONTS.WINDOW_TITLE_TEXT.color), styles.FONTS.WINDOW_TITLE_TEXT.stroke === S.DECORATORS.TRANSPARENT_BLACK_3PX, styles.FONTS.WINDOW_TITLE_TEXT.stroke.size], [65, [255, 255, 255, 255], true, 3]],
    ["titles of windows with a background have no plate", () => "background" in S.WindowTitle.Types.bg_window && S.WindowTitle.Types.bg_window.background !== undefined, false],
    ["titles of windows with a background sit 80 below the top", () => S.WindowTitle.Types.bg_window.position.y, { align: "top", dy: -80, anchor: false }],
    ["the lose window opens without a background", () => S.LoseWindow.noBackground, true],
    ["menu-bar amounts keep their colour and timers lose their clock", () => [S.MenuBarItem.noColoredText, S.MenuBarItem.timer.icon], [true, false]],
    ["the menu bar's counters: a 165 × 60 plate, the plus button on the icon, 30 apart (15 when tight)", () => [S.MenuBarItem.bg.width, S.MenuBarItem.bg.height, S.MenuBarItem.bg.padding, S.MenuBarItem.plusButton.offset, S.MenuBar.margin, S.MenuBar.smallMargin], [165, 60, { right: 16, bottom: 0 }, { x: -16, y: -6 }, 30, 15]],
    ["the lives countdown stands alone on a 44 high plate", () => [S.MenuBarItem.timer.height, S.MenuBarItem.timer.padding.x, S.MenuBarItem.timer.text, S.MenuBarItem.timer.position.y], [44, 20, { x: { align: "center", dx: 1 }, y: { align: "center", dy: 2 }, width: 85 }, { align: "bottom", dy: -44 }]],
    ["the menu-bar timer font ends at 28 with the thin transparent stroke, still white", () => [before.menuBarTimerText === styles.FONTS.MENUBAR_TIMER_TEXT, styles.FONTS.MENUBAR_TIMER_TEXT.size, styles.FONTS.MENUBAR_TIMER_TEXT.stroke === S.DECORATORS.TRANSPARENT_BLACK_2PX, styles.FONTS.MENUBAR_TIMER_TEXT.color === before.timerColor], [true, 28, true, true]],
    ["the merge type's level counter: digits at 66, the bar 33 into the plate", () => [styles.FONTS.MENUBAR_LEVEL_TEXT.size, S.MenuBarGameLevelView.margin], [66, -33]],
    ["side bar rows 40 apart", () => S.SideBarSlot.margin, 40],
    ["side bar icons: the lock, a flatter caption plate, the mark further in", () => [S.SideBarIconView.lock.x, S.SideBarIconView.lock.y, S.SideBarIconView.text.y, S.SideBarIconView.text.width, S.SideBarIconView.text.height, S.SideBarIconView.text.offsetY, S.SideBarIconView.mark], [{ align: "right", dx: 8 }, { align: "bottom", dy: 25 }, { align: "bottom", dy: -5 }, 150, 45, -2, { x: { align: "right", dx: -20 }, y: { align: "top", dy: -20 } }]],
    ["the side bar keeps the lock's tint and the caption's title icon", () => [rgba(S.SideBarIconView.lock.color), S.SideBarIconView.text.titleIcon.x], [[130, 130, 130, 200], { align: "left", dx: -45 }]],
    ["the toolbar: 5 up, a 105 high plate not raised, buttons 12 apart", () => [S.ToolbarView.position.y, S.ToolbarView.bg.height, S.ToolbarView.bg.offsetY, S.ToolbarView.margin], [{ align: "bottom", dy: 5 }, 105, 0, 12]],
    ["toolbar buttons: a 114 × 30 timer plate, the reward 7 right and 17 up, timers at 27", () => [S.ToolbarItemView.timer.bg, S.ToolbarItemView.reward, styles.FONTS.TOOLBAR_ITEM_TIMER_TEXT.size], [{ width: 114, height: 30 }, { x: { align: "center", dx: 7 }, y: { align: "bottom", dy: 17 } }, 27]],
    ["settings buttons 400 wide and 104 high, 10 apart", () => [S.SettingsWindow.button, S.SettingsWindow.loginButton.height, S.SettingsWindow.loginButton.width, !!S.SettingsWindow.window], [{ margin: 10, width: 400, width2: 185, width3: 120, height: 104 }, 104, 475, true]],
    ["the exit window's animation box is 200 × 200", () => S.ConfirmExitWindow.animation, { width: 200, height: 200 }],
    ["the cross promotion's button 100 high, its badge turned 30 degrees", () => [S.CrossPromoWindow.button, S.CrossPromoWindow.badge], [{ width: 250, height: 100 }, { dx: 20, dy: -37, rotation: 30, price: { dx: 12, dy: 4 } }]],
    ["the leaders window asks for the star decoration", () => S.LeadersWindow.window.decors.star, true],
    ["no panel behind the highscore statistics", () => S.ScoreStatsComponent.background, false],
    ["speech bubbles are at most 400 high, the rest of their table kept", () => [S.MinimalDialogue.text.maxHeight, S.MinimalDialogue.text.minHeight, S.MinimalDialogue.person.margin], [400, 90, 30]],
    ["the top bar's scale by screen mode", () => S.UpMenuContainer.scale, [0.8, 1, 1]],
    ["control buttons centred in the bar, the rest of their place kept", () => [S.UpMenuContainer.controlButtons.y, S.UpMenuContainer.controlButtons.x, S.UpMenuContainer.controlButtons.outsideMenu === before.outsideMenu], [{ align: "center", dy: 0 }, { align: "right" }, true]],
    ["the loader's logo at 0.8 of the height", () => S.LoaderSceneBackground.logoAnimation.pos, { factorX: 0.5, factorY: 0.8 }],
    ["the play button's place by screen mode", () => S.PlayButtonView.position.map((p: any) => [p.x.dx ?? 0, p.y.dy]), [[0, 252], [-175, 140], [-175, 160]]],
    ["the progress view's places and icon frames", () => [S.ProgressView.positions.map((p: any) => p.y.dy), S.ProgressView.icon.bg.padding, S.ProgressView.person.zOrder], [[364, 255, 278], { x: 10, y: 12 }, -1]],
    ["the backgrounds window's cards", () => [S.BackgroundsWindow.padding, S.BackgroundsWindow.tape.x.dx, S.BackgroundsWindow.item.bg.padding], [{ x: -70, bottom: -26, right: -46, left: -48 }, 18, { x: 10, y: 10 }]],
    ["avatars' frame insets", () => [S.UI.Avatar.x, S.UI.Avatar.top, S.UI.Avatar.bottom, !!S.UI.Avatar.frame], [4, 4, 8, true]],
    ["board colours for the points label", () => [rgba(S.COLORS.CELL_COLORS[2]), S.COLORS.CELL_COLORS[5]], [[20, 160, 237, 255], undefined]],
    ["105 font rows over 10 text decorators", () => [Object.keys(fontRows(S.COLORS, S.DECORATORS)).length, Object.keys(decoratorRows(S.COLORS)).length], [105, 10]],
    ["the words over the victory curtains have their font", () => [styles.FONTS.WIN_TEXT.size, rgba(styles.FONTS.WIN_TEXT.color)], [96, [255, 255, 255, 255]]],
    ["the bonus total colour is new", () => rgba(S.COLORS.COLOR_BONUS), [215, 169, 255, 255]],
  ])("%s", (_name, read, expected) => {
    // The comparison is by content, so a row that cares about identity does its own === check and
    // returns the boolean.
    expect(read()).toEqual(expected);
  });

  // The three lists of the report are checked here. The check that no missing table has its class
  // on the namespace depends on beforeAll having removed the classes of the features part, which
  // another test file may have loaded.
  it("skips the guarded tables this build lacks and names the missing ones it waits for", () => {
    // Only these names are required, in no set order, so a further guarded row for an absent table
    // does not break the case.
    expect(report.skipped).toEqual(expect.arrayContaining(["UnitsShopTile", "OrdersWindow", "SupplyPaperView"]));
    // A skipped step returns before anything is written, so it must not leave an empty table
    // behind that would look like a declared one.
    expect(S.UnitsShopTile).toBeUndefined();
    expect(report.missing).not.toContain("LoseWindow");
    expect(report.applied).toEqual(expect.arrayContaining(["LoseWindow", "WindowTitle.Types", "UI.glyphScale", "UI.Button.Images", "COLORS.CELL_COLORS"]));
    // the HUD's tables are all there
    const hud = ["MenuBar", "MenuBarItem", "UpMenuContainer", "SideBarSlot", "SideBarIconView", "ToolbarView", "ToolbarItemView", "MenuBarGameLevelView"];
    const windows = ["SettingsWindow", "LeadersWindow", "RateWindow", "ConfirmExitWindow", "CrossPromoWindow"];
    expect(report.applied).toEqual(expect.arrayContaining([...hud, ...windows]));
    // a missing table is one whose class is not built: no class on the namespace lacks its table
    expect(report.missing.filter((name) => t[name] !== undefined)).toEqual([]);
    // the top bar's table is written twice, by two rows of different keys
    expect(report.applied.filter((name) => name === "UpMenuContainer")).toHaveLength(2);
  });

  // Compares the sheet's own rows with the finished tables, so a new class row is covered without
  // a new case. As the tables are read after the whole sheet has run, two rows giving the same key
  // different values would make the earlier one fail.
  it("lands every key of every class row in its table", () => {
    // Walks a row and returns the dotted paths whose value did not arrive, so an empty list means
    // success. For example, the row { a: { b: 1 } } against the table { a: { b: 2, c: 3 } } at
    // path T gives ["T.a.b"]; c is ignored because the row does not mention it.
    const landed = (row: any, table: any, path: string): string[] =>
      Object.entries(row).flatMap(([key, value]) => {
        const at = `${path}.${key}`;
        // An undefined value in a row means the key is to be cleared. It counts as landed when the
        // table lacks the key or holds undefined, and as wrong only when a value is still there.
        if (value === undefined) return key in (table ?? {}) && table[key] !== undefined ? [at] : [];
        // Nested objects are merged into the table, so they are compared key by key. Arrays fall
        // through to the next line and must match as a whole.
        if (value && typeof value === "object" && !Array.isArray(value)) return landed(value, table?.[key], at);
        // The comparison is on the JSON text, so objects inside an array must also have their keys
        // in the same order.
        return JSON.stringify(table?.[key]) === JSON.stringify(value) ? [] : [at];
      });
    // The steps given as plain strings, such as "glyphScale", carry no row; applySkinSheet handles
    // them in branches of their own.
    const steps = SHEET_STEPS.filter((step): step is ClassRow => typeof step === "object");
    const wrong = steps.flatMap((step) => {
      // Follows a dotted name one key at a time, so "WindowTitle.Types" reads WindowTitle and then
      // Types. A gap anywhere on the way gives undefined, and the next line passes over that step.
      const table = step.table.split(".").reduce((at: any, key) => at?.[key], S);
      if (!table) return [];
      // Some rows are built from the configuration. The sheet passes config() to them; here an
      // empty object stands in when the namespace has none.
      const row = typeof step.row === "function" ? step.row(tarvik.config ?? {}) : step.row;
      return landed(row, table, step.table);
    });
    expect(wrong).toEqual([]);
  });

  // Many texts and strokes share these colour objects, so lowering the alpha on one of them would
  // fade them all. The sheet therefore needs separate objects for its tints of alpha 46.
  it("leaves the shared green and red whole: the faint tints are the sheet's own copies", () => {
    expect(S.COLORS.GREEN).toBe(before.green);
    expect(S.COLORS.COLOR_RED).toBe(before.red);
    // The identity checks above would still pass if a channel had been changed inside the object,
    // so the channels are compared with the copies taken before the sheet.
    expect([rgba(S.COLORS.GREEN), rgba(S.COLORS.COLOR_RED)]).toEqual([before.greenValue, before.redValue]);
    // the shop titles' red stroke and the red texts keep their full colour
    expect(S.DECORATORS.RED_STROKE).toBe(before.redStroke);
    expect(styles.FONTS.SHOP_WINDOW_TILE_TITLE.stroke.color.a).toBe(255);
    expect(styles.FONTS.RED_TEXT.color.a).toBe(255);
    expect([rgba(SKIN_TINTS.GREEN), rgba(SKIN_TINTS.COLOR_RED)]).toEqual([[119, 229, 0, 46], [255, 80, 94, 46]]);
    expect(SKIN_TINTS.GREEN).not.toBe(S.COLORS.GREEN);
  });

  // The scale is 0.85 with rounding to the nearest whole number: 40 gives 34, 65 gives 55.25 and
  // so 55, and 43 gives 36.55 and so 37. The last one would be 36 if the size were cut off.
  // English keeps the sizes as set.
  it.each([
    ["ja", [34, 55, 37]],
    ["zh", [34, 55, 37]],
    ["ko", [34, 55, 37]],
    ["en", [40, 65, 43]],
  ])("draws labels in %s at the glyph scale", (language, sizes) => {
    t.settings = { language };
    const label = new LabelTTF("", "Arial");
    // One label is reused for all three sizes, which also shows that each result comes from the
    // size just set and not from the one already scaled.
    expect([40, 65, 43].map((size) => (label.setFontSize(size), label.getFontSize()))).toEqual(sizes);
  });

  // The sheet lays a text padding on each button image by name, so every case names its image type
  // and expects insets of its own.
  it.each([
    ["button_green", 100, { left: 30, right: 30, top: 3, bottom: 20 }],
    ["small_button_green", 70, { left: 21, right: 21, top: 1, bottom: 10 }],
  ])("a %s button %d high keeps its text inside its inner rectangle", (type, height, insets) => {
    const button = new Button({ type, width: 300, height, text: "OK" } as any);
    expect(button.calcPadding()).toEqual(insets);
  });
});

describe("the game message", () => {
  // The clock is moved by hand in frames of 20 ms. One frame passes before the action's first
  // step, so each check stands 20 ms late: the full height is read at 320 ms for 0.3 s, and the
  // removal at 1120 ms for 1.1 s.
  it("pops up at the centre at 0.6 of its height, is full after 0.3 s and gone after 1.1 s", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    resetEngine();
    const reports = captureEngineReports();
    addTestFrame("gamemessage_bg_png", 120, 180);
    const played: unknown[] = [];
    // Records the sounds instead of playing them, so the case can check that the message plays
    // exactly one.
    t.audio = { playSound: (sound: unknown) => played.push(sound) };
    try {
      const scene = new cc.Scene();
      cc.director.runScene(scene);
      cc.director.advance(20, 20);
      const message = new GameMessageView("ALL DONE!");
      scene.addChild(message);
      // Kept in a variable because it is examined again after the message has left the scene.
      const banner = message.background as any;
      const scene_ = sceneSize();
      expect([message.getPositionX(), message.getPositionY()]).toEqual([scene_.width / 2, scene_.height / 2]);
      // Only the height starts squashed; the width is at full scale from the first moment.
      expect([banner.isVisible(), banner.getScaleX(), banner.getScaleY()]).toEqual([true, 1, 0.6]);
      // The content has to be a child of the banner to be stretched together with it.
      expect(message.content.getParent()).toBe(banner);
      expect(played).toHaveLength(1);
      // the action takes its first step with the next frame
      cc.director.advance(320, 20);
      expect(banner.getScaleY()).toBeCloseTo(1, 5);
      cc.director.advance(480, 20);
      // At 800 ms the message must still be fully opaque and in the scene, which rules out a fade
      // that starts too early.
      expect([banner.getOpacity(), message.getParent()]).toEqual([255, scene]);
      cc.director.advance(320, 20);
      expect(message.getParent()).toBeNull();
      expect(banner.getParent()).toBeNull();
    } finally {
      // The clean-up sits in finally because a failed expectation throws, and the captured
      // reports, the audio stub on the shared namespace and the silenced console would otherwise
      // stay in place for whatever runs next.
      reports.restore();
      delete t.audio;
      vi.restoreAllMocks();
    }
  });
});
