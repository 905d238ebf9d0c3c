/*
 * Checks the shader programs together with the UI helpers that use them, judged by the canvas
 * filter a node is drawn with. The helpers set a program and its uniforms on the box, and the
 * filter is worked out from those uniforms at each draw, so a test changes the state and then
 * renders again. Every test calls Shaders.initialize() itself after the engine reset, which lets
 * the last one make a program fail while it is being built.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import { Node } from "../../engine/Node";
import { HeadlessRenderer } from "../../engine/renderer/HeadlessRenderer";
import { GLProgram } from "../../engine/shaders/GLProgram";
import { convertToGrayScale } from "../spriteFactories";
import { toggleBlur, toggleFlickering } from "../shaderEffects";
import { UIConstants } from "../uiConstants";
import { runSizedScene } from "../testing/testNodes";
import { Shaders } from "./Shaders";

/** A node that records the canvas filter it is drawn with. */
class Box extends Node {
  filters: string[] = [];
  override draw(ctx: any) {
    this.filters.push(ctx.filter);
  }
}

function drawnFilter(node: Box): string {
  // Emptied first, so that index 0 is the filter of this render and not of an earlier one.
  node.filters = [];
  new HeadlessRenderer().render(node);
  return node.filters[0]!;
}

let box: Box;

beforeEach(() => {
  resetEngine();
  const scene = runSizedScene();
  box = new Box();
  box.setContentSize(40, 40);
  scene.addChild(box);
});

describe("Shaders", () => {
  it("registers the five programs under their keys, with the blur texts filled from the template", () => {
    Shaders.initialize();
    for (const key of ["grayscaleSprite", "flicker", "blur_fade", "blur_curtain", "blur_curtain_reverse"]) {
      expect(cc.shaderCache.getProgram(key)?.getName()).toBe(key);
    }
    // Each text names the part to leave sharp: at extent 0.25 the curtain skips uv.y above 0.25,
    // and the reverse one skips uv.y below 0.75.
    expect(Shaders.blurCurtainFragment).toContain("return uv.y > u_extent;");
    expect(Shaders.blurCurtainReverseFragment).toContain("return uv.y < 1.0 - u_extent;");
    expect(Shaders.blurFadeFragment).not.toContain("%{skipFunction}");
    expect(Shaders.initializing).toBe(false);
  });

  it("serves the grey-out helper: the grey program, drawn through a grey filter, and back", () => {
    Shaders.initialize();
    convertToGrayScale(box);
    expect(box.getShaderProgram()).toBe(cc.shaderCache.getProgram("grayscaleSprite"));
    // The fragment shader sums the channels × 0.25, which is 0.75 of their mean; the brightness
    // factor mirrors that.
    expect(drawnFilter(box)).toBe("grayscale(1) brightness(0.75)");
    convertToGrayScale(box, true);
    expect(drawnFilter(box)).toBe("none");
  });

  it("serves the flicker helper: the drawn brightness follows the pulse of its uniforms", () => {
    Shaders.initialize();
    // Half a second at π radians per second without a pause brings the sine to its peak of 1. The
    // default colour averages 0.35, so the brightness is about 1.35.
    toggleFlickering(box, { enabled: true, pause: 0, speed: Math.PI });
    cc.director.advance(500, 500);
    cc.director.advance(1, 1);
    expect(drawnFilter(box)).toMatch(/^brightness\(1\.3[0-9]*\)$/);
    toggleFlickering(box, { enabled: false });
    expect(drawnFilter(box)).toBe("none");
  });

  it("serves the blur helper: a fade blurs by its strength, a curtain by its extent", () => {
    Shaders.initialize();
    toggleBlur(box, { enabled: true, strength: 0.5 });
    // The radius is 4 pixels × strength 0.5.
    expect(drawnFilter(box)).toBe("blur(2.00px)");
    toggleBlur(box, { enabled: false });
    expect(drawnFilter(box)).toBe("none");
    toggleBlur(box, { enabled: true, animation: UIConstants.BLUR_ANIMATION.CURTAIN, animate: true });
    cc.director.advance(100, 10);
    // About half of the 0.2 s has passed, so the extent, and the radius with it, is still short of
    // its end; the exact step is not compared.
    const partly = drawnFilter(box);
    cc.director.advance(300, 10);
    expect(partly).not.toBe(drawnFilter(box));
    expect(drawnFilter(box)).toBe("blur(4.00px)");
  });

  it("leaves out a program that fails and builds the others", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Only the first link fails, and that is the grey program because initialize() builds it
    // first; later calls reach the real method.
    const link = vi.spyOn(GLProgram.prototype, "link").mockImplementationOnce(() => false);
    Shaders.initialize();
    expect(cc.shaderCache.getProgram("grayscaleSprite")).toBeUndefined();
    expect(cc.shaderCache.getProgram("flicker")).toBeDefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining("grayscaleSprite"));
    // the grey-out then falls back to a lowered opacity
    convertToGrayScale(box);
    expect(box.getOpacity()).toBe(150);
    link.mockRestore();
    log.mockRestore();
  });
});
