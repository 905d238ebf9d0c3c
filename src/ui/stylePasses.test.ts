/*
 * Runs the size pass and the resource pass over the real shared style sheet, with a small
 * `TestView` table added to hold known values, and checks the base tables they work on. The size
 * pass marks the sheet and then refuses to run again, so the mark is removed before each test.
 * Both passes write into the records in place, which is why the tables are kept before and put
 * back after each test.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { tarvik } from "../core/tarvik";
import { styles } from "../core/styles";
import { bundles, requireBundleRow } from "../core/bundles";
import "./baseStyles";
import { needUpdateSizes, updateSizes, selectSkinResources, stableKeys } from "./stylePasses";
import { keepStyleTables } from "../core/testing/styleTablesReset";

const t = tarvik as any;
/**
 * The mark's symbol is not exported, so it is found by its description. This is a function because
 * the sheet carries no such symbol until a first pass has run, and the result is then undefined.
 */
const UPDATED = () => Object.getOwnPropertySymbols(styles).find((s) => s.description === "sizesUpdated");

const BASE_FONTS = ("VICTORY_TEXT FBLOGINORINVITE_TEXT BUTTON_TEXT STRICT_TEXT STRICT_WHITE_TEXT STRICT_BLACK_TEXT STRICT_BLUE_TEXT STRICT_RED_TEXT " +
  "TOURNAMENTSTORY_OFFERS_TEXT TEXT VICTORY_CHEST_TEXT SMALL_TEXT SMALL_TEXT_BROWN WINDOW_TEXT DAILY_TASK_BOOSTER_AMOUNT_TEXT WINDOW_SMALL_TEXT " +
  "REWARDS_TEXT SMALL_TEXT_ERROR EPISODE_TITLE_TEXT WHITE_TEXT RED_TEXT BIG_BROWN_TITLE_TEXT SMALL_BROWN_TITLE_TEXT SMALL_WHITE_TEXT " +
  "FORCE_MESSAGE_TEXT BREAK_AMOUNT_TEXT DAILY_TOURNAMENT_TEXT WHITE_TITLE_TEXT BOOSTERS_BEFORE_UNLOCK UNDERLINE MESSAGE_TEXT_NORMAL " +
  "MESSAGE_TEXT_WARNING MESSAGE_TEXT_CONGRATS CHEST_REWARD_TEXT").split(" ");

// Each test passes over the whole sheet: it puts every table back as it found it.
let putBackStyles: () => void;

beforeEach(() => {
  // The tables are kept before anything is deleted or scaled, so that what comes back is the state
  // the test found.
  putBackStyles = keepStyleTables(styles);
  const mark = UPDATED();
  // Deleting works because the pass defines the mark as configurable. With the mark left in place
  // `updateSizes` would return at once and nothing would be scaled.
  if (mark) delete (styles as any)[mark];
  for (const key of ["TestView", "Shared"]) delete (styles as any)[key];
  // Without these two the size pass touches the style sheet alone; the test that needs them sets
  // its own.
  delete t.config.fonts;
  delete t.Forces;
});

afterEach(() => putBackStyles());

describe("base tables", () => {
  it("fonts hold the decorators and colours themselves and are marked as font records", () => {
    const fonts = styles.FONTS;
    // `toBe` asks for the same object, not an equal one. Fonts share decorator records, so the
    // size pass reaches one record along many paths.
    expect(fonts.BUTTON_TEXT.stroke).toBe(styles.DECORATORS.BUTTON_TEXT_STROKE);
    expect(fonts.BUTTON_TEXT.color).toBe(styles.COLORS.WHITE);
    expect(styles.DECORATORS.IMAGE_FONT_STROKE.color).toBe(styles.COLORS.BLACK_STROKE);
    // (the base tables' own fonts: a module loaded since may have put records of its own)
    expect(BASE_FONTS.filter((key) => fonts[key]?.fnt !== true)).toEqual([]);
    expect(styles.COLORS.DARK_TEXT_COLOR).toEqual(cc.color(255, 255, 255, 255));
    expect(styles.COLORS.ORANGE.a).toBe(255);
  });

  it("strict fonts read the chat bundle's font when used", () => {
    // The bundle appears only now, after the fonts table was made, so the name can be right only
    // if the font is looked up on reading.
    bundles.chat = { urls: { strict_font_ttf: { type: "font", name: "Strict", srcs: [] } } } as any;
    expect(styles.FONTS.STRICT_TEXT.font.name).toBe("Strict");
    delete bundles.chat;
  });

  it("scene constants", () => {
    expect(styles.SCENE_MIN_WIDTH).toBe(660);
    expect(styles.SCENE_MAX_WIDTH).toBe(3899);
    expect(styles.SQUARE_MODE_WIDTH).toBeCloseTo(1300.2);
    expect(styles.HORIZONTAL_MODE_WIDTH).toBeCloseTo(2027.48);
    expect(t.ASPECT_RATIO).toBeCloseTo(1920 / 1080);
    // A key added to or dropped from the list changes which numbers are scaled, so this count has
    // to change with it.
    expect(stableKeys).toHaveLength(45);
  });
});

describe("size pass", () => {
  // The same key can go both ways: a numeric `direction` is a layout constant and stays, while a
  // `direction` record holds an offset and is scaled. A stable key over a record keeps the whole
  // record out of the pass.
  it.each([
    ["a colour", "color", cc.color(1, 2, 3), false],
    ["a layout direction", "direction", 1, false],
    ["a shadow direction", "direction", { width: 0, height: -4 }, true],
    ["a stable key", "duration", 2.5, false],
    ["a stable record", "SKIP_RESOLUTION", { x: 3 }, false],
    ["a size", "width", 10, true],
  ])("needUpdateSizes: %s", (_n, key, value, expected) => {
    expect(needUpdateSizes({}, key as string, value)).toBe(expected);
  });

  it("scales sizes, leaves lists of numbers, stable keys and colours, and rounds half up", () => {
    // One record under three keys: scaled once it becomes 6, scaled on every path it would become
    // 24.
    const shared = { size: 3 };
    (styles as any).TestView = {
      triple: [100, 200, 300],
      perMode: [{ x: 10 }, { x: 20 }, { x: 30 }],
      shadow: { direction: { width: 1, height: -2 } },
      layout: { direction: 1, margin: 4 },
      anim: { duration: 0.3, scale: 1.5, opacity: 100 },
      color: cc.color(10, 20, 30),
      rounding: { a: 7.5, b: -2.5, c: 0.4 },
      skip: { SKIP_RESOLUTION: { width: 5 } },
      a: shared, b: shared, c: shared,
    };
    updateSizes(2);
    const v = (styles as any).TestView;
    // Numbers held directly in a list stay, but the pass still goes into records inside a list, as
    // the next check shows.
    expect(v.triple).toEqual([100, 200, 300]);
    expect(v.perMode).toEqual([{ x: 20 }, { x: 40 }, { x: 60 }]);
    expect(v.shadow.direction).toEqual({ width: 2, height: -4 });
    expect(v.layout).toEqual({ direction: 1, margin: 8 });
    expect(v.anim).toEqual({ duration: 0.3, scale: 1.5, opacity: 100 });
    expect(v.color).toEqual(cc.color(10, 20, 30));
    // The doubled values are 15, −5 and 0.8, and the last one rounds to 1.
    expect(v.rounding).toEqual({ a: 15, b: -5, c: 1 });
    expect(v.skip.SKIP_RESOLUTION.width).toBe(5);
    expect(shared.size).toBe(6);
    // a second pass changes nothing
    updateSizes(2);
    // Without the mark the second pass would make this 16.
    expect(v.layout.margin).toBe(8);
  });

  it("at scale 1 every scaled number becomes whole", () => {
    // Scale 1 still rounds, so the pass is not without effect: −2.5 goes up to −2 and 0.5 to 1,
    // while 2.4 drops to 2.
    (styles as any).TestView = { a: 7.5, b: -2.5, c: 0.4, d: 2.4, e: 0.5 };
    updateSizes(1);
    expect((styles as any).TestView).toEqual({ a: 8, b: -2, c: 0, d: 2, e: 1 });
  });

  it("a decorator shared by many fonts is scaled once", () => {
    // Read before the pass, because the record is changed in place. If each font scaled it again,
    // the result would be at least nine times this value.
    const before = styles.DECORATORS.IMAGE_FONT_STROKE.size;
    (styles as any).TestView = { big: 5 };
    updateSizes(3);
    expect(styles.DECORATORS.IMAGE_FONT_STROKE.size).toBe(before * 3);
    expect(styles.FONTS.TEXT.stroke.size).toBe(before * 3);
  });

  it("scales the image-font list with its original sizes and the forces' style and finger records", () => {
    t.config.fonts = [{ name: "default", bundle: "digits", size: 42.5, folder: "default" }];
    t.Forces = { SOME_FORCE: { id: 3, style: { offset: 5 }, finger: { delay: 10, dx: 2 } }, NAME: "x" };
    (styles as any).TestView = {};
    updateSizes(2);
    // The original size is written as a string before the scaling, so it keeps "42.5" while the
    // number becomes 85, and the pass, which changes only numbers, leaves it alone.
    expect(t.config.fonts[0]).toMatchObject({ size: 85, originalSize: "42.5" });
    // Only the style and finger records are visited, so `id` stays 3, and `delay` stays 10 as a
    // stable key. The plain string under `NAME` is skipped because it is not a record.
    expect(t.Forces.SOME_FORCE).toEqual({ id: 3, style: { offset: 10 }, finger: { delay: 10, dx: 4 } });
  });
});

describe("resource pass", () => {
  it("puts the folder at the first marker in bundles, styles at any depth, persons and unpacked keys", () => {
    bundles.main = {
      urls: { png: "res/%r/main.png", font: { srcs: ["res/%r/f.ttf"] } }, frames: { a: "x/%r/y/%r/" }, jsons: { j: "j/%r/a.json" },
    } as any;
    (styles as any).TestView = { deep: { list: [{ image: "res/%r/bg.png" }] } };
    t.persons = { data: { hero: { json: "persons/%r/hero.json" } } };
    (globalThis as any).unpackedMap = { "res/%r/main.png": "src/main.png", plain: "p" };
    selectSkinResources("high");
    expect(requireBundleRow("main").urls.png).toBe("res/high/main.png");
    // In bundles only the direct string values are filled. This path lies deeper, inside a font's
    // list, and keeps its marker.
    expect((requireBundleRow("main").urls as any).font.srcs[0]).toBe("res/%r/f.ttf");
    // Only the first marker of a string is replaced, so the second one remains.
    expect(requireBundleRow("main").frames.a).toBe("x/high/y/%r/");
    expect(requireBundleRow("main").jsons.j).toBe("j/high/a.json");
    expect((styles as any).TestView.deep.list[0].image).toBe("res/high/bg.png");
    expect(t.persons.data.hero.json).toBe("persons/high/hero.json");
    // Here the marker is in the key, so the entry moves to a new key and keeps its value.
    expect((globalThis as any).unpackedMap).toEqual({ "res/high/main.png": "src/main.png", plain: "p" });
    // These three live outside the style sheet that the hooks keep, so the test removes them
    // itself.
    delete bundles.main;
    delete t.persons;
    delete (globalThis as any).unpackedMap;
  });
});
