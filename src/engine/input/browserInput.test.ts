/*
 * Checks how page events become engine input by firing fake pointer, mouse, touch, wheel and key
 * events at an attached `BrowserInput` and comparing what engine listeners push to a shared `log`.
 * Each test starts with a reset engine, a new scene, new listeners and new fake targets, with the
 * input attached last and detached again afterwards. Expected entries hold engine points and
 * engine touch ids, not page pixels and pointer ids. The log is compared whole, so order matters
 * and an extra event fails a test.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { cc } from "../cc";
import { Scene } from "../Scene";
import { resetEngine } from "../testing";
import { BrowserInput } from "./browserInput";
import { EventListener } from "./EventListener";
import type { EventMouse } from "./EventMouse";
import "./EventManager";
import "./keys";
import type { Touch } from "./Touch";

/** Just enough of a page event target to fire events at the input. */
class FakeTarget {
  handlers = new Map<string, Array<(e: any) => void>>();
  style: Record<string, string> = {};
  captured: number[] = [];
  addEventListener(type: string, handler: (e: any) => void): void {
    // Stores a new array instead of pushing, so a handler added while `fire` is looping does not
    // run in that same round.
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }
  removeEventListener(type: string, handler: (e: any) => void): void {
    // Matches by identity, so a listener goes away just when the same function object is passed as
    // on adding. The type's key stays in the map with an empty list.
    this.handlers.set(type, (this.handlers.get(type) ?? []).filter((h) => h !== handler));
  }
  setPointerCapture(id: number): void {
    this.captured.push(id);
  }
  /**
   * Calls the handlers synchronously and returns the event object they received, so a test can
   * read `defaultPrevented` right after firing.
   */
  fire(type: string, fields: Record<string, any> = {}): { defaultPrevented: boolean } {
    const event = {
      type,
      defaultPrevented: false,
      preventDefault() {
        // Relies on `this`, so a handler has to call it as a method of the event.
        this.defaultPrevented = true;
      },
      ...fields,
    };
    for (const h of this.handlers.get(type) ?? []) h(event);
    return event;
  }
}

let canvas: FakeTarget;
let win: FakeTarget & { PointerEvent?: unknown };
let doc: FakeTarget & { activeElement: any };
let input: BrowserInput;
let log: string[];

function pointer(pointerType: string, pointerId: number, clientX: number, clientY: number, button = 0) {
  return { pointerType, pointerId, clientX, clientY, button };
}

beforeEach(() => {
  resetEngine({ frameWidth: 480, frameHeight: 320, designWidth: 960, designHeight: 640 });
  const scene = new Scene();
  cc.director.runSceneImmediate(scene);
  log = [];
  cc.eventManager.addListener(
    {
      event: EventListener.TOUCH_ONE_BY_ONE,
      // Returning true claims the touch; without that, a one-by-one listener would get no moved,
      // ended or cancelled call for it.
      onTouchBegan: (t: Touch) => {
        log.push(`began ${t.getID()} ${t.getLocationX()},${t.getLocationY()}`);
        return true;
      },
      onTouchMoved: (t: Touch) => log.push(`moved ${t.getID()} ${t.getLocationX()},${t.getLocationY()}`),
      onTouchEnded: (t: Touch) => log.push(`ended ${t.getID()} ${t.getLocationX()},${t.getLocationY()}`),
      onTouchCancelled: (t: Touch) => log.push(`cancelled ${t.getID()}`),
    },
    scene,
  );
  // Has no down or up handler, so mouse buttons show in the log through the touch they play and
  // through the button of a move.
  cc.eventManager.addListener(
    {
      event: EventListener.MOUSE,
      onMouseMove: (e: EventMouse) => log.push(`mouse move ${e.getButton()} ${e.getLocationX()},${e.getLocationY()}`),
      onMouseScroll: (e: EventMouse) => log.push(`scroll ${e.getScrollY()}`),
    },
    scene,
  );
  cc.eventManager.addListener(
    { event: EventListener.KEYBOARD, onKeyReleased: (code: number) => log.push(`key ${code}`) },
    1,
  );
  canvas = new FakeTarget();
  // The presence of `PointerEvent` on the window selects the pointer path; the fallback test
  // deletes it.
  win = Object.assign(new FakeTarget(), { PointerEvent: function PointerEvent() {} });
  doc = Object.assign(new FakeTarget(), { activeElement: null });
  input = BrowserInput.attach(canvas as any, win as any, doc as any);
});

afterEach(() => input.detach());

describe("browser input", () => {
  it("turns a mouse drag on the canvas into a touch at engine points (origin bottom-left)", () => {
    // A 480 x 320 frame showing a 960 x 640 design: one page pixel is two points.
    canvas.fire("pointermove", pointer("mouse", 1, 10, 300));
    const down = canvas.fire("pointerdown", pointer("mouse", 1, 100, 300));
    canvas.fire("pointermove", pointer("mouse", 1, 150, 250));
    canvas.fire("pointerup", pointer("mouse", 1, 200, 200));
    expect(down.defaultPrevented).toBe(true);
    expect(canvas.captured).toEqual([1]);
    expect(canvas.style.touchAction).toBe("none");
    // Points are x * 2 and (320 - y) * 2, so page 100,300 gives 200,40. The hover has button null
    // and no touch. During the drag, the touch move is dispatched before the mouse move, which
    // carries held button 0.
    expect(log).toEqual([
      "mouse move null 20,40",
      "began 0 200,40",
      "moved 0 300,140",
      "mouse move 0 300,140",
      "ended 0 400,240",
    ]);
  });

  it("gives each finger the smallest free touch id and follows it by pointer id", () => {
    canvas.fire("pointerdown", pointer("touch", 17, 0, 320));
    canvas.fire("pointerdown", pointer("touch", 18, 10, 320));
    canvas.fire("pointerup", pointer("touch", 17, 0, 320));
    canvas.fire("pointerdown", pointer("touch", 19, 20, 320));
    canvas.fire("pointermove", pointer("touch", 18, 30, 310));
    canvas.fire("pointercancel", pointer("touch", 18, 30, 310));
    canvas.fire("pointermove", pointer("touch", 18, 40, 310));
    // Pointer 17 takes id 0 and 18 takes id 1; lifting 17 frees 0, which 19 then gets. The last
    // move of 18 logs nothing because its press was already cancelled.
    expect(log).toEqual([
      "began 0 0,0",
      "began 1 20,0",
      "ended 0 0,0",
      "began 0 40,0",
      "moved 1 60,20",
      "cancelled 1",
    ]);
  });

  it("cancels every press when the window loses focus", () => {
    canvas.fire("pointerdown", pointer("touch", 5, 0, 320));
    canvas.fire("pointerdown", pointer("mouse", 1, 0, 320));
    win.fire("blur");
    canvas.fire("pointerup", pointer("mouse", 1, 0, 320));
    // The mouse press gets id 1 because the finger holds 0. The late pointerup adds no "ended", as
    // the blur already dropped its touch.
    expect(log).toEqual(["began 0 0,0", "began 1 0,0", "cancelled 0", "cancelled 1"]);
  });

  // `wheelDelta` wins over `deltaY` when both are present. Otherwise the sign flips and the amount
  // is scaled: 100 in mode 0 gives -120, and -3 in mode 1 gives 120, or 40 per unit.
  it.each([
    { fields: { wheelDelta: 120, deltaY: -100, deltaMode: 0 }, amount: 120 },
    { fields: { deltaY: 100, deltaMode: 0 }, amount: -120 },
    { fields: { deltaY: -3, deltaMode: 1 }, amount: 120 },
  ])("reports a wheel turn of $fields as $amount", ({ fields, amount }) => {
    const event = canvas.fire("wheel", { clientX: 0, clientY: 0, ...fields });
    expect(event.defaultPrevented).toBe(true);
    expect(log).toEqual([`scroll ${amount}`]);
  });

  it("sends page keys as engine key codes, Backspace as the back key, and leaves typing alone", () => {
    // The second Enter release is a fresh key; the first belongs to the field it was pressed in.
    doc.fire("keyup", { key: "Escape", keyCode: 27, target: null });
    const back = doc.fire("keydown", { key: "Backspace", keyCode: 8, target: null });
    doc.fire("keyup", { key: "Backspace", keyCode: 8, target: null });
    doc.fire("keyup", { key: "a", keyCode: 0, target: null });
    doc.fire("keyup", { key: "Backspace", keyCode: 8, target: { tagName: "INPUT" } });
    doc.fire("keydown", { key: "Enter", keyCode: 13, target: { tagName: "INPUT" } });
    doc.fire("keyup", { key: "Enter", keyCode: 13, target: null });
    doc.fire("keyup", { key: "Enter", keyCode: 13, target: null });
    expect(back.defaultPrevented).toBe(true);
    // Four entries from six releases: the Backspace released in the INPUT and the first Enter
    // release are left out. The "a" is resolved from `key`, since its `keyCode` is 0.
    expect(log).toEqual([`key ${cc.KEY.escape}`, `key ${cc.KEY.back}`, `key ${cc.KEY.a}`, `key ${cc.KEY.enter}`]);
  });

  it("a press on the canvas takes the focus away from a page text field", () => {
    let blurred = false;
    doc.activeElement = { tagName: "TEXTAREA", blur: () => (blurred = true) };
    canvas.fire("pointerdown", pointer("touch", 1, 0, 0));
    expect(blurred).toBe(true);
  });

  it("falls back to mouse and touch events without pointer events, and detaches cleanly", () => {
    // `beforeEach` attached with pointer events present, so the input must be detached and
    // attached again for the choice to be made anew.
    input.detach();
    delete win.PointerEvent;
    input = BrowserInput.attach(canvas as any, win as any, doc as any);
    canvas.fire("mousedown", { clientX: 0, clientY: 320, button: 0 });
    // Move and up are fired at the window with a target other than the canvas, and the drag still
    // continues.
    win.fire("mousemove", { clientX: 5, clientY: 320, target: {} });
    win.fire("mouseup", { clientX: 5, clientY: 320, button: 0 });
    const start = canvas.fire("touchstart", { changedTouches: [{ identifier: 9, clientX: 10, clientY: 320 }] });
    canvas.fire("touchend", { changedTouches: [{ identifier: 9, clientX: 10, clientY: 320 }] });
    expect(start.defaultPrevented).toBe(true);
    expect(log).toEqual([
      "began 0 0,0",
      "moved 0 10,0",
      "mouse move 0 10,0",
      "ended 0 10,0",
      "began 0 20,0",
      "ended 0 20,0",
    ]);
    // `afterEach` detaches once more after this, so `detach` has to tolerate a second call.
    input.detach();
    for (const list of [...canvas.handlers.values(), ...win.handlers.values(), ...doc.handlers.values()]) {
      expect(list).toEqual([]);
    }
  });
});
