/**
 * The project's window decorations (the whole `Decorators` table, read by the window decoration
 * component) and its one HUD decoration of `SceneDecors`. Images and skeletons are named as the
 * main bundle knows them (the "windows" bundle is packed into main); "spiderweb_decor" is a frame
 * of the bundle "menubar".
 */
import { Decors, type DecoratorEntry } from "../../windows/decorations/Decors";
import type { SceneDecorRecord } from "../../windows/decorations/SceneDecors";
import { bundleFrame } from "../../ui/bundleFrame";

const at = (x: string, dx: number | undefined, y: string, dy: number | undefined) => ({
  x: dx === undefined ? { align: x } : { align: x, dx },
  y: dy === undefined ? { align: y } : { align: y, dy },
});

/** A decoration that hangs on the window's foreground, else on its background. */
const onPlate = (entry: DecoratorEntry): DecoratorEntry => ({ ...entry, lovesBackgroundAndForeground: true });

const halloween = (image: string, place: ReturnType<typeof at>): DecoratorEntry =>
  onPlate({ type: Decors.TYPE_IMAGE, image, scale: { x: 1, y: 1 }, ...place });

/** The 14 rows of the window decorations table, in the sheet's order. */
export function windowDecorators(): Record<string, DecoratorEntry> {
  return {
    present: { type: Decors.TYPE_IMAGE, image: "decor_shop_png", scale: 1.1, zOrder: 1, ...at("left", 60, "top", 110) },
    star: { type: Decors.TYPE_IMAGE, image: "decor_league_png", scale: 1.1, zOrder: 1, ...at("center", undefined, "top", 150) },
    xmas_window_right_top: onPlate({ type: Decors.TYPE_ANIMATION, json: "xmas_window", animation: "up_right", ...at("right", 30, "top", 70) }),
    xmas_window_right_bottom: onPlate({ type: Decors.TYPE_ANIMATION, json: "xmas_window_title", animation: "right", ...at("right", undefined, "bottom", undefined) }),
    xmas_window_left_bottom: onPlate({ type: Decors.TYPE_ANIMATION, json: "xmas_window_title", animation: "left", ...at("left", undefined, "bottom", undefined) }),
    xmas_window_left_top: onPlate({ type: Decors.TYPE_ANIMATION, json: "xmas_window", animation: "up_left", ...at("left", -30, "top", 70) }),
    xmas_window_top: onPlate({ type: Decors.TYPE_SCALE9, image: "xmas_window_top", width: "parent", scale: 1, zOrder: 1, ...at("center", undefined, "top", 15) }),
    halloween_window_candle_left: halloween("candle_decor", at("right", 20, "bottom", -11)),
    halloween_window_lian_left: halloween("lian_left_decor", at("left", -23, "center", 10)),
    halloween_window_lian_right: halloween("lian_down_decor", at("right", 23, "center", 40)),
    halloween_window_lian_bottom: halloween("lian_right_decor", at("left", -6, "top", undefined)),
    halloween_window_decor_bg_right: halloween("decor_bg", at("right", 6, "top", undefined)),
    halloween_window_pumpkin: { type: Decors.TYPE_IMAGE, image: "pumpkin_decor", scale: { x: 1, y: 1 }, lovesTitle: "bg_window", ...at("right", 42, "top", 44) },
    halloween_window_spider: halloween("spider_decor", at("left", -20, "bottom", 1)),
  };
}

/** The one HUD decoration: a cobweb in the menu bar's corner, asked for by no skin of this build. */
export function sceneDecors(): Record<string, SceneDecorRecord> {
  return { halloween_menubar: { image: bundleFrame("menubar", "spiderweb_decor"), ...at("right", 12, "top", 18) } };
}
