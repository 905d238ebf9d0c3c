import { cc } from "../cc";
import { game, Game } from "../Game";
import { isHeadless } from "../renderer/canvas";
import { KEY } from "./keys";
import "./InputManager";

type Target = Pick<EventTarget, "addEventListener" | "removeEventListener">;

/** What the browser input needs of the canvas. */
export interface InputCanvas extends Target {
  style?: { touchAction?: string } & Record<string, unknown>;
  setPointerCapture?(pointerId: number): void;
  releasePointerCapture?(pointerId: number): void;
}

/** Page keys that arrive in the engine as another key. */
const PAGE_KEYS: Record<string, number> = {
  Backspace: KEY.backspace,
  Tab: KEY.tab,
  Enter: KEY.enter,
  Escape: KEY.escape,
  " ": KEY.space,
  ArrowLeft: KEY.left,
  ArrowUp: KEY.up,
  ArrowRight: KEY.right,
  ArrowDown: KEY.down,
  Delete: KEY.Delete,
};

/** Keys whose page default (scrolling, history back) is kept from the page while the game has them. */
const SWALLOWED_KEYS = new Set<number>([KEY.backspace, KEY.space, KEY.left, KEY.up, KEY.right, KEY.down, KEY.pageup, KEY.pagedown]);

/**
 * Page input for the game's canvas: pointer (or, in old browsers, mouse and touch)
 * events become engine touches and mouse events at engine points through
 * `cc.view.pagePointToPoint`; the wheel becomes scroll events; keys on the document
 * become keyboard events. Attached on the game's renderer-initialised event.
 */
export class BrowserInput {
  /** The page key code -> engine key code translations applied to keyboard events. */
  static KEY_MAP: Record<number, number> = { [KEY.backspace]: KEY.back };

  static current: BrowserInput | null = null;

  /** Attaches to a canvas, replacing any earlier attachment. */
  static attach(canvas: InputCanvas, win: Window = window, doc: Document = document): BrowserInput {
    BrowserInput.current?.detach();
    BrowserInput.current = new BrowserInput(canvas, win, doc);
    return BrowserInput.current;
  }

  readonly canvas: InputCanvas;
  private readonly _win: Window;
  private readonly _doc: Document;
  private readonly _detachers: Array<() => void> = [];
  /** Page pointer / touch identifier -> engine touch id. */
  private readonly _touchIds = new Map<number, number>();
  private _mouseDown = false;
  /** Keys pressed while a page field had the focus. */
  private readonly _fieldKeys = new Set<number>();

  constructor(canvas: InputCanvas, win: Window, doc: Document) {
    this.canvas = canvas;
    this._win = win;
    this._doc = doc;
    if (canvas.style) canvas.style.touchAction = "none";
    if (typeof (win as { PointerEvent?: unknown }).PointerEvent === "function") this._listenPointers();
    else this._listenMouseAndTouches();
    this._on(canvas, "wheel", (e) => this._onWheel(e as WheelEvent), { passive: false });
    this._on(canvas, "contextmenu", (e) => e.preventDefault());
    this._on(doc, "keydown", (e) => this._onKey(e as KeyboardEvent, true));
    this._on(doc, "keyup", (e) => this._onKey(e as KeyboardEvent, false));
    this._on(win, "blur", () => this._cancelAll());
  }

  detach(): void {
    for (const off of this._detachers.splice(0)) off();
    this._cancelAll();
    if (BrowserInput.current === this) BrowserInput.current = null;
  }

  /** A page point (client coordinates) in engine points. */
  toEnginePoint(clientX: number, clientY: number): { x: number; y: number } {
    return cc.view.pagePointToPoint(clientX, clientY);
  }

  /** The engine key code for a page keyboard event. */
  static engineKeyCode(e: Pick<KeyboardEvent, "key" | "keyCode">): number {
    let code = e.keyCode || PAGE_KEYS[e.key] || 0;
    if (!code && e.key && e.key.length === 1) {
      const ch = e.key.toUpperCase();
      if ((ch >= "A" && ch <= "Z") || (ch >= "0" && ch <= "9")) code = ch.charCodeAt(0);
    }
    return BrowserInput.KEY_MAP[code] ?? code;
  }

  // ---- pointer events ----

  private _listenPointers(): void {
    const canvas = this.canvas;
    this._on(canvas, "pointerdown", (e) => this._onPointerDown(e as PointerEvent), { passive: false });
    this._on(canvas, "pointermove", (e) => this._onPointerMove(e as PointerEvent));
    this._on(canvas, "pointerup", (e) => this._onPointerUp(e as PointerEvent, false));
    this._on(canvas, "pointercancel", (e) => this._onPointerUp(e as PointerEvent, true));
  }

  private _onPointerDown(e: PointerEvent): void {
    e.preventDefault();
    this._releaseTextFocus();
    try {
      this.canvas.setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up still arrives.
    }
    const p = this.toEnginePoint(e.clientX, e.clientY);
    if (e.pointerType === "mouse") {
      this._mouseDown = true;
      cc.inputManager.handleMouseDown(p.x, p.y, e.button);
      return;
    }
    this._beginTouch(e.pointerId, p);
  }

  private _onPointerMove(e: PointerEvent): void {
    const p = this.toEnginePoint(e.clientX, e.clientY);
    if (e.pointerType === "mouse") {
      cc.inputManager.handleMouseMove(p.x, p.y);
      return;
    }
    this._moveTouch(e.pointerId, p);
  }

  private _onPointerUp(e: PointerEvent, cancelled: boolean): void {
    const p = this.toEnginePoint(e.clientX, e.clientY);
    if (e.pointerType === "mouse") {
      if (!this._mouseDown) return;
      this._mouseDown = false;
      if (cancelled) cc.inputManager.handleMouseCancel(p.x, p.y);
      else cc.inputManager.handleMouseUp(p.x, p.y, e.button);
      return;
    }
    this._endTouch(e.pointerId, p, cancelled);
  }

  // ---- mouse and touch events (browsers without pointer events) ----

  private _listenMouseAndTouches(): void {
    const canvas = this.canvas;
    this._on(canvas, "mousedown", (e) => {
      const m = e as MouseEvent;
      this._releaseTextFocus();
      const p = this.toEnginePoint(m.clientX, m.clientY);
      this._mouseDown = true;
      cc.inputManager.handleMouseDown(p.x, p.y, m.button);
    });
    // Moves and the release are followed on the window so a drag may leave the canvas.
    this._on(this._win, "mousemove", (e) => {
      const m = e as MouseEvent;
      if (!this._mouseDown && m.target !== canvas) return;
      const p = this.toEnginePoint(m.clientX, m.clientY);
      cc.inputManager.handleMouseMove(p.x, p.y);
    });
    this._on(this._win, "mouseup", (e) => {
      const m = e as MouseEvent;
      if (!this._mouseDown) return;
      this._mouseDown = false;
      const p = this.toEnginePoint(m.clientX, m.clientY);
      cc.inputManager.handleMouseUp(p.x, p.y, m.button);
    });
    const touches = (handler: (t: Touch, p: { x: number; y: number }) => void) => (e: Event) => {
      const te = e as TouchEvent;
      te.preventDefault();
      for (const t of Array.from(te.changedTouches)) handler(t, this.toEnginePoint(t.clientX, t.clientY));
    };
    this._on(
      canvas,
      "touchstart",
      touches((t, p) => {
        this._releaseTextFocus();
        this._beginTouch(t.identifier, p);
      }),
      { passive: false },
    );
    this._on(canvas, "touchmove", touches((t, p) => this._moveTouch(t.identifier, p)), { passive: false });
    this._on(canvas, "touchend", touches((t, p) => this._endTouch(t.identifier, p, false)), { passive: false });
    this._on(canvas, "touchcancel", touches((t, p) => this._endTouch(t.identifier, p, true)), { passive: false });
  }

  // ---- shared ----

  private _beginTouch(pageId: number, p: { x: number; y: number }): void {
    const stale = this._touchIds.get(pageId);
    if (stale !== undefined) {
      this._touchIds.delete(pageId);
      cc.inputManager.handleTouchesCancel([{ id: stale, x: p.x, y: p.y }]);
    }
    const id = cc.inputManager.freeTouchId();
    this._touchIds.set(pageId, id);
    cc.inputManager.handleTouchesBegin([{ id, x: p.x, y: p.y }]);
    // A press beyond the engine's touch limit is not followed.
    if (!cc.inputManager.getTouch(id)) this._touchIds.delete(pageId);
  }

  private _moveTouch(pageId: number, p: { x: number; y: number }): void {
    const id = this._touchIds.get(pageId);
    if (id !== undefined) cc.inputManager.handleTouchesMove([{ id, x: p.x, y: p.y }]);
  }

  private _endTouch(pageId: number, p: { x: number; y: number }, cancelled: boolean): void {
    const id = this._touchIds.get(pageId);
    if (id === undefined) return;
    this._touchIds.delete(pageId);
    const point = [{ id, x: p.x, y: p.y }];
    if (cancelled) cc.inputManager.handleTouchesCancel(point);
    else cc.inputManager.handleTouchesEnd(point);
  }

  private _onWheel(e: WheelEvent): void {
    e.preventDefault();
    const p = this.toEnginePoint(e.clientX, e.clientY);
    cc.inputManager.handleMouseScroll(p.x, p.y, BrowserInput.wheelAmount(e));
  }

  /** Wheel turn in the engine's units: 120 per notch, positive away from the user. */
  static wheelAmount(e: Pick<WheelEvent, "deltaY" | "deltaMode"> & { wheelDelta?: number }): number {
    if (typeof e.wheelDelta === "number" && e.wheelDelta !== 0) return e.wheelDelta;
    const perUnit = e.deltaMode === 1 ? 40 : e.deltaMode === 2 ? 800 : 1.2;
    return -e.deltaY * perUnit;
  }

  private _onKey(e: KeyboardEvent, pressed: boolean): void {
    const code = BrowserInput.engineKeyCode(e);
    if (!code) return;
    // Keys typed into a page field are the field's; so is the release of a key pressed
    // there, even when the field has gone (Enter ends editing and hides it).
    if (BrowserInput._isTextTarget(e.target)) {
      if (pressed) this._fieldKeys.add(code);
      else this._fieldKeys.delete(code);
      return;
    }
    if (!pressed && this._fieldKeys.delete(code)) return;
    if (SWALLOWED_KEYS.has(e.keyCode || code) || code === KEY.back) e.preventDefault();
    cc.inputManager.handleKey(code, pressed);
  }

  /** A press on the canvas ends typing into a page field (the edit box loses its focus). */
  private _releaseTextFocus(): void {
    const active = this._doc.activeElement as HTMLElement | null;
    if (active && BrowserInput._isTextTarget(active)) active.blur();
  }

  private static _isTextTarget(target: EventTarget | null): boolean {
    const el = target as HTMLElement | null;
    if (!el || typeof el.tagName !== "string") return false;
    const tag = el.tagName.toLowerCase();
    return tag === "input" || tag === "textarea" || tag === "select" || el.isContentEditable === true;
  }

  private _cancelAll(): void {
    this._touchIds.clear();
    this._mouseDown = false;
    cc.inputManager.cancelAllTouches();
  }

  private _on(
    target: Target,
    type: string,
    handler: (e: Event) => void,
    options?: AddEventListenerOptions,
  ): void {
    target.addEventListener(type, handler, options);
    this._detachers.push(() => target.removeEventListener(type, handler, options));
  }
}

/** Once the game has its canvas, the page's input goes to it. */
function attachToGameCanvas(): void {
  const canvas = game.canvas as InputCanvas | null;
  if (isHeadless() || !canvas || typeof canvas.addEventListener !== "function") return;
  if (BrowserInput.current?.canvas === canvas) return;
  BrowserInput.attach(canvas);
}

game.addEventListener(Game.EVENT_RENDERER_INITED, attachToGameCanvas);

declare module "../cc" {
  interface CC {
    BrowserInput: typeof BrowserInput;
  }
}
cc.BrowserInput = BrowserInput;
