/*
 * Checks that taps and drags sent through the injected input obey the focus manager's event nodes.
 * Each test builds a sized scene on a reset engine with fake timers and a new focus manager, then
 * drives touches and reads back the clicks or the focus. Teardown restores timers, mocks and the
 * shared namespace fields, so no state passes between tests.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { resetEngine } from "../../engine/testing";
import * as input from "../../engine/input/inject";
import { tarvik } from "../../core/tarvik";
import { Timeouts } from "../../core/Timeouts";
import { onClick, onDrag } from "../../ui/PointerHandler";
import { boxAt, runSizedScene } from "../../ui/testing/testNodes";
import type { Metha } from "./Metha";
import { freshMeta } from "../testing/focusTesting";

const t = tarvik as any;
let meta: Metha;

beforeEach(() => {
  vi.useFakeTimers();
  resetEngine();
  vi.spyOn(console, "log").mockImplementation(() => {});
  t.timeouts = new Timeouts();
  meta = freshMeta();
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete t.meta;
  delete t.timeouts;
});

describe("the pointer layer under the focus manager", () => {
  it("while a flow holds the focus only its event nodes take clicks", () => {
    const scene = runSizedScene();
    const clicks: string[] = [];
    const window = boxAt(scene, 600, 300, 300, 300);
    const inside = boxAt(window, 150, 150, 100, 100);
    const outside = boxAt(scene, 100, 100, 100, 100);
    onClick(inside, () => clicks.push("inside"));
    onClick(outside, () => clicks.push("outside"));
    // The step never calls its continuation, so "offer" stays held for the whole test. It must set
    // the event nodes itself, because compound empties them before each step.
    meta.display({ focus: "offer", action: () => meta.setEventNodes([window]) });
    input.tap(600, 300);
    input.tap(100, 100);
    expect(clicks).toEqual(["inside"]);
    // With no event nodes, checkEventNode finds no allowed root and refuses even the box that just
    // took a click.
    meta.setEventNodes([]);
    input.tap(600, 300);
    expect(clicks).toEqual(["inside"]);
  });

  it("a drag holds the focus \"dragging\" with the dragged node as its only event node, and frees it at the end", () => {
    const scene = runSizedScene();
    const tile = boxAt(scene, 200, 200, 100, 100);
    const seen: Array<string | false> = [];
    onDrag(tile, { onDragMove: () => void seen.push(meta.getFocus()) });
    input.touchBegin(1, 200, 200);
    for (let x = 220; x <= 400; x += 20) {
      input.touchMove(1, x, 200);
      vi.advanceTimersByTime(60);
    }
    expect(meta.getFocus()).toBe("dragging");
    expect(meta.eventNodes).toEqual([tile]);
    input.touchEnd(1, 400, 200);
    expect(seen).toContain("dragging");
    // No timer is advanced after the touch ends, so the focus must be freed synchronously.
    expect(meta.isFocused()).toBe(false);
  });
});
