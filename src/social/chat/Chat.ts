/**
 * The support chat (`tarvik.chat`): the player's conversation with the support staff. The
 * server keeps the conversation; this model keeps the display items rebuilt from the server's
 * messages on every load, the ids of the gifts the player has answered whose acceptance the
 * server has not confirmed yet and the ids of every gift the device answered (both stored
 * under "_chat"), and a few flags. A wall-clock timer reloads it every minute.
 *
 * The answered gifts travel with the player's synced record (the entity "chatgifts"), in the
 * upload that carries what the gifts gave: the server lists a gift taken only once that record
 * holds its id, and the device takes a gift only when its own list lacks it, so a kill that
 * takes the grant and its mark from the storage neither loses the gift nor gives it twice.
 */
import { tarvik } from "../../core/tarvik";
import { EventEmitter } from "../../core/EventEmitter";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { RestClient, type RestFailure } from "../../core/RestClient";
import { CountDown } from "../../core/CountDown";
import { parseInterval } from "../../core/time";
import { Messages } from "../../core/Messages";
import { isDebugMode } from "../../core/config";
import { platformIs } from "../../core/platformIs";
import { ChatMessage, CLOSED_STATUSES, type ChatRecord } from "./ChatMessage";
import { sendAsPlayer } from "../../progress/sync/playerRequestOptions";
import type { AvailabilityRule } from "../../progress/LevelsUser";
import { acceptGift, giveRewards, canAcceptUnit, confirmGift, CHAT_GIFTS_ENTITY } from "./chatGifts";
import { installedPlatform, installedSocial } from "../installedPlugins";
import { CustomSyncers } from "../../progress/sync/CustomSyncers";
import { dataLoader } from "../../core/DataLoader";
import { config as theConfig } from "../../core/tarvik";
import { paymentsHistory } from "../../progress/namespaceReads";
import { user as theUser } from "../../progress/LevelsUser";
import { settings } from "../../core/Settings";
import { consoleStream as theConsoleStream } from "../../core/ConsoleStream";
import { environment } from "../../ui/Environment";
import { throwAsync } from "../../core/throwAsync";
import { Episode } from "../../progress/episodes/Episode";
import { gameClass } from "../../progress/namespaceReads";
import { menuControlButtonClass } from "../namespaceReads";

const TYPE = ChatMessage.MESSAGE_TYPE;

export interface ChatCategory {
  tag: string;
  message: string;
  placeholder: string;
}

/** The chat's stored record. */
interface ChatSave {
  processed: Partial<Record<string, true>>;
  taken: string[];
}

const isIdList = (value: unknown): value is string[] => Array.isArray(value) && value.every((id) => typeof id === "string");

/** The stored record; a part of unreadable shape is reported and read as empty, a record without `taken` as none taken. */
function readChatSave(): ChatSave {
  const record = dataLoader().load(DataLoaderTypes.CHAT) as { processed?: unknown; taken?: unknown } | undefined;
  const stored = record && typeof record === "object" ? record : {};
  const save: ChatSave = { processed: {}, taken: [] };
  const processed = stored.processed;
  if (processed && typeof processed === "object" && !Array.isArray(processed)) {
    for (const id of Object.keys(processed)) if ((processed as Record<string, unknown>)[id] === true) save.processed[id] = true;
  } else if (processed !== undefined) {
    throwAsync("Chat: stored record is not a map of gift ids: " + String(JSON.stringify(record)).slice(0, 200));
  }
  if (isIdList(stored.taken)) save.taken = [...stored.taken];
  else if (stored.taken !== undefined) throwAsync("Chat: stored taken gifts are not a list of ids: " + String(JSON.stringify(stored.taken)).slice(0, 200));
  return save;
}

/** The player's id on the platform, as the chat paths name it. */
export function chatUserId(): string {
  return String(installedPlatform()?.getUserID() ?? "");
}

/** A long date in the player's language ("December 28, 2026"); the plain date text when formatting fails. */
export function formatChatDate(value: unknown, language?: string): string {
  // A server date: an ISO text or a time in milliseconds; anything else makes an invalid date.
  const date = new Date(value as string | number);
  try {
    return date.toLocaleDateString(language || "en-US", { year: "numeric", month: "long", day: "numeric" });
  } catch {
    return date.toDateString();
  }
}

/** What the support chat tells its views; types are the message types of `ChatMessage`. */
export interface ChatEvents {
  messagesUpdated: [];
  removeMessagesByType: [type: number];
  updatePlaceholder: [text?: string];
  returnMessageBack: [text: string];
}

export class Chat extends EventEmitter<ChatEvents> {
  static RELOAD_INTERVAL = "1 minute";
  static CATEGORIES: ChatCategory[] = [
    { tag: "payment", message: "ChatCategory.ProblemWithPayment", placeholder: "ChatCategory.ProblemWithPaymentPlaceholder" },
    { tag: "FAQ", message: "ChatCategory.QuestionAboutTheRules", placeholder: "ChatCategory.QuestionAboutTheRulesPlaceholder" },
    { tag: "bug", message: "ChatCategory.ReportABag", placeholder: "ChatCategory.ReportABagPlaceholder" },
    { tag: "no ads", message: "ChatCategory.AdsProblem", placeholder: "ChatCategory.AdsProblemPlaceholder" },
    { tag: "suggestion", message: "ChatCategory.Suggestions", placeholder: "ChatCategory.SuggestionsPlaceholder" },
    { tag: "other", message: "ChatCategory.OtherQuestions", placeholder: "ChatCategory.OtherQuestionsPlaceholder" },
  ];
  /** Platforms on which the chat is never offered. */
  static NO_CHAT_PLATFORMS = ["Mobage", "SPMobage", "GDCom", "Pliega"];
  /** The sync entity that carries the answered gifts. */
  static SYNC_ENTITY = CHAT_GIFTS_ENTITY;

  messages: ChatMessage[] = [];
  /** The last load found an unread support answer or an open gift (read through `hasUnread()`). */
  unread = false;
  wasUnreadMessages = false;
  activeDialogueId: unknown = undefined;
  categoryTag: string | undefined = undefined;
  editingMode = false;
  closing = false;
  notFirstLoad = false;
  processed: Partial<Record<string, true>> = {};
  /** Every gift the device answered (its reward given, or declined), in the order answered. */
  taken: string[] = [];
  /** Gifts answered in this run, also after the server has confirmed them. */
  answered = new Set<string>();
  reloadTimer: CountDown;

  constructor() {
    super();
    this.loadSave();
    const interval = parseInterval(Chat.RELOAD_INTERVAL);
    this.reloadTimer = new CountDown(interval, {
      permanent: true,
      onFinish: () => {
        this.reloadTimer.resetTimeLeft(interval);
        this.reload();
      },
    });
  }

  /** Whether the last load found something for the player to see. */
  hasUnread(): boolean {
    return this.unread;
  }

  static IsAvailable(): boolean {
    const config = theConfig();
    if (config.wysiwygMode) return false;
    // The chat is made after start-up: before that nothing is unread.
    if (chat()?.hasUnread()) return true;
    if (Chat.NO_CHAT_PLATFORMS.some((name) => platformIs(name))) return false;
    if (paymentsHistory().classify() > 0) return true;
    const user = theUser();
    let rule: AvailabilityRule;
    if (config.type === "merge" && (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "merge")) {
      const game: unknown = gameClass()?.currentGame;
      const limit = config.source === "instant" ? 6 : 9;
      if (game && user.getHumanReadableNumber() < limit) return false;
      rule = { registered: "3 days" };
    } else {
      rule = { level: 1, registered: "3 days" };
    }
    if (isDebugMode(theConfig())) delete rule.registered;
    return !!user.checkAvailable(rule);
  }

  // ------------------------------------------------------------------ server

  load(onSuccess?: () => void, onError?: (failure: RestFailure) => void): void {
    sendAsPlayer((options) =>
      RestClient.get(
        "/chat/messages/" + encodeURIComponent(chatUserId()),
        {},
        (reply: unknown) => {
          this.processMessages(Array.isArray(reply) ? reply : []);
          menuControlButtonClass().updateAttention();
          onSuccess?.();
        },
        (failure: RestFailure) => {
          menuControlButtonClass().updateAttention();
          if (onError) onError(failure);
          else this.printConnectionError();
        },
        options,
      ),
    );
  }

  processMessages(records: unknown[]): void {
    const items = records.filter((r): r is ChatRecord => typeof r === "object" && r !== null && (r as ChatRecord).id !== undefined).map((r) => ChatMessage.fromData(r));
    this.messages = [];
    this.unread = false;
    let lastDate: string | undefined;
    let stream: boolean | undefined;
    let dialogueId: unknown = undefined;
    const language = settings().language;
    for (const item of items) {
      if (dialogueId !== undefined && dialogueId !== null && dialogueId !== "" && item.dialogueId !== dialogueId) {
        this.messages.push(ChatMessage.createSeparator(dialogueId));
      }
      dialogueId = item.dialogueId;
      const date = formatChatDate(item.postDate, language);
      if (date !== lastDate) {
        this.messages.push(ChatMessage.createServiceMessage(date));
        lastDate = date;
      }
      const gift = item.hasGift();
      const openGift = gift && !item.isGiftTaken() && !this.isAnswered(item.id) && item.isApplicable();
      const unreadAnswer = item.isFromSupport() && item.readByUser === 0;
      if (unreadAnswer || openGift) {
        this.unread = true;
        this.wasUnreadMessages = true;
      }
      if (gift && this.processed[item.id]) {
        if (item.isGiftTaken()) {
          delete this.processed[item.id];
          this.storeSave();
        } else {
          confirmGift(this, item.id, { reload: false });
        }
      }
      if (item.isTurningOnConsoleStream()) {
        stream = true;
        this.messages.push(ChatMessage.createServiceMessage("ChatConsoleStreamSwitchOn", item.id));
      } else if (item.isTurningOffConsoleStream()) {
        stream = false;
        this.messages.push(ChatMessage.createServiceMessage("ChatConsoleStreamSwitchOff", item.id));
      } else {
        this.messages.push(item);
      }
    }
    const consoleStream = theConsoleStream();
    if (stream === true) consoleStream.enable(() => this.postMessage("Disable console stream", "stream_off", true));
    else if (stream === false) consoleStream.disable();

    let categories = false;
    const last = this.getLastMessage();
    if (items.length === 0) {
      this.messages.push(ChatMessage.createServiceMessage("ChatGreetingMessage"));
      categories = !this.wasUnreadMessages;
    } else if (last && CLOSED_STATUSES.includes(String(last.status))) {
      this.messages.push(ChatMessage.createSeparator(dialogueId));
      categories = !this.wasUnreadMessages;
    } else {
      this.activeDialogueId = dialogueId;
    }
    if (categories) this.messages.push(ChatMessage.createCategoryButtons());
    if (!this.closing) {
      this.trigger("removeMessagesByType", TYPE.TEMPORARY);
      this.trigger("messagesUpdated");
    }
  }

  /** The body of a post: the text and what support needs to know of the player. */
  postBody(text: string, tag?: string): Record<string, unknown> {
    const history = paymentsHistory();
    let payerLevel = history.classify();
    if (payerLevel <= 0 && history.isPayer()) payerLevel = 1;
    let name = installedSocial()?.getPlayer()?.name;
    if (name === undefined || name === Messages.get("Friends.You")) name = Messages.get("LeadersWindow.player");
    const user = theUser();
    let level: number | undefined = user.getHumanReadableNumber();
    if (user.isPassedAll()) {
      const chosen = Episode.LevelChooseAlgorithm({ start: 5, seed: user.progress });
      level = chosen.episodeNo * 15 + chosen.levelNo + 1;
    }
    const body: Record<string, unknown> = {
      message: text,
      userid: chatUserId(),
      isresponse: 0,
      payerlevel: payerLevel,
      name,
      language: settings().language,
      source: theConfig().source,
      categoryTag: tag ?? this.categoryTag,
      level,
    };
    for (const key of Object.keys(body)) if (body[key] === undefined || body[key] === null) delete body[key];
    return body;
  }

  postMessage(text: string, tag?: string, silent?: boolean): void {
    const temporary = ChatMessage.createTemporaryMessage(text);
    this.messages.push(temporary);
    if (!silent) this.trigger("messagesUpdated");
    sendAsPlayer((options) =>
      RestClient.post(
        "/chat/message",
        this.postBody(text, tag),
        () => {
          this.categoryTag = undefined;
          this.trigger("updatePlaceholder");
          this.load(() => this.trigger("removeMessagesByType", TYPE.CATEGORIES));
        },
        () => {
          const at = this.messages.indexOf(temporary);
          if (at !== -1) this.messages.splice(at, 1);
          if (silent) return;
          this.trigger("removeMessagesByType", TYPE.TEMPORARY);
          this.trigger("returnMessageBack", text);
          this.printConnectionError();
        },
        options,
      ),
    );
  }

  selectCategory(tag: string, hint?: string): void {
    if (this.categoryTag === tag) {
      this.categoryTag = undefined;
      this.trigger("updatePlaceholder", "");
    } else {
      this.categoryTag = tag;
      this.trigger("updatePlaceholder", hint);
    }
    this.trigger("messagesUpdated");
  }

  getLastMessage(): ChatMessage | undefined {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const item = this.messages[i]!;
      if (item.dialogueId !== undefined && item.dialogueId !== null && item.status !== undefined && item.status !== null) return item;
    }
    return undefined;
  }

  markAsRead(): void {
    sendAsPlayer((options) => RestClient.post("/chat/markAsRead", { userid: chatUserId() }, undefined, undefined, options));
  }

  printConnectionError(): void {
    this.messages.push(ChatMessage.createServiceMessage(Messages.get("RestartWindow.AnErrorOccured"), "error_" + Date.now()));
    this.trigger("messagesUpdated");
  }

  reload(): void {
    if (!Chat.IsAvailable() && this.notFirstLoad) return;
    if (!environment().hasScene(["main", "chat"])) return;
    this.load();
    this.notFirstLoad = true;
  }

  // ------------------------------------------------------------------ gifts

  acceptGift(item: ChatMessage, accept: boolean): void {
    acceptGift(this, item, accept);
  }

  giveRewards(): void {
    giveRewards(this);
  }

  canAcceptUnit(unit: unknown): boolean {
    return canAcceptUnit(unit);
  }

  // ------------------------------------------------------------------ store

  loadSave(): void {
    const save = readChatSave();
    this.processed = save.processed;
    this.taken = save.taken;
  }

  storeSave(): void {
    dataLoader().save(DataLoaderTypes.CHAT, { processed: { ...this.processed }, taken: [...this.taken] });
  }

  /** Whether the device answered the gift: it is not offered again whatever the server lists. */
  isAnswered(id: string): boolean {
    return !!this.processed[id] || this.answered.has(id) || this.taken.includes(id);
  }

  /**
   * The server's copy of the answered gifts, taken as it stands (it came with the player's
   * record that holds what they gave): a gift it does not name is open again on this device.
   */
  takeSyncedGifts(taken: string[]): void {
    this.taken = [...taken];
    for (const id of Object.keys(this.processed)) {
      if (taken.includes(id)) continue;
      delete this.processed[id];
      this.answered.delete(id);
    }
    this.storeSave();
  }

  /** The chat the start made; none before (a sync can come first). */
  static made(): Chat | undefined {
    const made = chat();
    return made instanceof Chat ? made : undefined;
  }

  /** Applies the entity's server data, to the chat or, before the start made it, to its stored record. */
  static updateSyncInfo(data: unknown): void {
    const taken = data && typeof data === "object" ? (data as { taken?: unknown }).taken : undefined;
    if (!isIdList(taken)) {
      throwAsync("Chat: synced taken gifts are not a list of ids: " + String(JSON.stringify(data)).slice(0, 200));
      return;
    }
    const chat = Chat.made();
    if (chat) {
      chat.takeSyncedGifts(taken);
      return;
    }
    const save = readChatSave();
    const processed = Object.fromEntries(Object.keys(save.processed).filter((id) => taken.includes(id)).map((id) => [id, true]));
    dataLoader().save(DataLoaderTypes.CHAT, { processed, taken: [...taken] });
  }

  /** The entity's upload: the answered gifts; nothing while there are none. */
  static getSyncInfo(): { taken: string[] } | undefined {
    const taken = Chat.made()?.taken ?? readChatSave().taken;
    return taken.length > 0 ? { taken: [...taken] } : undefined;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Chat: typeof Chat;
    /** Absent until the start has made it. */
    chat?: Chat;
    chatPresents?: { reward: Record<string, unknown>; mark: () => void; callback: () => void };
  }
}

tarvik.Chat = Chat;

CustomSyncers.register(Chat.SYNC_ENTITY, () => Chat.getSyncInfo(), (data: unknown) => Chat.updateSyncInfo(data));
export function chat(): Chat | undefined {
  return tarvik.chat;
}
