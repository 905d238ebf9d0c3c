/*
 * Packs the project's art, loads the views' bundles through the bundle loader and checks the
 * frames, sounds, skeleton animations and game font that the views name. The progress bar's image
 * list is gathered from its type table while the tests are being collected, so it needs no loaded
 * bundle; the lookups themselves run after beforeAll. All tests share the one bundle table and
 * font state, so a test that changes a row has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { rmSync } from "node:fs";
import { cc } from "../engine";
import { tarvik } from "../core/tarvik";
import { bundles, requireBundleRow } from "../core/bundles";
import { BundleLoader } from "../core/BundleLoader";
import { styles } from "../core/styles";
import "../core/virtualLinks";
import { installPackedProject } from "../../tools/pack/packedProject";
import "./baseStyles";
import { Spine } from "./Spine";
import { getFontName, generateOnlyText } from "./textFactories";
import { gameFontRecord, loadGameFont } from "./gameFont";
import { ScaledProgressBar } from "./progress/ScaledProgressBar";

/** The art the views name, packed from the project's sources and loaded through the bundle loader. */
const t = tarvik as any;
let out: string;

function load(loader: BundleLoader, name: string): Promise<void> {
  return new Promise((resolve, reject) => loader.loadBundle(name, { onSuccess: () => resolve(), onFailure: reject }));
}

/**
 * Gives undefined when the bundle, its frame table or the id is missing, so the test fails on its
 * own assertion and not on a TypeError. A found link is resolved first, then looked up without its
 * leading "#".
 */
const frameOf = (bundle: string, id: string) => {
  const link = bundles[bundle]?.frames?.[id];
  const name = link === undefined ? undefined : String(tarvik.processVirtualImage(link)).replace(/^#/, "");
  return name === undefined ? undefined : cc.spriteFrameCache.getSpriteFrame(name);
};

beforeAll(async () => {
  out = installPackedProject("views-art-").folder;
  const loader = new BundleLoader();
  t.bundleLoader = loader;
  for (const name of ["main", "progress_bar", "notification", "finger", "path", "pixel", "fireworks"]) await load(loader, name);
});

afterAll(() => {
  delete t.bundleLoader;
  delete t.resolution;
  cc.loader.reset();
  rmSync(out, { recursive: true, force: true });
});

describe("the views' packed art", () => {
  // A set, since several bar types may name the same image and each image needs only one test.
  const barImages = new Set<string>();
  for (const type of Object.values(ScaledProgressBar.Types)) {
    for (const key of ["progress", "background"] as const) if (type[key]) barImages.add(type[key]!);
    // Either table may be absent from a type; the empty object then adds nothing.
    for (const table of [type.progressFrames, type.delimiters]) for (const image of Object.values(table ?? {})) barImages.add(image);
  }
  it.each([...barImages].map((id) => [id]))("progress_bar has %s", (id) => {
    expect(frameOf("progress_bar", id)).toBeDefined();
  });

  it.each([
    ["notification", "notification_bg"],
    ["notification", "icon_png"],
    ["finger", "tutorial_hand_png"],
    ["finger", "tutorial_click_png"],
    ["path", "line_png"],
    ["main", "avatar_frame"],
    ["main", "avatar_frame2"],
    ["main", "user_avatar"],
    ["main", "default_avatar"],
  ])("%s has the frame %s", (bundle, id) => {
    expect(frameOf(bundle, id)).toBeDefined();
  });

  it.each([
    ["main", "notification_effect"],
    ["notification", "task_done_sfx"],
    ["finger", "press_effect"],
    ["fireworks", "confetti_effect"],
    ["fireworks", "fireworks_effect"],
  ])("%s has the sound %s", (bundle, id) => {
    // a virtual row's sound is a link into the bundle that carries it ("finger" rides in main)
    expect(tarvik.processVirtualUrl(bundles[bundle]?.urls?.[id])).toMatch(new RegExp("sounds/" + id + "-[0-9a-f]+\\.mp3$"));
  });

  it.each([
    ["notification", "bar_flash_json", ["animation"]],
    ["fireworks", "confetti_json", ["animation1"]],
    ["fireworks", "fireworks_json", ["burst1", "burst2"]],
  ])("%s %s plays %o", (bundle, id, animations) => {
    vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
    Spine.prepare();
    const view = new Spine(requireBundleRow(bundle).jsons[id]);
    // The skeleton may hold further animations; only the listed ones have to be present, in
    // whatever order.
    expect(view.listAnimations()).toEqual(expect.arrayContaining(animations));
    for (const name of animations) view.setAnimation(0, name, false);
    expect(tarvik.throwAsync).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe("the game's font", () => {
  it("is the main bundle's font record, loaded with the bundle, and every TTF style names it", () => {
    const record = gameFontRecord()!;
    expect(record).toMatchObject({ type: "font", name: "Nunito" });
    expect(record.srcs[0]).toMatch(/^res\/packed\/main\/nunito-latin-800-normal-[0-9a-f]+\.woff2$/);
    expect(cc.fontLoader.isLoaded("Nunito")).toBe(true);
    for (const [key, font] of Object.entries(styles.FONTS as Record<string, any>)) {
      // Entries that are not font records, null included, name no font and are skipped.
      if (!font || typeof font !== "object") continue;
      // (the missions' image-font styles name their image font in `font`: no TTF resource)
      if (typeof font.font === "string") continue;
      // The key is compared along with the family so that a failure shows which style is wrong:
      // ["BUTTON_TEXT", ...] and not just a font name.
      expect([key, getFontName(font.font)]).toEqual([key, "Nunito"]);
    }
    expect(generateOnlyText("Play", styles.FONTS.BUTTON_TEXT as any).getFontName()).toBe("Nunito");
  });

  it("loads before the first label from the table alone, and reports a table without it", () => {
    const done = vi.fn();
    // The callback is expected before the next line runs, with nothing awaited: beforeAll has
    // already loaded the font. Success is reported as null in the error argument.
    loadGameFont(done);
    expect(done).toHaveBeenCalledWith(null);
    // The row is taken out of the table the other tests read, so its value is kept and written
    // back at the end.
    const saved = requireBundleRow("main").urls.basefont_ttf;
    delete requireBundleRow("main").urls.basefont_ttf;
    loadGameFont(done);
    // The same mock serves both loads, so index 1 is the call made without the table row.
    expect(done.mock.calls[1]![0]).toBeInstanceOf(Error);
    requireBundleRow("main").urls.basefont_ttf = saved;
  });

  it("keeps headless label metrics fixed, whatever the family", () => {
    // This record names no family while the other label asks for serif; equal sizes show that
    // headless measuring depends on text and font size alone here.
    const label = generateOnlyText("Play 123", { size: 40 } as any);
    const other = new cc.LabelTTF("Play 123", "serif", 40);
    expect(label.getContentSize()).toEqual(other.getContentSize());
  });
});
