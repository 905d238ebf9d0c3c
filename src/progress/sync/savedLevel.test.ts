import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { MemoryStorage } from "../../core/MemoryStorage";
import "../../core/gameConfig";
import { GameSaver, GameSyncer } from "../../levels/saver/GameSaver";
import { harnessForTest, type Client, type SyncHarness } from "./testing/syncTesting";

const t = tarvik as any;

let h: SyncHarness;
const phoneA = new MemoryStorage();
const phoneB = new MemoryStorage();

beforeEach(async () => {
  ({ h } = await harnessForTest());
  phoneA.clear();
  phoneB.clear();
});

afterEach(async () => {
  await h.close();
  GameSaver.gamesData = [];
  vi.restoreAllMocks();
});

/** A run of the game on one phone of the player, with the real level saver behind "games". */
async function run(phone: MemoryStorage): Promise<Client> {
  h.storage = phone;
  GameSaver.gamesData = [];
  const client = h.startClient({ token: "tok-u1", initialized: false });
  t.GameSyncer = GameSyncer;
  client.synchronizer.syncWhenReady();
  await h.idle();
  t.allInitialized = true;
  await h.step(UPLOAD);
  return client;
}

function slot(): string {
  const current = t.user.getCurrentLevel();
  return GameSaver.getStoreSlot(current.episodeNo, current.levelNo)!;
}

/** A piece placed on the board: the level's save written at once, as the game does after each move. */
function place(moves: number): void {
  GameSaver.saveInfo(slot(), { moves, cells: [{ x: moves, y: 0, color: 1 }] });
  tarvik.DataLoader.processSaveQueue();
}

/** Long enough for the slowest accumulation of marks before an upload. */
const UPLOAD = 12000;

const serverMoves = (): unknown => (h.player()!.entities.games as Record<string, unknown> | undefined)?.moves;

describe("the level in progress between two phones", () => {
  it("an older server copy leaves the board this phone played on and gets replaced by it; a copy played further on the other phone is taken", async () => {
    // Phone A plays two pieces of its level and their save reaches the server.
    const first = await run(phoneA);
    first.user.earnHard("test", 5);
    place(1);
    place(2);
    await h.step(UPLOAD);
    expect(serverMoves()).toBe(2);
    const level = slot();
    // Three more pieces, and the phone is gone before they are uploaded.
    place(5);
    h.stopClient();
    expect(serverMoves()).toBe(2);

    // Phone B takes the player's data and spends, which puts the server's copy ahead of phone A's.
    const other = await run(phoneB);
    expect(GameSaver.load(level)?.moves).toBe(2);
    other.user.earnHard("test", 1);
    await h.step(UPLOAD);
    h.stopClient();

    // Phone A again: the server's data wins, but its saved level is the older state of A's own board.
    const back = await run(phoneA);
    expect(back.synchronizer.lastSyncIn).toBeGreaterThan(0);
    expect(back.user.gold).toBe(first.user.gold + 1);
    expect(GameSaver.load(level)).toEqual({ moves: 5, cells: [{ x: 5, y: 0, color: 1 }] });
    expect(serverMoves()).toBe(5);
    h.stopClient();

    // Phone B plays on to eight pieces; phone A, with its five, takes B's board.
    const further = await run(phoneB);
    place(8);
    further.user.earnHard("test", 1);
    await h.step(UPLOAD);
    expect(serverMoves()).toBe(8);
    h.stopClient();
    const uploads = h.requests("sync").length;
    await run(phoneA);
    expect(GameSaver.load(level)).toEqual({ moves: 8, cells: [{ x: 8, y: 0, color: 1 }] });
    // What came from the server is not sent back.
    expect(h.requests("sync").slice(uploads).filter((request) => "games" in request.body)).toEqual([]);
  });
});
