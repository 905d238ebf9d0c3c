/**
 * Named alarms with priorities: an alarm is on while its highest running priority is above 0.
 * Every entry of `onChangeListeners` hears the new priority whenever it changes.
 */
export type AlarmListener = (priority: number) => void;

export class Alarm {
  alarms: Record<string, number> = {};
  priority = 0;
  onChangeListeners: Record<string, AlarmListener> = {};

  start(name: string, priority = 1): void {
    this.alarms[name] = priority;
    this.update();
  }

  stop(name: string): void {
    if (!(name in this.alarms)) return;
    delete this.alarms[name];
    this.update();
  }

  clear(): void {
    this.alarms = {};
    this.update();
  }

  isOn(): boolean {
    return this.priority > 0;
  }

  private update(): void {
    let highest = 0;
    for (const value of Object.values(this.alarms)) highest = Math.max(highest, value);
    if (highest === this.priority) return;
    this.priority = highest;
    for (const listener of Object.values(this.onChangeListeners)) listener(highest);
  }
}
