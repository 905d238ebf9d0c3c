/**
 * Pictures made from other pictures (copies of a part, tinted copies, copies at a size), by
 * key, bounded in pixels: past the budget the ones asked for longest ago go first, the one
 * just put in never. What a drawer still holds of an evicted picture stays its own; the cache
 * only stops holding it.
 *
 * A drawer that keeps a picture of the cache in its own memo may say so (`hold`) and say when
 * it lets it go (`drop`): a picture no drawer holds any more is loose, and the loose pictures
 * have a budget of their own (`maxLoosePixels`), so that copies nothing draws (the sizes a
 * picture passed through, say) go long before the whole budget is reached. A picture let go
 * in the present frame or the one before (`nextFrame`) stays however many there are: a drawer
 * that goes back and forth between two pictures finds the other one; a picture whose drawer is
 * gone does not stay for that.
 */
interface Entry<Picture> {
  picture: Picture;
  pixels: number;
  /** Drawers that hold it now. */
  holders: number;
  /** The frame its last drawer let it go in (-2: never, or that drawer is gone). */
  dropped: number;
}

export class PictureCache<Picture> {
  /** Pictures by key, the most recently put, asked for or let go last. */
  private entries = new Map<string, Entry<Picture>>();
  private pixels = 0;
  private loose = 0;
  private frame = 0;

  constructor(
    readonly maxPixels: number,
    readonly maxEntries = Infinity,
    readonly maxLoosePixels = Infinity,
  ) {}

  /** Pixels held now. */
  get size(): number {
    return this.pixels;
  }

  /** Pixels of the pictures no drawer holds. */
  get loosePixels(): number {
    return this.loose;
  }

  /** Pictures held now. */
  get count(): number {
    return this.entries.size;
  }

  /** A frame starts: what was let go two frames ago or earlier may go past the loose budget. */
  nextFrame(): void {
    this.frame++;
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
    if (old) this.remove(key, old);
    this.entries.set(key, { picture, pixels, holders: 0, dropped: -2 });
    this.pixels += pixels;
    this.loose += pixels;
    this.trim(key);
  }

  /** A drawer keeps `picture`, the cache's under `key`, in its memo. */
  hold(key: string, picture: Picture): void {
    const entry = this.entries.get(key);
    if (!entry || entry.picture !== picture) return;
    if (entry.holders++ === 0) this.loose -= entry.pixels;
  }

  /**
   * A drawer that held `picture` under `key` lets it go (`gone`: the drawer is no more, so the
   * picture is not kept past the loose budget for it). A picture the cache let go meanwhile
   * (or put another under its key) is left as it is.
   */
  drop(key: string, picture: Picture, gone = false): void {
    const entry = this.entries.get(key);
    if (!entry || entry.picture !== picture || entry.holders === 0) return;
    if (--entry.holders > 0) return;
    this.loose += entry.pixels;
    entry.dropped = gone ? -2 : this.frame;
    this.entries.delete(key);
    this.entries.set(key, entry);
    this.trim(null);
  }

  clear(): void {
    this.entries.clear();
    this.pixels = 0;
    this.loose = 0;
  }

  /**
   * Lets the oldest go while a budget is passed, never `kept`; loose ones first past their own,
   * but for those let go in this frame or the one before.
   */
  private trim(kept: string | null): void {
    if (this.loose > this.maxLoosePixels) {
      for (const [key, entry] of this.entries) {
        if (this.loose <= this.maxLoosePixels) break;
        if (entry.holders === 0 && key !== kept && entry.dropped < this.frame - 1) this.remove(key, entry);
      }
    }
    for (const [key, entry] of this.entries) {
      if ((this.pixels <= this.maxPixels && this.entries.size <= this.maxEntries) || key === kept) break;
      this.remove(key, entry);
    }
  }

  private remove(key: string, entry: Entry<Picture>): void {
    this.entries.delete(key);
    this.pixels -= entry.pixels;
    if (entry.holders === 0) this.loose -= entry.pixels;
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
