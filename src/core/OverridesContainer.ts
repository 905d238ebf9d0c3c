import { tarvik } from "./tarvik";

interface OverrideRecord {
  target: Record<string, unknown>;
  key: string;
  value: unknown;
  oldValue: unknown;
}

/** Temporary changes of single members, taken back together by `unoverride`. */
export class OverridesContainer {
  overrides: OverrideRecord[];

  constructor() {
    this.overrides = [];
  }

  override(target: Record<string, unknown> | undefined | null, key: string, value: unknown): void {
    if (!target) return;
    const oldValue = target[key];
    target[key] = value;
    this.overrides.push({ target, key, value, oldValue });
  }

  /** Puts every changed member back, in the order of the changes. */
  unoverride(): void {
    const list = this.overrides;
    this.overrides = [];
    for (const { target, key, oldValue } of list) target[key] = oldValue;
  }
}

declare module "./tarvik" {
  interface Tarvik {
    OverridesContainer: typeof OverridesContainer;
  }
}

tarvik.OverridesContainer = OverridesContainer;
