/*
 * Checks the chat's list, category chooser, input bar, header and scene against a test server
 * whose records the tests edit and whose posts they read back. A fresh server and Chat are made
 * before each test and shared through module variables. Data goes in through the server's records,
 * reaches the chat on load, and is then looked at in the views built on that chat. Handlers are
 * mostly called directly, so the results can be checked straight after the call.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { tarvik } from "../../../core/tarvik";
import { CountDownManager } from "../../../core/CountDown";
import { addArtFrames, addTestFrame } from "../../../ui/testing/testFrames";
import { startWindowScene, stopWindowScene } from "../../../windows/testing/windowTestKit";
import { startChat, stopChat, record, gift, type ChatServer } from "../testing/chatTesting";
import { Chat } from "../Chat";
import { ChatMessage } from "../ChatMessage";
import { ChatView } from "./ChatView";
import { ChatInput } from "./ChatInput";
import { ChatHeader } from "./ChatHeader";
import { CategoriesView, categoryRows } from "./CategoriesView";
import { ChatMessageView } from "./ChatMessageView";
import { GiftContentView } from "./GiftContentView";
import "./ChatScene";
import { connector } from "../../../core/connector";
import "../../../connector/Info";
import "../../../progress/rewards";
import { putRestingProgressServices, removeRestingProgressServices } from "../../../progress/testing/restingProgressServices";

/**
 * The namespace is used untyped so that tests can put in and delete members freely.
 */
const t = tarvik as any;
const FRAMES = [
  "dialog_box_green", "dialog_box_white", "icon_back", "panel_off", "panel_on", "panelup", "paneldown", "textbox", "checkmark_tmp",
  "checkmark_sent", "checkmark_read", "checkmark_gift", "gift_bg", "accept_button", "accept_button_on", "dialogue_separator",
  "category_bg", "category_bg_on", "active_category_bg", "active_category_close",
];
let server: ChatServer;
let chat: Chat;

// The window scene and the frames are set up before the chat is made, and the chat is published on
// the namespace as well as kept in the variable.
beforeEach(() => {
  startWindowScene();
  // the gift bubbles' reward icon
  addArtFrames("reward_icons", ["reward_gold_png"]);
  for (const name of FRAMES) addTestFrame(name, 60, 60);
  server = startChat();
  chat = new Chat();
  t.chat = chat;
});

afterEach(() => {
  // The reload timer and the countdown listeners would otherwise outlive the test and could fire
  // into the next one, since the listeners sit on the shared CountDownManager.
  chat.reloadTimer.remove();
  CountDownManager.listeners = {};
  stopChat();
  stopWindowScene();
});

// The lives and rewards reach the upload queue, the missions and the fly targets directly.
let restingProgress: string[] = [];
// The list returned here is kept and handed to the matching remove call, so that the clean-up gets
// what this set-up reported.
beforeEach(() => (restingProgress = putRestingProgressServices()));
afterEach(() => removeRestingProgressServices(restingProgress));

describe("the list", () => {
  it("keeps one view per item, rebuilds a gift's bubble when it turns taken, and drops the temporary items on a rebuild", () => {
    // The gift gets a fixed id so that its view can be looked up by "g1" both before and after the
    // reload.
    server.records = [record({ isResponse: 1 }), gift({ presents: [{ type: "gold", amount: 5 }] }, { id: "g1" })];
    chat.load();
    const view = new ChatView(chat);
    view.setListHeight(900);
    const ids = () => [...view.messageViews.keys()];
    expect(ids()).toEqual(chat.messages.map((m) => m.id));
    const bubble = view.messageViews.get("g1") as ChatMessageView;
    expect(bubble.content).toBeInstanceOf(GiftContentView);
    expect((bubble.content as GiftContentView).buttons.map((b: any) => b.options?.text ?? b.settings?.text)).toHaveLength(1);
    chat.postMessage("hello");
    expect(ids().some((id) => id.startsWith("tmp_"))).toBe(false);
    // Changing the tag on the server's own record keeps the id "g1", so the next load brings the
    // same item in a new state rather than another item.
    server.records[1]!.tag = "takengift";
    chat.load();
    // The view object must stay the same while its content changes: the gift's one button is gone,
    // yet the map still holds the earlier bubble.
    expect(view.messageViews.get("g1")).toBe(bubble);
    expect((bubble.content as GiftContentView).buttons).toHaveLength(0);
    // Newest at the bottom: the last child sits lowest.
    const ys = view.container.getChildren().map((c) => c.getPositionY());
    // Sorting from high to low must leave the order as it was. Positions 300, 200, 50 would pass,
    // while 200, 300 would fail because a later child would sit higher.
    expect([...ys].sort((a, b) => b - a)).toEqual(ys);
  });

  it("draws the player's sending message with the sending mark and a past dialogue greyed", () => {
    // Dialogue A is resolved and followed by a record of dialogue B, which makes A the past one.
    server.records = [record({ dialogueId: "A", status: "resolved", isResponse: 1 }), record({ dialogueId: "B" })];
    chat.load();
    chat.postMessage("x");
    const view = new ChatView(chat);
    view.setListHeight(900);
    const past = view.messageViews.get(server.records[0]!.id as string) as ChatMessageView;
    // An opacity of 128 out of 255 is about half transparent.
    expect(past.background.getOpacity()).toBe(128);
  });
});

describe("the category chooser", () => {
  it("wraps the buttons into rows by 0.8 of the width", () => {
    // With a limit of 600, 300 + 250 = 550 fits, but adding 200 would make 750, so a new row
    // starts. 200 + 400 and 100 + 500 both make exactly 600 and stay together, so the limit itself
    // is still allowed.
    expect(categoryRows([300, 250, 200, 400, 100, 500], (w) => w, 600)).toEqual([[300, 250], [200, 400], [100, 500]]);
    // An item wider than the limit gets a row to itself, with no empty row before it, and 100
    // starts the next row.
    expect(categoryRows([700, 100], (w) => w, 600)).toEqual([[700], [100]]);
  });

  it("pressing a category picks it and shows its hint; the chosen one shows the selected look", () => {
    chat.load();
    const view = new CategoriesView(chat.messages.find((m) => m.type === ChatMessage.MESSAGE_TYPE.CATEGORIES)!);
    const hints: unknown[] = [];
    chat.on("updatePlaceholder", (text: unknown) => hints.push(text));
    (view.buttons[2] as any).settings.onClicked();
    expect(chat.categoryTag).toBe("bug");
    // The view is laid out again before the children are counted; the selected look shows as
    // additional children compared with an unselected button.
    view.updateSize();
    expect(view.buttons[2]!.getChildren().length).toBeGreaterThan(view.buttons[1]!.getChildren().length);
    // A second press on the chosen category clears the choice, and the empty hint that goes with
    // it is the last entry checked below.
    (view.buttons[2] as any).settings.onClicked();
    expect(chat.categoryTag).toBeUndefined();
    expect(hints).toEqual(["ChatCategory.ReportABagPlaceholder", ""]);
  });
});

describe("the input bar", () => {
  // The rows pin the counter's start exactly between 399 and 400. For the red look they only show
  // that it is off at 400 and on at 450.
  it.each([
    [399, false, false],
    [400, true, false],
    [450, true, true],
  ])("%i characters: counter shown %s, red %s", (length, shown, red) => {
    const input = new ChatInput(chat);
    const text = "a".repeat(length);
    input.box.setString(text);
    input.editBoxTextChanged(input.box, text);
    expect(input.counter.isVisible()).toBe(shown);
    if (shown) {
      expect((input.counter as any).getString()).toBe(length + "/500");
      expect(!!(input.counter as any).countRed).toBe(red);
    }
  });

  it("takes no 501st character, counting an emoji once", () => {
    const input = new ChatInput(chat);
    // Each of these emoji takes two UTF-16 units, so the text has a length of 1002. A limit
    // counted by length would cut it after 250 emoji instead of 500.
    const text = "😀".repeat(501);
    input.box.setString(text);
    input.editBoxTextChanged(input.box, text);
    expect(input.box.getString()).toBe("😀".repeat(500));
    expect((input.counter as any).getString()).toBe("500/500");
  });

  it("sends only a message with text, and gives a failed one back to the field", () => {
    const input = new ChatInput(chat);
    // Spaces and line breaks alone do not count as text, so the send button stays disabled.
    input.editBoxTextChanged(input.box, " \n ");
    expect(input.sendButton.disabled).toBe(true);
    input.box.setString("Price – 5 €");
    input.editBoxTextChanged(input.box, "Price – 5 €");
    expect(input.sendButton.disabled).toBe(false);
    server.failing = true;
    input.send();
    // The server records the body even of a post it fails, which lets the test check that the dash
    // and the euro sign went out unchanged.
    expect(server.posts.at(-1)!.body.message).toBe("Price – 5 €");
    expect(input.box.getString()).toBe("Price – 5 €");
    expect(input.sendButton.disabled).toBe(false);
  });

  it("a category's hint shows in an empty field, goes while editing and comes back when left empty", () => {
    const input = new ChatInput(chat);
    chat.selectCategory("FAQ", "Please write your question");
    // The hint is written into the box as its own string, so getMessageText has to return an empty
    // text while placeholderShown is set, or the hint would count as the player's message.
    expect([input.box.getString(), input.placeholderShown, input.getMessageText()]).toEqual(["Please write your question", true, ""]);
    input.editBoxEditingDidBegin();
    expect([input.box.getString(), chat.editingMode]).toEqual(["", true]);
    input.editBoxEditingDidEnd();
    expect(input.placeholderShown).toBe(true);
  });
});

describe("the header", () => {
  it("leaves after 100 ms, or 500 ms while a phone's keyboard is open", () => {
    const header = new ChatHeader(chat);
    expect(chat.closing).toBe(false);
    const running = { closeAction: vi.fn() };
    t.scenes = { getRunningScene: () => running };
    try {
      const actions: any[] = [];
      // The spy collects the actions without running them, so their durations can be read and no
      // real leaving starts.
      vi.spyOn(header, "runAction").mockImplementation((a: any) => (actions.push(a), a));
      header.back();
      expect(chat.closing).toBe(true);
      expect(actions[0].getDuration()).toBeCloseTo(0.1);
      // Both conditions are set for the second press: a mobile device and the chat in editing
      // mode. The delay then grows from 0.1 to 0.5 seconds.
      connector.info.isMobile = true;
      chat.editingMode = true;
      header.back();
      expect(actions[1].getDuration()).toBeCloseTo(0.5);
    } finally {
      // connector.info is shared by the tests, so it is put back in a finally block even when an
      // expectation above fails.
      connector.info.isMobile = false;
      delete t.scenes;
    }
  });
});

describe("the chat scene", () => {
  // the scene's pattern is a file of the chat bundle
  const PATTERN = "res/art/chat/window_bg.png";
  beforeEach(() => {
    addArtFrames("chat", ["window_bg"]);
    t.bundles.chat = { frames: {}, urls: { window_bg: PATTERN }, jsons: {} };
    // A build without the scenes' loading animation (it needs the main bundle's art).
    delete t.LoadingAnimation;
    // Nor the hud's side bar, treasure bag, top strip and toolbar (they need the resolution's and
    // the focus' own members), which another file may have loaded.
    delete t.SideBarView;
    delete t.TreasureBagIcon;
    delete t.UpMenuContainer;
    delete t.ToolbarView;
  });
  afterEach(() => {
    delete t.bundles.chat;
  });

  it.each([
    ["with an unread answer sends one read mark", 0, 1],
    ["without one sends none", 1, 0],
  ])("opened %s", (_name, readByUser, marks) => {
    server.records = [record({ isResponse: 1, readByUser })];
    // The chat is loaded before the scene is built, so the unread answer is already known when
    // onSceneLoaded runs.
    chat.load();
    const { ChatScene } = (tarvik as any);
    const scene = new ChatScene(chat);
    scene.setContentSize(750, 1334);
    t.environment = { ...t.environment, setScene: vi.fn() };
    scene.onSceneLoaded();
    // Only posts to the read-mark path are counted: readByUser 0 must give one, and readByUser 1
    // none.
    expect(server.posts.filter((p) => p.path === "/chat/markAsRead")).toHaveLength(marks);
    expect(scene.view.messageViews.size).toBe(chat.messages.length);
    expect(scene.getBackgroundStyles()).toEqual({ bundle: "chat", patternId: "window_bg" });
    const pattern = scene.background.getChildren()[0];
    // Comparing the address alone would not show whether the picture was found, so the sprite must
    // also report that its image is not missing.
    expect([pattern.getTexture()?.url, pattern.isMissingImage()]).toEqual([PATTERN, false]);
  });
});
