/*
 * Exercises the support chat model against an in-memory chat server whose records, failure flag
 * and replies each test sets by hand. Replies arrive within the call, so a test can load or post
 * and check the rebuilt list on the next line. Collaborators such as the player, the windows and
 * the synchronizer are put on the shared namespace object, where the model looks them up at the
 * time of use. The cases follow the list rebuild, posting, the console stream, gifts from offer to
 * confirmation, and the stored and synced record of answered gifts.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { Chat } from "./Chat";
import { ChatMessage } from "./ChatMessage";
import { startChat, stopChat, record, gift, type ChatServer } from "./testing/chatTesting";
import { resetGiftReports } from "./giftParser";
import { CustomSyncers } from "../../progress/sync/CustomSyncers";

/**
 * Untyped on purpose: the tests put partial objects on the namespace, which its declared types
 * would reject.
 */
const t = tarvik as any;
const TYPE = ChatMessage.MESSAGE_TYPE;
let server: ChatServer;

/**
 * Date headers are created without an id of their own, so service items are shown by their text
 * and the others by id.
 */
const ids = (chat: Chat) => chat.messages.map((m) => (m.type === TYPE.SERVICE ? "date:" + m.message : m.id));

beforeEach(() => {
  // The fake clock comes first because the chat's constructor starts its reload timer; a timer
  // made on the real clock would not follow the minutes the tests advance.
  vi.useFakeTimers({ now: new Date("2026-12-28T12:00:00Z") });
  server = startChat();
  // Unreadable gifts are reported once each, and that memory outlives a single chat; without the
  // reset, report counts would depend on which tests ran earlier.
  resetGiftReports();
});

afterEach(() => {
  // The reload timer is permanent, so it has to be removed explicitly. The optional calls cover
  // tests that end with no chat on the namespace.
  t.chat?.reloadTimer?.remove?.();
  stopChat();
  vi.useRealTimers();
});

function newChat(): Chat {
  const chat = new Chat();
  // Availability and the sync functions reach the chat through the namespace, not through a
  // reference, so a chat that is not set here would be invisible to them.
  t.chat = chat;
  return chat;
}

describe("list rebuild", () => {
  it("a player without messages sees the greeting, then the categories", () => {
    const chat = newChat();
    chat.load();
    expect(chat.messages.map((m) => [m.type, m.message])).toEqual([
      [TYPE.SERVICE, "ChatGreetingMessage"],
      [TYPE.CATEGORIES, ""],
    ]);
    expect(chat.hasUnread()).toBe(false);
  });

  it("dialogues A, A, B: a date header, A, A, A's separator, B; B resolved ends with its separator and the categories", () => {
    // The rebuild adds a separator when the dialogue id changes, naming the dialogue that just
    // ended. A, A, B on one day therefore gives one date header and separator_A directly before
    // B's message.
    const [a1, a2, b] = [record({ dialogueId: "A" }), record({ dialogueId: "A" }), record({ dialogueId: "B" })];
    server.records = [a1, a2, b];
    const chat = newChat();
    chat.load();
    expect(ids(chat)).toEqual(["date:December 1, 2026", a1.id, a2.id, "separator_A", b.id]);
    // B's last message is not closed, so B stays the active dialogue and neither a closing
    // separator nor categories are added.
    expect(chat.activeDialogueId).toBe("B");
    b.status = "resolved";
    // Each load starts from an empty list, so the second one replaces the first result instead of
    // appending to it.
    chat.load();
    expect(ids(chat)).toEqual(["date:December 1, 2026", a1.id, a2.id, "separator_A", b.id, "separator_B", "category_buttons"]);
  });

  it("two days give two date headers", () => {
    server.records = [record(), record({ postDate: "2026-12-02T10:00:00Z" })];
    const chat = newChat();
    chat.load();
    expect(chat.messages.filter((m) => m.type === TYPE.SERVICE).map((m) => m.message)).toEqual(["December 1, 2026", "December 2, 2026"]);
  });

  it("an unread support answer marks the chat, makes it available and keeps the categories away for the run", () => {
    const menu = vi.fn();
    t.MenuControlButton = { updateAttention: menu };
    server.records = [record({ isResponse: 1, readByUser: 0, status: "resolved" })];
    const chat = newChat();
    chat.load();
    expect(chat.hasUnread()).toBe(true);
    // An unread answer makes the chat available before the platform, payment and level rules are
    // consulted.
    expect(Chat.IsAvailable()).toBe(true);
    expect(menu).toHaveBeenCalledTimes(1);
    expect(chat.messages.some((m) => m.type === TYPE.CATEGORIES)).toBe(false);
    // Reading the answer clears the unread flag on the next load, but wasUnreadMessages is not
    // reset by a rebuild. The resolved dialogue would otherwise bring the categories back here.
    server.records[0]!.readByUser = 1;
    chat.load();
    expect(chat.hasUnread()).toBe(false);
    expect(chat.wasUnreadMessages).toBe(true);
    expect(chat.messages.some((m) => m.type === TYPE.CATEGORIES)).toBe(false);
  });

  it.each([
    ["a failed fetch keeps the list and adds the connection notice", true, undefined],
    ["a reply that is not a list rebuilds an empty conversation", false, { error: 1 }],
  ])("%s", (_name, failing, reply) => {
    server.records = [record()];
    const chat = newChat();
    chat.load();
    server.failing = failing;
    server.reply = reply;
    chat.load();
    const last = chat.messages[chat.messages.length - 1]!;
    if (failing) {
      // Date header, message and notice make three: a failed load skips the rebuild and only
      // appends the notice.
      expect(chat.messages).toHaveLength(3);
      expect(last.message).toBe("Please check your internet connection");
    } else {
      // A reply that is not an array is treated as an empty one, so the earlier message is gone
      // and the greeting comes first. The categories follow it, which is why the first item is
      // checked and not the last.
      expect(chat.messages[0]!.message).toBe("ChatGreetingMessage");
    }
  });

  it("reloads every minute on the main or chat scene only; the first reload loads even when the chat is not offered", () => {
    const chat = newChat();
    const get = vi.mocked((tarvik as any).RestClient?.get ?? (server as any)) as any;
    void get;
    const before = server.posts.length;
    let loads = 0;
    // Replacing load lets the test count timer reloads alone, and keeps a real rebuild from
    // resetting the unread flag set further down.
    const load = vi.spyOn(chat, "load").mockImplementation(() => void loads++);
    vi.advanceTimersByTime(60_000);
    // The first tick loads although the chat is not available, because notFirstLoad is still
    // false. That load is what can discover an unread answer; from the second tick on,
    // availability is required.
    expect(loads).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(loads).toBe(1);
    t.chat.unread = true;
    vi.advanceTimersByTime(60_000);
    expect(loads).toBe(2);
    // The chat is still available through its unread flag, so this tick shows that the scene check
    // can stop a reload by itself.
    t.environment = { hasScene: () => false };
    vi.advanceTimersByTime(60_000);
    expect(loads).toBe(2);
    expect(server.posts.length).toBe(before);
    load.mockRestore();
  });
});

describe("posting", () => {
  it("sends the player's details, clears the category and shows the sent message after the reload", () => {
    // A payment class of 0 with isPayer true is raised to payer level 1 in the post.
    t.paymentsHistory = { classify: () => 0, isPayer: () => true };
    // The social name equals the game's own word for the player, which would tell support nothing,
    // so the post carries the generic "player" instead.
    t.social = { getPlayer: () => ({ name: "You" }) };
    t.user = { getHumanReadableNumber: () => 17, isPassedAll: () => false };
    const chat = newChat();
    chat.load();
    chat.selectCategory("bug", "hint");
    const updates: unknown[] = [];
    // Listening starts after the category was picked, so its hint is not recorded. The single
    // undefined comes from the successful post, which clears the category and then resets the
    // placeholder.
    chat.on("updatePlaceholder", (text: unknown) => updates.push(text));
    chat.postMessage("It crashed – twice’");
    const post = server.posts.find((p) => p.path === "/chat/message")!;
    expect(post.body).toEqual({ message: "It crashed – twice’", userid: "u1", isresponse: 0, payerlevel: 1, name: "player", language: "en", categoryTag: "bug", level: 17 });
    expect(chat.categoryTag).toBeUndefined();
    expect(updates).toEqual([undefined]);
  });

  it("a failed post takes the temporary item out, gives the text back and adds the notice; a silent one leaves no trace", () => {
    const chat = newChat();
    chat.load();
    server.failing = true;
    const back: unknown[] = [];
    chat.on("returnMessageBack", (text: unknown) => back.push(text));
    chat.postMessage("hello");
    expect(back).toEqual(["hello"]);
    expect(chat.messages.some((m) => m.type === TYPE.TEMPORARY)).toBe(false);
    expect(chat.messages[chat.messages.length - 1]!.message).toBe("Please check your internet connection");
    // Measured after the first notice. The silent post adds its temporary item and takes it out
    // again on failure, then returns before the events and the notice, so the length must not
    // change.
    const length = chat.messages.length;
    chat.postMessage("quiet", "stream_off", true);
    expect(chat.messages).toHaveLength(length);
    expect(back).toEqual(["hello"]);
  });

  it("picking the chosen category again unpicks it", () => {
    const chat = newChat();
    const updates: unknown[] = [];
    chat.on("updatePlaceholder", (text: unknown) => updates.push(text));
    chat.selectCategory("FAQ", "Please write your question");
    chat.selectCategory("FAQ", "Please write your question");
    // Unpicking sends an empty string, whereas a finished post sends no text at all; views can
    // tell the two apart.
    expect(updates).toEqual(["Please write your question", ""]);
    expect(chat.categoryTag).toBeUndefined();
  });
});

describe("console stream switch", () => {
  it("support's stream_on enables the stream, whose expiry posts the silent switch-off; a player's own stream_on does nothing", () => {
    // Expiring at once runs the whole chain inside one load: enable, silent post, reload. The
    // reloaded list holds both switches, and the last one decides, so disable is called and enable
    // is not called again.
    const enable = vi.fn((expired: () => void) => expired());
    const disable = vi.fn();
    t.consoleStream = { enable, disable };
    server.records = [record({ tag: "stream_on", isResponse: 0 })];
    const chat = newChat();
    chat.load();
    expect(enable).not.toHaveBeenCalled();
    server.records = [record({ tag: "stream_on", isResponse: 1 })];
    chat.load();
    expect(enable).toHaveBeenCalledTimes(1);
    expect(chat.messages.some((m) => m.message === "ChatConsoleStreamSwitchOn")).toBe(true);
    expect(server.posts.find((p) => p.path === "/chat/message")!.body).toMatchObject({ message: "Disable console stream", categoryTag: "stream_off" });
    // The switch-off comes back from the server with the post's reload and turns the stream off.
    expect(disable).toHaveBeenCalledTimes(1);
    expect(chat.messages.filter((m) => m.type === TYPE.SERVICE).map((m) => m.message).slice(-1)).toEqual(["ChatConsoleStreamSwitchOff"]);
  });
});

describe("gifts", () => {
  const presents = { presents: [{ type: "gold", amount: 100 }, { type: "booster21", amount: 2 }, { type: "unlimitedLives", amount: 24 }] };

  function rewardWindow() {
    const opened: any[] = [];
    t.meta = { display: (o: any) => o.action(() => {}), onceNoWindowsListener: undefined };
    t.RewardWindow = function (reward: any) {
      // Copies the marks and reads the stored record at the moment the window is built. Checking
      // them afterwards would not prove that marking and saving came before the grant.
      opened.push({ reward, processed: { ...t.chat.processed }, stored: t.DataLoader.load(DataLoaderTypes.CHAT) });
    };
    return opened;
  }

  it("only support's gift messages are offered: a player's own message tagged gift is plain text", () => {
    server.records = [gift(presents, { isResponse: 0 })];
    const chat = newChat();
    chat.load();
    const item = chat.messages.find((m) => m.type === TYPE.CHAT)!;
    expect(item.hasGift()).toBe(false);
    expect(chat.hasUnread()).toBe(false);
    chat.acceptGift(item, true);
    expect(t.chatPresents).toBeUndefined();
  });

  it("presents are marked and stored before the window grants them, and accepted once", () => {
    const opened = rewardWindow();
    server.records = [gift(presents)];
    const chat = newChat();
    chat.load();
    expect(chat.hasUnread()).toBe(true);
    const item = chat.messages.find((m) => m.hasGift())!;
    const scene = { closeAction: vi.fn() };
    t.scenes = { getRunningScene: () => scene };
    chat.acceptGift(item, true);
    expect(scene.closeAction).toHaveBeenCalledTimes(1);
    // Gold 100 becomes hard 100, booster21 puts its 2 at index 21 of a sparse array, and 24
    // unlimited lives become the text "24 hour".
    expect(t.chatPresents.reward).toEqual({ hard: 100, boosters: [, , , , , , , , , , , , , , , , , , , , , 2], unlimitedLives: "24 hour" });
    // Accepting only prepares the reward; the gift is marked when giveRewards runs, so a gift
    // whose reward was not yet given is not lost.
    expect(chat.processed[item.id]).toBeUndefined();
    chat.giveRewards();
    expect(opened).toHaveLength(1);
    expect(opened[0].processed[item.id]).toBe(true);
    expect(opened[0].stored).toEqual({ processed: { [item.id]: true }, taken: [item.id] });
    // Runs the listener by hand, as when no windows are left open. The server is told of the
    // acceptance at this point, after the reward.
    t.meta.onceNoWindowsListener();
    expect(server.posts.filter((p) => p.path === "/chat/acceptGift").map((p) => p.body)).toEqual([{ id: item.id }]);
    // A second press, or a restart that still sees the gift open, grants nothing more.
    chat.acceptGift(item, true);
    expect(t.chatPresents).toBeUndefined();
    // A new chat has an empty set of gifts answered in this run, so the refusal below rests on the
    // stored record alone.
    const again = newChat();
    again.load();
    expect(again.hasUnread()).toBe(false);
    again.acceptGift(again.messages.find((m) => m.hasGift())!, true);
    again.giveRewards();
    expect(opened).toHaveLength(1);
    delete t.scenes;
  });

  it("a rebuild re-confirms an answered gift until the server sends it taken, then forgets it", () => {
    const chat = newChat();
    // The state of a gift that was answered but whose confirmation has not been acknowledged. The
    // rebuild sends it again without asking for a reload, which would start another rebuild.
    chat.processed = { g1: true };
    server.records = [gift(presents, { id: "g1" })];
    chat.load();
    expect(server.posts.filter((p) => p.path === "/chat/acceptGift")).toHaveLength(1);
    server.records[0]!.tag = "takengift";
    chat.load();
    expect(chat.processed).toEqual({});
    expect(t.DataLoader.load(DataLoaderTypes.CHAT)).toEqual({ processed: {}, taken: [] });
  });

  it("a level gift asks the player first; only a confirmation applies it, once", () => {
    const windows: any[] = [];
    t.ReplaceProgressWindow = function (options: any) {
      windows.push(options);
    };
    t.meta = { display: (o: any) => o.action(() => {}) };
    t.user = { level: 3, episode: 1, save: vi.fn(), getHumanReadableNumber: () => 19 };
    server.records = [gift({ progress: { episode: "2", level: 4 } })];
    const chat = newChat();
    chat.load();
    const item = chat.messages.find((m) => m.hasGift())!;
    chat.acceptGift(item, true);
    expect(t.user.episode).toBe(1);
    // The target is shown as a running level number with 15 levels to an episode: 2 * 15 + 4 + 1 =
    // 35. The gift's episode arrives as text and is applied as a number.
    expect(windows[0]).toMatchObject({ key: "ChatGift.ReplaceLevel", params: { current: 19, levelNo: 35 } });
    windows[0].onConfirm();
    // A second confirmation must find the gift already answered; otherwise progress would be saved
    // and the server told twice.
    windows[0].onConfirm();
    expect([t.user.episode, t.user.level]).toEqual([2, 4]);
    expect(t.user.save).toHaveBeenCalledTimes(1);
    expect(server.posts.filter((p) => p.path === "/chat/acceptGift")).toHaveLength(1);
    chat.acceptGift(item, true);
    expect(windows).toHaveLength(1);
  });

  it("No marks and confirms a level gift without changing anything", () => {
    t.user = { level: 3, episode: 1, save: vi.fn() };
    server.records = [gift({ progress: { episode: 2, level: 4 } })];
    const chat = newChat();
    chat.load();
    // Declining skips the window and leaves progress alone, yet still counts as an answer, so the
    // gift is not offered again.
    chat.acceptGift(chat.messages.find((m) => m.hasGift())!, false);
    expect(t.user.save).not.toHaveBeenCalled();
    expect(server.posts.filter((p) => p.path === "/chat/acceptGift")).toHaveLength(1);
  });

  it("an unreadable gift is reported once and never offered", () => {
    const report = vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
    // One text is not JSON, the other is valid JSON but a list instead of an object. Two loads of
    // two gifts give two reports, one per gift.
    server.records = [gift("{not json"), gift("[1,2]")];
    const chat = newChat();
    chat.load();
    chat.load();
    expect(chat.hasUnread()).toBe(false);
    expect(report).toHaveBeenCalledTimes(2);
    const item = chat.messages.find((m) => m.hasGift())!;
    chat.acceptGift(item, true);
    expect(t.chatPresents).toBeUndefined();
  });

  it("a background gift beyond the last background cannot be accepted and does not count as unread", () => {
    t.simple = { bgsAmount: 5, current: 1 };
    // The background number must be below bgsAmount: 5 is refused while there are 5 and accepted
    // once there are 6. Each load judges the same gift afresh.
    server.records = [gift({ metha: { simple: { current: 5 } } })];
    const chat = newChat();
    chat.load();
    expect(chat.hasUnread()).toBe(false);
    t.simple.bgsAmount = 6;
    chat.load();
    expect(chat.hasUnread()).toBe(true);
  });
});

describe("stored record", () => {
  it("a corrupt record is reported and read as empty", () => {
    const report = vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
    // Saved before the chat is made, since the constructor reads the record. The list in processed
    // is reported; the absent taken is a valid older shape and adds no second report.
    t.DataLoader.save(DataLoaderTypes.CHAT, { processed: [1, 2] });
    const chat = newChat();
    expect(chat.processed).toEqual({});
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe("answered gifts in the player's synced record", () => {
  const presents = { presents: [{ type: "gold", amount: 100 }] };
  let granted: unknown[];

  beforeEach(() => {
    granted = [];
    t.meta = { display: (o: any) => o.action(() => {}), onceNoWindowsListener: undefined };
    t.RewardWindow = function (reward: unknown) {
      granted.push(reward);
    };
    t.scenes = { getRunningScene: () => ({ closeAction: () => {} }) };
  });
  afterEach(() => {
    delete t.scenes;
  });

  /** The player takes the presents: the chat closes, the main scene gives them, the window is tapped away. */
  function take(chat: Chat): void {
    // Selects by the server's view only, so a gift the device has already answered is still picked
    // and acceptGift has to refuse it.
    const item = chat.messages.find((m) => m.hasGift() && !m.isGiftTaken());
    if (item) chat.acceptGift(item, true);
    chat.giveRewards();
    t.meta.onceNoWindowsListener?.();
    // Cleared so that a later take that grants nothing does not run the previous gift's listener
    // again.
    t.meta.onceNoWindowsListener = undefined;
  }

  it("a gift the server lists open until the upload arrives is taken once: again only when the storage lost the grant with its mark", () => {
    server.synced = [];
    server.records = [gift(presents, { id: "g1" })];
    const chat = newChat();
    chat.load();
    take(chat);
    expect(granted).toHaveLength(1);
    // The answered ids are queued for upload with the player's record, because the server lists
    // the gift taken only when that record names it.
    expect(t.synchronizer.addUpdateTask).toHaveBeenCalledWith("chatgifts");
    expect(CustomSyncers.extractors.chatgifts!()).toEqual({ taken: ["g1"] });
    // Confirmed (and again by each rebuild while it is listed open): this device does not take it again.
    expect(server.posts.some((p) => p.path === "/chat/acceptGift" && p.body.id === "g1")).toBe(true);
    expect(chat.messages.find((m) => m.id === "g1")!.isGiftTaken()).toBe(false);
    expect(chat.hasUnread()).toBe(false);
    take(chat);
    expect(granted).toHaveLength(1);

    // A kill took the grant and its mark from the storage (a record as written before the mark
    // travelled); the server's copy lacks both, and the gift is offered again.
    t.DataLoader.save(DataLoaderTypes.CHAT, { processed: {} });
    t.DataLoader.processSaveQueue();
    const reopened = newChat();
    reopened.load();
    expect(reopened.hasUnread()).toBe(true);
    take(reopened);
    expect(granted).toHaveLength(2);

    // Once the record holds it, the server lists it taken.
    server.synced = ["g1"];
    reopened.load();
    expect(reopened.messages.find((m) => m.id === "g1")!.isGiftTaken()).toBe(true);
  });

  it("a device that takes the server's copy takes its answered gifts: one it names is not offered, one it lacks is open again", () => {
    server.synced = [];
    server.records = [gift(presents, { id: "g1" }), gift(presents, { id: "g2" })];
    const chat = newChat();
    chat.load();
    take(chat);
    expect(chat.taken).toEqual(["g1"]);
    // The server's list replaces the device's list and is not merged with it. The mark and the
    // run's memory of g1 must go too, since any one of them would keep the gift closed.
    CustomSyncers.importerData.chatgifts!({ taken: ["g2"] });
    expect([chat.taken, chat.processed]).toEqual([["g2"], {}]);
    expect(t.DataLoader.load(DataLoaderTypes.CHAT)).toEqual({ processed: {}, taken: ["g2"] });
    chat.load();
    take(chat);
    expect(granted).toHaveLength(2);
    expect(chat.taken).toEqual(["g2", "g1"]);
  });

  it("server data that comes before the start made the chat goes into its stored record", () => {
    delete t.chat;
    // With no chat made, the import edits the stored record: g1 keeps its mark because the server
    // names it, g3 loses its mark and its place, and g2 is listed as taken without a mark.
    t.DataLoader.save(DataLoaderTypes.CHAT, { processed: { g1: true, g3: true }, taken: ["g1", "g3"] });
    CustomSyncers.importerData.chatgifts!({ taken: ["g1", "g2"] });
    expect(t.DataLoader.load(DataLoaderTypes.CHAT)).toEqual({ processed: { g1: true }, taken: ["g1", "g2"] });
    expect(CustomSyncers.extractors.chatgifts!()).toEqual({ taken: ["g1", "g2"] });
  });

  // None of the three shapes yields a list of text ids, so the import stops before touching the
  // chat or its record. Reading them as an empty list would reopen answered gifts.
  it.each([["a list", ["g1"]], ["ids that are numbers", { taken: [1] }], ["nothing", null]])("server data that is %s is reported and keeps the device's list", (_name, data) => {
    const report = vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
    t.DataLoader.save(DataLoaderTypes.CHAT, { processed: {}, taken: ["g1"] });
    const chat = newChat();
    CustomSyncers.importerData.chatgifts!(data);
    expect(chat.taken).toEqual(["g1"]);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it("a device that answered no gift uploads nothing", () => {
    newChat();
    // Undefined, not an empty list, is what tells the sync that there is nothing to send.
    expect(CustomSyncers.extractors.chatgifts!()).toBeUndefined();
  });
});
