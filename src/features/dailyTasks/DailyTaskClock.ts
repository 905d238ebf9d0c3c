/**
 * The clock of the daily-task periods. It trusts the server's time once one is known and
 * runs it on with a steady clock, so moving the device clock changes nothing; without one it
 * takes the device clock, but never below the latest time it has already seen (kept with
 * the set) run on by a steady clock, so setting the clock back cannot start a period twice.
 */
export interface ClockSources {
  /** The device's wall clock, ms since the epoch. */
  wall(): number;
  /** A steady clock that only goes forward (ms, any origin). */
  steady(): number;
  /** UTC minus local time at that moment, in ms. */
  zoneOffset(at: number): number;
}

export const deviceClock: ClockSources = {
  wall: () => Date.now(),
  steady: () => (typeof performance !== "undefined" ? performance.now() : Date.now()),
  zoneOffset: (at: number) => new Date(at).getTimezoneOffset() * 60000,
};

export class DailyTaskClock {
  private server?: { time: number; steady: number };
  /** The latest trusted time and the steady clock's reading at it. */
  private base = { time: 0, steady: 0 };

  constructor(readonly sources: ClockSources = deviceClock) {
    this.base.steady = sources.steady();
  }

  /** The latest trusted time seen, ms; kept with the set. */
  get seen(): number {
    return this.base.time;
  }

  /** A time seen before (a stored one): the clock does not go below it from now on. */
  set seen(time: number) {
    if (typeof time !== "number" || !Number.isFinite(time)) return;
    if (time > this.projected()) this.base = { time, steady: this.sources.steady() };
  }

  /** A time the server gave; anything but a sane number is ignored. True when taken. */
  learnServerTime(time: unknown): boolean {
    if (typeof time !== "number" || !Number.isFinite(time) || time <= 0) return false;
    const steady = this.sources.steady();
    this.server = { time, steady };
    // The server's time also corrects a device clock that once ran ahead.
    this.base = { time, steady };
    return true;
  }

  knowsServerTime(): boolean {
    return this.server !== undefined;
  }

  now(): number {
    const steady = this.sources.steady();
    const s = this.server;
    const time = s ? s.time + Math.max(0, steady - s.steady) : Math.max(this.sources.wall(), this.projected());
    this.base = { time, steady };
    return time;
  }

  /** The start of the period of the given length that holds the moment: local midnight for a day. */
  periodStart(interval: number, at = this.now()): number {
    const z = this.sources.zoneOffset(at);
    return at - ((((at - z) % interval) + interval) % interval);
  }

  /** The last trusted time run on by the steady clock: time goes on even while the device clock is behind. */
  private projected(): number {
    return this.base.time + Math.max(0, this.sources.steady() - this.base.steady);
  }
}
