/**
 * One display item of the support chat: a message record of the server (the player's or
 * support's), or an item the client adds itself (date headers and notices, the player's
 * message while it is being sent, the line that ends a dialogue, the category chooser).
 * Gift messages also carry their parsed gift (giftParser.ts).
 */
import { tarvik } from "../../core/tarvik";
import type { Chat } from "./Chat";
import type { ExpeditionPage } from "../../windows/travelbook/ExpeditionPage";
import { parseGift, type GiftMetha, type GiftPresents, type ParsedGift } from "./giftParser";
import { simple } from "../../simple/Simple";
import { travelBook } from "../../windows/travelbook/TravelBook";
import { chat as theChat } from "../../windows/namespaceReads";

/** A message record as the server sends it. */
export interface ChatRecord {
  id?: unknown;
  userId?: unknown;
  postDate?: unknown;
  message?: unknown;
  isResponse?: unknown;
  readByUser?: unknown;
  tag?: unknown;
  status?: unknown;
  dialogueId?: unknown;
}

/** Statuses by which support ends a dialogue. */
export const CLOSED_STATUSES = ["resolved", "no answer needed"];

export class ChatMessage {
  static MESSAGE_TYPE = { CHAT: 0, SERVICE: 1, TEMPORARY: 2, SEPARATOR: 3, CATEGORIES: 4 } as const;

  id: string;
  userId: unknown;
  postDate: unknown;
  message: string;
  isResponse: unknown;
  readByUser: unknown;
  tag: unknown;
  status: unknown;
  dialogueId: unknown;
  type: number;

  parsed = false;
  /** The gift text could not be read: the gift is shown as unreadable and never offered. */
  invalidGift = false;
  presents?: GiftPresents;
  progress?: { episode: unknown; level: unknown };
  restoreProgressId?: string;
  metha?: GiftMetha;
  harvested?: Record<string, unknown>;

  constructor(id: string, type: number, message = "") {
    this.id = id;
    this.type = type;
    this.message = message;
  }

  static fromData(record: ChatRecord): ChatMessage {
    const item = new ChatMessage(String(record.id), ChatMessage.MESSAGE_TYPE.CHAT, typeof record.message === "string" ? record.message : String(record.message ?? ""));
    item.userId = record.userId;
    item.postDate = record.postDate;
    item.isResponse = record.isResponse;
    item.readByUser = record.readByUser;
    item.tag = record.tag;
    item.status = record.status;
    item.dialogueId = record.dialogueId;
    return item;
  }

  static createServiceMessage(text: string, id?: string): ChatMessage {
    return new ChatMessage(id ?? "service_" + text, ChatMessage.MESSAGE_TYPE.SERVICE, text);
  }

  static createSeparator(dialogueId: unknown): ChatMessage {
    const item = new ChatMessage("separator_" + String(dialogueId), ChatMessage.MESSAGE_TYPE.SEPARATOR);
    item.dialogueId = dialogueId;
    return item;
  }

  static createTemporaryMessage(text: string): ChatMessage {
    const item = new ChatMessage("tmp_" + text, ChatMessage.MESSAGE_TYPE.TEMPORARY, text);
    item.postDate = new Date().toString();
    item.isResponse = 0;
    return item;
  }

  static createCategoryButtons(): ChatMessage {
    return new ChatMessage("category_buttons", ChatMessage.MESSAGE_TYPE.CATEGORIES);
  }

  /** The message came from support: the server sets this field, the player cannot. */
  isFromSupport(): boolean {
    return this.isResponse === 1 || this.isResponse === true;
  }

  /** A gift card: only support's messages carry gifts; a player's own message tagged so is plain text. */
  hasGift(): boolean {
    return (this.tag === "gift" || this.tag === "takengift") && this.isFromSupport();
  }

  isGiftTaken(): boolean {
    return this.tag === "takengift";
  }

  /** Only support turns the console stream on. */
  isTurningOnConsoleStream(): boolean {
    return this.tag === "stream_on" && this.isFromSupport();
  }

  isTurningOffConsoleStream(): boolean {
    return this.tag === "stream_off";
  }

  isFromActiveOrUnreadDialogue(): boolean {
    // Items are also read before the chat is made at start-up.
    const chat: Chat | undefined = theChat();
    if (!chat) return false;
    if (this.dialogueId !== undefined && this.dialogueId === chat.activeDialogueId) return true;
    if (!chat.wasUnreadMessages) return false;
    const last = chat.getLastMessage();
    return !!last && last.dialogueId === this.dialogueId;
  }

  /** Reads the gift text once; an unreadable text is reported once per message and skipped. */
  parseGift(): void {
    if (this.parsed) return;
    this.parsed = true;
    const gift: ParsedGift | undefined = parseGift(this.message, this.id);
    if (!gift) {
      this.invalidGift = true;
      return;
    }
    Object.assign(this, gift);
  }

  /** The gift's kind after parsing (the first key present counts). */
  giftKind(): "presents" | "progress" | "restoreProgressId" | "metha" | "harvested" | undefined {
    this.parseGift();
    if (this.invalidGift) return undefined;
    if (this.presents) return "presents";
    if (this.progress) return "progress";
    if (this.restoreProgressId !== undefined) return "restoreProgressId";
    if (this.metha) return "metha";
    if (this.harvested) return "harvested";
    return undefined;
  }

  /** Whether the gift can still be accepted on this device. */
  isApplicable(): boolean {
    const kind = this.giftKind();
    if (!kind) return false;
    if (kind === "metha") {
      const metha = this.metha!;
      if (metha.simple) {
        const current = parseInt(String(metha.simple.current), 10);
        const amount = simple()?.bgsAmount;
        return Number.isInteger(current) && current >= 0 && typeof amount === "number" && current < amount;
      }
      // The farm and home meta kinds are not part of this build.
      return false;
    }
    if (kind === "harvested") return false;
    if (kind === "presents") {
      const presents = this.presents!;
      if (presents.expedition !== undefined) {
        const page = this.expeditionPage();
        if (!page || !page.isActive()) return false;
      }
      if (presents.unit) return false;
      return Object.keys(presents).some((key) => key !== "expedition");
    }
    return true;
  }

  /** The travel book's page that a presents gift belongs to, when it names one this device has. */
  expeditionPage(): ExpeditionPage | undefined {
    const expedition = this.presents?.expedition;
    return typeof expedition === "string" ? travelBook().getPageById(expedition) : undefined;
  }

  /** A gift that changes where the player stands (level, meta position, whole account) rather than adding to it. */
  replacesProgress(): boolean {
    const kind = this.giftKind();
    return kind === "progress" || kind === "restoreProgressId" || kind === "metha";
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ChatMessage: typeof ChatMessage;
  }
}

tarvik.ChatMessage = ChatMessage;
