/**
 * The chat app's games host around the game's frame: it receives the game's window messages
 * {playdeck: {...}} and sends its own back as window messages of its origin. A test may also
 * send a message as any other page would, from another origin or window.
 */
export class PlaydeckHost {
  received: { message: unknown; targetOrigin: string }[] = [];
  /** The window that stands for the host page (the game frame's parent). */
  window: { postMessage(message: unknown, targetOrigin: string): void };
  private listeners: ((event: { data: unknown; origin: string; source: unknown }) => void)[] = [];

  constructor(public origin = "https://games.chat.example") {
    this.window = { postMessage: (message, targetOrigin) => this.received.push({ message, targetOrigin }) };
  }

  /** The game frame's window: its message listeners and its parent. */
  frameWindow(): Record<string, unknown> {
    return {
      parent: this.window,
      addEventListener: (type: string, listener: (event: { data: unknown; origin: string; source: unknown }) => void) => {
        if (type === "message") this.listeners.push(listener);
      },
    };
  }

  /** A window message arriving in the game's frame. */
  send(data: unknown, from: { origin?: string; source?: unknown } = {}): void {
    const event = { data, origin: from.origin ?? this.origin, source: "source" in from ? from.source : this.window };
    this.listeners.forEach((listener) => listener(event));
  }

  play(): void {
    this.send({ playdeck: { method: "play" } });
  }
}
