import { cc } from "../cc";
import { BaseRenderer } from "../renderer/BaseRenderer";
import { onEngineReset } from "../resetHooks";
import { GLProgram } from "./GLProgram";

/** The standard program names, with the canvas filter each stands for ("none": drawn as is). */
const STANDARD: Record<string, [string, string]> = {
  SHADER_POSITION_TEXTURECOLOR: ["ShaderPositionTextureColor", "none"],
  SHADER_SPRITE_POSITION_TEXTURECOLOR: ["ShaderSpritePositionTextureColor", "none"],
  SHADER_POSITION_TEXTURECOLOR_NOMVP: ["ShaderPositionTextureColor_noMVP", "none"],
  SHADER_POSITION_TEXTURECOLORALPHATEST: ["ShaderPositionTextureColorAlphaTest", "none"],
  SHADER_SPRITE_POSITION_TEXTURECOLORALPHATEST: ["ShaderSpritePositionTextureColorAlphaTest", "none"],
  SHADER_POSITION_COLOR: ["ShaderPositionColor", "none"],
  SHADER_SPRITE_POSITION_COLOR: ["ShaderSpritePositionColor", "none"],
  SHADER_POSITION_TEXTURE: ["ShaderPositionTexture", "none"],
  SHADER_POSITION_TEXTURE_UCOLOR: ["ShaderPositionTexture_uColor", "none"],
  SHADER_POSITION_TEXTUREA8COLOR: ["ShaderPositionTextureA8Color", "none"],
  SHADER_POSITION_UCOLOR: ["ShaderPosition_uColor", "none"],
  SHADER_POSITION_LENGTHTEXTURECOLOR: ["ShaderPositionLengthTextureColor", "none"],
  SHADER_POSITION_TEXTURE_GRAY: ["ShaderPositionTextureGray", "grayscale(1)"],
};

/**
 * Shader programs by key. The standard programs exist from the start; the program adds its
 * own with `addProgram`. What the canvas back end draws for a program name is its canvas
 * filter (`setCanvasFilter`), kept in the renderer's table; a name without one draws normally.
 */
export class ShaderCache {
  private programs = new Map<string, GLProgram>();

  constructor() {
    this.loadDefaultShaders();
  }

  /** (Re)creates the standard programs under their names. */
  loadDefaultShaders(): void {
    for (const [name, filter] of Object.values(STANDARD)) {
      const program = new GLProgram();
      program.setName(name);
      this.programs.set(name, program);
      if (filter !== "none" && !BaseRenderer.FILTERS[name]) BaseRenderer.FILTERS[name] = filter;
    }
  }

  reloadDefaultShaders(): void {
    this.loadDefaultShaders();
  }

  getProgram(key: string): GLProgram | undefined {
    return this.programs.get(key);
  }

  programForKey(key: string): GLProgram | undefined {
    return this.getProgram(key);
  }

  /** Stores a program under a key; the key becomes the program's name. */
  addProgram(program: GLProgram, key: string): void {
    program.setName(key);
    this.programs.set(key, program);
  }

  /** Sets the canvas filter drawn for a program name (e.g. "grayscale(1)"); "none" drops it. */
  setCanvasFilter(name: string, filter: string): void {
    if (!filter || filter === "none") delete BaseRenderer.FILTERS[name];
    else BaseRenderer.FILTERS[name] = filter;
  }

  /** The keys of the programs held. */
  getKeys(): string[] {
    return [...this.programs.keys()];
  }
}

declare module "../cc" {
  interface CC {
    ShaderCache: typeof ShaderCache;
    shaderCache: ShaderCache;
    SHADER_POSITION_TEXTURECOLOR: string;
    SHADER_SPRITE_POSITION_TEXTURECOLOR: string;
    SHADER_POSITION_TEXTURECOLOR_NOMVP: string;
    SHADER_POSITION_TEXTURECOLORALPHATEST: string;
    SHADER_SPRITE_POSITION_TEXTURECOLORALPHATEST: string;
    SHADER_POSITION_COLOR: string;
    SHADER_SPRITE_POSITION_COLOR: string;
    SHADER_POSITION_TEXTURE: string;
    SHADER_POSITION_TEXTURE_UCOLOR: string;
    SHADER_POSITION_TEXTUREA8COLOR: string;
    SHADER_POSITION_UCOLOR: string;
    SHADER_POSITION_LENGTHTEXTURECOLOR: string;
    SHADER_POSITION_TEXTURE_GRAY: string;
  }
}
cc.ShaderCache = ShaderCache;
// cast: the engine's shader name constants are set on `cc` by name
for (const [constant, [name]] of Object.entries(STANDARD)) (cc as unknown as Record<string, string>)[constant] = name;
cc.shaderCache = new ShaderCache();
onEngineReset(() => {
  cc.shaderCache = new ShaderCache();
});
