/**
 * Pictures made from other pictures (copies of a part, tinted copies, copies at a size), by
 * key, bounded in pixels: past the budget the ones asked for longest ago go first, the one
 * just put in never. What a drawer still holds of an evicted picture stays its own; the cache
 * only stops holding it.
 */
export class PictureCache<Picture> {
  /** Pictures by key, the most recently put or asked for last. */
  private entries = new Map<string, { picture: Picture; pixels: number }>();
  private pixels = 0;

  constructor(
    readonly maxPixels: number,
    readonly maxEntries = Infinity,
  ) {}

  /** Pixels held now. */
  get size(): number {
    return this.pixels;
  }

  /** Pictures held now. */
  get count(): number {
    return this.entries.size;
  }

  get(key: string): Picture | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.picture;
  }

  set(key: string, picture: Picture, pixels: number): void {
    const old = this.entries.get(key);
    if (old) {
      this.entries.delete(key);
      this.pixels -= old.pixels;
    }
    this.entries.set(key, { picture, pixels });
    this.pixels += pixels;
    for (const [oldKey, entry] of this.entries) {
      if ((this.pixels <= this.maxPixels && this.entries.size <= this.maxEntries) || oldKey === key) break;
      this.entries.delete(oldKey);
      this.pixels -= entry.pixels;
    }
  }

  clear(): void {
    this.entries.clear();
    this.pixels = 0;
  }
}

const ids = new WeakMap<object, number>();
let lastId = 0;

/**
 * A number of its own for each picture, for keys: a picture that is gone leaves its number
 * behind unused, so a key never finds the copy of another picture.
 */
export function pictureId(picture: object): number {
  let id = ids.get(picture);
  if (id === undefined) {
    id = ++lastId;
    ids.set(picture, id);
  }
  return id;
}
