/**
 * `tarvik.Shaders`: the program's own shader programs (grey-out, flicker, three blurs), built
 * once at start-up and registered in the engine's shader cache under fixed keys, where the UI
 * helpers (convertToGrayScale, toggleFlickering, toggleBlur) find them.
 *
 * The engine draws with Canvas 2D: a program stands for the canvas filter registered under its
 * key. The grey-out is a fixed filter; flicker and blur follow the program's uniforms, so their
 * filters are worked out from the uniforms each time a node with the program is drawn. A blur
 * curtain blurs the whole node by its extent (the canvas has no per-pixel skip test).
 */
import { cc } from "../../engine";
import { BaseRenderer } from "../../engine/renderer/BaseRenderer";
import type { GLProgram } from "../../engine/shaders/GLProgram";
import { tarvik } from "../../core/tarvik";

const VERTEX = `
attribute vec4 a_position;
attribute vec2 a_texCoord;
attribute vec4 a_color;
#ifdef GL_ES
varying lowp vec4 v_fragmentColor;
varying mediump vec2 v_texCoord;
#else
varying vec4 v_fragmentColor;
varying vec2 v_texCoord;
#endif
void main() {
  gl_Position = CC_PMatrix * a_position;
  v_fragmentColor = a_color;
  v_texCoord = a_texCoord;
}`;

const GRAYSCALE_FRAGMENT = `
#ifdef GL_ES
precision mediump float;
#endif
varying vec4 v_fragmentColor;
varying vec2 v_texCoord;
void main() {
  vec4 c = texture2D(CC_Texture0, v_texCoord);
  float gray = (c.r + c.g + c.b) * 0.25;
  gl_FragColor = v_fragmentColor * vec4(gray, gray, gray, c.a);
}`;

const FLICKER_FRAGMENT = `
#ifdef GL_ES
precision mediump float;
#endif
varying vec4 v_fragmentColor;
varying vec2 v_texCoord;
uniform float sineTime;
uniform vec3 flickColor;
void main() {
  vec4 c = texture2D(CC_Texture0, v_texCoord);
  vec3 color = clamp(c.rgb + c.rgb * flickColor * sineTime, 0.0, 1.0);
  gl_FragColor = v_fragmentColor * vec4(color, c.a);
}`;

const BLUR_TEMPLATE = `
#ifdef GL_ES
precision mediump float;
#endif
varying vec4 v_fragmentColor;
varying vec2 v_texCoord;
uniform vec2 u_blurOffset;
uniform float u_blurStrength;
uniform float u_extent;
#define MAX_BLUR_WIDTH 4
bool skip(vec2 uv) {
  %{skipFunction}
}
void main() {
  vec4 own = texture2D(CC_Texture0, v_texCoord);
  if (skip(v_texCoord)) { gl_FragColor = own; return; }
  float width = u_blurStrength * float(MAX_BLUR_WIDTH);
  vec4 sum = vec4(own.rgb, 1.0);
  vec2 diag = u_blurOffset * 1.41421356;
  for (int i = 1; i < MAX_BLUR_WIDTH; i++) {
    if (float(i) >= width) break;
    float w = 1.0 - float(i) / width;
    w = w * w * (3.0 - 2.0 * w);
    vec2 o = u_blurOffset * float(i);
    vec2 d = diag * float(i);
    vec3 s = texture2D(CC_Texture0, v_texCoord + vec2(0.0, o.y)).rgb + texture2D(CC_Texture0, v_texCoord - vec2(0.0, o.y)).rgb
      + texture2D(CC_Texture0, v_texCoord + vec2(o.x, 0.0)).rgb + texture2D(CC_Texture0, v_texCoord - vec2(o.x, 0.0)).rgb
      + texture2D(CC_Texture0, v_texCoord + d).rgb + texture2D(CC_Texture0, v_texCoord - d).rgb
      + texture2D(CC_Texture0, v_texCoord + vec2(d.x, -d.y)).rgb + texture2D(CC_Texture0, v_texCoord + vec2(-d.x, d.y)).rgb;
    sum.rgb += w * s;
    sum.a += w * 8.0;
  }
  gl_FragColor = vec4(sum.rgb / sum.a, own.a);
}`;

/** The canvas filter a program stands for, from its uniforms at draw time. */
type CanvasFilter = (program: GLProgram) => string;

function uniform(program: GLProgram, name: string): number[] {
  const value = program.getUniformValue(name);
  if (typeof value === "number") return [value];
  return Array.isArray(value) ? value.map(Number) : [];
}

/** Flicker: every channel brightened by its share × the sine. */
const flickerFilter: CanvasFilter = (program) => {
  const [sine = 0] = uniform(program, "sineTime");
  const colour = uniform(program, "flickColor");
  const share = colour.length ? colour.reduce((a, b) => a + b, 0) / colour.length : 0;
  const brightness = 1 + share * Math.min(1, Math.max(0, sine));
  return brightness === 1 ? "none" : `brightness(${brightness.toFixed(3)})`;
};

/** Blur: up to four pixels at full strength, of the blurred extent of the node. */
const blurFilter =
  (curtain: boolean): CanvasFilter =>
  (program) => {
    const [strength = 0] = uniform(program, "u_blurStrength");
    const [extent = 1] = uniform(program, "u_extent");
    const radius = Shaders.MAX_BLUR_WIDTH * Math.min(1, Math.max(0, strength)) * (curtain ? Math.min(1, Math.max(0, extent)) : 1);
    return radius > 0 ? `blur(${radius.toFixed(2)}px)` : "none";
  };

export const Shaders = {
  GRAYSCALE_SPRITE_KEY: "grayscaleSprite",
  FLICKER_SHADER_KEY: "flicker",
  BLUR_FADE_KEY: "blur_fade",
  BLUR_CURTAIN_KEY: "blur_curtain",
  BLUR_CURTAIN_REVERSE_KEY: "blur_curtain_reverse",
  MAX_BLUR_WIDTH: 4,

  vertexShader: VERTEX,
  grayscaleFragment: GRAYSCALE_FRAGMENT,
  flickerFragment: FLICKER_FRAGMENT,
  blurTemplate: BLUR_TEMPLATE,
  blurFadeSkip: "return false;",
  blurCurtainSkip: "return uv.y > u_extent;",
  blurCurtainReverseSkip: "return uv.y < 1.0 - u_extent;",
  blurFadeFragment: "",
  blurCurtainFragment: "",
  blurCurtainReverseFragment: "",
  /** True while the programs are built (the GL error check logs instead of reporting). */
  initializing: false,

  /** Builds and registers the programs once; without shader programs in the engine nothing is built. */
  initialize(): void {
    if (typeof cc.GLProgram !== "function") return;
    this.initializing = true;
    try {
      this.build(this.GRAYSCALE_SPRITE_KEY, this.grayscaleFragment, () => "grayscale(1) brightness(0.75)");
      this.build(this.FLICKER_SHADER_KEY, this.flickerFragment, flickerFilter);
      const fill = (skip: string) => this.blurTemplate.split("%{skipFunction}").join(skip);
      this.blurFadeFragment = fill(this.blurFadeSkip);
      this.blurCurtainFragment = fill(this.blurCurtainSkip);
      this.blurCurtainReverseFragment = fill(this.blurCurtainReverseSkip);
      this.build(this.BLUR_FADE_KEY, this.blurFadeFragment, blurFilter(false));
      this.build(this.BLUR_CURTAIN_KEY, this.blurCurtainFragment, blurFilter(true));
      this.build(this.BLUR_CURTAIN_REVERSE_KEY, this.blurCurtainReverseFragment, blurFilter(true));
    } finally {
      this.initializing = false;
    }
  },

  /** One program: made, attributes bound, linked, uniforms updated, cached; a failure is logged and left out. */
  build(key: string, fragment: string, filter: CanvasFilter): void {
    try {
      const program = new cc.GLProgram(this.vertexShader, fragment);
      program.addAttribute(cc.ATTRIBUTE_NAME_POSITION, cc.VERTEX_ATTRIB_POSITION);
      program.addAttribute(cc.ATTRIBUTE_NAME_TEX_COORD, cc.VERTEX_ATTRIB_TEX_COORDS);
      program.addAttribute(cc.ATTRIBUTE_NAME_COLOR, cc.VERTEX_ATTRIB_COLOR);
      if (!program.link()) throw new Error("link failed");
      program.updateUniforms();
      program.setName(key);
      cc.shaderCache.addProgram(program, key);
      // The canvas back end reads a program's filter by its name on every draw.
      Object.defineProperty(BaseRenderer.FILTERS, key, { get: () => filter(program), enumerable: true, configurable: true });
    } catch (error) {
      console.log("Shader program " + key + " is left out: " + String((error as Error | null | undefined)?.message ?? error));
    }
  },
};

declare module "../../core/tarvik" {
  interface Tarvik {
    Shaders: typeof Shaders;
  }
}

tarvik.Shaders = Shaders;
