/**
 * Two checks that turn silent drawing faults into error reports, in every build: a sprite
 * operation handed an empty image reference (`checkBrokenLink`, called by the sprite
 * extensions), and errors of the graphics context around shader programs
 * (`cc.checkGLErrorDebug`, called by the engine's program code; it reports only under a
 * WebGL renderer).
 */
import { tarvik } from "../../core/tarvik";
import { isDebugMode } from "../../core/config";
import { cc } from "../../engine";
import "../../connector/Info";
import { config } from "../../core/tarvik";
import { info as theInfo } from "../../connector/Info";
import { info as theInfo2 } from "../../core/Information";
import { throwAsync } from "../../core/throwAsync";
import { shadersClass } from "../namespaceReads";

/** Reports an empty image argument (absent, false, 0, NaN, ""); null and a call without arguments pass. */
export function checkBrokenLink(first: unknown, args: ArrayLike<unknown>): void {
  if (args.length === 0 || first === null || first) return;
  console.log(Array.from(args));
  const message = "broken frame: " + String(first);
  if (isDebugMode(config())) throw new Error(message);
  throwAsync(message);
}

interface GLContextLike {
  getError(): number;
}

/** What the report reads of an engine program: the WebGL program object it wraps. */
interface ProgramLike {
  _programObj?: unknown;
}

function isGLContext(value: unknown): value is GLContextLike {
  return !!value && typeof (value as { getError?: unknown }).getError === "function";
}

function isWebGLProgram(value: unknown): boolean {
  // The browser's class is absent outside a browser (Node, native hosts without WebGL).
  const WebGLProgramClass = (globalThis as { WebGLProgram?: unknown }).WebGLProgram;
  return typeof WebGLProgramClass === "function" && value instanceof WebGLProgramClass;
}

/** The WebGL error report of a program step, or nothing when the context has no error. */
export function glErrorReport(context: GLContextLike, program: ProgramLike | undefined, step: string): string | undefined {
  let code: number | string = context.getError();
  if (code === 0 && step === "afterCreateProgramObj" && program && !isWebGLProgram(program._programObj)) code = "notWebGLProgram";
  if (code === 0) return undefined;
  const parts = ["error: " + code];
  if (program) {
    parts.push("glProgram._programObj isUndefined: " + (program._programObj === undefined));
    parts.push("glProgram._programObj is WebGLProgram: " + isWebGLProgram(program._programObj));
  }
  const info = theInfo();
  if (info.isNative && info.os === cc.sys.OS_ANDROID) parts.push("info: " + JSON.stringify(theInfo2().data));
  return "WebGL error: " + parts.join(" - ");
}

export function checkGLErrorDebug(program: unknown, step: string): void {
  const game = cc.game;
  if (game.renderType !== game.RENDER_TYPE_WEBGL) return;
  const context: unknown = cc._renderContext;
  if (!isGLContext(context)) return;
  const report = glErrorReport(context, program && typeof program === "object" ? (program as ProgramLike) : undefined, step);
  if (!report) return;
  if (shadersClass().initializing) console.log(report);
  else throwAsync(report);
}

declare module "../../core/tarvik" {
  interface Tarvik {
    checkBrokenLink: typeof checkBrokenLink;
  }
}

tarvik.checkBrokenLink = checkBrokenLink;
cc.checkGLErrorDebug = checkGLErrorDebug;
