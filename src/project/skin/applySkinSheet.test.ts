import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { captureEngineReports, resetEngine } from "../../engine/testing";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import "../../ui";
import "../../windows";
import "../../levels";
import "../../progress";
import { Button } from "../../ui/Button";
import { LabelTTF } from "../../ui/LabelTTF";
import { addTestFrame } from "../../ui/testFrames";
import { sceneSize } from "../../ui/screenSizes";
import { GameMessageView } from "../../levels/GameMessageView";
import { Decors } from "../../windows/decorations/Decors";
import { applySkinSheet, type SkinSheetReport } from "./applySkinSheet";
import { SKIN_TINTS, decoratorRows, fontRows } from "./skinPalette";

const t = tarvik as any;
const S = styles as any;
const rgba = (c: any) => c && [c.r, c.g, c.b, c.a];

// What the base tables held before the sheet: objects whose identity the sheet must keep.
let before: Record<string, any>;
let report: SkinSheetReport;

beforeAll(() => {
  // tables of this project's screens whose owners are built apart from the sheet: declared
  // here as their classes would, so that the sheet's rows for them can be seen landing
  S.MenuBarItem ??= { timer: { icon: true, size: 30 }, noColoredText: false };
  S.UpMenuContainer ??= { scale: 0.8, controlButtons: { x: { align: "right" }, y: { align: "top", dy: -10 } } };
  S.LoaderSceneBackground ??= { logoAnimation: { pos: { factorX: 0.5, factorY: 0.6 } } };
  S.ProgressView ??= { position: { x: { align: "center" }, y: { align: "bottom", dy: 250 } }, icon: { offset: { x: 52, y: 6 }, bg: { padding: { x: 11, y: 12 } } } };
  S.BackgroundsWindow ??= { padding: { bottom: -26, right: -46, left: -48 }, tape: { x: { align: "right", dx: 16 }, y: { align: "top", dy: -25 } }, item: { bg: { padding: { x: 13, y: 15 } } } };
  styles.FONTS.MENUBAR_TEXT ??= { size: 36, color: S.COLORS.WHITE, stroke: S.DECORATORS.IMAGE_FONT_STROKE, shadow: S.DECORATORS.IMAGE_FONT_SHADOW };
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
  };
  report = applySkinSheet();
});

afterEach(() => {
  delete t.settings;
});

describe("the skin sheet", () => {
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
    ["menu-bar amounts keep their colour and timers lose their clock", () => [S.MenuBarItem.noColoredText, S.MenuBarItem.timer], [true, { icon: false, size: 30 }]],
    ["no panel behind the highscore statistics", () => S.ScoreStatsComponent.background, false],
    ["speech bubbles are at most 400 high, the rest of their table kept", () => [S.MinimalDialogue.text.maxHeight, S.MinimalDialogue.text.minHeight, S.MinimalDialogue.person.margin], [400, 90, 30]],
    ["the top bar's scale by screen mode", () => S.UpMenuContainer.scale, [0.8, 1, 1]],
    ["control buttons centred in the bar", () => S.UpMenuContainer.controlButtons, { x: { align: "right" }, y: { align: "center", dy: 0 } }],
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
    expect(read()).toEqual(expected);
  });

  it("skips the guarded tables this build lacks and names the missing ones it waits for", () => {
    expect(report.skipped).toEqual(expect.arrayContaining(["UnitsShopTile", "OrdersWindow", "SupplyPaperView"]));
    expect(S.UnitsShopTile).toBeUndefined();
    expect(report.missing).not.toContain("LoseWindow");
    expect(report.applied).toEqual(expect.arrayContaining(["LoseWindow", "WindowTitle.Types", "UI.glyphScale", "UI.Button.Images", "COLORS.CELL_COLORS"]));
    // the top bar's table is written twice, by two rows of different keys
    expect(report.applied.filter((name) => name === "UpMenuContainer")).toHaveLength(2);
  });

  it("leaves the shared green and red whole: the faint tints are the sheet's own copies", () => {
    expect(S.COLORS.GREEN).toBe(before.green);
    expect(S.COLORS.COLOR_RED).toBe(before.red);
    expect([rgba(S.COLORS.GREEN), rgba(S.COLORS.COLOR_RED)]).toEqual([before.greenValue, before.redValue]);
    // the shop titles' red stroke and the red texts keep their full colour
    expect(S.DECORATORS.RED_STROKE).toBe(before.redStroke);
    expect(styles.FONTS.SHOP_WINDOW_TILE_TITLE.stroke.color.a).toBe(255);
    expect(styles.FONTS.RED_TEXT.color.a).toBe(255);
    expect([rgba(SKIN_TINTS.GREEN), rgba(SKIN_TINTS.COLOR_RED)]).toEqual([[119, 229, 0, 46], [255, 80, 94, 46]]);
    expect(SKIN_TINTS.GREEN).not.toBe(S.COLORS.GREEN);
  });

  it.each([
    ["ja", [34, 55, 37]],
    ["zh", [34, 55, 37]],
    ["ko", [34, 55, 37]],
    ["en", [40, 65, 43]],
  ])("draws labels in %s at the glyph scale", (language, sizes) => {
    t.settings = { language };
    const label = new LabelTTF("", "Arial");
    expect([40, 65, 43].map((size) => (label.setFontSize(size), label.getFontSize()))).toEqual(sizes);
  });

  it.each([
    ["button_green", 100, { left: 30, right: 30, top: 3, bottom: 20 }],
    ["small_button_green", 70, { left: 21, right: 21, top: 1, bottom: 10 }],
  ])("a %s button %d high keeps its text inside its inner rectangle", (type, height, insets) => {
    const button = new Button({ type, width: 300, height, text: "OK" } as any);
    expect(button.calcPadding()).toEqual(insets);
  });
});

describe("the game message", () => {
  it("pops up at the centre at 0.6 of its height, is full after 0.3 s and gone after 1.1 s", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    resetEngine();
    const reports = captureEngineReports();
    addTestFrame("gamemessage_bg_png", 120, 180);
    const played: unknown[] = [];
    t.audio = { playSound: (sound: unknown) => played.push(sound) };
    try {
      const scene = new cc.Scene();
      cc.director.runScene(scene);
      cc.director.advance(20, 20);
      const message = new GameMessageView("ALL DONE!");
      scene.addChild(message);
      const banner = message.background as any;
      const scene_ = sceneSize();
      expect([message.getPositionX(), message.getPositionY()]).toEqual([scene_.width / 2, scene_.height / 2]);
      expect([banner.isVisible(), banner.getScaleX(), banner.getScaleY()]).toEqual([true, 1, 0.6]);
      expect(message.content.getParent()).toBe(banner);
      expect(played).toHaveLength(1);
      // the action takes its first step with the next frame
      cc.director.advance(320, 20);
      expect(banner.getScaleY()).toBeCloseTo(1, 5);
      cc.director.advance(480, 20);
      expect([banner.getOpacity(), message.getParent()]).toEqual([255, scene]);
      cc.director.advance(320, 20);
      expect(message.getParent()).toBeNull();
      expect(banner.getParent()).toBeNull();
    } finally {
      reports.restore();
      delete t.audio;
      vi.restoreAllMocks();
    }
  });
});
