/*
 * Exercises the avatar from picture address to drawn sprite, with the image loader replaced by a
 * fake that records each request and answers at once from a table. Adding an avatar to the running
 * scene starts its load, so a test can check requests, reports and the shown frame straight
 * afterwards without waiting. Reports are collected through the spied `throwAsync`. The GIF tests
 * replace the decoder instead, and the repair tests install a social plugin and a REST client on
 * the shared `tarvik` object, which are removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import type { Node } from "../../engine/Node";
import { HeadlessImage } from "../../engine/renderer/canvas";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../core/connector";
import { addTestFrame } from "../testing/testFrames";
import { runSizedScene } from "../testing/testNodes";
import { Avatar } from "./Avatar";

const t = tarvik as any;
let scene: Node;
let reports: string[];
let loads: string[];
/** Address → what the download gives: an image size, or an error. */
let served: Record<string, [number, number] | "error">;

beforeEach(() => {
  resetEngine();
  // Known sizes matter here: the avatar takes its size from the 120 × 120 frame, and the scale
  // expectations are worked out from it.
  for (const name of ["user_avatar", "default_avatar"]) addTestFrame(name, 100, 100);
  addTestFrame("avatar_frame", 120, 120);
  addTestFrame("avatar_frame2", 120, 120);
  scene = runSizedScene();
  reports = [];
  loads = [];
  served = {};
  vi.spyOn(tarvik, "throwAsync").mockImplementation((text: unknown) => void reports.push(String(text)));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // The callback runs inside the call, so a failed load and the repair that follows it finish
  // before `addChild` returns. An address missing from the table is answered with a 64 × 64 image.
  vi.spyOn(cc.loader, "loadImg").mockImplementation(((url: string, _o: unknown, cb: (e: unknown, img?: unknown) => void) => {
    loads.push(url);
    const answer = served[url] ?? [64, 64];
    if (answer === "error") cb(new Error("404"));
    else cb(null, new HeadlessImage(answer[0], answer[1], url));
  }) as any);
  // The cache is static and would outlive a test; a picture left in it would be shown without a
  // request and upset the counts in `loads`.
  Avatar.cache = new tarvik.Cache();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo plain assignments, so these two are deleted by hand.
  delete t.social;
  delete t.RestClient;
});

/**
 * The constructor only stores the picture; entering the running scene is what calls `setImage`.
 */
function shown(picture: unknown, id?: string): Avatar {
  const avatar = new Avatar(picture, id);
  scene.addChild(avatar);
  return avatar;
}

/** Whether the avatar shows the frame of that name (sprites keep their own copy of a frame). */
const showsFrame = (sprite: { getSpriteFrame(): any }, name: string) =>
  sprite.getSpriteFrame()?.getTexture() === cc.spriteFrameCache.getSpriteFrame(name)!.getTexture();
const placeholder = (avatar: Avatar, name: string) => showsFrame(avatar.avatar, name);

describe("Avatar addresses", () => {
  // The expected value is the address handed to the loader, after decoding and after a leading
  // "//" has been given the https scheme.
  it.each([
    ["a plain https address", "https://img.example.org/p/1.png", "https://img.example.org/p/1.png"],
    ["a protocol-relative address", "//img.example.org/p/1.png", "https://img.example.org/p/1.png"],
    ["an encoded https address", encodeURIComponent("https://img.example.org/p/1.png?s=128"), "https://img.example.org/p/1.png?s=128"],
  ])("loads %s and then shows it scaled into the frame", (_name, address, fetched) => {
    const avatar = shown(address);
    expect(loads).toEqual([fetched]);
    expect(placeholder(avatar, "default_avatar")).toBe(false);
    // 120 − 2 × 8 across, 120 − 8 − 8 up: a 64-wide picture scaled to 104
    expect(avatar.avatar.getScaleX()).toBeCloseTo(104 / 64, 5);
    expect(reports).toEqual([]);
  });

  // The reasons follow the order of the checks: decoding, then parsing, then the scheme. An
  // unknown frame name is not rejected by the frame lookup; it falls through to the address check
  // and is reported there.
  it.each([
    ["plain http", "http://img.example.org/p/1.png", /not https/],
    ["a script", "javascript:alert(1)", /not https/],
    ["a data address", "data:image/png;base64,AAAA", /not https/],
    ["a local file", "file:///etc/passwd", /not https/],
    ["a broken escape", "https://img.example.org/%E0%A4%A", /does not decode/],
    ["no address at all", "just some text", /not an address/],
    ["a missing frame name", "#no_such_frame", /not an address/],
  ])("keeps the default avatar for %s and reports it, never throwing", (_name, address, reason) => {
    let avatar!: Avatar;
    expect(() => (avatar = shown(address))).not.toThrow();
    expect(loads).toEqual([]);
    expect(placeholder(avatar, "default_avatar")).toBe(true);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(reason);
  });

  // A load error is only logged, while a picture that arrives with bad sides is also reported:
  // 5000 exceeds the limit of 2048, and 0 is not a positive side. In both cases the current sprite
  // is left in place.
  it.each([
    ["fails to load", "error", []],
    ["is not an image of a usable size", [5000, 5000], [/not an image of a usable size/]],
    ["has no size", [0, 0], [/not an image of a usable size/]],
  ] as const)("keeps the placeholder when the download %s", (_name, answer, expected) => {
    served["https://img.example.org/x.png"] = answer as any;
    const avatar = shown("https://img.example.org/x.png");
    expect(placeholder(avatar, "default_avatar")).toBe(true);
    expect(reports.map(String)).toEqual(expected.map(() => expect.stringMatching(expected[0] as RegExp)));
    expect(console.log).toHaveBeenCalledWith("Error loading avatar image!");
  });

  // The second avatar does enter the scene, but its address contains one of the ignored names, so
  // `onEnter` returns before any request and the count stays at 1.
  it("draws nothing before the avatar is on the stage, and never replaces the placeholder for a camera stub", () => {
    const avatar = new Avatar("https://img.example.org/p/1.png");
    expect(loads).toEqual([]);
    scene.addChild(avatar);
    expect(loads).toHaveLength(1);
    shown("https://img.example.org/camera_200.png");
    expect(loads).toHaveLength(1);
  });

  it("shows the current player's placeholder and frame until the picture arrives", () => {
    const saved = (connector as any).platform;
    (connector as any).platform = { getUserID: () => "me" };
    // The platform is replaced by plain assignment, which `restoreAllMocks` would not put back.
    onTestFinished(() => void ((connector as any).platform = saved));
    // This avatar is never added to the scene, so no load starts and the placeholder chosen by the
    // constructor can be examined.
    const avatar = new Avatar({ avatar: "https://img.example.org/p/1.png", id: "me" });
    expect(placeholder(avatar, "user_avatar")).toBe(true);
    expect(showsFrame(avatar.frame, "avatar_frame2")).toBe(true);
    expect(avatar.getContentSize()).toEqual({ width: 120, height: 120 });
  });
});

describe("Avatar GIFs", () => {
  // The scheme is stripped only at the start of the address, so the "http:" inside the path
  // survives. What remains is protocol-relative, and the decoder receives it with https in front.
  it("removes only the scheme, loads the same address once, and animates its frames", () => {
    const asked: string[] = [];
    vi.spyOn(Avatar, "gifDecoder").mockImplementation((address, done) => {
      asked.push(address);
      done(null, [new HeadlessImage(40, 40, "f1"), new HeadlessImage(40, 40, "f2")]);
    });
    const avatar = shown("http://img.example.org/anim/http:frames.gif");
    expect(avatar.imageUrl).toBe("//img.example.org/anim/http:frames.gif");
    expect(asked).toEqual(["https://img.example.org/anim/http:frames.gif"]);
    // The https form reduces to the same protocol-relative address as the http one, which equals
    // `imageUrl`, so the decoder is not asked again. The running action comes from having two
    // frames; a single frame would start none.
    avatar.setImage("https://img.example.org/anim/http:frames.gif");
    expect(asked).toHaveLength(1);
    expect(avatar.avatar.getNumberOfRunningActions()).toBe(1);
  });

  it("drops a GIF result that arrives after the avatar moved to another address", () => {
    const pending: Array<(e: unknown, f?: any[]) => void> = [];
    // Holding the callbacks lets the test answer the first request after the second has been made.
    vi.spyOn(Avatar, "gifDecoder").mockImplementation((_a, done) => void pending.push(done));
    const avatar = shown("https://img.example.org/a.gif");
    avatar.setImage("https://img.example.org/b.gif");
    // By now `imageUrl` names the second GIF, so the first callback sees that its own address is
    // outdated and returns without touching the sprite.
    pending[0]!(null, [new HeadlessImage(40, 40, "a")]);
    expect(placeholder(avatar, "default_avatar")).toBe(true);
    pending[1]!(null, [new HeadlessImage(40, 40, "b")]);
    expect(placeholder(avatar, "default_avatar")).toBe(false);
  });
});

describe("Avatar repair and preload", () => {
  // The failed load leads to `aboutUser`, whose answer clears the stored id before the new address
  // is loaded. That clearing is what limits the repair to one attempt, even if the fresh picture
  // fails too.
  it("asks the social network once for a fresh picture and tells the server", () => {
    served["https://graph.example.com/1/picture"] = "error";
    const posts: unknown[] = [];
    t.RestClient = { post: (path: string, body: unknown, _ok: unknown, _fail: unknown, options: unknown) => posts.push([path, body, options]) };
    const synchronizer = t.synchronizer;
    t.synchronizer = { authorization: () => "Bearer s-p1" };
    // Repair needs a logged-in player, a known plugin name and a picture host equal to the host of
    // the address; the id is remembered at construction only if they all hold.
    t.social = {
      pluginName: "WebViewFacebook",
      userPictureHost: "graph.example.com",
      isLoggedIn: () => true,
      aboutUser: (_id: string, cb: (user: unknown) => void) => cb({ picture: { data: { url: "https://cdn.example.com/fresh.png" } } }),
    };
    const avatar = shown("https://graph.example.com/1/picture", "p1");
    expect(loads).toEqual(["https://graph.example.com/1/picture", "https://cdn.example.com/fresh.png"]);
    t.synchronizer = synchronizer;
    expect(posts).toEqual([["/info/p1", { avatar: "https://cdn.example.com/fresh.png" }, { authorization: "Bearer s-p1" }]]);
    expect(avatar.avatarFBUserId).toBeUndefined();
    expect(placeholder(avatar, "default_avatar")).toBe(false);
  });

  // The new picture is loaded before the authorization is looked up, so a missing session stops
  // the post but not the display.
  it("shows a fresh picture but tells the server nothing while the player has no sync session", () => {
    served["https://graph.example.com/1/picture"] = "error";
    const posts: unknown[] = [];
    t.RestClient = { post: (...args: unknown[]) => posts.push(args) };
    const synchronizer = t.synchronizer;
    t.synchronizer = { authorization: () => undefined };
    t.social = {
      pluginName: "WebViewFacebook",
      userPictureHost: "graph.example.com",
      isLoggedIn: () => true,
      aboutUser: (_id: string, cb: (user: unknown) => void) => cb({ picture: { data: { url: "https://cdn.example.com/fresh.png" } } }),
    };
    shown("https://graph.example.com/1/picture", "p1");
    t.synchronizer = synchronizer;
    expect(loads).toEqual(["https://graph.example.com/1/picture", "https://cdn.example.com/fresh.png"]);
    expect(posts).toEqual([]);
  });

  // The list calls back once for both items, which makes three calls in total. The plain http item
  // is refused without a request yet still counts down, or the list would never finish. The avatar
  // shown last finds its picture in the cache, so `loads` does not grow.
  it("preloads into the shared cache; an empty list and a frame name call back at once", () => {
    const done = vi.fn();
    Avatar.preload([], done);
    expect(done).toHaveBeenCalledWith();
    Avatar.preload("#user_avatar", done);
    expect(done).toHaveBeenLastCalledWith();
    Avatar.preload([{ avatar: "https://img.example.org/1.png" }, "http://img.example.org/2.png"], done);
    expect(done).toHaveBeenCalledTimes(3);
    expect(loads).toEqual(["https://img.example.org/1.png"]);
    shown("https://img.example.org/1.png");
    expect(loads).toHaveLength(1);
  });
});
