/*
 * Draws the debug border with the picture from the really packed developer resources instead of
 * made-up frames. One setup packs the project, loads the bundles that are needed at start and runs
 * a scene; both tests share it, and the teardown deletes the packed folder.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { rmSync } from "node:fs";
import { cc } from "../engine";
import { tarvik } from "../core/tarvik";
import { BundleLoader } from "../core/BundleLoader";
import { ResourceProcessor } from "../core/ResourceProcessor";
import "../core/virtualLinks";
import "../ui/Base";
import { installPackedProject } from "../../tools/pack/packedProject";
import type { Node } from "../engine/Node";
import { NodeDebug } from "./NodeDebug";

/** The debug tools' frame, drawn from the developer resources as the project packs them. */
const t = tarvik as any;
let out: string;

beforeAll(async () => {
  out = installPackedProject("node-debug-art-").folder;
  // Debug mode has to be on before the bundle list is computed, since the list names the developer
  // resources only then.
  t.config.debugMode = 1;
  const loader = new BundleLoader();
  t.bundleLoader = loader;
  for (const name of ResourceProcessor.calcAlwaysNeed()) {
    // A bundle that fails to load rejects the promise and so fails the setup, before a test can
    // run without its frames.
    await new Promise<void>((resolve, reject) => loader.loadBundle(name, { onSuccess: () => resolve(), onFailure: reject }));
  }
  NodeDebug.install();
  const scene = new cc.Scene();
  scene.setContentSize(720, 1280);
  cc.director.runSceneImmediate(scene);
});

afterAll(() => {
  t.config.debugMode = 0;
  for (const key of ["bundleLoader", "resolution"]) delete t[key];
  cc.loader.reset();
  rmSync(out, { recursive: true, force: true });
});

describe("the debug frame's picture", () => {
  it("comes with the developer resources, which only debug mode loads", () => {
    expect(ResourceProcessor.calcAlwaysNeed()).toContain(NodeDebug.DEV_RESOURCES);
    expect(t.bundleLoader.isLoaded(NodeDebug.DEV_RESOURCES)).toBe(true);
    t.config.debugMode = 0;
    expect(ResourceProcessor.calcAlwaysNeed()).not.toContain(NodeDebug.DEV_RESOURCES);
    // The mode goes back on because the next test works on the same setup.
    t.config.debugMode = 1;
  });

  it("frames a node with the packed border picture, without a report", () => {
    const warn = vi.spyOn(console, "warn");
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const node = new cc.Node() as Node & Record<string, any>;
    node.setContentSize(120, 60);
    cc.director.getRunningScene()!.addChild(node);
    node.debugBorder();
    const frame = node.spriteSavedPtr;
    expect(frame).toBeInstanceOf(cc.Scale9Sprite);
    // A nine-slice sprite alone would not prove the picture was found; its frame must be there
    // too.
    expect(frame.getSpriteFrame()).not.toBeNull();
    expect(frame.getContentSize()).toEqual(cc.size(120, 60));
    expect(warn).not.toHaveBeenCalled();
    node.cleanupBorder();
    vi.restoreAllMocks();
  });
});
