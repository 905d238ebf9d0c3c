/*
 * Exercises virtual image links on real sprites, nine-slice sprites, caches and the pool, with a
 * fake resolver standing in for the bundle system. The resolver reads a skin switch at call time,
 * so a test can build a node under one skin, flip the switch and add the node to a running scene
 * to see the link resolved again. The frames differ in size, which lets the content size prove
 * which image is really drawn, beyond the remembered names. Engine state and the resolver are set
 * up afresh for each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { HeadlessImage } from "../engine/renderer/canvas";
import type { SpriteFrame } from "../engine/sprites/SpriteFrame";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { addTestFrame } from "./testing/testFrames";
import { runSizedScene } from "./testing/testNodes";
import "./spriteExtensions";

const t = tarvik as any;

const addFrame = (name: string, url = "res/" + name + ".png", size = 10): SpriteFrame => addTestFrame(name, size, size, url);

let skinActive = false;
const links: Record<string, string> = {
  "@ui#frame#btn": "btn",
  "@ui#url#bg": "res/bg.png",
};

const runScene = (): Node => runSizedScene();

beforeEach(() => {
  resetEngine();
  skinActive = false;
  t.config.debugMode = false;
  // A link goes through the table first and the skin substitution second, so both "btn" and its
  // link become "btn_winter" under the skin. A link absent from the table gives undefined, which
  // counts as unresolved.
  t.processVirtualImage = vi.fn((link: string) => {
    const name = link.charAt(0) === "@" ? links[link] : link;
    return skinActive && name === "btn" ? "btn_winter" : name;
  });
  addFrame("btn");
  addFrame("btn_winter", "res/btn_winter.png", 20);
  // A url link resolves to an address rather than a frame name, so its image has to be in the
  // loader cache already for the size to be known at once.
  cc.loader.cache["res/bg.png"] = new HeadlessImage(30, 30, "res/bg.png");
});

afterEach(() => {
  vi.restoreAllMocks();
  delete t.processVirtualImage;
  delete t.checkBrokenLink;
});

describe("sprites from virtual links", () => {
  it("shows the skin's image while the skin is active and the plain one at the next entry after it is gone", () => {
    skinActive = true;
    const sprite = new cc.Sprite("@ui#frame#btn");
    expect(sprite.virtualFrameName).toBe("@ui#frame#btn");
    expect(sprite.spriteFrameName).toBe("btn_winter");
    expect(sprite.getContentSize()).toEqual({ width: 20, height: 20 });

    skinActive = false;
    // Entering the running scene makes the sprite resolve its remembered link again; flipping the
    // switch alone changes nothing on it.
    runScene().addChild(sprite);
    expect(sprite.spriteFrameName).toBe("btn");
    expect(sprite.getContentSize()).toEqual({ width: 10, height: 10 });
    expect(sprite.virtualFrameName).toBe("@ui#frame#btn");
  });

  it("a url link becomes the texture, at construction and again at entry", () => {
    const sprite = new cc.Sprite("@ui#url#bg");
    expect(sprite.spriteFrameName).toBe("res/bg.png");
    expect(sprite.getContentSize()).toEqual({ width: 30, height: 30 });
    const setTexture = vi.spyOn(sprite, "setTexture");
    runScene().addChild(sprite);
    // Entry passes the link itself, not the address, so setTexture resolves it anew and keeps the
    // link for the next entry.
    expect(setTexture).toHaveBeenCalledWith("@ui#url#bg");
  });

  it("keeps a leading '#' in the name, looks the frame up without it, and skips an unchanged frame", () => {
    const sprite = new cc.Sprite();
    expect(sprite.setSpriteFrame("#btn")).toBe(true);
    expect(sprite.spriteFrameName).toBe("#btn");
    expect(sprite.getContentSize()).toEqual({ width: 10, height: 10 });
    // the same name again does nothing, even when the cache now holds another frame under it
    addFrame("btn", "res/other.png", 40);
    // The resolved name equals the remembered one and a texture is present, so the call returns
    // true before the cache is consulted; the size stays 10 instead of 40.
    expect(sprite.setSpriteFrame("#btn")).toBe(true);
    expect(sprite.getContentSize()).toEqual({ width: 10, height: 10 });
  });

  it("reports a frame that is not there, answers false and keeps the old frame and names", () => {
    const report = vi.spyOn(t, "throwAsync").mockImplementation(() => {});
    const sprite = new cc.Sprite("#btn");
    const texture = sprite.getTexture();
    expect(sprite.setSpriteFrame("nope")).toBe(false);
    expect(report).toHaveBeenCalledWith("broken frame: nope");
    expect(sprite.getTexture()).toBe(texture);
    // The failed lookup returns before the frame name is written, so the name still describes the
    // image on display.
    expect(sprite.spriteFrameName).toBe("#btn");
    expect(sprite.isMissingImage()).toBe(false);

    t.config.wysiwygMode = true;
    report.mockClear();
    sprite.setSpriteFrame("nope");
    expect(report).not.toHaveBeenCalled();
    delete t.config.wysiwygMode;
  });

  it("a frame handed from one sprite to another carries both names", () => {
    const a = new cc.Sprite("@ui#frame#btn");
    // Reading the frame stamps the sprite's current names on it; that is how they travel to the
    // next sprite.
    const frame = a.getSpriteFrame()!;
    expect([frame.spriteFrameName, frame.virtualFrameName]).toEqual(["btn", "@ui#frame#btn"]);
    const b = new cc.Sprite();
    b.setSpriteFrame(frame);
    expect([b.spriteFrameName, b.virtualFrameName]).toEqual(["btn", "@ui#frame#btn"]);
    // The constructor copies the names straight from the frame, while setSpriteFrame above
    // resolves the frame's name again.
    const c = new cc.Sprite(frame);
    expect([c.spriteFrameName, c.virtualFrameName]).toEqual(["btn", "@ui#frame#btn"]);
  });

  it("a plain image set later replaces the link, so the next entry keeps it", () => {
    const sprite = new cc.Sprite("@ui#frame#btn");
    sprite.setSpriteFrame("btn_winter");
    // Clearing the link is what protects the plain image: entry into the scene does nothing for a
    // sprite without one.
    expect(sprite.virtualFrameName).toBeUndefined();
    runScene().addChild(sprite);
    expect(sprite.spriteFrameName).toBe("btn_winter");
  });

  it("resolves with the node's preferred bundles", () => {
    const holder = new cc.Node();
    holder.bundles = ["ui"];
    const sprite = new cc.Sprite();
    // The sprite has no bundles of its own and takes the holder's, so it must be attached before
    // the image is set.
    holder.addChild(sprite);
    sprite.setSpriteFrame("@ui#frame#btn");
    expect(t.processVirtualImage).toHaveBeenLastCalledWith("@ui#frame#btn", ["ui"]);
  });

  it("reports a missing image argument through the broken-link check", () => {
    t.checkBrokenLink = vi.fn();
    new cc.Sprite();
    // An explicit null means a sprite without an image, just like no argument, so neither is
    // reported.
    new cc.Sprite(null);
    expect(t.checkBrokenLink).not.toHaveBeenCalled();
    new cc.Sprite("");
    expect(t.checkBrokenLink).toHaveBeenCalledWith("", [""]);
  });
});

describe("image caches", () => {
  it("the frame cache takes links and a leading '#', tagging the frame", () => {
    const frame = cc.spriteFrameCache.getSpriteFrame("@ui#frame#btn", ["ui"])!;
    // Both lookups return the same shared frame object, and each one overwrites its names, so the
    // tags reflect the latest lookup.
    expect(frame).toBe(cc.spriteFrameCache.getSpriteFrame("#btn"));
    expect(t.processVirtualImage).toHaveBeenCalledWith("@ui#frame#btn", ["ui"]);
    expect(cc.spriteFrameCache.getSpriteFrame("@ui#frame#missing")).toBeUndefined();
  });

  it("the texture cache takes links", () => {
    const texture = cc.textureCache.getTextureForKey("@ui#url#bg")!;
    expect(texture).toBeDefined();
    expect([texture.spriteFrameName, texture.virtualFrameName]).toEqual(["res/bg.png", "@ui#url#bg"]);
  });
});

describe("nine-slice sprites", () => {
  it("remember the link and take the frame again at entry", () => {
    skinActive = true;
    const nine = new cc.Scale9Sprite("@ui#frame#btn");
    expect([nine.spriteFrameName, nine.virtualFrameName]).toEqual(["btn_winter", "@ui#frame#btn"]);
    expect(nine.getOriginalSize()).toEqual({ width: 20, height: 20 });
    skinActive = false;
    // On entry the frame cache is asked with the link, and the frame is replaced only if a
    // different one comes back. The new names arrive as tags on that frame.
    runScene().addChild(nine);
    expect(nine.spriteFrameName).toBe("btn");
    expect(nine.getOriginalSize()).toEqual({ width: 10, height: 10 });
  });

  it("remember the names of what setSpriteFrame is given", () => {
    const nine = new cc.Scale9Sprite("#btn");
    nine.setSpriteFrame("#btn_winter");
    // A nine-slice sprite remembers a given text as it stands, including the "#", without
    // resolving it first.
    expect([nine.spriteFrameName, nine.virtualFrameName]).toEqual(["#btn_winter", undefined]);
    expect(nine.getOriginalSize()).toEqual({ width: 20, height: 20 });
  });
});

describe("pool", () => {
  class Pop extends cc.Node {
    static PoolLimit?: number;
    unused = 0;
    reused: unknown[] = [];
    unuse(): void {
      this.unused++;
    }
    reuse(...args: unknown[]): void {
      this.reused = args;
    }
  }

  it("answers nothing when empty, hands objects back last in first out without alignment or gate", () => {
    expect(cc.pool.getFromPool(Pop)).toBeNull();
    const a = new Pop();
    const b = new Pop();
    b.setPositionRound({ x: 1, y: 1 });
    b.stopListeners = true;
    cc.pool.putInPool(a);
    cc.pool.putInPool(b);
    expect(a.unused).toBe(1);
    const first = cc.pool.getFromPool<Pop>(Pop, "key");
    expect(first).toBe(b);
    expect(first!.reused).toEqual(["key"]);
    // The marks must be deleted, not merely set to undefined, for the "in" test to fail.
    expect("alignment" in first!).toBe(false);
    expect("stopListeners" in first!).toBe(false);
    expect(cc.pool.getFromPool(Pop)).toBe(a);
  });

  it("with a limit of two a third object is unused but not kept", () => {
    Pop.PoolLimit = 2;
    const objects = [new Pop(), new Pop(), new Pop()];
    objects.forEach((o) => cc.pool.putInPool(o));
    // The limit is applied after unuse, so the surplus object is cleaned up like the others and
    // then dropped.
    expect(objects.map((o) => o.unused)).toEqual([1, 1, 1]);
    expect(cc.pool.getFromPool(Pop)).toBe(objects[1]);
    expect(cc.pool.getFromPool(Pop)).toBe(objects[0]);
    expect(cc.pool.getFromPool(Pop)).toBeNull();
    // The class is shared by the tests of this block, so the limit must not outlive this one.
    delete Pop.PoolLimit;
  });

  it("pools sprites by frame name and resets one coming back", () => {
    const parent = new cc.Node();
    const sprite = new cc.Sprite("@ui#frame#btn");
    parent.addChild(sprite);
    sprite.setScale(3);
    sprite.setOpacity(10);
    sprite.setPosition(5, 5);
    // The pool id uses the resolved name, so a sprite made from a link and one made from plain
    // "btn" share a pool.
    expect(cc.Sprite.GetPoolId(sprite)).toBe("sprite_btn");
    cc.pool.putInPool(sprite);
    expect(sprite.getParent()).toBeNull();
    expect(cc.pool.hasObject(cc.Sprite, "btn")).toBe(true);
    const back = cc.Sprite.GetFromPool("@ui#frame#btn");
    expect(back).toBe(sprite);
    expect([back.getScaleX(), back.getOpacity(), back.getPositionX()]).toEqual([1, 255, 0]);
    // The pool is empty by now, so a new sprite is built from the original link rather than the
    // resolved name, and can still follow a later skin change.
    const fresh = cc.Sprite.GetFromPool("@ui#frame#btn");
    expect(fresh).not.toBe(sprite);
    expect(fresh.spriteFrameName).toBe("btn");
  });
});
