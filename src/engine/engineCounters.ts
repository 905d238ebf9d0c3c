import { cc } from "./cc";

/**
 * Bookkeeping of what the engine made, for tests and benches: the nodes and the canvases,
 * each held weakly, so that what the program no longer reaches drops out of the counts once
 * the garbage collector has run. Off unless switched on: `start()`, or a page that sets
 * `globalThis.ccCountObjects = true` before the engine loads. While off, making a node or a
 * canvas costs one test of a field.
 */
interface Sized {
  width: number;
  height: number;
}

export class EngineCounters {
  private static nodes: WeakRef<object>[] | null = null;
  private static canvases: WeakRef<Sized>[] | null = null;

  /** Counts from now on (what was made before is not known). */
  static start(): void {
    EngineCounters.nodes ??= [];
    EngineCounters.canvases ??= [];
  }

  static stop(): void {
    EngineCounters.nodes = null;
    EngineCounters.canvases = null;
  }

  static get counting(): boolean {
    return EngineCounters.nodes !== null;
  }

  static nodeMade(node: object): void {
    EngineCounters.nodes?.push(new WeakRef(node));
  }

  static canvasMade(canvas: Sized): void {
    EngineCounters.canvases?.push(new WeakRef(canvas));
  }

  /** Nodes made since the start that are still alive. */
  static liveNodes(): number {
    const nodes = EngineCounters.nodes;
    if (!nodes) return 0;
    EngineCounters.nodes = nodes.filter((ref) => ref.deref() !== undefined);
    return EngineCounters.nodes.length;
  }

  /** Width × height summed over the canvases made since the start that are still alive. */
  static canvasPixels(): number {
    const canvases = EngineCounters.canvases;
    if (!canvases) return 0;
    let pixels = 0;
    EngineCounters.canvases = canvases.filter((ref) => {
      const canvas = ref.deref();
      if (canvas) pixels += canvas.width * canvas.height;
      return canvas !== undefined;
    });
    return pixels;
  }
}

if ((globalThis as { ccCountObjects?: unknown }).ccCountObjects === true) EngineCounters.start();

declare module "./cc" {
  interface CC {
    engineCounters: typeof EngineCounters;
  }
}

cc.engineCounters = EngineCounters;
