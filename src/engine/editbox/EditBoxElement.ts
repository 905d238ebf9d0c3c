/*
 * Keeps a real input or textarea in the page body so that typed text reaches an edit box. The
 * owner passes handlers and an id, then sends the look through applyStyle and rectangles through
 * place; DOM listeners carry events back the other way. Swapping between one-line and multi-line
 * text replaces the DOM element while the wrapper object stays the same. Placeholder looks go into
 * one style sheet shared by the instances, so destroy has to be called to take an element's rule
 * and listeners away.
 */
import { EditBoxInputFlag, EditBoxInputMode, KeyboardReturnType } from "./editBoxConstants";

/** What the page element reports back to its edit box. */
export interface EditBoxElementHandlers {
  onFocus(): void;
  onBlur(): void;
  onInput(value: string): void;
  onReturn(): void;
}

/** The look and behaviour of the page element, in CSS pixels and CSS colours. */
export interface EditBoxElementStyle {
  inputMode: number;
  inputFlag: number;
  returnType: number;
  /**
   * Zero or less means no limit.
   */
  maxLength: number;
  /** CSS font shorthand of the text. */
  font: string;
  color: string;
  placeholder: string;
  /** CSS font shorthand of the placeholder. */
  placeholderFont: string;
  placeholderColor: string;
}

/**
 * Return type -> the enterkeyhint for the on-screen keyboard; applyStyle uses "enter" for a type
 * not listed.
 */
const RETURN_HINTS: Record<number, string> = {
  [KeyboardReturnType.DEFAULT]: "enter",
  [KeyboardReturnType.DONE]: "done",
  [KeyboardReturnType.SEND]: "send",
  [KeyboardReturnType.SEARCH]: "search",
  [KeyboardReturnType.GO]: "go",
};

/** Input mode -> the input element's type (one-line fields). */
const INPUT_TYPES: Record<number, string> = {
  [EditBoxInputMode.EMAILADDR]: "email",
  [EditBoxInputMode.PHONENUMBER]: "tel",
  [EditBoxInputMode.URL]: "url",
};

/** Input mode -> the on-screen keyboard asked for. */
const KEYBOARD_MODES: Record<number, string> = {
  [EditBoxInputMode.EMAILADDR]: "email",
  [EditBoxInputMode.NUMERIC]: "numeric",
  [EditBoxInputMode.DECIMAL]: "decimal",
  [EditBoxInputMode.PHONENUMBER]: "tel",
  [EditBoxInputMode.URL]: "url",
};

/** Input flag -> the keyboard's capitalisation. */
const CAPITALIZE: Record<number, string> = {
  [EditBoxInputFlag.INITIAL_CAPS_WORD]: "words",
  [EditBoxInputFlag.INITIAL_CAPS_SENTENCE]: "sentences",
  [EditBoxInputFlag.INITIAL_CAPS_ALL_CHARACTERS]: "characters",
};

/**
 * Created by the first placeholder rule and kept from then on; destroying an element removes its
 * rule, not the sheet.
 */
let styleSheet: HTMLStyleElement | null = null;

/**
 * The page's text field behind an edit box: an input (a textarea for multi-line text)
 * placed over the canvas in page pixels, shown while the box is edited or stays on top.
 */
export class EditBoxElement {
  /**
   * setMultiLine puts a different node here, so a reference kept outside goes stale after a swap.
   */
  element: HTMLInputElement | HTMLTextAreaElement;
  private readonly _handlers: EditBoxElementHandlers;
  private readonly _className: string;
  private _shown = false;
  private _multiLine: boolean;
  private readonly _listeners: Array<[string, EventListener]> = [];

  /**
   * The id must differ between live instances: it makes the class name that selects the
   * placeholder rule, so two sharing an id would overwrite each other's placeholder and lose it
   * when either is destroyed.
   */
  constructor(multiLine: boolean, handlers: EditBoxElementHandlers, id: number) {
    this._handlers = handlers;
    this._multiLine = multiLine;
    this._className = `cc-editbox-${id}`;
    this.element = this._create(multiLine);
  }

  get multiLine(): boolean {
    return this._multiLine;
  }

  /** Swaps between an input and a textarea, keeping value and placement. */
  setMultiLine(multiLine: boolean): void {
    if (multiLine === this._multiLine) return;
    const old = this.element;
    const focused = document.activeElement === old;
    // Must run before this.element is reassigned, since it removes from the current element and
    // empties the list that _create refills. It also keeps the old node's blur from being reported
    // during the swap.
    this._detachListeners();
    this._multiLine = multiLine;
    this.element = this._create(multiLine);
    this.element.value = old.value;
    // Carries over position, size and display; attributes such as maxlength are not part of
    // cssText and come from applyStyle.
    this.element.style.cssText = old.style.cssText;
    old.replaceWith(this.element);
    // Focus waits until the copied display is in place, as a node with display none cannot take
    // it.
    if (focused) this.element.focus();
  }

  getValue(): string {
    return this.element.value;
  }

  setValue(value: string): void {
    if (this.element.value !== value) this.element.value = value;
  }

  applyStyle(style: EditBoxElementStyle): void {
    const el = this.element;
    if (el instanceof HTMLInputElement) el.type = EditBoxElement.inputType(style.inputMode, style.inputFlag);
    el.setAttribute("inputmode", EditBoxElement.keyboardMode(style.inputMode));
    el.setAttribute("enterkeyhint", RETURN_HINTS[style.returnType] ?? "enter");
    if (style.maxLength > 0) el.maxLength = style.maxLength;
    else el.removeAttribute("maxlength");
    const sensitive = style.inputFlag === EditBoxInputFlag.SENSITIVE || style.inputFlag === EditBoxInputFlag.PASSWORD;
    el.setAttribute("autocomplete", sensitive ? "off" : "on");
    el.setAttribute("autocorrect", sensitive ? "off" : "on");
    el.spellcheck = !sensitive;
    el.setAttribute("autocapitalize", EditBoxElement.capitalize(style.inputMode, style.inputFlag));
    el.placeholder = style.placeholder;
    const s = el.style;
    s.font = style.font;
    s.color = style.color;
    // Changes only how the text looks: with "uppercase", typing abc shows ABC while getValue still
    // returns abc.
    s.textTransform =
      style.inputFlag === EditBoxInputFlag.INITIAL_CAPS_ALL_CHARACTERS
        ? "uppercase"
        : style.inputFlag === EditBoxInputFlag.LOWERCASE_ALL_CHARACTERS
          ? "lowercase"
          : "none";
    EditBoxElement._placeholderRule(
      this._className,
      `font: ${style.placeholderFont}; color: ${style.placeholderColor}; opacity: 1;`,
    );
  }

  /** Places the element at a page rectangle in CSS pixels. */
  place(left: number, top: number, width: number, height: number): void {
    const s = this.element.style;
    s.left = `${left}px`;
    s.top = `${top}px`;
    // CSS rejects a negative size and would keep the previous one, so -5 becomes 0px.
    s.width = `${Math.max(0, width)}px`;
    s.height = `${Math.max(0, height)}px`;
  }

  show(): void {
    if (this._shown) return;
    this._shown = true;
    this.element.style.display = "block";
  }

  hide(): void {
    if (!this._shown) return;
    // Cleared before blur(), which calls onBlur synchronously: a handler then sees isShown() as
    // false, and a nested hide() returns at once.
    this._shown = false;
    if (document.activeElement === this.element) this.element.blur();
    this.element.style.display = "none";
  }

  isShown(): boolean {
    return this._shown;
  }

  isFocused(): boolean {
    return document.activeElement === this.element;
  }

  focus(): void {
    this.element.focus();
  }

  blur(): void {
    if (this.isFocused()) this.element.blur();
  }

  destroy(): void {
    // Detached first so that a blur caused by removing a focused node does not reach the handlers.
    this._detachListeners();
    this.element.remove();
    EditBoxElement._placeholderRule(this._className, null);
  }

  static inputType(mode: number, flag: number): string {
    // The flag outranks the mode: an e-mail field flagged PASSWORD becomes "password", not
    // "email".
    if (flag === EditBoxInputFlag.PASSWORD) return "password";
    return INPUT_TYPES[mode] ?? "text";
  }

  static keyboardMode(mode: number): string {
    return KEYBOARD_MODES[mode] ?? "text";
  }

  static capitalize(mode: number, flag: number): string {
    // Addresses are never capitalised, whatever the flag.
    if (mode === EditBoxInputMode.EMAILADDR || mode === EditBoxInputMode.URL) return "off";
    return CAPITALIZE[flag] ?? "off";
  }

  private _create(multiLine: boolean): HTMLInputElement | HTMLTextAreaElement {
    const el = document.createElement(multiLine ? "textarea" : "input");
    el.className = this._className;
    const s = el.style;
    s.position = "absolute";
    s.display = "none";
    s.boxSizing = "border-box";
    s.margin = "0";
    s.padding = "0 4px";
    s.border = "none";
    s.outline = "none";
    s.background = "transparent";
    s.zIndex = "10";
    s.resize = "none";
    s.overflow = multiLine ? "auto" : "hidden";
    this._listen(el, "focus", () => this._handlers.onFocus());
    this._listen(el, "blur", () => this._handlers.onBlur());
    this._listen(el, "input", () => this._handlers.onInput(el.value));
    this._listen(el, "keydown", (event) => this._onKeyDown(event as KeyboardEvent));
    document.body.appendChild(el);
    return el;
  }

  private _onKeyDown(event: KeyboardEvent): void {
    // Keys typed into the field are the field's, not the game's.
    event.stopPropagation();
    // Enter during composition confirms the input method's candidate and is not a return.
    if (event.key !== "Enter" || event.isComposing) return;
    // Shift+Enter falls through to the browser, which inserts the line break; plain Enter is a
    // return in a textarea too.
    if (this._multiLine && event.shiftKey) return;
    event.preventDefault();
    this._handlers.onReturn();
  }

  private _listen(el: HTMLElement, type: string, handler: EventListener): void {
    el.addEventListener(type, handler);
    this._listeners.push([type, handler]);
  }

  private _detachListeners(): void {
    for (const [type, handler] of this._listeners) this.element.removeEventListener(type, handler);
    this._listeners.length = 0;
  }

  /** Sets (or with null drops) the placeholder look of one element class. */
  private static _placeholderRule(className: string, declarations: string | null): void {
    if (!styleSheet) {
      styleSheet = document.createElement("style");
      document.head.appendChild(styleSheet);
    }
    const sheet = styleSheet.sheet;
    if (!sheet) return;
    const selector = `.${className}::placeholder`;
    // Runs backwards because deleteRule shifts the later rules down by one; going forwards would
    // skip the rule after a deleted one.
    for (let i = sheet.cssRules.length - 1; i >= 0; i--) {
      // Dropping the old rule first keeps one per class, however often applyStyle runs.
      if ((sheet.cssRules[i] as CSSStyleRule).selectorText === selector) sheet.deleteRule(i);
    }
    if (declarations !== null) sheet.insertRule(`${selector} { ${declarations} }`, sheet.cssRules.length);
  }
}
