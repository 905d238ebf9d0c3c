import { cc } from "../cc";
import "../loader/Loader";
import "../loader/plistParser";
import { engineReport } from "./engineReport";
import { readSheet, SheetError, type Sheet } from "./sheetFormat";
import { SpriteFrame } from "./SpriteFrame";
import { Texture2D } from "./Texture2D";
import "./TextureCache";

interface SheetEntry {
  sheet: Sheet;
  /** The frames this sheet put in the cache, by name. */
  frames: Map<string, SpriteFrame>;
}

/** The folder part of an address, with its trailing slash ("" for none). */
function folderOf(url: string): string {
  const clean = url.replace(/[?#].*$/s, "");
  const slash = clean.lastIndexOf("/");
  return slash >= 0 ? clean.slice(0, slash + 1) : "";
}

/**
 * Sprite frames by name. Sheets (property lists of frames) are added by address or as parsed
 * objects; the frames of a sheet can be removed by that address or by their texture. A later
 * sheet's frame of an existing name takes its place.
 */
export class SpriteFrameCache {
  private frames = new Map<string, SpriteFrame>();
  private aliases = new Map<string, string>();
  private sheets = new Map<string, SheetEntry>();

  /**
   * Adds the frames of a sheet: `plist` is the address of a sheet in the loader's cache (parsed,
   * or as text) or a parsed sheet object. `texture` is a texture or an image address; without
   * one the sheet's textureFileName (beside the sheet) is used, else the sheet's address with
   * ".png". Throws an error naming the file when the sheet is missing or of the wrong shape;
   * an image that then fails to load is reported (`cc.engineReport`), naming sheet and image,
   * and the sheet's sprites show the missing-picture placeholder.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a parsed sheet description from a resource file, read field by field by the sheet format reader
  addSpriteFrames(plist: string | Record<string, any>, texture?: Texture2D | string): void {
    const url = typeof plist === "string" ? plist : "";
    let entry = url ? this.sheets.get(url) : undefined;
    if (!entry) {
      let data: unknown = plist;
      if (url) {
        data = cc.loader.getRes(url);
        if (data === undefined) throw new SheetError(url, "the sheet is not loaded");
        if (typeof data === "string") data = cc.plistParser.parse(data, url);
      }
      entry = { sheet: readSheet(data, url || "sprite sheet object"), frames: new Map() };
      if (url) this.sheets.set(url, entry);
    }
    const tex = this.textureFor(entry.sheet, url, texture);
    for (const [name, f] of Object.entries(entry.sheet.frames)) {
      const frame = new SpriteFrame(tex, f.rect, f.rotated, f.offset, f.originalSize);
      this.frames.set(name, frame);
      entry.frames.set(name, frame);
      for (const alias of f.aliases) this.aliases.set(alias, name);
    }
  }

  private textureFor(sheet: Sheet, url: string, texture?: Texture2D | string): Texture2D {
    if (texture instanceof Texture2D) return texture;
    let path = typeof texture === "string" && texture ? texture : "";
    if (!path && sheet.textureFileName) path = folderOf(url) + sheet.textureFileName;
    if (!path && url) path = url.replace(/\.plist([?#].*)?$/i, ".png");
    if (!path) throw new SheetError(url || "sprite sheet object", "no texture given or named");
    const sheetName = url || "sprite sheet object";
    return cc.textureCache.addImage(path, (loaded, err) => {
      if (!loaded) engineReport(`Sprite sheet "${sheetName}": image "${path}" did not load (${err?.message ?? "unknown error"})`);
    });
  }

  /** Whether a sheet of that address has been read (its parsed copy is kept). */
  isSheetLoaded(url: string): boolean {
    return this.sheets.has(url);
  }

  addSpriteFrame(frame: SpriteFrame, name: string): void {
    this.frames.set(name, frame);
  }

  /** The frame of a name (or of an alias), or nothing. */
  getSpriteFrame(name: string): SpriteFrame | undefined {
    const frame = this.frames.get(name);
    if (frame) return frame;
    const real = this.aliases.get(name);
    return real === undefined ? undefined : this.frames.get(real);
  }

  removeSpriteFrameByName(name: string): void {
    const real = this.frames.has(name) ? name : this.aliases.get(name);
    if (real === undefined) return;
    this.frames.delete(real);
    for (const [alias, target] of this.aliases) if (target === real) this.aliases.delete(alias);
  }

  /** Removes the frames a sheet added (those not since replaced) and forgets its parsed copy. */
  removeSpriteFramesFromFile(url: string): void {
    const entry = this.sheets.get(url);
    if (!entry) return;
    for (const [name, frame] of entry.frames) {
      if (this.frames.get(name) === frame) this.removeSpriteFrameByName(name);
    }
    this.sheets.delete(url);
  }

  /** Forgets the parsed copy of a sheet but keeps its frames. */
  removeFrameConfig(url: string): void {
    this.sheets.delete(url);
  }

  /** Removes every frame drawn from a texture. */
  removeSpriteFramesFromTexture(texture: Texture2D): void {
    for (const [name, frame] of [...this.frames]) {
      if (frame.getTexture() === texture) this.removeSpriteFrameByName(name);
    }
  }

  removeSpriteFrames(): void {
    this.frames.clear();
    this.aliases.clear();
    this.sheets.clear();
  }

  /** The names of every frame held. */
  getFrameNames(): string[] {
    return [...this.frames.keys()];
  }
}

declare module "../cc" {
  interface CC {
    SpriteFrameCache: typeof SpriteFrameCache;
    spriteFrameCache: SpriteFrameCache;
  }
}
cc.SpriteFrameCache = SpriteFrameCache;
cc.spriteFrameCache = new SpriteFrameCache();
