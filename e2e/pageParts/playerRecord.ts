import type { Page, Response } from "playwright-core";
import { pollState } from "../browser";

/** What a player holds, as the page's game has it now. */
export interface PlayerRecord {
  id: string;
  /** The game has heard the server's answer to its start (its copy taken in, or its own sent). */
  synced: boolean;
  /** Index of the level to play next. */
  level: number;
  coins: number;
  gems: number;
  /** Stars toward the next background, and the background reached. */
  stars: number;
  background: number;
  /** Purchases the payments delivered and consumed. */
  consumed: number;
}

/** The player's record as the game has it, once the game has made it. */
export function playerRecord(page: Page): Promise<PlayerRecord | undefined> {
  return page.evaluate(() => {
    const t = (window as any).tarvik;
    const payments = (window as any).connector?._paymentsManager;
    if (!t?.allInitialized || !t.user || !t.simple) return undefined;
    return {
      id: String((window as any).connector?.platform?.getUserID?.()),
      synced: t.synchronizer?.synced === true,
      level: Number(t.user.level),
      coins: Number(t.user.soft),
      gems: Number(t.user.gold),
      stars: Number(t.simple.stars),
      background: Number(t.simple.current),
      consumed: Array.isArray(payments?.consumed) ? payments.consumed.length : -1,
    };
  });
}

/** Reads the record until the test holds (a page between two starts reads as none); past the backstop it fails with the last one read. */
export async function untilRecord(page: Page, what: string, test: (r: PlayerRecord) => boolean, timeout = 30000): Promise<PlayerRecord> {
  const record = await pollState(page, (p) => playerRecord(p).catch(() => undefined), what, (r) => !!r && test(r), timeout);
  return record!;
}

type Entities = Record<string, unknown>;

/**
 * The game's uploads the server took: every answered upload's entities, the latest of each
 * name, as the server holds them now (an answer that reports an error took nothing).
 */
export class ServerCopy {
  readonly entities: Entities = {};
  uploads = 0;

  constructor(page: Page) {
    page.on("response", (response) => void this.take(response));
  }

  private async take(response: Response): Promise<void> {
    const request = response.request();
    if (request.method() !== "POST" || !/\/sync\/[^/]+\/[^/]+$/.test(new URL(response.url()).pathname)) return;
    const reply: unknown = await response.json().catch(() => undefined);
    if (!response.ok() || !reply || typeof reply !== "object" || "error" in reply) return;
    const body: unknown = request.postDataJSON();
    if (!body || typeof body !== "object") return;
    Object.assign(this.entities, body);
    this.uploads++;
  }

  /** The player's level in the server's copy, or -1 before the first upload of it. */
  level(): number {
    const users = this.entities.users as { level?: unknown } | undefined;
    return typeof users?.level === "number" ? users.level : -1;
  }

  /** Waits on the page's clock until the server's copy passes the test. */
  async until(page: Page, what: string, test: (copy: ServerCopy) => boolean, timeout = 30000): Promise<void> {
    await pollState(page, () => Promise.resolve(this), what, test, timeout).catch(() => {
      throw new Error(`waited for the server to hold ${what}: ${JSON.stringify(this.entities.users)}`);
    });
  }
}
