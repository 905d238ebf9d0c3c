import { cc } from "../cc";

/**
 * A shader program as the canvas back end knows it: a named effect. Sources are kept but
 * never compiled; attribute and uniform calls are accepted and uniform values remembered, so
 * that code written for GPU programs runs unchanged. The renderer draws a node that has a
 * program through the canvas filter of the program's name (the shader cache names it).
 */
export class GLProgram {
  static readonly ATTRIBUTE_NAME_POSITION = "a_position";
  static readonly ATTRIBUTE_NAME_TEX_COORD = "a_texCoord";
  static readonly ATTRIBUTE_NAME_COLOR = "a_color";
  static readonly VERTEX_ATTRIB_POSITION = 0;
  static readonly VERTEX_ATTRIB_COLOR = 1;
  static readonly VERTEX_ATTRIB_TEX_COORDS = 2;

  /** The effect's name: its key in the shader cache. */
  name = "";
  vertexSource = "";
  fragmentSource = "";
  private attributes = new Map<string, number>();
  private uniforms = new Map<string, unknown>();
  private linked = false;

  /** new GLProgram(vertexSource?, fragmentSource?) */
  constructor(vertexSource?: string, fragmentSource?: string) {
    if (vertexSource !== undefined || fragmentSource !== undefined) {
      this.initWithString(vertexSource ?? "", fragmentSource ?? "");
    }
  }

  initWithString(vertexSource: string, fragmentSource: string): boolean {
    this.vertexSource = String(vertexSource);
    this.fragmentSource = String(fragmentSource);
    // The program's GL error check (a no-op under the canvas renderer), where a GPU program object would be made.
    cc.checkGLErrorDebug?.(this, "afterCreateProgramObj");
    return true;
  }
  initWithVertexShaderByteArray(vertexSource: string, fragmentSource: string): boolean {
    return this.initWithString(vertexSource, fragmentSource);
  }
  /** File names stand for the sources (nothing is fetched). */
  initWithVertexShaderFilename(vertexFile: string, fragmentFile: string): boolean {
    return this.initWithString(vertexFile, fragmentFile);
  }
  init(vertexSource: string, fragmentSource: string): boolean {
    return this.initWithString(vertexSource, fragmentSource);
  }

  getName(): string {
    return this.name;
  }
  setName(name: string): void {
    this.name = name;
  }

  addAttribute(name: string, index: number): void {
    this.attributes.set(name, index);
  }
  getAttribLocation(name: string): number {
    return this.attributes.get(name) ?? -1;
  }
  link(): boolean {
    this.linked = true;
    return true;
  }
  isLinked(): boolean {
    return this.linked;
  }
  use(): void {}
  updateUniforms(): void {}
  setUniformsForBuiltins(): void {}
  reset(): void {
    this.uniforms.clear();
  }
  retain(): void {}
  release(): void {}
  /** No GPU program stands behind this one. */
  getProgram(): null {
    return null;
  }

  /** Uniform locations are their names here. */
  getUniformLocationForName(name: string): string {
    return name;
  }
  /** The last value set for a uniform (by name or location). */
  getUniformValue(nameOrLocation: string): unknown {
    return this.uniforms.get(nameOrLocation);
  }
  setUniformLocationWith1f(loc: string, v: number): void {
    this.uniforms.set(loc, v);
  }
  setUniformLocationWith2f(loc: string, a: number, b: number): void {
    this.uniforms.set(loc, [a, b]);
  }
  setUniformLocationWith3f(loc: string, a: number, b: number, c: number): void {
    this.uniforms.set(loc, [a, b, c]);
  }
  setUniformLocationWith4f(loc: string, a: number, b: number, c: number, d: number): void {
    this.uniforms.set(loc, [a, b, c, d]);
  }
  setUniformLocationWith1i(loc: string, v: number): void {
    this.uniforms.set(loc, v);
  }
  setUniformLocationF32(loc: string, ...values: number[]): void {
    this.uniforms.set(loc, values.length === 1 ? values[0] : values);
  }
  setUniformLocationWith2fv(loc: string, values: ArrayLike<number>): void {
    this.uniforms.set(loc, Array.from(values));
  }
  setUniformLocationWith3fv(loc: string, values: ArrayLike<number>): void {
    this.uniforms.set(loc, Array.from(values));
  }
  setUniformLocationWith4fv(loc: string, values: ArrayLike<number>): void {
    this.uniforms.set(loc, Array.from(values));
  }
  setUniformLocationWithMatrix4fv(loc: string, values: ArrayLike<number>): void {
    this.uniforms.set(loc, Array.from(values));
  }
}

declare module "../cc" {
  interface CC {
    GLProgram: typeof GLProgram;
    /** The program's GL error check, when the program installs one. */
    checkGLErrorDebug?: (program: GLProgram, step: string) => void;
    ATTRIBUTE_NAME_POSITION: string;
    ATTRIBUTE_NAME_TEX_COORD: string;
    ATTRIBUTE_NAME_COLOR: string;
    VERTEX_ATTRIB_POSITION: number;
    VERTEX_ATTRIB_COLOR: number;
    VERTEX_ATTRIB_TEX_COORDS: number;
  }
}
cc.GLProgram = GLProgram;
cc.ATTRIBUTE_NAME_POSITION = GLProgram.ATTRIBUTE_NAME_POSITION;
cc.ATTRIBUTE_NAME_TEX_COORD = GLProgram.ATTRIBUTE_NAME_TEX_COORD;
cc.ATTRIBUTE_NAME_COLOR = GLProgram.ATTRIBUTE_NAME_COLOR;
cc.VERTEX_ATTRIB_POSITION = GLProgram.VERTEX_ATTRIB_POSITION;
cc.VERTEX_ATTRIB_COLOR = GLProgram.VERTEX_ATTRIB_COLOR;
cc.VERTEX_ATTRIB_TEX_COORDS = GLProgram.VERTEX_ATTRIB_TEX_COORDS;
