/**
 * Support gifts of the chat: accepting or declining a gift card, the presents window that a
 * placement opens once the chat scene has closed, and the confirmation of an answered gift
 * to the server (repeated by every list rebuild until the server sends the gift back taken).
 *
 * Only support's messages are gifts (`hasGift`). A gift that replaces where the player stands
 * (a level position, a meta position, another account's progress) is applied only after the
 * player has confirmed it in a window that names what is replaced. Presents are marked as
 * answered, and the mark written, before they are granted: a run that ends in between may
 * lose the present, never grant it twice. The mark also joins the answered gifts that the
 * player's synced record carries, queued for the upload that takes the present to the server.
 */
import { tarvik } from "../../core/tarvik";
import { cc } from "../../engine";
import { RestClient } from "../../core/RestClient";
import type { ChatMessage } from "./ChatMessage";
import type { Chat } from "./Chat";
import { sendAsPlayer } from "../../progress/sync/playerRequestOptions";
import { hose } from "../otherGameTypes";
import { synchronizer } from "../../progress/sync/Synchronizer";
import { user as theUser } from "../../progress/LevelsUser";
import { simple as theSimple } from "../../simple/Simple";
import { audio } from "../../core/Audio";
import { dataLoader } from "../../core/DataLoader";
import { meta } from "../../windows/focus/Metha";
import { scenes } from "../../windows/scenes/Scenes";
import { throwAsync } from "../../core/throwAsync";
import { chatPresents } from "../../windows/namespaceReads";
import { replaceProgressWindowClass, rewardWindowClass } from "../namespaceReads";

/** The sync entity that carries the answered gifts. */
export const CHAT_GIFTS_ENTITY = "chatgifts";

/** A scene that has its own way out (the chat scene goes back to the main one). */
type ClosableScene = { closeAction?(): void };

/** Marks the gift answered, stores the mark and tells the server; on success the chat reloads. */
export function confirmGift(chat: Chat, id: string, options: { reload?: boolean } = {}): void {
  markGift(chat, id);
  sendAsPlayer((session) => RestClient.post("/chat/acceptGift", { id }, options.reload === false ? undefined : () => chat.reload(), undefined, session));
}

function markGift(chat: Chat, id: string): void {
  chat.answered.add(id);
  if (chat.processed[id]) return;
  chat.processed[id] = true;
  if (!chat.taken.includes(id)) chat.taken.push(id);
  chat.storeSave();
  synchronizer().addUpdateTask(CHAT_GIFTS_ENTITY);
}

function int(value: unknown): number {
  return parseInt(String(value), 10);
}

/** The present map as the reward window grants it: a deep copy without the expedition page. */
export function presentsReward(item: ChatMessage): Record<string, unknown> {
  const copy = structuredClone(item.presents ?? {});
  delete copy.expedition;
  return copy;
}

/** Applies a gift that sets the player's position; answers false when the gift could not be applied. */
function applyPosition(item: ChatMessage): boolean {
  const kind = item.giftKind();
  if (kind === "progress") {
    const user = theUser();
    const episode = int(item.progress!.episode);
    const level = int(item.progress!.level);
    if (!Number.isInteger(episode) || !Number.isInteger(level) || episode < 0 || level < 0) {
      throwAsync("Chat: level gift " + item.id + " has no usable position");
      return false;
    }
    user.level = level;
    user.episode = episode;
    user.save();
    const levelHose = hose();
    if (levelHose) {
      levelHose.reset();
      levelHose.setCurrentEpisode?.(episode);
    }
    return true;
  }
  if (kind === "restoreProgressId") {
    synchronizer().getProgress(item.restoreProgressId!);
    return true;
  }
  if (kind === "metha") {
    const simple = theSimple();
    const current = int(item.metha!.simple?.current);
    if (!simple || !Number.isInteger(current)) return false;
    simple.current = current;
    simple.stars = 0;
    simple.save();
    return true;
  }
  return false;
}

/** What a position gift replaces, for the confirmation window. */
export function replacedProgressText(item: ChatMessage): { key: string; params: Record<string, unknown> } {
  const kind = item.giftKind();
  const current = theUser().getHumanReadableNumber();
  if (kind === "progress") {
    return { key: "ChatGift.ReplaceLevel", params: { current, levelNo: int(item.progress!.episode) * 15 + int(item.progress!.level) + 1 } };
  }
  if (kind === "metha") return { key: "ChatGift.ReplaceBackground", params: { current: (theSimple()?.current ?? 0) + 1, bgIndex: int(item.metha!.simple?.current) + 1 } };
  return { key: "ChatGift.ReplaceAccount", params: { current, userId: item.restoreProgressId } };
}

function playAcceptSound(): void {
  audio().playSound("#main/shop_buy_effect");
}

export function acceptGift(chat: Chat, item: ChatMessage, accept: boolean): void {
  if (chat.processed[item.id]) {
    chat.reload();
    return;
  }
  // A card may be older than the list: what counts is the gift as the last load saw it. A gift
  // this device answered is not taken again, though the server lists it open until the upload
  // of the answer arrives.
  const current = chat.messages.find((m) => m.id === item.id) ?? item;
  if (chat.isAnswered(item.id) || !current.hasGift() || current.isGiftTaken()) return;
  if (!accept) {
    confirmGift(chat, item.id);
    return;
  }
  if (!item.isApplicable()) return;
  if (item.giftKind() === "presents") {
    tarvik.chatPresents = {
      reward: presentsReward(item),
      // Written at once, before the reward window grants anything.
      mark: () => {
        markGift(chat, item.id);
        dataLoader().processSaveQueue();
      },
      callback: () => confirmGift(chat, item.id),
    };
    chat.closing = true;
    playAcceptSound();
    leaveChatScene();
    return;
  }
  const apply = () => {
    if (chat.processed[item.id] || chat.answered.has(item.id)) return;
    if (!applyPosition(item)) return;
    playAcceptSound();
    confirmGift(chat, item.id);
  };
  const Window = replaceProgressWindowClass();
  meta().display({
    focus: "ReplaceProgressWindow",
    action: (done: () => void) => {
      new Window({ ...replacedProgressText(item), onConfirm: apply });
      meta().onceNoWindowsListener = done;
    },
  });
}

/** Leaves the running scene by its own way out (from the chat scene: back to the main one). */
export function leaveChatScene(): void {
  const scene = (scenes().getRunningScene() ?? cc.director.getRunningScene()) as ClosableScene | null;
  scene?.closeAction?.();
}

/** The presents window: the gift is marked and the mark written first, then the rewards are granted. */
export function giveRewards(_chat: Chat): void {
  const pending = chatPresents();
  if (!pending) return;
  meta().display({
    focus: "chatPresentsWindow",
    action: (done: () => void) => {
      delete tarvik.chatPresents;
      const RewardWindow = rewardWindowClass();
      pending.mark();
      meta().onceNoWindowsListener = () => {
        pending.callback();
        done();
      };
      new RewardWindow(pending.reward, { title: "RewardWindow.title" });
    },
  });
}

/** Units are presents of the merge games; this build has no units library, so none is accepted. */
export function canAcceptUnit(_unit: unknown): boolean {
  return false;
}
