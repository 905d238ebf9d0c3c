/** A skeleton animation that plays its opening animation once and then loops its idle one. */
import { UI } from "./toolkitNamespace";
import { Spine } from "./Spine";

export interface AnimationSpec {
  /** The skeleton json (a path or a virtual link). */
  json: string;
  /** The opening animation, played once (default "open"); skipped when the skeleton lacks it. */
  animation?: string;
  /** The animation looped after the opening (default "idle"). */
  idle?: string;
  skin?: string;
  scale?: number;
}

/**
 * Builds the skeleton (its bundle must be loaded) and starts it: the opening animation once,
 * then the idle animation looped; a skeleton without the opening animation idles at once.
 */
export function createAnimation(spec: AnimationSpec): Spine {
  const animation = new Spine(spec.json, spec.scale);
  if (spec.skin) animation.setSkin(spec.skin);
  const opening = spec.animation ?? createAnimation.OPENING;
  const idle = spec.idle ?? createAnimation.IDLE;
  if (animation.hasAnimation(opening)) animation.setAnimationAndIdleAfter(opening, idle);
  else animation.setAnimation(0, idle, true);
  return animation;
}
createAnimation.OPENING = "open";
createAnimation.IDLE = "idle";

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    createAnimation: typeof createAnimation;
  }
}

UI.createAnimation = createAnimation;
