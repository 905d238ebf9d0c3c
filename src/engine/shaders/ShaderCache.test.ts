/*
 * Exercises shader programs as named canvas filters: a ShaderCache gives a program its name, and
 * the renderer looks that name up in a filter table when it draws a node. The table is static on
 * BaseRenderer, so what one cache sets reaches every renderer, including the new one made for each
 * measured draw.
 */
import { describe, expect, it } from "vitest";
import { cc } from "../cc";
import { Node } from "../Node";
import { HeadlessRenderer } from "../renderer/HeadlessRenderer";
import { GLProgram } from "./GLProgram";
import { ShaderCache } from "./ShaderCache";

/**
 * Records the context's filter at the moment of its own draw, which shows what the renderer had
 * set for the node.
 */
class Box extends Node {
  filters: string[] = [];
  override draw(ctx: any) {
    this.filters.push(ctx.filter);
  }
}

function drawnFilter(program: GLProgram | undefined): string {
  const node = new Box();
  node.setContentSize(10, 10);
  node.setShaderProgram(program ?? null);
  new HeadlessRenderer().render(node);
  return node.filters[0];
}

describe("shader programs", () => {
  it("holds the standard programs by their names", () => {
    const cache = new ShaderCache();
    expect(cache.getProgram(cc.SHADER_POSITION_TEXTURECOLOR)!.getName()).toBe("ShaderPositionTextureColor");
    expect(cache.getProgram("ShaderPositionTextureColor_noMVP")).toBeInstanceOf(GLProgram);
    expect(cc.SHADER_POSITION_TEXTURE_GRAY).toBe("ShaderPositionTextureGray");
  });

  it("draws a node with the grey program through a grey-scale filter, and unknown ones as they are", () => {
    const cache = new ShaderCache();
    expect(drawnFilter(cache.getProgram(cc.SHADER_POSITION_TEXTURE_GRAY))).toBe("grayscale(1)");
    expect(drawnFilter(cache.getProgram(cc.SHADER_POSITION_TEXTURECOLOR))).toBe("none");
    const own = new GLProgram("void main() {}", "void main() {}");
    cache.addProgram(own, "sparkle");
    expect(cache.getProgram("sparkle")).toBe(own);
    // addProgram only names the program; with no filter entry under "sparkle" it draws as is.
    expect(drawnFilter(own)).toBe("none");
    cache.setCanvasFilter("sparkle", "brightness(1.5)");
    expect(drawnFilter(own)).toBe("brightness(1.5)");
    // "none" deletes the table entry, which also keeps "sparkle" from outliving this test in the
    // shared table.
    cache.setCanvasFilter("sparkle", "none");
    expect(drawnFilter(own)).toBe("none");
  });

  it("keeps the calls of GPU program code harmless and remembers uniforms", () => {
    const p = new GLProgram("v", "f");
    p.addAttribute(cc.ATTRIBUTE_NAME_POSITION, cc.VERTEX_ATTRIB_POSITION);
    expect(p.link()).toBe(true);
    p.updateUniforms();
    const loc = p.getUniformLocationForName("sineTime");
    p.setUniformLocationWith1f(loc, 0.5);
    p.setUniformLocationWith3f(p.getUniformLocationForName("flickColor"), 0.35, 0.35, 0.35);
    expect(p.getUniformValue("sineTime")).toBe(0.5);
    // The three numbers are stored as one array, hence toEqual instead of toBe.
    expect(p.getUniformValue("flickColor")).toEqual([0.35, 0.35, 0.35]);
    // 0 is the index added above; a name never added would give -1.
    expect(p.getAttribLocation("a_position")).toBe(0);
  });
});
