/**
 * The clock of unlimited lives. Once a sync answer gave the server's time it is that time,
 * run on by the steady clock, so moving the device clock changes nothing. Before that it is
 * the device clock, but never below the latest time it gave run on by the steady clock: a
 * device clock set back adds no time, and one set forth again takes none twice. A step back
 * of no more than `SLACK` is not told from the two clocks' own drift: it only holds the
 * time still, never sets it back.
 */
import { serverNow, steadyNow } from "../sync/serverClock";

export class LivesClock {
  static SLACK = 10 * 1000;

  /** The latest time given and the steady clock's reading then. */
  private base: { time: number; steady: number };

  constructor() {
    this.base = { time: 0, steady: steadyNow() };
  }

  /** The latest time this clock gave (or was told of), ms. */
  get latest(): number {
    return this.base.time;
  }

  /** A time seen before (a stored one): the device clock counts from no earlier time. */
  raise(time: unknown): void {
    if (typeof time !== "number" || !Number.isFinite(time) || time <= this.projected()) return;
    this.base = { time, steady: steadyNow() };
  }

  knowsServerTime(): boolean {
    return serverNow() !== undefined;
  }

  now(): number {
    const steady = steadyNow();
    const wall = Date.now();
    const projected = this.projected();
    const time = serverNow() ?? Math.max(this.base.time, projected - wall > LivesClock.SLACK ? projected : wall);
    this.base = { time, steady };
    return time;
  }

  /** The latest time given, run on by the steady clock. */
  private projected(): number {
    return this.base.time + Math.max(0, steadyNow() - this.base.steady);
  }
}
