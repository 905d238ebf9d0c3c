/*
 * Checks that a suspended audio context is resumed by a user gesture, and that createAudioBackend
 * picks a back end by what the host offers. The fake target counts attached listeners and fires
 * them by hand, while the fake context counts resume calls. Because resuming answers through a
 * promise, the tests wait for settle() before looking at what follows from it.
 */
import { describe, it, expect } from "vitest";
import { createAudioBackend, type AudioHost } from "./createAudioBackend";
import { FakeAudioContext } from "./testing/fakeWebAudio";
import { HtmlAudioBackend } from "./HtmlAudioBackend";
import { resumeOnFirstInput, RESUME_EVENTS } from "./resumeOnFirstInput";
import { WebAudioBackend } from "./WebAudioBackend";

/** An event target that keeps its listeners so a test can fire them. */
class FakeTarget {
  readonly listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, fn: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: () => void) {
    this.listeners.get(type)?.delete(fn);
  }
  fire(type: string) {
    // Iterates over a copy, since a listener may detach itself while it is being called.
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn();
  }
  count() {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

/**
 * A zero timeout runs after the pending promise reactions, so the detaching that follows resume()
 * has happened by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("resumeOnFirstInput", () => {
  it.each(["touchstart", "mousedown", "keydown"])("resumes a suspended context on the first %s and stops listening", async (type) => {
    const context = new FakeAudioContext("suspended");
    const target = new FakeTarget();
    resumeOnFirstInput(context, target);
    expect(target.count()).toBe(RESUME_EVENTS.length);
    target.fire(type);
    expect(context.resumeCalls).toBe(1);
    await settle();
    expect(context.state).toBe("running");
    expect(target.count()).toBe(0);
  });

  it("tries again on the next gesture when resuming was refused", async () => {
    const context = new FakeAudioContext("suspended");
    // Refuses without changing the state, so the context stays suspended and the listeners must
    // stay attached for the second gesture.
    context.resume = () => {
      context.resumeCalls++;
      return Promise.reject(new Error("not allowed"));
    };
    const target = new FakeTarget();
    resumeOnFirstInput(context, target);
    target.fire("touchstart");
    await settle();
    target.fire("touchend");
    await settle();
    expect(context.resumeCalls).toBe(2);
    expect(target.count()).toBe(RESUME_EVENTS.length);
  });

  it("resumes an interrupted context, and only detaches for one already running", () => {
    const interrupted = new FakeAudioContext("interrupted");
    const running = new FakeAudioContext("running");
    const [t1, t2] = [new FakeTarget(), new FakeTarget()];
    resumeOnFirstInput(interrupted, t1);
    resumeOnFirstInput(running, t2);
    t1.fire("click");
    t2.fire("click");
    // No settle() is needed: resume() is called within the gesture itself, and a running context
    // detaches there without a resume.
    expect([interrupted.resumeCalls, running.resumeCalls, t2.count()]).toEqual([1, 0, 0]);
  });
});

describe("createAudioBackend", () => {
  it("uses Web Audio where the page has it, its context resumed by the first touch", async () => {
    let made: FakeAudioContext | null = null;
    const document = new FakeTarget();
    const host: AudioHost = {
      AudioContext: class {
        /**
         * A constructor that returns an object makes "new" yield that object, so the test can
         * compare the back end's context with the very instance made here.
         */
        constructor() {
          made = new FakeAudioContext("suspended");
          return made;
        }
      } as any,
      document,
    };
    const backend = createAudioBackend(host);
    expect(backend).toBeInstanceOf(WebAudioBackend);
    expect(backend.context).toBe(made);
    expect(backend.context!.state).toBe("suspended");
    document.fire("touchstart");
    await settle();
    expect(backend.context!.state).toBe("running");
  });

  // The host has no audio context class under either name, so the choice falls to its Audio class,
  // and that back end has neither a context nor a master gain.
  it("falls back to page audio elements without Web Audio", () => {
    const backend = createAudioBackend({ Audio: class {} as any });
    expect(backend).toBeInstanceOf(HtmlAudioBackend);
    expect([backend.context, backend.masterGain]).toEqual([null, null]);
  });
});
