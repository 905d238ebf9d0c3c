/**
 * The events of the global bus `eventBus`. The bus lives in the core; the names are those its
 * senders and listeners in the higher layers share, with the arguments the senders pass.
 */
export interface BusEvents {
  /** A daily-task progress step: the task type id, then an amount or details, then details. */
  taskEvent: [type: number, amount?: unknown, details?: unknown];
  /**
   * A game's own event (kind, details), sent by the merge game, which is not part of this
   * build; the daily tasks and the expedition and pass logics listen for it.
   */
  gameEvent: [kind: unknown, details?: unknown];
  /** The focus manager took or released a focus. */
  changeFocus: [];
  /** The synchronizer learnt the server's time (milliseconds). */
  serverTime: [time: number];
}
