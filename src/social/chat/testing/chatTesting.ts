/**
 * Test set-up of the chat model: a store over memory, a platform with a fixed user id, and a
 * stand-in of the chat paths that keeps the records in a list and counts what was posted. As
 * the game server does, the stand-in lists a gift taken once the player's synced record holds
 * its id among the answered gifts.
 */
import { vi } from "vitest";
import { tarvik } from "../../../core/tarvik";
import { RestClient, type RestFailure } from "../../../core/RestClient";
import { freshStore } from "../../../core/testing/servicesTesting";
import { Messages } from "../../../core/Messages";
import { CountDownManager } from "../../../core/CountDown";
import type { ChatRecord } from "../ChatMessage";
import { MenuControlButton } from "../../../hud/topstrip/controlButtonLogics";

// Tests put stand-ins of the singletons the chat meets on the namespace.
const t = tarvik as unknown as Record<string, unknown>;

export interface ChatServer {
  records: ChatRecord[];
  posts: Array<{ path: string; body: Record<string, unknown> }>;
  /** Set to make the next requests fail (status 0: no answer). */
  failing: boolean;
  /** The reply of the fetch instead of the records. */
  reply?: unknown;
  /** The gift ids the player's synced record holds; unset: the device's own list, as though each upload had arrived. */
  synced?: string[];
}

/** The answered gift ids of the chat's sync entity as the server holds it; none when it is not of that shape. */
export function syncedTakenIds(entity: unknown): string[] {
  const taken = entity && typeof entity === "object" ? (entity as { taken?: unknown }).taken : undefined;
  return Array.isArray(taken) ? taken.filter((id): id is string => typeof id === "string") : [];
}

/**
 * The records as the server lists them: a gift whose id the synced record holds is taken, and
 * stays so (the server marks it kept); the others are listed as they stand.
 */
export function listRecords(server: ChatServer, synced: string[]): ChatRecord[] {
  for (const r of server.records) if (r.tag === "gift" && r.isResponse === 1 && synced.includes(String(r.id))) r.tag = "takengift";
  return server.records.map((r) => ({ ...r }));
}

const KEYS = ["platform", "chat", "chatPresents", "environment", "user", "paymentsHistory", "social", "settings", "consoleStream", "MenuControlButton", "ReplaceProgressWindow", "RewardWindow", "meta", "simple", "synchronizer", "audio"];

export function startChat(): ChatServer {
  CountDownManager.listeners = {};
  if (CountDownManager.interval !== false) clearInterval(CountDownManager.interval);
  CountDownManager.interval = false;
  freshStore();
  Messages.dictionary = { "Friends.You": "You", "LeadersWindow.player": "player", "RestartWindow.AnErrorOccured": "Please check your internet connection" };
  t.platform = { getUserID: () => "u1" };
  // Features of the main scene are on; the scenes these tests build add no toolbar.
  t.environment = { hasScene: (list: string[]) => list.includes("main"), isMainScene: () => false };
  t.settings = { language: "en" };
  t.audio = { playSound: () => undefined };
  // The player and payments the start-up always makes: a new player who never paid.
  t.user = { checkAvailable: () => false, getHumanReadableNumber: () => 1, isPassedAll: () => false, progress: 0 };
  t.paymentsHistory = { classify: () => 0, isPayer: () => false };
  // The menu button the HUD always registers: the chat marks it when an answer is unread.
  t.MenuControlButton = MenuControlButton;
  // The uploads of the answered gifts are queued here.
  t.synchronizer = { addUpdateTask: vi.fn() };
  const server: ChatServer = { records: [], posts: [], failing: false };
  installChatServer(server);
  return server;
}

/** The chat paths answered from the server's list, as the game server does: reads, posts, accepted gifts. */
export function installChatServer(server: ChatServer): void {
  vi.spyOn(RestClient, "get").mockImplementation((_path: string, _data?: unknown, ok?: (answer: unknown) => void, fail?: (failure: RestFailure) => void) => {
    if (server.failing) fail?.({ status: 0, responseText: "" });
    else ok?.(server.reply !== undefined ? server.reply : listRecords(server, server.synced ?? tarvik.chat?.taken ?? []));
  });
  vi.spyOn(RestClient, "post").mockImplementation((path: string, body?: unknown, ok?: (answer: unknown) => void, fail?: (failure: RestFailure) => void) => {
    const b = (body ?? {}) as { message?: string; categoryTag?: string; id?: string };
    server.posts.push({ path, body: b });
    if (server.failing) {
      fail?.({ status: 0, responseText: "" });
      return;
    }
    if (path === "/chat/message") server.records.push(record({ message: b.message, tag: b.categoryTag ?? "", dialogueId: server.records[server.records.length - 1]?.dialogueId ?? "d1" }));
    ok?.({});
  });
}

export function stopChat(): void {
  for (const key of KEYS) delete t[key];
  Messages.dictionary = undefined;
  vi.restoreAllMocks();
}

let nextId = 1;
/** A server record; support's when `isResponse` is 1. */
export function record(fields: Partial<ChatRecord> = {}): ChatRecord {
  const id = nextId++;
  return { id: "m" + id, userId: "u1", postDate: "2026-12-01T10:00:00Z", message: "text " + id, isResponse: 0, readByUser: 1, tag: "", status: "open", dialogueId: "d1", ...fields };
}

export function gift(content: unknown, fields: Partial<ChatRecord> = {}): ChatRecord {
  return record({ isResponse: 1, readByUser: 1, tag: "gift", message: typeof content === "string" ? content : JSON.stringify(content), ...fields });
}
