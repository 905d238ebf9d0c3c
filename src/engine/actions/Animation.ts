/*
 * Holds the data that Animate plays: a list of frames, each with a length in delay units, plus the
 * seconds per unit, the loop count and the restore flag. Frames come in through the constructor,
 * addSpriteFrame or setFrames, and each of these brings the total of units up to date. The
 * duration is worked out from that total on request.
 */
import { cc } from "../cc";
import { nextInstanceId } from "../instanceId";

/** A sprite frame as the animation sees it: whatever the target's setSpriteFrame takes. */
export type AnimationSpriteFrame = object;

/** One frame of an animation: a sprite frame shown for `delayUnits` time units. */
export class AnimationFrame {
  _spriteFrame: AnimationSpriteFrame | null;
  _delayUnits: number;
  _userInfo: unknown;

  /**
   * A frame made without units takes no time: in Animate it starts at the same moment as the frame
   * after it, which replaces it in the same update.
   */
  constructor(spriteFrame?: AnimationSpriteFrame | null, delayUnits = 0, userInfo: unknown = null) {
    this._spriteFrame = spriteFrame ?? null;
    this._delayUnits = delayUnits;
    this._userInfo = userInfo;
  }

  /**
   * The copy has its own units but shares the sprite frame and the user info object with the
   * original.
   */
  clone(): AnimationFrame {
    return new AnimationFrame(this._spriteFrame, this._delayUnits, this._userInfo);
  }

  copy(): AnimationFrame {
    return this.clone();
  }

  getSpriteFrame(): AnimationSpriteFrame | null {
    return this._spriteFrame;
  }

  setSpriteFrame(frame: AnimationSpriteFrame | null): void {
    this._spriteFrame = frame;
  }

  getDelayUnits(): number {
    return this._delayUnits;
  }

  setDelayUnits(units: number): void {
    this._delayUnits = units;
  }

  getUserInfo(): unknown {
    return this._userInfo;
  }

  setUserInfo(info: unknown): void {
    this._userInfo = info;
  }
}

/**
 * A sequence of frames for `cc.Animate`: `new Animation(spriteFrames, delayPerUnit, loops)`
 * (each sprite frame lasts one unit) or `new Animation(animationFrames, delayPerUnit, loops)`.
 * One loop lasts the total delay units × `delayPerUnit` seconds.
 */
export class Animation {
  readonly __instanceId: number;
  _frames: AnimationFrame[] = [];
  _loops = 1;
  _restoreOriginalFrame = false;
  _delayPerUnit = 0;
  _totalDelayUnits = 0;

  /**
   * The list may mix both kinds: a bare sprite frame and an AnimationFrame of 3 units give a total
   * of 4. Without a list the animation is empty and lasts 0 seconds.
   */
  constructor(frames?: readonly (AnimationFrame | AnimationSpriteFrame)[] | null, delayPerUnit = 0, loops = 1) {
    this.__instanceId = nextInstanceId();
    this._delayPerUnit = delayPerUnit;
    this._loops = loops;
    for (const frame of frames ?? []) {
      if (frame instanceof AnimationFrame) this.addFrame(frame);
      else this.addSpriteFrame(frame);
    }
  }

  private addFrame(frame: AnimationFrame): void {
    this._frames.push(frame);
    // The units are read here, as the frame goes in.
    this._totalDelayUnits += frame.getDelayUnits();
  }

  addSpriteFrame(frame: AnimationSpriteFrame): void {
    this.addFrame(new AnimationFrame(frame, 1, null));
  }

  /**
   * Hands out the list itself, not a copy, so a caller that wants to reorder it must copy it
   * first.
   */
  getFrames(): AnimationFrame[] {
    return this._frames;
  }

  setFrames(frames: AnimationFrame[]): void {
    this._frames = frames;
    // Starting the sum at 0 lets an empty list through; reduce without a start value would throw
    // on it.
    this._totalDelayUnits = frames.reduce((sum, f) => sum + f.getDelayUnits(), 0);
  }

  getTotalDelayUnits(): number {
    return this._totalDelayUnits;
  }

  getDelayPerUnit(): number {
    return this._delayPerUnit;
  }

  setDelayPerUnit(delay: number): void {
    this._delayPerUnit = delay;
  }

  /** Seconds of one loop. */
  getDuration(): number {
    // Loops are left out: 4 units of 0.5 seconds give 2, however often the animation repeats.
    // Animate multiplies by the loops itself.
    return this._totalDelayUnits * this._delayPerUnit;
  }

  getLoops(): number {
    return this._loops;
  }

  setLoops(loops: number): void {
    this._loops = loops;
  }

  getRestoreOriginalFrame(): boolean {
    return this._restoreOriginalFrame;
  }

  setRestoreOriginalFrame(restore: boolean): void {
    this._restoreOriginalFrame = restore;
  }

  clone(): Animation {
    const animation = new Animation(
      this._frames.map((f) => f.clone()),
      this._delayPerUnit,
      this._loops,
    );
    // The constructor takes no restore flag, so it is carried over separately.
    animation._restoreOriginalFrame = this._restoreOriginalFrame;
    return animation;
  }

  copy(): Animation {
    return this.clone();
  }
}

declare module "../cc" {
  interface CC {
    Animation: typeof Animation;
    AnimationFrame: typeof AnimationFrame;
  }
}

cc.Animation = Animation;
cc.AnimationFrame = AnimationFrame;
