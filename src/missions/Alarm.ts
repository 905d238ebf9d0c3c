/**
 * A small priority flag: named alarms with priorities; `priority` is the highest of them (0
 * when none), and the listeners hear each change of it.
 */
import { tarvik } from "../core/tarvik";

export class Alarm {
  alarms: Record<string, number> = {};
  priority = 0;
  onChangeListeners: Record<string, (priority: number) => void> = {};

  isOn(): boolean {
    return this.priority > 0;
  }

  start(name: string, priority?: number): void {
    this.alarms[name] = priority || 1;
    this.onChange();
  }

  stop(name: string): void {
    delete this.alarms[name];
    this.onChange();
  }

  clear(): void {
    this.alarms = {};
    this.onChange();
  }

  onChange(): void {
    const values = Object.values(this.alarms);
    const priority = values.length ? Math.max(...values) : 0;
    if (priority === this.priority) return;
    this.priority = priority;
    for (const listener of Object.values({ ...this.onChangeListeners })) listener(priority);
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    Alarm: typeof Alarm;
  }
}

tarvik.Alarm = Alarm;
