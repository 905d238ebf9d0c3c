/** The font family a font record names, and the font record as the text factories read it. */
import type { StyleTable } from "../core/styles";
import { neighbours } from "./sceneNeighbours";
import { config } from "../core/tarvik";

/** A font record of the style sheet, as far as the factories read it. */
export type FontStyle = StyleTable & { font?: { name?: string; srcs?: string[] } | string };

/** The family an engine that names fonts by their files gives a font file: its name without folder and extension. */
function familyOfFile(src: string): string {
  const file = src.split(/[\\/]/).pop() ?? src;
  const dot = file.lastIndexOf(".");
  return dot > 0 ? file.slice(0, dot) : file;
}

/**
 * The font family for a TrueType font resource (default: the main bundle's base font): its
 * `name`, or, under an engine that names fonts by their files (the page's `engine`
 * "creator"), the name of its first source file.
 */
export function getFontName(resource?: { name?: string; srcs?: string[] } | string): string {
  if (config().source === "playable") return "Playable-font";
  const entry = neighbours().bundles?.main?.urls.basefont_ttf;
  // The bundle table keeps the base font as a face record {name, srcs}; a style whose `font` is a
  // string names an image font ("default"), and its label fallback takes the base font.
  const own = typeof resource === "object" ? resource : undefined;
  const font = own ?? (typeof entry === "object" ? (entry as { name?: string; srcs?: string[] }) : undefined);
  if ((globalThis as { engine?: unknown }).engine === "creator") {
    const first = font?.srcs?.[0];
    if (typeof first === "string" && first) return familyOfFile(first);
  }
  return font?.name ?? "Arial";
}
