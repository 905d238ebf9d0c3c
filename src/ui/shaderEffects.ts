/**
 * Shader effects of `tarvik.UI`: a flicker that brightens a node in a pulsing sine, and a blur
 * of the whole node (fade) or of a growing part of it (curtain, from below or from above).
 * The programs come from `tarvik.Shaders` through the engine's shader cache; where a program
 * is missing (no GPU rendering) the effect is left out and the node keeps its look.
 */
import { cc } from "../engine";
import type { Node, ShaderProgramLike } from "../engine/Node";
import { UI } from "./toolkitNamespace";
import { UIConstants } from "./uiConstants";
import "./Base";
import { neighbours } from "./sceneNeighbours";

/** What the effects set on a program: uniforms by name. */
interface UniformProgram {
  getUniformLocationForName?(name: string): unknown;
  setUniformLocationWith1f?(location: unknown, value: number): void;
  setUniformLocationWith2f?(location: unknown, a: number, b: number): void;
  setUniformLocationWith3f?(location: unknown, a: number, b: number, c: number): void;
}

/** The marks an effect leaves on its node. */
interface EffectNode extends Node {
  /** The program the node had before its first effect. */
  effectNormalProgram?: ShaderProgramLike | null;
  flickering?: boolean;
  blurred?: boolean;
}

/** Program keys of the effects (the shader cache's names). */
const KEYS = {
  FLICKER_SHADER_KEY: "flicker",
  BLUR_FADE_KEY: "blur_fade",
  BLUR_CURTAIN_KEY: "blur_curtain",
  BLUR_CURTAIN_REVERSE_KEY: "blur_curtain_reverse",
} as const;

const SHADER_UPDATE_KEY = "__shaderUpdate";
const BLUR_ACTION_TAG = 0x5b1e;

function programFor(key: keyof typeof KEYS): (UniformProgram & object) | undefined {
  const name = (neighbours().Shaders?.[key] as string | undefined) ?? KEYS[key];
  return cc.shaderCache.getProgram(name) as (UniformProgram & object) | undefined;
}

function setUniform(program: UniformProgram, name: string, ...values: number[]): void {
  const location = program.getUniformLocationForName ? program.getUniformLocationForName(name) : name;
  if (values.length === 1) program.setUniformLocationWith1f?.(location, values[0]);
  else if (values.length === 2) program.setUniformLocationWith2f?.(location, values[0], values[1]);
  else program.setUniformLocationWith3f?.(location, values[0], values[1], values[2]);
}

function useProgram(node: EffectNode, program: object): void {
  if (!("effectNormalProgram" in node)) node.effectNormalProgram = node.getShaderProgram();
  node.setShaderProgram(program as ShaderProgramLike);
}

function restoreProgram(node: EffectNode): void {
  if (!("effectNormalProgram" in node)) return;
  node.setShaderProgram(node.effectNormalProgram);
  delete node.effectNormalProgram;
}

/**
 * Runs `update(elapsed seconds)` on the node once per frame until replaced or removed (no
 * update), or until the node is cleaned up; the first call comes at once with 0.
 */
export function setShaderUpdate(node: Node, update?: (elapsed: number) => void): void {
  node.unschedule(SHADER_UPDATE_KEY);
  if (!update) return;
  let elapsed = 0;
  update(elapsed);
  node.schedule(
    (dt: number) => {
      elapsed += Math.max(0, dt);
      update(elapsed);
    },
    0,
    SHADER_UPDATE_KEY,
  );
}

export interface FlickerOptions {
  /** On or off; absent: the opposite of the node's current state. */
  enabled?: boolean;
  /** Strength of the brightening per channel, 0..1. */
  flickColor?: readonly [number, number, number];
  /** Seconds before the pulse starts. */
  pause?: number;
  /** Angular speed of the pulse, radians per second. */
  speed?: number;
}

/** Switches the flicker on or off: |sin(max(elapsed − pause, 0) × speed)| pulses the brightening. */
export function toggleFlickering(node: Node, options: FlickerOptions = {}): void {
  const target = node as EffectNode;
  const enabled = options.enabled ?? !target.flickering;
  if (!enabled) {
    if (!target.flickering) return;
    target.flickering = false;
    setShaderUpdate(target);
    restoreProgram(target);
    return;
  }
  const program = programFor("FLICKER_SHADER_KEY");
  if (!program) return;
  const [r, g, b] = options.flickColor ?? toggleFlickering.FLICK_COLOR;
  const pause = options.pause ?? toggleFlickering.PAUSE;
  const speed = options.speed ?? toggleFlickering.SPEED;
  target.flickering = true;
  useProgram(target, program);
  setShaderUpdate(target, (elapsed) => {
    const sine = Math.min(1, Math.max(0, Math.abs(Math.sin(Math.max(elapsed - pause, 0) * speed))));
    setUniform(program, "sineTime", sine);
    setUniform(program, "flickColor", r, g, b);
  });
}
toggleFlickering.FLICK_COLOR = [0.35, 0.35, 0.35] as const;
toggleFlickering.PAUSE = 0.2;
toggleFlickering.SPEED = 2;

export interface BlurOptions {
  /** On or off; absent: the opposite of the node's current state. */
  enabled?: boolean;
  /** `tarvik.UI.BLUR_ANIMATION` FADE (the whole node, default) or CURTAIN (a growing part). */
  animation?: number;
  /** With CURTAIN: the blurred part grows from the top instead of from the bottom. */
  reverse?: boolean;
  /** Step in and out in 20 steps over 0.2 s instead of at once. */
  animate?: boolean;
  /** Blur strength 0..1 (default 1). */
  strength?: number;
  /** Sampling step in texture coordinates; default one pixel of the node's texture. */
  offset?: { x: number; y: number };
  /** Called when the effect has reached its end state. */
  onFinish?: () => void;
}

/** One pixel of the node's texture (or of its content) in texture coordinates. */
function pixelStep(node: Node): { x: number; y: number } {
  const texture = (node as { getTexture?(): { getContentSize?(): { width: number; height: number } } | null }).getTexture?.();
  const size = texture?.getContentSize?.() ?? node.getContentSize();
  return { x: size.width > 0 ? 1 / size.width : 0, y: size.height > 0 ? 1 / size.height : 0 };
}

/**
 * Switches a blur on or off. FADE blurs the whole node and steps its strength; CURTAIN blurs
 * the part up to the extent (from the bottom, or from the top when reversed) and steps the
 * extent. Switching off steps back and then gives the node its own program again.
 */
export function toggleBlur(node: Node, options: BlurOptions = {}): void {
  const target = node as EffectNode;
  const enabled = options.enabled ?? !target.blurred;
  const curtain = options.animation === UIConstants.BLUR_ANIMATION.CURTAIN;
  const key = !curtain ? "BLUR_FADE_KEY" : options.reverse ? "BLUR_CURTAIN_REVERSE_KEY" : "BLUR_CURTAIN_KEY";
  const strength = options.strength ?? 1;
  target.stopActionByTag(BLUR_ACTION_TAG);
  if (!enabled && !target.blurred) {
    options.onFinish?.();
    return;
  }
  const program = enabled ? programFor(key) : (target.getShaderProgram() as (UniformProgram & object) | null);
  if (!program) {
    options.onFinish?.();
    return;
  }
  target.blurred = enabled;
  if (enabled) {
    useProgram(target, program);
    const step = options.offset ?? pixelStep(target);
    setUniform(program, "u_blurOffset", step.x, step.y);
  }
  /** Progress 0 (clear) to 1 (fully blurred) applied to the animated uniform. */
  const apply = (progress: number): void => {
    setUniform(program, "u_blurStrength", curtain ? strength : strength * progress);
    setUniform(program, "u_extent", curtain ? progress : 1);
  };
  const finish = (): void => {
    if (!enabled) restoreProgram(target);
    options.onFinish?.();
  };
  if (!options.animate) {
    apply(enabled ? 1 : 0);
    finish();
    return;
  }
  const steps = toggleBlur.STEPS;
  let done = 0;
  apply(enabled ? 0 : 1);
  const action = cc.sequence(
    cc.repeat(
      cc.sequence(
        cc.delayTime(toggleBlur.DURATION / steps),
        cc.callFunc(() => {
          done++;
          apply(enabled ? done / steps : 1 - done / steps);
        }),
      ),
      steps,
    ),
    cc.callFunc(finish),
  );
  action.setTag(BLUR_ACTION_TAG);
  target.runAction(action);
}
toggleBlur.STEPS = 20;
toggleBlur.DURATION = 0.2;

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    toggleFlickering: typeof toggleFlickering;
    toggleBlur: typeof toggleBlur;
  }
}

Object.assign(UI, { toggleFlickering, toggleBlur });
