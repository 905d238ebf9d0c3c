/**
 * One animation placed on a track of an AnimationState: its playing time, its loop flag,
 * the delay before it starts, its own listener and the entry queued after it.
 */
import type { AnimationData, EventKey } from "./SkeletonData";

/** The record handed to event listeners when play passes an animation event. */
export interface SkeletonEvent {
  readonly data: { readonly name: string };
  readonly name: string;
  /** The event's time within its animation, seconds. */
  readonly time: number;
}

export interface AnimationListener {
  start?(entry: TrackEntry): void;
  interrupt?(entry: TrackEntry): void;
  end?(entry: TrackEntry): void;
  dispose?(entry: TrackEntry): void;
  /** `loopCount`: passes completed so far, this one included. */
  complete?(entry: TrackEntry, loopCount: number): void;
  event?(entry: TrackEntry, event: SkeletonEvent): void;
}

export class TrackEntry {
  /** Seconds played on this entry (keeps growing after a one-shot animation ends). */
  trackTime = 0;
  /** Playing speed of this entry alone; multiplies the state's time scale. */
  timeScale = 1;
  /** The entry queued to follow this one. */
  next: TrackEntry | null = null;
  /** Per-entry listener, called before the state's listeners. */
  listener: AnimationListener | null = null;

  /** Set once the entry has begun to play (after its delay). */
  started = false;
  /** Set once the entry has left its track (replaced, cleared, or followed by the next). */
  ended = false;
  /** Completions queued so far (passes of a loop; 1 for a finished one-shot). */
  completions = 0;
  /** Whether the entry has been advanced at least once (events at time 0 fire then). */
  advanced = false;

  constructor(
    readonly trackIndex: number,
    readonly animation: AnimationData,
    public loop: boolean,
    /** Seconds: on an empty track, the wait before starting; when queued, the previous entry's track time at which this one takes over. */
    public delay: number,
  ) {}

  /** The time within the animation that the pose shows. */
  getAnimationTime(): number {
    const duration = this.animation.duration;
    if (this.loop) return duration > 0 ? this.trackTime % duration : 0;
    return Math.min(this.trackTime, duration);
  }

  /** True once at least one full pass of the animation has played. */
  isComplete(): boolean {
    return this.trackTime >= this.animation.duration;
  }

  static eventOf(key: EventKey): SkeletonEvent {
    return { data: { name: key.name }, name: key.name, time: key.time };
  }
}
