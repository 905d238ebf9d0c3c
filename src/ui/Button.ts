/**
 * The standard push button: a background (a nine-slice image set, a skeleton or nothing), a
 * text or content node in the background's inner box, hover and press looks through the
 * pointer handlers, the click sound and the `onClicked` callback; optionally an attention mark
 * and a hover hint. The options record is kept for the button's life as `settings`.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import type { Rect } from "../engine/geometry";
import type { Scale9Sprite } from "../engine/sprites/Scale9Sprite";
import { styles, overrideFonts } from "../core/styles";
import "./Base";
import { byScreenMode, type PerMode } from "./screenMode";
import { UI } from "./toolkitNamespace";
import type { FontRecord, LabelTTF } from "./LabelTTF";
import "./LabelTTF";
import { sceneWidth } from "./screenSizes";
import { applyHover, onClick, type PointerHandler } from "./PointerHandler";
import { buttonStyles, type ButtonImages, type PaddingFractions } from "./buttonStyles";
import { TextWithIcon } from "./TextWithIcon";
import { fitToBox } from "./arrange";
import { generateOnlyText, type FontStyle } from "./textFactories";
import { createScale9Sprite } from "./spriteFactories";
import { UIConstants } from "./uiConstants";
import { playClickSound } from "./clickSound";
import { bundleFrame } from "./bundleFrame";
import { restingScale } from "./restingScale";
import { attentionClass, sceneEnvironment, scenes, spineClass } from "./namespaceReads";

/**
 * The constructor writes into this record: `type` becomes a full image-set record, and with a
 * width-by-content type the built text moves from `text` to `content`. Give each button a record
 * of its own, or a second button would receive the first one's content node.
 */
export interface ButtonOptions {
  /**
   * A string is a key of the style's image table; an unknown key ends up as `button_green`.
   */
  type?: ButtonImages | string;
  onClicked?: () => unknown;
  text?: unknown;
  textOff?: unknown;
  content?: Node;
  contentOff?: Node;
  /**
   * An empty record can already turn the text into a `TextWithIcon`, which then stays for the
   * button's life.
   */
  icons?: Record<string, string | Node>;
  textVariant?: string;
  /**
   * With an image background, a missing or zero width or height is taken from the normal image.
   */
  width?: PerMode<number>;
  height?: PerMode<number>;
  noBg?: boolean;
  spine?: string;
  skin?: string;
  scale9Rect?: number | { x?: number; y?: number };
  keepRadius?: boolean;
  /**
   * Handed to both the hover and the click handler.
   */
  filter?: (touch?: unknown) => unknown;
  mark?: boolean;
  disabled?: boolean;
  /**
   * Replaces the built-in reaction to hovering, that is the scaling and the hint, instead of
   * adding to it.
   */
  onMouseOver?: () => unknown;
  onMouseOut?: () => unknown;
  hint?: string;
  hintLocation?: number;
  click_effect?: string;
  selectOnClick?: boolean;
  [key: string]: unknown;
}

/** A skeleton background as the button drives it. */
interface SkeletonBackground extends Node {
  hasAnimation(name: string): boolean;
  setAnimation(track: number, name: string, loop: boolean): void;
  addAnimation(track: number, name: string, loop: boolean, delay?: number): void;
  getCurrentAnimationName?(track?: number): string | undefined;
  setSkin?(name: string): void;
}

/** A content node; a text with icons takes its texts and fonts itself. */
type Content = Node & Partial<Pick<TextWithIcon, "setString" | "setFont">>;

/**
 * Values are keys of `styles.FONTS`. "regular" and "emphasis" read the same entry; `WorkFont`
 * tells them apart by colour.
 */
const VARIANT_FONTS: Record<string, string> = {
  regular: "BUTTON_TEXT",
  emphasis: "BUTTON_TEXT",
  strict: "STRICT_TEXT",
  strict_white: "STRICT_WHITE_TEXT",
  strict_black: "STRICT_BLACK_TEXT",
  strict_blue: "STRICT_BLUE_TEXT",
  strict_red: "STRICT_RED_TEXT",
};

/**
 * Tests for the method and not the class, because the skeleton class is looked up at run time and
 * may be absent.
 */
function isSkeleton(node: Node | undefined): node is SkeletonBackground {
  return !!node && typeof (node as Partial<SkeletonBackground>).setAnimation === "function";
}

function images(): Record<string, ButtonImages> {
  return buttonStyles().Images;
}


/**
 * State and look are kept apart: `bright`, `disabled`, `selected` and the pointer states are the
 * input, and `updateLook` alone turns them into a frame or animation and picks the visible
 * content. A method that changes one of these flags has to call `updateLook` afterwards. Geometry
 * works the same way: size gives padding, padding gives the inner box, and the contents are
 * centred in that.
 */
export class Button extends cc.Node {
  /**
   * Lets `showHint` and `hideHint` find and cancel a countdown that is still running.
   */
  static readonly HINT_ACTION_TAG = 2;
  static readonly TEXT_REGULAR = "regular";
  static readonly TEXT_EMPHASIS = "emphasis";
  /** Scale of a pressed or hovered button, relative to its base scale. */
  static readonly ACTIVE_SCALE = 1.03;
  /** The variant font records, made on the first call of `WorkFont`. */
  static Fonts: Record<string, FontRecord> | undefined;

  settings: ButtonOptions;
  background?: Node;
  content?: Content;
  contentOff?: Content;
  /**
   * Set only when the content is a plain label. It stays undefined for a text with icons, and
   * `replaceText` chooses its path by that.
   */
  text?: LabelTTF;
  textOff?: LabelTTF;
  /**
   * The unshrunk font of this button, made when there is a text or the variant is set; labels
   * return to it before each new fit.
   */
  font?: FontRecord;
  /**
   * False shows the dimmed look but leaves clicks working; `disabled` gives the same look and
   * stops them too.
   */
  bright = true;
  disabled = false;
  selected = false;
  mark?: Node;
  hint?: Node;
  hoverHandler!: PointerHandler;
  clickHandler!: PointerHandler;
  /** The texts last given to the normal and the off label. */
  private shownText: unknown;
  private shownTextOff: unknown;

  constructor(options: ButtonOptions = {}) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.settings = options;
    const environment = sceneEnvironment();
    if (environment?.isEditorScene?.()) {
      if (!options.type) options.type = images().editor;
      if (!options.textVariant) options.textVariant = "strict";
    }
    // Has to come before `createBackground`, which reads `button_png` from the record without
    // checking that one was found.
    options.type = Button.normalizeType(options.type);
    this.bright = true;

    // The background settles the button's size, and the font size is guessed from the height, so
    // the font can only be made after it.
    this.createBackground();
    if (options.text !== undefined || options.textOff !== undefined) this.font = this.workFont(options.textVariant);

    // The text is first built at its natural size, then the button takes that width plus the side
    // paddings, up to 0.9 of the scene. On a scene 500 wide, a text needing 600 gives a button 450
    // wide.
    if (options.text !== undefined && (options.type as ButtonImages).widthByContent) {
      const content = this.createTextContent(options.text, false);
      const padding = this.calcPadding();
      const size = content.getContentSize();
      const width = Math.min(size.width + padding.left + padding.right, 0.9 * sceneWidth());
      this.resize(width, size.height);
      options.content = content;
      this.shownText = options.text;
      // The built node now travels as `content`. With `text` left in place, the block further down
      // would build it a second time.
      delete options.text;
    }

    this.content = options.content;
    this.contentOff = options.contentOff;
    const inner = this.calcInnerRect();
    // Nodes handed in ready-made are fitted here; texts built below are fitted as they are
    // created.
    for (const node of [this.content, this.contentOff]) if (node) fitToBox(node, { width: inner.width, height: inner.height });
    if (options.text !== undefined) {
      this.content = this.createTextContent(options.text, true);
      this.shownText = options.text;
    }
    if (options.textOff !== undefined) {
      this.contentOff = this.createTextContent(options.textOff, true);
      this.shownTextOff = options.textOff;
    }
    for (const node of [this.content, this.contentOff]) if (node) this.addChild(node);
    this.centerContents();
    if (this.content && this.contentOff) {
      this.content.setVisible(true);
      this.contentOff.setVisible(false);
    }
    // A label passed in as `content` is recognised here as well, not only one built from `text`.
    if (this.content instanceof cc.LabelTTF) this.text = this.content as LabelTTF;
    if (this.contentOff instanceof cc.LabelTTF) this.textOff = this.contentOff as LabelTTF;

    // Both handlers must exist before the `disable` call below, which switches `clickHandler` off.
    this.hoverHandler = applyHover(this, {
      filter: options.filter,
      onMouseOver: () => this.onMouseOver(),
      onMouseOut: () => this.onMouseOut(),
    });
    this.clickHandler = onClick(this, () => this.action(), { filter: options.filter });

    if (options.mark) this.setAttention(true);
    // `disable` ends with its own `updateLook`, so just the other branch needs the call. It also
    // runs the hover-out reaction, so an `onMouseOut` option is called once during construction of
    // a disabled button.
    if (options.disabled) this.disable();
    else this.updateLook();
  }

  /** An image-set record, or `button_green` for a missing one or one without a normal image. */
  static normalizeType(type: ButtonImages | string | undefined): ButtonImages {
    const table = images();
    const record = typeof type === "string" ? table[type] : type;
    return record && record.button_png ? record : table.button_green!;
  }

  /** The shared font record of a text variant; a missing or unknown variant gives "regular". */
  static WorkFont(variant?: string): FontRecord {
    // Built once and shared by the buttons, so later changes to `styles.FONTS` do not reach these
    // records. Copy a record before changing it, as `workFont` does.
    if (!Button.Fonts) {
      const fonts: Record<string, FontRecord> = {};
      for (const [name, styleName] of Object.entries(VARIANT_FONTS)) {
        // The entry exists even when the style has no such font, so a known variant still gets a
        // record, with size 0.
        fonts[name] = { size: 0 };
        const source = styles.FONTS[styleName];
        if (!source) continue;
        // The typeface file stays behind: button texts use the label's default typeface.
        const { font: _typeface, ...rest } = source as FontRecord;
        overrideFonts(fonts, { [name]: rest });
      }
      if (styles.COLORS.COLOR_RED) fonts.emphasis!.color = styles.COLORS.COLOR_RED;
      Button.Fonts = fonts;
    }
    return Button.Fonts[variant ?? ""] ?? Button.Fonts.regular!;
  }

  // ------------------------------------------------------------ geometry

  /** The inner-box padding in the button's units: every side a fraction of the height. */
  calcPadding(): { left: number; right: number; top: number; bottom: number } {
    const type = this.settings.type as ButtonImages;
    // The image set's own padding wins over the general one.
    const p: PaddingFractions = type.SKIP_RESOLUTION?.padding ?? buttonStyles().SKIP_RESOLUTION.padding;
    const h = this.getContentSize().height;
    return {
      left: Math.floor(h * p.left),
      right: Math.floor(h * p.right),
      top: Math.floor(h * p.top),
      bottom: Math.floor(h * p.bottom),
    };
  }

  /**
   * In the button's own coordinates, measured from the lower left corner, which is why `y` is the
   * bottom padding.
   */
  calcInnerRect(): Rect {
    const { width, height } = this.getContentSize();
    const p = this.calcPadding();
    return { x: p.left, y: p.bottom, width: width - p.left - p.right, height: height - p.bottom - p.top };
  }

  /**
   * Moves the contents to the new centre but neither refits them nor guesses the font size again;
   * a later `setString` fits a label to the new box.
   */
  resize(width: number, height: number): void {
    const size = this.getContentSize();
    if (size.width === width && size.height === height) return;
    // Must precede `centerContents`, which works out the inner box from the size.
    this.setContentSize(width, height);
    this.centerContents();
    const background = this.background;
    if (!background) return;
    background.setAnchorPoint(0.5, 0.5);
    background.setPosition(width / 2, height / 2);
    // A skeleton is centred but keeps its own scale.
    if (isSkeleton(background)) return;
    const type = this.settings.type as ButtonImages;
    // The image set can turn this on, or opt out of the style-wide default with an explicit false.
    // The button's own option turns it on in either case.
    const keepRadius =
      type.keepRadius || (buttonStyles().keepRadius && type.keepRadius !== false) || this.settings.keepRadius;
    if (keepRadius) {
      // The whole background is scaled to the height and its content width makes up for that, so
      // the corners keep their proportions. A button of 300 by 150 on a background 100 high gets
      // scale 1.5 and content width 200. The content height stays as it was, so repeated resizing
      // starts from the same value; if it is 0, the requested height stands in and avoids a
      // division by zero.
      const ownHeight = background.getContentSize().height || height;
      const scale = height / ownHeight;
      background.setScale(scale);
      background.setContentSize(width / scale, ownHeight);
    } else {
      background.setContentSize(width, height);
    }
  }

  /**
   * Puts the middle of each node, not its anchor, on the middle of the inner box. For a node 100
   * wide at scale 0.5 with anchor x 0 and a box centre at 150, x becomes 150 - 0.5 * 100 * 0.5 =
   * 125, so it covers 125 to 175.
   */
  private centerContents(): void {
    const inner = this.calcInnerRect();
    const cx = inner.x + inner.width / 2;
    const cy = inner.y + inner.height / 2;
    for (const node of [this.content, this.contentOff]) {
      if (!node) continue;
      const size = node.getContentSize();
      const anchor = node.getAnchorPoint();
      node.setPosition(
        cx + (anchor.x - 0.5) * size.width * Math.abs(node.getScaleX()),
        cy + (anchor.y - 0.5) * size.height * Math.abs(node.getScaleY()),
      );
    }
  }

  // ------------------------------------------------------------ background

  private createBackground(): void {
    const options = this.settings;
    const width = options.width !== undefined ? byScreenMode(options.width) : undefined;
    const height = options.height !== undefined ? byScreenMode(options.height) : undefined;
    // Without a background only the size is set; `updateLook` then has just the two contents to
    // switch.
    if (options.noBg) {
      this.setContentSize2(options.width ?? 0, options.height ?? 0);
      return;
    }
    let requested: { width: number; height: number };
    if (options.spine) {
      const Spine: (new (json: string) => SkeletonBackground) | undefined = spineClass();
      if (!Spine) throw new Error("Button: skeleton backgrounds need tarvik.Spine");
      const skeleton = new Spine(options.spine);
      if (options.skin) skeleton.setSkin?.(options.skin);
      skeleton.setAnimation(0, "idle", true);
      this.background = skeleton;
      // A skeleton's own size is not consulted, so a missing width or height counts as 0.
      requested = { width: width ?? 0, height: height ?? 0 };
    } else {
      const kind = options.scale9Rect ?? UIConstants.Scale9Rect.TwoPixelX;
      const frame = this.findFrame((options.type as ButtonImages).button_png!);
      // When no frame is found, the id itself goes to the factory as the name.
      const sprite = createScale9Sprite(frame ?? (options.type as ButtonImages).button_png!, kind);
      const own = sprite.getContentSize();
      this.background = sprite;
      requested = { width: width || own.width, height: height || own.height };
    }
    this.addChild(this.background);
    // `this.background` has to be set by now, because `resize` also centres and stretches it.
    this.resize(requested.width, requested.height);
  }

  /**
   * A frame of the image set by its id: the id's entry in the set's bundle (a virtual link for
   * a virtual bundle), looked up with the button's preferred bundles.
   */
  private findFrame(id: string | undefined) {
    if (!id) return undefined;
    const name = bundleFrame((this.settings.type as ButtonImages).bundle, id);
    return cc.spriteFrameCache.getSpriteFrame(name, this.getPreferredBundles());
  }

  // ------------------------------------------------------------ text

  /** The working font of a variant: the shared record with the size guessed for this height. */
  workFont(variant?: string): FontRecord {
    // A copy, since writing the guessed size into the shared record would change the other buttons
    // of this variant.
    const font = { ...Button.WorkFont(variant) };
    const guess = this.guessFontSize();
    // A guess of 0, from a button without height or a missing base size, leaves the record's size
    // alone.
    if (guess) font.size = guess;
    return font;
  }

  /**
   * Uses the size of `BUTTON_TEXT` for every variant. A button as high as `defaultSize` gets that
   * base size, others in proportion, and `maxFontSize` is the upper limit.
   */
  guessFontSize(): number {
    const style = buttonStyles();
    const base = (styles.FONTS.BUTTON_TEXT as FontRecord | undefined)?.size ?? 0;
    return Math.min(style.maxFontSize, Math.round((this.getContentSize().height * base) / style.defaultSize));
  }

  /**
   * `fitted` is false only while the constructor measures a text to find the button's width;
   * fitting it then would limit the very width being looked for.
   */
  private createTextContent(text: unknown, fitted: boolean): Content {
    const inner = this.calcInnerRect();
    const font = this.font ?? this.workFont(this.settings.textVariant);
    const icons = this.settings.icons;
    if (TextWithIcon.IsApplicable(text, icons)) {
      return new TextWithIcon(text, {
        font,
        icons,
        ...(fitted ? { width: inner.width, height: inner.height } : {}),
      });
    }
    const label = generateOnlyText(text, font as FontStyle);
    if (fitted) label.fitTo(inner.width, inner.height);
    return label;
  }

  /**
   * Changes an existing text only. A button built without one gets no label here, though the value
   * is remembered.
   */
  setString(text: unknown): void {
    this.shownText = text;
    this.replaceText(this.content, this.text, text);
  }

  setStringOff(text: unknown): void {
    this.shownTextOff = text;
    this.replaceText(this.contentOff, this.textOff, text);
  }

  private replaceText(content: Content | undefined, label: LabelTTF | undefined, text: unknown): void {
    if (label) {
      const inner = this.calcInnerRect();
      // Fitting may have shrunk the label for an earlier text, so the full font is restored first.
      // Without this a short text would stay as small as the long one before it.
      if (this.font) label.setFont(this.font);
      label.setString(text);
      label.fitTo(inner.width, inner.height);
    } else if (content && typeof content.setString === "function") {
      content.setString(text);
    }
    this.centerContents();
  }

  setTextVariant(variant: string): void {
    this.settings.textVariant = variant;
    // Set before the loop because `replaceText` reads `this.font`. The size is guessed afresh from
    // the present height.
    this.font = this.workFont(variant);
    for (const [content, label, text] of [
      [this.content, this.text, this.shownText],
      [this.contentOff, this.textOff, this.shownTextOff],
    ] as const) {
      if (label) this.replaceText(content, label, text);
      else if (content && typeof content.setFont === "function") content.setFont(this.font);
    }
    this.centerContents();
  }

  // ------------------------------------------------------------ look

  setType(type: ButtonImages | string | undefined): void {
    this.settings.type = Button.normalizeType(type);
    this.updateLook();
  }

  setBright(bright: boolean): void {
    this.bright = bright;
    this.updateLook();
  }

  isPressed(): boolean {
    return !!this.getInteractiveStates().pressed;
  }

  /**
   * For images, pressed or selected comes before dim, and dim before normal; a set lacking the
   * chosen image shows `button_png`. For skeletons `selected` has no effect, and a pressed, dim
   * button without "idle_on" can still show "idle_off".
   */
  updateLook(): void {
    const bright = this.bright && !this.disabled;
    const pressed = this.isPressed();
    const background = this.background;
    if (isSkeleton(background)) {
      let animation = "idle";
      if (pressed && background.hasAnimation("idle_on")) animation = "idle_on";
      else if (!bright && background.hasAnimation("idle_off")) animation = "idle_off";
      // Starting the running animation again would send its loop back to the beginning at each
      // update.
      if (background.getCurrentAnimationName?.(0) !== animation) background.setAnimation(0, animation, true);
    } else if (background) {
      const type = this.settings.type as ButtonImages;
      let name = type.button_png;
      if (pressed || this.selected) name = type.button_on_png ?? name;
      else if (!bright) name = type.button_off_png ?? name;
      const frame = this.findFrame(name);
      const sprite = background as Scale9Sprite;
      // If the frame is not found, the picture already shown stays.
      if (frame && sprite.getSpriteFrame() !== frame) sprite.setSpriteFrame(frame);
    }
    // Only a pair is switched; a single content stays visible when the button is dim.
    if (this.content && this.contentOff) {
      this.content.setVisible(bright);
      this.contentOff.setVisible(!bright);
    }
  }

  /** Pressed or hovered: 1.03 of the base scale on each axis; the look follows. */
  override applyInteractiveScale(): void {
    if (this.disabled) return;
    const states = this.getInteractiveStates();
    // Pressed and hovered together still give 1.03, not the factor twice. The product starts from
    // the resting scale, so repeated calls do not add up.
    const factor = states.pressed || states.mouseover ? Button.ACTIVE_SCALE : 1;
    const base = restingScale(this);
    this.setScaleX(factor * base.x);
    this.setScaleY(factor * base.y);
    this.updateLook();
  }

  // ------------------------------------------------------------ reactions

  /** The click reaction: sound first, then the callback, then the selection toggle. */
  action(): void {
    if (this.disabled) return;
    // The walk starts at the parent, so it covers hidden ancestors but not the button's own
    // visibility.
    for (let node = this.getParent(); node; node = node.getParent()) if (!node.isVisible()) return;
    playClickSound(this.settings.click_effect);
    this.settings.onClicked?.();
    // Comes after the callback, so `onClicked` still sees the old `selected`; if it throws, the
    // selection does not change.
    if (this.settings.selectOnClick) {
      this.selected = !this.selected;
      this.updateLook();
    }
  }

  onMouseOver(): void {
    if (this.disabled) return;
    if (this.settings.onMouseOver) {
      this.settings.onMouseOver();
      return;
    }
    this.applyInteractiveScale();
    if (this.settings.hint) this.showHint(this.settings.hint);
  }

  onMouseOut(): void {
    if (this.disabled) return;
    if (this.settings.onMouseOut) {
      this.settings.onMouseOut();
      return;
    }
    this.applyInteractiveScale();
    this.hideHint();
  }

  disable(): void {
    if (this.disabled) return;
    // Must run before `disabled` is set, because `onMouseOut` returns at once on a disabled button
    // and the hint would stay.
    this.onMouseOut();
    this.mark?.setVisible(false);
    this.disabled = true;
    this.clickHandler.setEnabled(false);
    // The pointer may still be over the button, in which case the step above left it at 1.03.
    // `applyInteractiveScale` does nothing from now on, so the resting scale is set here.
    const base = restingScale(this);
    this.setScaleX(base.x);
    this.setScaleY(base.y);
    this.updateLook();
  }

  /**
   * Shows the mark again even if `setMarkVisible(false)` hid it earlier. The scale is left for the
   * next pointer change.
   */
  enable(): void {
    if (!this.disabled) return;
    this.disabled = false;
    this.mark?.setVisible(true);
    this.clickHandler.setEnabled(true);
    this.updateLook();
  }

  /** On a skeleton background with an "alert" animation, plays it once after the running one. */
  showAlert(): void {
    const background = this.background;
    if (this.disabled || !isSkeleton(background) || !background.hasAnimation("alert")) return;
    background.addAnimation(0, "alert", false);
  }

  // ------------------------------------------------------------ mark and hint

  setAttention(on: boolean): void {
    if (on) {
      // Turning it on twice keeps the first mark.
      if (this.mark) return;
      const Attention = attentionClass();
      if (!Attention) return; // the attention mark comes with the HUD
      const mark = new Attention();
      mark.setPositionRound((this.settings.type as ButtonImages).mark ?? buttonStyles().mark);
      this.addChild(mark);
      // A mark added to a disabled button waits hidden until `enable` shows it.
      if (this.disabled) mark.setVisible(false);
      this.mark = mark;
    } else if (this.mark) {
      this.mark.removeFromParent(true);
      this.mark = undefined;
    }
  }

  setMarkVisible(visible: boolean): void {
    this.mark?.setVisible(visible);
  }

  /** After 1 s of hover, a tooltip with the text on the running scene's moving layer. */
  showHint(text: string): void {
    // A new hover restarts the countdown, so two never run side by side.
    this.stopActionByTag(Button.HINT_ACTION_TAG);
    const action = cc.sequence(
      cc.delayTime(1),
      cc.callFunc(() => {
        // Checked when the second is over, since the button may have been disabled or hidden
        // meanwhile, or may have a tooltip already.
        if (this.disabled || this.hint || !this.isDisplayed()) return;
        const Tooltip = (UI as { Tooltip?: new (target: Node, options: Record<string, unknown>) => Node }).Tooltip;
        if (!Tooltip) return; // tooltips come with the windows layer
        const hint = new Tooltip(this.background ?? this, {
          text,
          size: buttonStyles().tooltipSize,
          location: this.settings.hintLocation,
        });
        const layer = scenes().getMovingNode(this) ?? cc.director.getRunningScene();
        // `this.hint` stays unset here, so a later hover can try again.
        if (!layer) return;
        layer.addChild(hint);
        this.hint = hint;
      }),
    );
    action.setTag(Button.HINT_ACTION_TAG);
    this.runAction(action);
  }

  hideHint(): void {
    // Stopping the countdown first matters when the pointer leaves early: after 0.9 s there is no
    // tooltip to remove yet, but one would still appear.
    this.stopActionByTag(Button.HINT_ACTION_TAG);
    if (!this.hint) return;
    this.hint.removeFromParent(true);
    this.hint = undefined;
  }
}

/**
 * Adds the class to the namespace's type, which lets the assignment below compile.
 */
declare module "./toolkitNamespace" {
  interface ToolkitUI {
    Button: typeof Button;
  }
}

// Runs on import, so a module that reaches the button through `UI` needs this one loaded first.
UI.Button = Button;
