import { connector } from "../core/connector";
import "./timers";
import type { TimerId } from "./timers";
import { connectorTimers } from "./timers";

/** A step: does its work, then calls next, or stop with the failure's arguments. */
// `any`: a step passes on what its own work answered; the chain's listeners declare what they expect.
export type ConnectorStep = (next: (...args: unknown[]) => void, stop: (...args: unknown[]) => void) => void;

export type ConnectorActionPlayerOptions =
  | ConnectorStep
  | ConnectorStep[]
  | { actions?: ConnectorStep[]; actionTimeout?: number };

/** A listener declares the arguments its player's steps stop with; the player passes them on. */
type Listener = (...args: never[]) => void;
const call = (listener: Listener | undefined, args: unknown[]): void => (listener as ((...args: unknown[]) => void) | undefined)?.(...args);
type NestedSteps = ConnectorStep | NestedSteps[] | undefined | null;

/**
 * Runs asynchronous steps one after another, once. The step time limit runs on the layer's
 * timer functions; listeners run completion first, then success or failure.
 */
export class ConnectorActionPlayer {
  options: ConnectorActionPlayerOptions | undefined;
  actions: ConnectorStep[];
  index: number;
  _stopped: boolean;
  actionTimeout: TimerId | undefined;
  onSuccessListener: Listener | undefined;
  onFailureListener: Listener | undefined;
  onCompleteListener: Listener | undefined;

  constructor(options?: ConnectorActionPlayerOptions) {
    this.options = options;
    this.actions = [];
    this.index = 0;
    this._stopped = false;
    this.actionTimeout = undefined;
    this.onSuccessListener = undefined;
    this.onFailureListener = undefined;
    this.onCompleteListener = undefined;
    if (typeof options === "function" || Array.isArray(options)) this.add(options);
    else if (options) this.add(options.actions);
  }

  add(steps: NestedSteps): this {
    if (!steps) return this;
    if (Array.isArray(steps)) steps.forEach((step) => this.add(step));
    else this.actions.push(steps);
    return this;
  }

  play(onSuccess?: Listener): void {
    if (onSuccess) this.onSuccessListener = onSuccess;
    if (this._stopped || this.index > 0) return;
    this._playNext();
  }

  onSuccess(listener: Listener): this {
    this.onSuccessListener = listener;
    return this;
  }

  onFailure(listener: Listener): this {
    this.onFailureListener = listener;
    return this;
  }

  onComplete(listener: Listener): this {
    this.onCompleteListener = listener;
    return this;
  }

  stop(...args: unknown[]): void {
    if (this._stopped) return;
    this._stopped = true;
    this.onCompleteListener?.();
    call(this.onFailureListener, args);
  }

  isStopped(): boolean {
    return this._stopped;
  }

  isRunning(): boolean {
    return !this._stopped;
  }

  private _stepTimeout(): number | undefined {
    const options = this.options;
    if (!options || typeof options === "function" || Array.isArray(options)) return undefined;
    return options.actionTimeout;
  }

  /** The step time limit's timer; a subclass may run it on another clock. */
  protected startStepTimer(callback: () => void, ms: number): TimerId {
    return connectorTimers().setTimeout(callback, ms);
  }

  protected clearStepTimer(id: TimerId): void {
    connectorTimers().clearTimeout(id);
  }

  private _playNext(): void {
    if (this.actionTimeout !== undefined) {
      this.clearStepTimer(this.actionTimeout);
      this.actionTimeout = undefined;
    }
    if (this._stopped) return;
    if (this.index >= this.actions.length) {
      this._stopped = true;
      this.onCompleteListener?.();
      this.onSuccessListener?.();
      return;
    }
    let answered = false;
    const next = (): void => {
      if (answered) return;
      answered = true;
      this._playNext();
    };
    const stop = (...args: unknown[]): void => {
      if (answered) return;
      answered = true;
      this.stop(...args);
    };
    const limit = this._stepTimeout();
    if (limit) this.actionTimeout = this.startStepTimer(() => stop(), limit);
    const step = this.actions[this.index++];
    step(next, stop);
  }
}

declare module "../core/connector" {
  interface Connector {
    ConnectorActionPlayer: typeof ConnectorActionPlayer;
  }
}

connector.ConnectorActionPlayer = ConnectorActionPlayer;
