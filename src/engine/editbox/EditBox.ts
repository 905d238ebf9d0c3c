import { cc } from "../cc";
import { Color, type ColorLike, type Rect, type Size } from "../geometry";
import type { EventListener } from "../input/EventListener";
import { EventListenerTouchOneByOne } from "../input/listenerKinds";
import "../input/EventManager";
import type { Touch } from "../input/Touch";
import { buildFontString, parseFontName } from "../label/fontString";
import { Node } from "../Node";
import type { DrawContext } from "../renderer/DrawContext";
import { isHeadless } from "../renderer/canvas";
import type { Renderer } from "../renderer/Renderer";
import { EditBoxInputFlag, EditBoxInputMode, KeyboardReturnType } from "./editBoxConstants";
import { EditBoxElement, type EditBoxElementStyle } from "./EditBoxElement";
import { nodeBoxOnPage } from "./pagePlacement";

/** What an edit box tells its delegate; every callback is optional. */
export interface EditBoxDelegate {
  editBoxEditingDidBegin?(box: EditBox): void;
  editBoxEditingDidEnd?(box: EditBox): void;
  editBoxTextChanged?(box: EditBox, text: string): void;
  editBoxReturn?(box: EditBox): void;
}

/** The background an edit box stretches to its size (a nine-slice sprite). */
type Background = Node & { setPreferredSize?(size: Size): void };

function cssColor(c: ColorLike): string {
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${(c.a ?? 255) / 255})`;
}

/** Cuts a text to `max` UTF-16 units without leaving half a surrogate pair. */
function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  let cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

/**
 * A text field. In the browser a page input (a textarea for multi-line text) lies over
 * the canvas at the node's place while the box is edited, or always with `stayOnTop`;
 * otherwise the box draws its text (or placeholder) on the canvas. Headless it keeps its
 * text, and tests type into it with `simulateTyping` / `simulateReturn`.
 *
 * Delegate order: editBoxEditingDidBegin, editBoxTextChanged per change, and on the
 * return key of a one-line box editBoxEditingDidEnd then editBoxReturn (a multi-line box
 * stays in editing and only reports editBoxReturn).
 */
export class EditBox extends Node {
  static readonly DEFAULT_MAX_LENGTH = 50;
  static readonly DEFAULT_FONT_NAME = "Arial";
  static readonly DEFAULT_FONT_SIZE = 20;
  /** Inset of the drawn text from the box's left edge, in points. */
  static readonly TEXT_INSET = 4;

  private _text = "";
  private _placeholder = "";
  private _maxLength = EditBox.DEFAULT_MAX_LENGTH;
  private _fontName = EditBox.DEFAULT_FONT_NAME;
  private _fontSize = EditBox.DEFAULT_FONT_SIZE;
  private _fontColor: Color = new Color(255, 255, 255, 255);
  private _placeholderFontName = EditBox.DEFAULT_FONT_NAME;
  private _placeholderFontSize = EditBox.DEFAULT_FONT_SIZE;
  private _placeholderFontColor: Color = new Color(128, 128, 128, 255);
  private _inputMode: number = EditBoxInputMode.ANY;
  private _inputFlag: number = EditBoxInputFlag.INITIAL_CAPS_SENTENCE;
  private _returnType: number = KeyboardReturnType.DEFAULT;
  private _delegate: EditBoxDelegate | null = null;
  private _editing = false;
  private _stayOnTop = false;
  private _background: Background | null = null;
  private _touchListener: EventListener | null = null;
  private _element: EditBoxElement | null = null;
  private _elementStyleKey = "";

  constructor(size?: Size, normalBackground?: Background | null) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    if (normalBackground) {
      this._background = normalBackground;
      normalBackground.setAnchorPoint(0.5, 0.5);
      this.addChild(normalBackground, -1);
    }
    this.setContentSize(size ?? { width: 0, height: 0 });
    const listener = new EventListenerTouchOneByOne();
    listener.swallowTouches = true;
    listener.onTouchBegan = (touch) => this._onTouchBegan(touch);
    listener.onTouchEnded = (touch) => this._onTouchEnded(touch);
    this._touchListener = cc.eventManager.addListener(listener, this);
  }

  // ---- text ----

  setString(text: string | number | null | undefined): void {
    this.markDrawDirty();
    this._text = cutToLength(text === null || text === undefined ? "" : String(text), this._maxLength);
    this._element?.setValue(this._text);
  }

  getString(): string {
    return this._text;
  }

  /** Old names of setString / getString. */
  setText(text: string): void {
    this.setString(text);
  }

  getText(): string {
    return this._text;
  }

  /** The longest text the box takes; longer input is cut. A negative value means no practical limit. */
  setMaxLength(maxLength: number): void {
    this.markDrawDirty();
    if (Number.isNaN(maxLength)) return;
    this._maxLength = maxLength < 0 ? 65535 : Math.floor(maxLength);
    if (this._text.length > this._maxLength) this.setString(this._text);
    this._elementStyleKey = "";
  }

  getMaxLength(): number {
    return this._maxLength;
  }

  setPlaceHolder(text: string): void {
    this.markDrawDirty();
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a plain-JS caller may pass null or nothing for no placeholder
    this._placeholder = text === null || text === undefined ? "" : String(text);
    this._elementStyleKey = "";
  }

  getPlaceHolder(): string {
    return this._placeholder;
  }

  // ---- look ----

  setFont(fontName: string, fontSize: number): void {
    this.setFontName(fontName);
    this.setFontSize(fontSize);
  }

  setFontName(fontName: string): void {
    this.markDrawDirty();
    this._fontName = fontName;
  }

  getFontName(): string {
    return this._fontName;
  }

  setFontSize(fontSize: number): void {
    this.markDrawDirty();
    this._fontSize = fontSize;
  }

  getFontSize(): number {
    return this._fontSize;
  }

  setFontColor(color: ColorLike): void {
    this.markDrawDirty();
    this._fontColor = new Color(color.r, color.g, color.b, color.a ?? 255);
  }

  getFontColor(): Color {
    return this._fontColor;
  }

  setPlaceholderFont(fontName: string, fontSize: number): void {
    this.setPlaceholderFontName(fontName);
    this.setPlaceholderFontSize(fontSize);
  }

  setPlaceholderFontName(fontName: string): void {
    this.markDrawDirty();
    this._placeholderFontName = fontName;
  }

  getPlaceholderFontName(): string {
    return this._placeholderFontName;
  }

  setPlaceholderFontSize(fontSize: number): void {
    this.markDrawDirty();
    this._placeholderFontSize = fontSize;
  }

  getPlaceholderFontSize(): number {
    return this._placeholderFontSize;
  }

  setPlaceholderFontColor(color: ColorLike): void {
    this.markDrawDirty();
    this._placeholderFontColor = new Color(color.r, color.g, color.b, color.a ?? 255);
  }

  getPlaceholderFontColor(): Color {
    return this._placeholderFontColor;
  }

  // ---- behaviour ----

  /** One of cc.EDITBOX_INPUT_MODE_*; ANY takes several lines, the others one. */
  setInputMode(mode: number): void {
    this.markDrawDirty();
    this._inputMode = mode;
    if (!this.isMultiLine()) this.setString(this._text.replace(/[\r\n]+/g, " "));
    this._element?.setMultiLine(this.isMultiLine());
    this._elementStyleKey = "";
  }

  getInputMode(): number {
    return this._inputMode;
  }

  /** One of cc.EDITBOX_INPUT_FLAG_*. */
  setInputFlag(flag: number): void {
    this.markDrawDirty();
    this._inputFlag = flag;
    this._elementStyleKey = "";
  }

  getInputFlag(): number {
    return this._inputFlag;
  }

  /** One of cc.KEYBOARD_RETURNTYPE_*. */
  setReturnType(returnType: number): void {
    this._returnType = returnType;
    this._elementStyleKey = "";
  }

  getReturnType(): number {
    return this._returnType;
  }

  isMultiLine(): boolean {
    return this._inputMode === EditBoxInputMode.ANY;
  }

  setDelegate(delegate: EditBoxDelegate | null): void {
    this._delegate = delegate;
  }

  getDelegate(): EditBoxDelegate | null {
    return this._delegate;
  }

  /** With true the page field stays shown over the canvas instead of the drawn text. */
  stayOnTop(flag: boolean): void {
    this._stayOnTop = !!flag;
    this._updateElement();
  }

  isStayOnTop(): boolean {
    return this._stayOnTop;
  }

  /** The box's own touch (a tap starts editing); off when the page field takes taps itself. */
  setTouchEnabled(enabled: boolean): void {
    this._touchListener?.setEnabled(!!enabled);
  }

  isTouchEnabled(): boolean {
    return this._touchListener?.isEnabled() ?? false;
  }

  override setContentSize(wOrSize: number | Size, h?: number): void {
    super.setContentSize(wOrSize, h);
    const size = this.getContentSize();
    const bg = this._background;
    if (bg) {
      if (bg.setPreferredSize) bg.setPreferredSize(size);
      else bg.setContentSize(size);
      bg.setPosition(size.width / 2, size.height / 2);
    }
  }

  getBackgroundSprite(): Background | null {
    return this._background;
  }

  // ---- editing ----

  isEditing(): boolean {
    return this._editing;
  }

  /** Starts editing: the page field is shown and focused (headless: the delegate hears of it). */
  beginEditing(): void {
    if (this._editing) return;
    const element = this._ensureElement();
    if (element && this.isRunning() && this._isShownOnStage()) {
      this._placeElement(element);
      element.focus();
    }
    this._didBegin();
  }

  /** Ends editing: the page field loses its focus and hides unless it stays on top. */
  endEditing(): void {
    if (!this._editing) return;
    this._element?.blur();
    this._didEnd();
  }

  /** Types text at the end, as a player would (editing begins first when needed). */
  simulateTyping(text: string): void {
    if (!this._editing) this.beginEditing();
    const value = this._text + text;
    this._element?.setValue(value);
    this._onInput(value);
  }

  /** Replaces the whole text as a player editing it would (a paste, a deletion). */
  simulateInput(value: string): void {
    if (!this._editing) this.beginEditing();
    this._element?.setValue(value);
    this._onInput(value);
  }

  /** The return key, as a player would press it. */
  simulateReturn(): void {
    this._onReturn();
  }

  // ---- node life ----

  override onEnter(): void {
    super.onEnter();
    if (this._ensureElement() && !this.isScheduled(EditBox.SYNC_KEY)) this.schedule(this._tick, 0, EditBox.SYNC_KEY);
  }

  override onExit(): void {
    if (this._editing) this.endEditing();
    this._element?.hide();
    super.onExit();
  }

  override cleanup(): void {
    super.cleanup();
    this._element?.destroy();
    this._element = null;
  }

  /** Its text is clipped to its box. */
  override getDrawBox(out: Rect): boolean {
    const { width, height } = this.getContentSize();
    out.x = out.y = 0;
    out.width = Math.max(0, width);
    out.height = Math.max(0, height);
    return true;
  }

  override draw(ctx: DrawContext, _renderer: Renderer): void {
    if (this._element?.isShown()) return;
    const { width, height } = this.getContentSize();
    const showPlaceholder = this._text === "";
    const text = showPlaceholder ? this._placeholder : this._displayText();
    if (!text) return;
    const name = showPlaceholder ? this._placeholderFontName : this._fontName;
    const size = showPlaceholder ? this._placeholderFontSize : this._fontSize;
    const color = showPlaceholder ? this._placeholderFontColor : this._fontColor;
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.clip();
    ctx.font = buildFontString({ ...parseFontName(name), size });
    ctx.fillStyle = cssColor(color);
    ctx.globalAlpha *= color.a / 255;
    ctx.textAlign = "left";
    if (this.isMultiLine()) {
      ctx.textBaseline = "top";
      const lineHeight = size * 1.2;
      text.split("\n").forEach((line, i) => ctx.fillText(line, EditBox.TEXT_INSET, EditBox.TEXT_INSET + i * lineHeight));
    } else {
      ctx.textBaseline = "middle";
      ctx.fillText(text, EditBox.TEXT_INSET, height / 2);
    }
  }

  private static readonly SYNC_KEY = "__editBoxElement";

  private _displayText(): string {
    if (this._inputFlag === EditBoxInputFlag.PASSWORD) return "\u25cf".repeat(this._text.length);
    return this._text;
  }

  // ---- page field ----

  /** The page field, made on first need in the browser; none headless. */
  private _ensureElement(): EditBoxElement | null {
    if (this._element || isHeadless()) return this._element;
    this._element = new EditBoxElement(
      this.isMultiLine(),
      {
        onFocus: () => this._didBegin(),
        onBlur: () => this._didEnd(),
        onInput: (value) => this._onInput(value),
        onReturn: () => this._onReturn(),
      },
      this.__instanceId,
    );
    this._element.setValue(this._text);
    return this._element;
  }

  /** Runs every frame in the browser while the box is on stage. */
  private _tick = (): void => this._updateElement();

  /** Shows, places and styles the page field while it should be seen; hides it otherwise. */
  private _updateElement(): void {
    const element = this._element;
    if (!element) return;
    const onStage = this.isRunning() && this._isShownOnStage();
    if (this._editing && !onStage) this.endEditing();
    if ((this._editing || this._stayOnTop) && onStage) this._placeElement(element);
    else element.hide();
    // The canvas shows the text only while the page field does not.
    const shown = element.isShown();
    if (shown !== this._drawnShown) {
      this._drawnShown = shown;
      this.markDrawDirty();
    }
  }

  /** Whether the page field was shown when the box was last marked for drawing. */
  private _drawnShown = false;

  private _placeElement(element: EditBoxElement): void {
    const box = nodeBoxOnPage(this);
    const scrollX = typeof window !== "undefined" ? window.scrollX : 0;
    const scrollY = typeof window !== "undefined" ? window.scrollY : 0;
    element.place(box.left + scrollX, box.top + scrollY, box.width, box.height);
    const style = this._elementStyle(box.scale);
    const key = JSON.stringify(style);
    if (key !== this._elementStyleKey) {
      this._elementStyleKey = key;
      element.applyStyle(style);
    }
    element.show();
  }

  private _elementStyle(scale: number): EditBoxElementStyle {
    return {
      inputMode: this._inputMode,
      inputFlag: this._inputFlag,
      returnType: this._returnType,
      maxLength: this._maxLength,
      font: buildFontString({ ...parseFontName(this._fontName), size: this._fontSize }, scale),
      color: cssColor(this._fontColor),
      placeholder: this._placeholder,
      placeholderFont: buildFontString({ ...parseFontName(this._placeholderFontName), size: this._placeholderFontSize }, scale),
      placeholderColor: cssColor(this._placeholderFontColor),
    };
  }

  /** Visible itself and through every ancestor up to the running scene. */
  private _isShownOnStage(): boolean {
    const scene = cc.director.getRunningScene();
    let node: Node | null = this;
    while (node) {
      if (!node.isVisible()) return false;
      if (node === scene) return true;
      node = node.getParent();
    }
    return false;
  }

  // ---- what the player does ----

  private _didBegin(): void {
    if (this._editing) return;
    this._editing = true;
    this._delegate?.editBoxEditingDidBegin?.(this);
  }

  private _didEnd(): void {
    if (!this._editing) return;
    this._editing = false;
    if (!this._stayOnTop) this._element?.hide();
    this._delegate?.editBoxEditingDidEnd?.(this);
  }

  private _onInput(raw: string): void {
    let value = raw;
    if (!this.isMultiLine()) value = value.replace(/[\r\n]+/g, "");
    if (this._inputFlag === EditBoxInputFlag.INITIAL_CAPS_ALL_CHARACTERS) value = value.toUpperCase();
    else if (this._inputFlag === EditBoxInputFlag.LOWERCASE_ALL_CHARACTERS) value = value.toLowerCase();
    value = cutToLength(value, this._maxLength);
    if (value !== raw) this._element?.setValue(value);
    if (value === this._text) return;
    this._text = value;
    this.markDrawDirty();
    this._delegate?.editBoxTextChanged?.(this, value);
  }

  private _onReturn(): void {
    if (!this.isMultiLine()) this.endEditing();
    this._delegate?.editBoxReturn?.(this);
  }

  private _onTouchBegan(touch: Touch): boolean {
    return this.isRunning() && this._isShownOnStage() && this._contains(touch);
  }

  private _onTouchEnded(touch: Touch): void {
    if (this._contains(touch)) this.beginEditing();
  }

  private _contains(touch: Touch): boolean {
    const p = this.convertToNodeSpace(touch.getLocation());
    const { width, height } = this.getContentSize();
    return p.x >= 0 && p.y >= 0 && p.x <= width && p.y <= height;
  }
}

declare module "../cc" {
  interface CC {
    EditBox: typeof EditBox;
  }
}
cc.EditBox = EditBox;
