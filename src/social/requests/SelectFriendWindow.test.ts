/*
 * Checks the friend-selection window and the view of a single friend request, with a HUD started
 * anew for each test. Stubs on `tarvik` take the place of the friends caches and read the
 * `friends` variable when they are called, so a test can swap the list until it opens the window.
 * The opener given to the window stores what it receives in `chosen`. The tests call the window's
 * methods directly, then look at its cells, its selection and the ask times saved through
 * `tarvik.DataLoader`.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { levels } from "../../core/levels";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { advance } from "../../windows/testing/windowTestKit";
import { startHud, stopHud } from "../../hud/testing/hudWindowsTestKit";
import { addArtFrames, addTestFrame } from "../../ui/testing/testFrames";
import { connector } from "../../core/connector";
import "../../connector/SocialInterface";
import { SelectFriendWindow } from "./SelectFriendWindow";
import { FriendRequestView } from "./FriendRequestView";
import { FriendRequest } from "./FriendRequest";
import { FriendSorter } from "./FriendSorter";
import { CountDownManager } from "../../core/CountDown";

const t = tarvik as any;
const HOUR = 3600000;
let friends: { id: string; name: string }[];
let chosen: { ids: string[]; done: () => void }[];

const friendList = (n: number, prefix = "f") => Array.from({ length: n }, (_, i) => ({ id: prefix + i, name: "Friend " + i }));

/**
 * The completion lands in `chosen` uncalled, so a test decides itself when a request counts as
 * delivered.
 */
function open(type = "askLives"): SelectFriendWindow {
  const window = new SelectFriendWindow(type, (ids: string[], done: () => void) => chosen.push({ ids, done }));
  advance(600);
  return window;
}

/**
 * These are the ids as displayed, after locking, the sorter and the cut to 30 cells have had their
 * effect.
 */
const order = (window: SelectFriendWindow) => window.cells.map((cell) => cell.friendId);

beforeEach(() => {
  const f = startHud();
  f.focus.display({ focus: "selectfriend", action: () => {} });
  for (const name of ["background_png", "friend_bg_png", "default_avatar", "user_avatar", "avatar_frame", "friend_message_bg_png", "send_life_icon", "close_small", "close_small_on", "small_blue_button", "small_blue_button_on", "small_button_off", "small_button", "small_button_on"]) addTestFrame(name, 64, 64);
  addArtFrames("request_center", ["accept_stuck_coins_icon"]);
  friends = friendList(4);
  chosen = [];
  t.friends = { listFriends: () => friends, getById: (id: string) => friends.find((f) => f.id === id), listIds: () => friends.map((f) => f.id) };
  t.invitalbleFriends = { listFriends: () => [] };
  // Native mode keeps the window from selecting friends on opening. The web test turns the flag
  // off before it calls `open`.
  (connector as any).info = { ...((connector as any).info ?? {}), isNative: true };
  (levels as any).friendSorter = new FriendSorter();
});
afterEach(() => {
  delete t.friends;
  delete t.invitalbleFriends;
  delete (levels as any).friendSorter;
  stopHud();
});

describe("select-friend window", () => {
  it("with 35 friends and none locked shows 30: the 5 last in the order are left out", () => {
    friends = friendList(20);
    // 20 friends and 15 invitable ones make 35 cells. Ten rows of three hold 30, so i10 to i14
    // fall off the end.
    t.invitalbleFriends.listFriends = () => friendList(15, "i");
    const window = open();
    expect(order(window)).toHaveLength(30);
    expect(order(window)).toEqual([...friendList(20).map((f) => f.id), ...friendList(10, "i").map((f) => f.id)]);
  });

  it("selecting an eleventh deselects the first one selected; the count reads n/10", () => {
    friends = friendList(12);
    const window = open();
    // The eleventh selection makes the list one too long, which drops f0, the oldest, and leaves
    // f1 in front.
    for (const cell of window.cells.slice(0, 11)) window.checkElementByFriendId(cell.friendId, cell.box);
    expect(window.selected).toHaveLength(10);
    expect(window.selected[0]).toBe("f1");
    expect(window.countLabel!.getString()).toBe("10/10");
  });

  it("locked friends beyond the shown rows leave no countdown running; each shown one keeps its own", () => {
    friends = friendList(32);
    // All 32 friends have one hour of the day left, so each gets a countdown before the list is
    // cut to 30.
    tarvik.DataLoader.save(DataLoaderTypes.ASKED_LIVES, Object.fromEntries(friends.map((f) => [f.id, Date.now() - 23 * HOUR])));
    // Other code may have countdowns registered already, so the test compares only those that
    // opening the window adds.
    const before = new Set(Object.values(CountDownManager.listeners));
    const window = open();
    const added = Object.values(CountDownManager.listeners).filter((countDown) => !before.has(countDown));
    expect(window.cells).toHaveLength(30);
    expect(new Set(added)).toEqual(new Set(window.cells.map((cell) => cell.countdown!.countDown)));
  });

  it("a friend asked 23 hours ago is locked at the end; after the countdown it can be selected", () => {
    tarvik.DataLoader.save(DataLoaderTypes.ASKED_LIVES, { f0: Date.now() - 23 * HOUR });
    const window = open();
    // The lock outweighs the list position: f0 comes first in the list but moves behind the three
    // unlocked friends.
    expect(order(window)).toEqual(["f1", "f2", "f3", "f0"]);
    const locked = window.cells[3];
    expect(locked.locked).toBe(true);
    // This is the handler that the countdown calls when it finishes, called here without waiting
    // out the remaining hour.
    window.unlock(locked);
    window.checkElementByFriendId("f0", locked.box);
    expect(window.selected).toEqual(["f0"]);
  });

  it("friends the sorter holds back come after the others of the same lock state", () => {
    // Nobody is locked here, so the sorter alone splits the cells, and both groups keep the order
    // of the friends list.
    (levels as any).friendSorter.markUsed(["f0", "f1"]);
    expect(order(open())).toEqual(["f2", "f3", "f0", "f1"]);
  });

  it("select-all with only locked friends selects nothing and leaves the block unticked", () => {
    const now = Date.now();
    tarvik.DataLoader.save(DataLoaderTypes.ASKED_LIVES, Object.fromEntries(friends.map((f) => [f.id, now])));
    const window = open();
    // Every cell is skipped as locked, so nothing is added and the block has no reason to show a
    // tick.
    window.switchSelectAll(window.allBox!);
    expect(window.selected).toEqual([]);
    expect(window.allBox!.checked).toBe(false);
    expect(window.sendButton!.disabled).toBe(true);
  });

  it("on the web every unlocked friend starts selected; the send hands the ids on and the completion records the ask times", () => {
    (connector as any).info.isNative = false;
    const window = open();
    // Four friends are below the limit of ten, so the selection made on opening takes them all.
    expect(window.selected).toEqual(["f0", "f1", "f2", "f3"]);
    window.send(SelectFriendWindow.ByType.askLives);
    advance(600);
    expect(window.closed).toBe(true);
    expect(chosen[0].ids).toEqual(["f0", "f1", "f2", "f3"]);
    // Handing the ids over must not store anything yet: the friends become locked only once the
    // opener reports success through the completion.
    expect(tarvik.DataLoader.load(DataLoaderTypes.ASKED_LIVES)).toBeUndefined();
    chosen[0].done();
    expect(Object.keys(tarvik.DataLoader.load(DataLoaderTypes.ASKED_LIVES))).toEqual(["f0", "f1", "f2", "f3"]);
  });

  it("pressing send with nothing selected does nothing", () => {
    const window = open();
    window.send(SelectFriendWindow.ByType.askLives);
    expect(chosen).toEqual([]);
    expect(window.closed).toBeFalsy();
  });

  it("without friends shows the no-friends text and the invite button", () => {
    friends = [];
    const window = open();
    expect(window.cells).toEqual([]);
    const texts: string[] = [];
    (window as any).performRecursive((node: any) => typeof node.getString === "function" && texts.push(node.getString()));
    // Either form passes, the bare message key or the localised sentence.
    expect(texts.some((text) => text.includes("SelectFriendWindow.askLives.noFriendsText") || text.includes("at least one friend"))).toBe(true);
  });
});

describe("friend request view", () => {
  it("installs the request's hooks; without an icon the collect calls back at once; removal shrinks and calls back", () => {
    const request = new FriendRequest({ id: 1, from: "stranger", type: 14 });
    const removed = vi.fn();
    const view = new FriendRequestView(request, undefined, removed);
    // Without an icon there is nothing to animate, so the callback is expected within the call
    // itself.
    view.icon = undefined;
    const scene = (globalThis as any).cc.director.getRunningScene();
    scene.addChild(view);
    const callback = vi.fn();
    request.animateCollect("hard", callback);
    expect(callback).toHaveBeenCalledTimes(1);
    // The view's constructor has put its hooks on the request, which is how the request can drive
    // a view it was never handed.
    request.onRemoveListener();
    advance(400);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(view.getParent()).toBeNull();
  });

  it("a sender not in the friends cache gets the placeholder avatar", () => {
    const view = new FriendRequestView(new FriendRequest({ id: 1, from: "stranger", type: 1 }));
    const avatars: any[] = [];
    // Avatars are found by class name while walking the node tree, so renaming that class would
    // leave the list empty.
    (view as any).performRecursive((node: any) => node.constructor?.name === "Avatar" && avatars.push(node));
    expect(avatars).toHaveLength(1);
    expect(avatars[0].avatarFBUserId).toBeUndefined();
  });
});
