/*
 * Turns the progress of an interval action into calls of setSpriteFrame on its target. The
 * constructor makes the duration cover all loops and works out when each frame starts within a
 * loop. startWithTarget resets the position, update maps the overall fraction to a loop and shows
 * the frames that are due, and stop may give the old frame back.
 */
import { cc } from "../cc";
import type { ActionTarget } from "./Action";
import { ActionInterval } from "./ActionInterval";
import { Animation } from "./Animation";
import type { AnimationSpriteFrame } from "./Animation";
import { factory, type Factory } from "./factory";

/**
 * Plays an animation on a sprite: shows each frame through `target.setSpriteFrame` when its
 * time comes, for all the animation's loops. With the animation's restore flag set, the
 * sprite gets back its frame from before when the action stops.
 */
export class Animate extends ActionInterval {
  _animation: Animation;
  /** Start of each frame as a fraction of one loop. */
  _splitTimes: number[] = [];
  /**
   * Index of the first frame not yet shown in this loop; it equals the frame count once all were
   * shown.
   */
  _nextFrame = 0;
  _origFrame: AnimationSpriteFrame | null = null;
  _executedLoops = 0;
  _currFrameIndex = 0;

  constructor(animation: Animation) {
    super(animation.getDuration() * animation.getLoops());
    this._animation = animation;
    this._computeSplitTimes();
  }

  private _computeSplitTimes(): void {
    const animation = this._animation;
    const total = animation.getTotalDelayUnits();
    let units = 0;
    this._splitTimes = animation.getFrames().map((frame) => {
      // Units 1 and 3 give the starts 0 and 0.25. When no frame has units, all start at 0, which
      // avoids a division by zero.
      const at = total > 0 ? units / total : 0;
      units += frame.getDelayUnits();
      return at;
    });
  }

  getAnimation(): Animation {
    return this._animation;
  }

  setAnimation(animation: Animation): void {
    this._animation = animation;
    this._computeSplitTimes();
  }

  getCurrentFrameIndex(): number {
    return this._currFrameIndex;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    if (this._animation.getRestoreOriginalFrame()) this._origFrame = target.getSpriteFrame();
    this._nextFrame = 0;
    this._executedLoops = 0;
  }

  override update(t: number): void {
    const target = this.target;
    if (!target) return;
    // With two loops, 0.75 becomes 1.5: loop 1, halfway through. The end is left out because the
    // remainder would wrap to 0 and the last frames would not be shown.
    if (t < 1) {
      t *= this._animation.getLoops();
      const loop = Math.floor(t);
      // A new loop begins again at the first frame; frames of the former loop that a long step
      // jumped over are not made up.
      if (loop > this._executedLoops) {
        this._nextFrame = 0;
        this._executedLoops = loop;
      }
      t %= 1;
    }
    const frames = this._animation.getFrames();
    const splits = this._splitTimes;
    for (let i = this._nextFrame; i < frames.length; i++) {
      // Starts are in rising order, so the first frame that is not due ends the search.
      if (splits[i] > t) break;
      this._currFrameIndex = i;
      target.setSpriteFrame(frames[i].getSpriteFrame());
      this._nextFrame = i + 1;
    }
  }

  override stop(): void {
    // Must come before super.stop(), which clears the target.
    if (this._animation.getRestoreOriginalFrame() && this.target) this.target.setSpriteFrame(this._origFrame);
    super.stop();
  }

  override reverse(): Animate {
    const source = this._animation;
    // reverse() works in place, so slice() protects the source's list. Each frame keeps its own
    // units: 1 and 3 become 3 and 1, with starts at 0 and 0.75.
    const frames = source.getFrames().slice().reverse().map((f) => f.clone());
    const animation = new Animation(frames, source.getDelayPerUnit(), source.getLoops());
    animation.setRestoreOriginalFrame(source.getRestoreOriginalFrame());
    return this._reverseDecoration(new Animate(animation));
  }

  override clone(): Animate {
    return this._cloneDecoration(new Animate(this._animation.clone()));
  }
}

declare module "../cc" {
  interface CC {
    Animate: typeof Animate;
    animate: Factory<typeof Animate>;
  }
}

cc.Animate = Animate;
cc.animate = factory(Animate);
