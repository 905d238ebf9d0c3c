/**
 * The tracks of a skeleton and what plays on them. Tracks play side by side; a higher
 * track overrides the slot properties it keys. Every listener call is queued and made
 * by `drain()` from the owner's frame update, never inside setAnimation & co., in the
 * order things happened: per track, events and completions in time order (one
 * completion per loop passed, however large the step), then the end of the entry and
 * the start of the next.
 */
import type { AnimationData, SkeletonData } from "./SkeletonData";
import { TrackEntry, type AnimationListener, type SkeletonEvent } from "./TrackEntry";
import type { Skeleton } from "./Skeleton";

type ListenerKind = keyof AnimationListener;

interface QueuedCall {
  readonly kind: ListenerKind;
  readonly entry: TrackEntry;
  readonly event?: SkeletonEvent;
  /** For completions: the pass count at that moment. */
  readonly loopCount: number;
  cancelled: boolean;
}

export class AnimationState {
  /** Playing speed of every track; 0 stands all tracks still. */
  timeScale = 1;
  readonly tracks: (TrackEntry | null)[] = [];
  readonly listeners: AnimationListener[] = [];
  private pending: QueuedCall[] = [];
  /** The calls being made by the running drain. */
  private draining: QueuedCall[] = [];

  constructor(
    readonly data: SkeletonData,
    /** Where problems such as unknown animation names are reported. */
    private readonly report: (message: string) => void = (message) => console.error(message),
  ) {}

  findAnimation(name: string): AnimationData | null {
    return this.data.animations.get(name) ?? null;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex] ?? null;
  }

  /** Replaces whatever plays on the track (and drops its queue). Unknown names are reported and change nothing. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const animation = this.lookUp(name);
    if (!animation) return null;
    this.clearTrack(trackIndex);
    const entry = new TrackEntry(trackIndex, animation, loop, 0);
    this.tracks[trackIndex] = entry;
    this.begin(entry);
    return entry;
  }

  /**
   * Queues an animation after the last one of the track. A delay of 0 or less starts it
   * when the previous one finishes (a looping one: at the end of the loop now playing),
   * plus the delay; a positive delay counts from the previous one's start.
   */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const animation = this.lookUp(name);
    if (!animation) return null;
    let last = this.tracks[trackIndex] ?? null;
    if (!last) {
      const entry = new TrackEntry(trackIndex, animation, loop, Math.max(0, delay));
      this.tracks[trackIndex] = entry;
      if (entry.delay === 0) this.begin(entry);
      return entry;
    }
    while (last.next) last = last.next;
    if (delay <= 0) {
      const duration = last.animation.duration;
      const passes = last.loop && duration > 0 ? 1 + Math.floor(last.trackTime / duration) : 1;
      delay = Math.max(0, delay + duration * passes);
    }
    const entry = new TrackEntry(trackIndex, animation, loop, delay);
    last.next = entry;
    return entry;
  }

  /** Stops the track: its entry ends, its queue is dropped. */
  clearTrack(trackIndex: number): void {
    const current = this.tracks[trackIndex];
    if (!current) return;
    this.tracks[trackIndex] = null;
    this.finish(current, true);
    this.disposeQueue(current);
  }

  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
  }

  /** Advances every track by `dt` seconds (times the time scales) and queues the listener calls that brings. */
  update(dt: number): void {
    const delta = dt * this.timeScale;
    if (!(delta > 0)) return;
    for (let i = 0; i < this.tracks.length; i++) this.advanceTrack(i, delta);
  }

  /** Poses the skeleton from the tracks, lowest track first, over its setup pose. */
  apply(skeleton: Skeleton): void {
    skeleton.setToSetupPose();
    for (const entry of this.tracks) {
      if (entry?.started) skeleton.applyAnimation(entry.animation, entry.getAnimationTime());
    }
  }

  /**
   * Makes the queued listener calls: the entry's own listener first, then the state's.
   * Calls queued meanwhile by the listeners wait for the next drain. A listener that
   * throws doesn't stop the others; the first error is rethrown at the end.
   */
  drain(): void {
    // Nothing queued: a frame of a skeleton playing on makes no new lists.
    if (this.pending.length === 0) return;
    const batch = (this.draining = this.pending);
    this.pending = [];
    let failure: unknown = undefined;
    for (const call of batch) {
      if (call.cancelled) continue;
      const listeners = call.entry.listener ? [call.entry.listener, ...this.listeners] : [...this.listeners];
      for (const listener of listeners) {
        try {
          if (call.kind === "event") listener.event?.(call.entry, call.event!);
          else if (call.kind === "complete") listener.complete?.(call.entry, call.loopCount);
          else listener[call.kind]?.(call.entry);
        } catch (error) {
          failure ??= error;
        }
      }
    }
    this.draining = [];
    if (failure !== undefined) throw failure;
  }

  private lookUp(name: string): AnimationData | null {
    const animation = this.findAnimation(name);
    if (!animation) this.report(`Skeleton "${this.data.file}": no animation "${name}"`);
    return animation;
  }

  private queue(kind: ListenerKind, entry: TrackEntry, event?: SkeletonEvent): void {
    const loopCount = kind === "complete" ? ++entry.completions : entry.completions;
    this.pending.push({ kind, entry, event, loopCount, cancelled: false });
  }

  private begin(entry: TrackEntry): void {
    entry.started = true;
    this.queue("start", entry);
  }

  /** The entry leaves its track. When cut short from outside, its not yet reported events and completions are dropped. */
  private finish(entry: TrackEntry, interrupted: boolean): void {
    entry.ended = true;
    if (interrupted) {
      for (const call of [...this.draining, ...this.pending]) {
        if (call.entry === entry && (call.kind === "event" || call.kind === "complete")) call.cancelled = true;
      }
    }
    if (entry.started) {
      if (interrupted) this.queue("interrupt", entry);
      this.queue("end", entry);
    }
    this.queue("dispose", entry);
  }

  private disposeQueue(entry: TrackEntry): void {
    for (let next = entry.next; next; next = next.next) {
      next.ended = true;
      this.queue("dispose", next);
    }
    entry.next = null;
  }

  private advanceTrack(trackIndex: number, delta: number): void {
    let entry = this.tracks[trackIndex];
    let remaining = delta;
    while (entry) {
      if (!entry.started) {
        const wait = Math.min(remaining, entry.delay);
        entry.delay -= wait;
        remaining -= wait;
        if (entry.delay > 0) return;
        entry.delay = 0;
        this.begin(entry);
      }
      const step = remaining * entry.timeScale;
      const next = entry.next;
      if (next) {
        const untilNext = Math.max(0, next.delay - entry.trackTime);
        if (untilNext <= step) {
          this.advanceEntry(entry, untilNext);
          remaining -= entry.timeScale > 0 ? untilNext / entry.timeScale : 0;
          entry.next = null;
          this.finish(entry, false);
          next.delay = 0;
          this.tracks[trackIndex] = next;
          this.begin(next);
          entry = next;
          continue;
        }
      }
      this.advanceEntry(entry, step);
      return;
    }
  }

  /** Moves the entry's time on by `step`, queuing the events and completions passed on the way. */
  private advanceEntry(entry: TrackEntry, step: number): void {
    const from = entry.trackTime;
    const to = from + step;
    const first = !entry.advanced;
    entry.advanced = true;
    entry.trackTime = to;
    const { duration, events } = entry.animation;

    if (!entry.loop || duration <= 0) {
      if (entry.loop && !first && step <= 0) return;
      for (const key of events) if (AnimationState.passed(key.time, from, to, first)) this.queue("event", entry, TrackEntry.eventOf(key));
      if (entry.loop || (entry.completions === 0 && to >= duration)) this.queue("complete", entry);
      return;
    }
    const lastPass = Math.floor(to / duration);
    for (let pass = Math.floor(from / duration); pass <= lastPass; pass++) {
      const offset = pass * duration;
      for (const key of events) {
        if (AnimationState.passed(offset + key.time, from, to, first)) this.queue("event", entry, TrackEntry.eventOf(key));
      }
      if (AnimationState.passed(offset + duration, from, to, first) && offset + duration > from) this.queue("complete", entry);
    }
  }

  /** Whether a step from `from` to `to` passes `time` (the entry's first step counts its start too). */
  private static passed(time: number, from: number, to: number, first: boolean): boolean {
    return (first ? time >= from : time > from) && time <= to;
  }
}
