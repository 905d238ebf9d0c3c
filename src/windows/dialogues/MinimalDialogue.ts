/**
 * The small speech bubble: lines of text (or any nodes) in a nine-slice bubble, usually with a
 * small animated person beside it. It stands at a named screen position or next to a target,
 * keeping clear of a list of screen rectangles; when it cannot, it shrinks, then drops its
 * person, and at last reports that it could not be placed.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { Rect } from "../../engine/geometry";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles, type StyleTable } from "../../core/styles";
import type { Tarvik } from "../../core/tarvik";
import { windowServices } from "../windowServices";
import "../../core/throwAsync";
import { ResolutionManager } from "../../core/ResolutionManager";
import "../../ui/Base";
import type { PositionSpec } from "../../ui/Base";
import "../../ui/baseStyles";
import { Layout } from "../../ui/Layout";
import { Spine } from "../../ui/Spine";
import { fitToBox } from "../../ui/arrange";
import { createScale9Sprite, createSprite } from "../../ui/spriteFactories";
import { bundleFrame, isBundleLoaded, spriteImage } from "../../ui/bundleFrame";
import { generateOnlyText } from "../../ui/textFactories";
import { sceneSize, resolutionScale } from "../../ui/screenSizes";
import { currentScreenMode, VERTICAL } from "../../ui/screenMode";
import "../../ui/LabelTTF";
import type { LabelTTF } from "../../ui/LabelTTF";
import { placeBubble, type Box } from "./bubblePlacement";
import { playBundleSound, bundleJson, runningScene, sceneBoxOf } from "./storyAssets";
import { Dialogue } from "./Dialogue";
import { throwAsync } from "../../core/throwAsync";

/** The focus manager, made by the start before any scene or window. */
const focusServices: Pick<Tarvik, "meta"> = tarvik;

// The defaults are combined with whatever is already in styles.MinimalDialogue when this module
// loads, so overrides meant for this merge have to be set earlier. The defaults hold no
// text.arrow, and the bubble gets a tail only if an override adds one.
styles.MinimalDialogue = overrideStyles(
  {
    rectsPadding: 10,
    rectsPaddingMobile: 5,
    targetOffset: { left: 15, right: 20, up: 15, down: 25 },
    maxWidth: 1000,
    margin: 10,
    moveY: 20,
    padding: { x: 10, y: 10 },
    person: { margin: 10 },
    text: {
      maxHeight: 450,
      minHeight: 90,
      padding: { top: 35, bottom: 35, left: 40, right: 40 },
      verticalPadding: { top: 25, bottom: 25, left: 30, right: 30 },
    },
    positions: { topLower: { y: 200 }, top: { y: 100 }, bottom: { y: 20 } },
  },
  styles.MinimalDialogue ?? {},
);

export type DialogueItem = string | Node;

/**
 * Position is decided in this order: forcePosition, then rects, then the bottom centre of the
 * scene. Content comes from items if given, otherwise from text.
 */
export interface MinimalDialogueOptions {
  text?: string;
  /** The values of the placeholders in `text`. */
  params?: Record<string, unknown>;
  /**
   * Nodes passed here are reused at every rebuild rather than copied. When items is set, text no
   * longer supplies content and only marks which string receives params.
   */
  items?: DialogueItem[];
  /** A role, or false for a bubble without a person. */
  person?: string | false;
  /**
   * Falls back to the first entry of rects. The target is kept clear of only if rects contains it
   * too.
   */
  targetRect?: Box;
  rects?: Box[];
  forcePosition?: string | PositionSpec;
  direction?: number;
  /**
   * Seconds before the show animation starts; 0.5 when absent, and 0 starts it within the same
   * call.
   */
  delay?: number;
  /**
   * display can switch the short form on by itself but does not switch it off.
   */
  shortAnimations?: boolean;
  /**
   * display then builds and places the bubble but leaves it invisible.
   */
  hidden?: boolean;
  control?: string;
}

export interface DialogueRectsOptions {
  withoutPerson?: boolean;
}

type PersonHolder = Node & { personBackground?: Spine; personAnimation?: Spine };

const SHORT_WINDOW_MS = 30000;
/**
 * In seconds, and longer than either hide animation: the full one takes 0.13 + 0.17 + 0.17 = 0.47
 * and the short one 0.3, so the callback comes after the bubble is gone.
 */
const HIDE_CALLBACK_DELAY = 0.6;

/**
 * Looked up at each use, so a changed style table takes effect at the next build.
 */
function style(): StyleTable {
  return styles.MinimalDialogue;
}

function isVertical(): boolean {
  return currentScreenMode() === VERTICAL;
}

function fontFactor(): number {
  return ResolutionManager.FONT_FACTORS[currentScreenMode()] ?? 1;
}

/**
 * display runs updateSize, which builds the content and places it, and then showUp, which animates
 * it. Each build replaces the child nodes and leaves the bubble invisible with shown false, so it
 * has to be shown again afterwards. The node's own size covers person and bubble together, and its
 * position is the centre of both.
 */
export class MinimalDialogue extends cc.Node {
  /**
   * Time in milliseconds of the latest display that was not hidden, shared by all bubbles. Showing
   * through the focus control does not change it.
   */
  static lastShown = 0;
  static readonly ZORDER = 20;

  options: MinimalDialogueOptions;
  /**
   * The source of the content, kept through rebuilds. contentItems holds the node built for each
   * entry at the same index, which logError relies on.
   */
  items: DialogueItem[];
  targetRect: Box | undefined;
  contentItems: Node[] = [];
  content: Layout | undefined = undefined;
  bg: Node | undefined = undefined;
  textBgArrow: Node | undefined = undefined;
  personNode: PersonHolder | undefined = undefined;
  personBackground: Spine | undefined = undefined;
  personAnimation: Spine | undefined = undefined;
  /**
   * Turns true as soon as showUp is called, before its delay has passed, so a hide during the
   * delay still cancels the pending start.
   */
  shown = false;
  shortAnimations = false;
  /**
   * Waits for the end of a hide animation; the timer or completeAnimationOnResize takes it,
   * whichever comes first.
   */
  hideCallback: (() => void) | undefined = undefined;
  debugInfo: unknown = undefined;
  override avoidNode = "MinimalDialogue";
  /** The person room's width of the current build (0 without a person). */
  personWidth = 0;

  constructor(options: MinimalDialogueOptions = {}) {
    super();
    this.options = options;
    this.targetRect = options.targetRect ?? options.rects?.[0];
    this.items = options.items ?? (options.text !== undefined ? [options.text] : []);
    this.shortAnimations = !!options.shortAnimations;
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(MinimalDialogue.ZORDER);
    // Losing visibility hides without animation. A listener call that comes before the first build
    // does no harm, since showUp and hide both return early without bg.
    if (options.control) {
      focusServices.meta.registerControl(
        options.control,
        this.createListener((visible: boolean) => (visible ? this.showUp() : this.hide(undefined, true))),
      );
    }
  }

  // ------------------------------------------------------------------ showing

  display(): void {
    // The build has to come first because showUp does nothing without bg. A hidden bubble returns
    // before the time is touched, so it does not shorten the animations of the next one.
    this.updateSize();
    if (this.options.hidden) return;
    const now = Date.now();
    if (now - MinimalDialogue.lastShown < SHORT_WINDOW_MS) this.shortAnimations = true;
    MinimalDialogue.lastShown = now;
    this.showUp();
  }

  /** Builds and places the bubble: with the person, then within the largest size, then without the person. */
  override updateSize(): void {
    // A delayed start or a slide still running would otherwise act on the newly placed bubble.
    this.stopAllActions();
    this.createContent({ person: this.options.person !== false });
    if (this.calculatePosition()) return;
    // Measured from the bubble where the first attempt left it, so this must run before the next
    // build replaces it. The third attempt uses the same limits but gains the person's room.
    const maxDimensions = this.calcMaxDimensions();
    this.createContent({ person: this.options.person !== false, maxDimensions });
    if (this.calculatePosition()) return;
    this.createContent({ person: false, maxDimensions });
    if (this.calculatePosition()) return;
    this.logError();
  }

  override completeAnimationOnResize(): void {
    // The field is cleared before the call, so a second trigger finds nothing and the callback can
    // start another hide itself.
    const callback = this.hideCallback;
    this.hideCallback = undefined;
    callback?.();
  }

  // ------------------------------------------------------------------ building

  removeContent(): void {
    // Nodes supplied by the caller are taken out before the background goes, without cleanup, so
    // they can be laid out again in the next build. Strings are skipped, as their labels are made
    // anew.
    for (const item of this.items) {
      if (typeof item === "string") continue;
      item.removeFromParent(false);
      item.setPosition(0, 0);
    }
    this.bg?.removeFromParent();
    this.personNode?.removeFromParent();
    this.bg = this.content = this.textBgArrow = this.personNode = this.personBackground = this.personAnimation = undefined;
    this.contentItems = [];
  }

  createContent(options: { person?: boolean; maxDimensions?: { width: number; height: number } } = {}): void {
    const s = style();
    this.removeContent();
    const person = options.person ? this.createPerson() : undefined;
    this.personNode = person;
    // The absolute value is taken because a mirrored person has a negative horizontal scale.
    const personScale = person ? Math.abs(person.getScaleX()) : 0;
    // A person 100 wide at scale 0.8 with the margin of 10 takes 90 units. Without a person no
    // room is reserved.
    const personRoom = person
      ? { width: person.getContentSize().width * personScale + s.person.margin, height: person.getContentSize().height * personScale }
      : { width: 0, height: 0 };
    this.personWidth = personRoom.width;

    const scene = sceneSize();
    // On a scene 750 by 1334 this gives 730 by 1314; the height is then cut to text.maxHeight, 450
    // by default.
    const room = { width: Math.min(scene.width - 2 * s.padding.x, s.maxWidth), height: scene.height - 2 * s.padding.y };
    let textBox = { width: room.width - personRoom.width, height: Math.min(room.height, s.text.maxHeight) };
    // With limits given, their height takes the place of text.maxHeight, while the room on the
    // scene still applies.
    if (options.maxDimensions) {
      textBox = {
        width: Math.min(room.width - personRoom.width, options.maxDimensions.width),
        height: Math.min(room.height, options.maxDimensions.height),
      };
    }
    const pad = isVertical() ? s.text.verticalPadding : s.text.padding;
    // On a vertical scene 750 wide without a person this is 730 - 60 = 670 by 450 - 50 = 400. The
    // floor of 1 keeps later fitting from getting a zero or negative size when the limits are
    // smaller than the padding.
    const inner = { width: Math.max(1, textBox.width - pad.left - pad.right), height: Math.max(1, textBox.height - pad.top - pad.bottom) };

    this.contentItems = this.items.map((item) => this.createItemNode(item, inner.width));
    const total = this.contentItems.reduce((sum, node) => sum + node.getContentSize().height * Math.abs(node.getScaleY()), 0);
    if (total > inner.height) {
      for (const node of this.contentItems) {
        // Each item gets height in proportion to its present height: items of 300 and 500 in a
        // room of 400 become 150 and 250.
        const share = (node.getContentSize().height * Math.abs(node.getScaleY()) * inner.height) / total;
        // The cast proves nothing at run time, so the check for fitTo decides. Other nodes are
        // scaled, with their present scale as the upper limit so that they do not grow.
        const label = node as LabelTTF;
        if (typeof label.fitTo === "function") label.fitTo(inner.width, share);
        else fitToBox(node, { width: inner.width, height: share, maxScale: Math.abs(node.getScaleX()) });
      }
    }
    const layout = new Layout(this.contentItems, { margin: s.margin, direction: this.options.direction });
    this.content = layout;
    const size = layout.getContentSize();
    const innerHeight = Math.max(size.height, s.text.minHeight);

    const bg = createScale9Sprite(bundleFrame("dialogues_minimal", "bg_minimal_png"), 2);
    bg.setContentSize(size.width + pad.left + pad.right, innerHeight + pad.top + pad.bottom);
    layout.setAnchorPoint(0, 0);
    // Content lower than minHeight is centred: a layout 40 high in the least height of 90 is
    // raised by 25 above the bottom padding.
    layout.setPosition(pad.left, pad.bottom + (innerHeight - size.height) / 2);
    bg.addChild(layout);
    this.bg = bg;
    if (person && s.text.arrow) {
      this.textBgArrow = createSprite(spriteImage("dialogues_minimal", "mini_arrow_bg_png"));
      bg.addChild(this.textBgArrow, -1);
    }
    // Set after the children are added, so that fading bg fades the text and tail with it. The
    // person is not a child of bg and appears through its own animations.
    bg.setCascadeOpacityEnabledRecursively(true);
    bg.setOpacity(0);

    const bgSize = bg.getContentSize();
    // The width adds person and bubble; the height is that of the taller one.
    this.setContentSize(personRoom.width + bgSize.width, Math.max(personRoom.height, bgSize.height));
    this.addChild(bg);
    if (person) this.addChild(person);
    // Named positions and the bottom default do not arrange the parts again, so they depend on
    // this call.
    this.updateOrientation();
    this.setVisible(false);
    this.shown = false;
  }

  private createItemNode(item: DialogueItem, width: number): Node {
    if (typeof item !== "string") {
      // Fits a supplied node to the width without enlarging it; a scale of 0 counts as 1 for the
      // limit.
      fitToBox(item, { width, maxScale: Math.abs(item.getScaleX()) || 1 });
      return item;
    }
    const base = styles.FONTS.FORCE_MESSAGE_TEXT as { size: number };
    const font = { ...base, size: Math.round(base.size * fontFactor()) };
    // Only the string equal to options.text has its placeholders filled; other strings are passed
    // without values.
    const label = generateOnlyText(item, font, item === this.options.text ? this.options.params : undefined);
    label.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    // Wrapping is set only when needed, so a short text keeps its natural width and the bubble
    // stays narrow.
    if (label.getContentSize().width > width) label.setWrapWidth(width);
    return label;
  }

  /** The small person over its background; "hero" unless the option names a role with a small figure. */
  createPerson(): PersonHolder | undefined {
    const persons = windowServices.persons;
    const asked = typeof this.options.person === "string" ? this.options.person : undefined;
    let role = "hero";
    const skinRole: unknown = asked && persons.getMinimalJson(asked) ? windowServices.skins.getSlot(asked) : undefined;
    // The asked role counts only if it has a small figure; then a non-empty string in its skin
    // slot names the role to use in its place. Otherwise the role stays "hero".
    if (asked && persons.getMinimalJson(asked)) role = typeof skinRole === "string" && skinRole ? skinRole : asked;
    const json = persons.getMinimalJson(role) ?? persons.getMinimalJson("hero");
    const backgroundJson = bundleJson("dialogues_minimal", "bg_person");
    // Returning undefined is a normal result: createContent then builds the bubble alone, with no
    // room kept for a person.
    if (!json || !backgroundJson || !isBundleLoaded("dialogues_minimal")) return undefined;
    let background: Spine;
    let figure: Spine;
    // Spine data that cannot be built costs only the person: the error is reported and the text is
    // still shown.
    try {
      background = new Spine(backgroundJson);
      figure = new Spine(json);
    } catch (error) {
      throwAsync(error instanceof Error ? error.message : String(error));
      return undefined;
    }
    const holder = new cc.Node() as PersonHolder;
    const size = background.getContentSize();
    holder.setContentSize(size.width, size.height);
    holder.setAnchorPoint(0.5, 0.5);
    background.setPosition(size.width / 2, size.height / 2);
    figure.setPosition(size.width / 2, size.height / 2);
    const skin: unknown = windowServices.skins.getSlot(role + "_minimal");
    if (typeof skin === "string" && figure.hasSkin(skin)) figure.setSkin(skin);
    holder.addChild(background);
    holder.addChild(figure);
    // createContent reads this scale back to work out the person's room.
    if (isVertical()) holder.setScale(0.8);
    holder.personBackground = background;
    holder.personAnimation = figure;
    this.personBackground = background;
    this.personAnimation = figure;
    return holder;
  }

  /** Person and tail on the side away from the scene's middle; the bubble grows out of the person's side. */
  updateOrientation(): void {
    const bg = this.bg;
    if (!bg) return;
    const s = style();
    const size = this.getContentSize();
    // The 3 units keep a bubble at or near the middle on the left layout: on a scene 750 wide,
    // 377.5 is still left and 379 is right. Without a person the layout is always the left one.
    const right = this.getPositionX() > sceneSize().width / 2 + 3 && !!this.personNode;
    const person = this.personNode;
    if (right) {
      bg.setAnchorPoint(1, 0.5);
      // The bubble is anchored on the edge next to the person, so scaling grows it from there.
      // With 90 units for the person and a bubble of 300, that edge lies at 300 here and at 90 in
      // the left layout.
      bg.setPosition(size.width - this.personWidth, size.height / 2);
    } else {
      bg.setAnchorPoint(0, 0.5);
      bg.setPosition(size.width - bg.getContentSize().width, size.height / 2);
    }
    if (person) {
      // The vertical scale is not mirrored, so it gives the plain size whatever side the person
      // was on before.
      const scale = Math.abs(person.getScaleY());
      const half = (person.getContentSize().width * scale) / 2;
      person.setScaleX(right ? -scale : scale);
      person.setPosition(right ? size.width - half : half, size.height / 2);
    }
    if (this.textBgArrow && s.text.arrow) {
      const arrowSpec = right ? s.text.arrow.right : s.text.arrow.left;
      this.textBgArrow.setPositionRound(arrowSpec);
      this.textBgArrow.setScaleX(right ? -1 : 1);
    }
  }

  // ------------------------------------------------------------------ placing

  /** Places the bubble; true when it covers none of the avoided rectangles. */
  calculatePosition(): boolean {
    const s = style();
    const scene = sceneSize();
    const height = this.getContentSize().height;
    const forced = this.options.forcePosition;
    // A forced position returns true without checking rects, so it leads to no shrinking and no
    // report.
    if (forced !== undefined) {
      // The height is halved because the position is the centre. On a scene 1334 high, a bubble of
      // 200 stands at 1334 - 100 - 100 = 1134, with its upper edge 100 below the top.
      if (forced === Dialogue.POSITIONS.TOP) this.placeAt({ x: scene.width / 2, y: scene.height - height / 2 - s.positions.top.y });
      else if (forced === Dialogue.POSITIONS.TOP_LOWER) this.placeAt({ x: scene.width / 2, y: scene.height - height / 2 - s.positions.topLower.y });
      else if (forced === Dialogue.POSITIONS.BOTTOM) this.placeAt({ x: scene.width / 2, y: height / 2 + s.positions.bottom.y });
      else if (forced === Dialogue.POSITIONS.CENTER) this.placeAt({ x: scene.width / 2, y: scene.height / 2 });
      else if (typeof forced === "object") this.setPositionRound(forced);
      return true;
    }
    if (this.options.rects && this.options.rects.length > 0) return this.calcDynamicPosition();
    this.placeAt({ x: scene.width / 2, y: height / 2 + s.positions.bottom.y });
    return true;
  }

  /** Puts the node's centre at a point of the scene. */
  placeAt(point: { x: number; y: number }): void {
    const scene = runningScene();
    const parent = this.getParent();
    // With no parent, or directly under the scene, the point is used as it is; under another node
    // it is converted through world space.
    if (!scene || !parent || parent === scene) {
      this.setPosition(point.x, point.y);
      return;
    }
    this.setPosition(parent.convertToNodeSpace(scene.convertToWorldSpace(point)));
  }

  /** The rectangles to keep clear of: `rects`, the target among them grown by `targetOffset`. */
  listRects(): Box[] {
    const offset = style().targetOffset;
    const target = this.targetRect;
    // Matching by values as well as by identity recognises a copy of the target. With the default
    // offsets, a target at 300, 400 of 150 by 150 becomes 285, 375 of 185 by 190.
    const isTarget = (rect: Box): boolean =>
      !!target && (rect === target || (rect.x === target.x && rect.y === target.y && rect.width === target.width && rect.height === target.height));
    return (this.options.rects ?? []).map((rect) =>
      isTarget(rect)
        ? { x: rect.x - offset.left, y: rect.y - offset.down, width: rect.width + offset.left + offset.right, height: rect.height + offset.up + offset.down }
        : rect,
    );
  }

  /** The bubble's box on the scene, preceded by the person's when there is one. */
  listDialogueRects(options: DialogueRectsOptions = {}): Box[] {
    const result: Box[] = [];
    // The person's box goes first, so index 0 is the bubble only when withoutPerson is set. Before
    // any build the list is empty.
    if (this.personNode && !options.withoutPerson) result.push(sceneBoxOf(this.personNode));
    if (this.bg) result.push(sceneBoxOf(this.bg));
    return result;
  }

  calcDynamicPosition(): boolean {
    const s = style();
    const result = placeBubble({
      avoid: this.listRects(),
      target: this.targetRect,
      scene: sceneSize(),
      size: this.getContentSize(),
      gap: isVertical() ? s.rectsPaddingMobile : s.rectsPadding,
      // Each trial really moves the bubble, because the person's side depends on x and changes the
      // boxes to be checked.
      measure: (point) => {
        this.placeAt(point);
        this.updateOrientation();
        return this.listDialogueRects();
      },
    });
    // Trials leave the bubble at the last point measured, so the chosen point and its orientation
    // are applied again.
    this.placeAt(result.point);
    this.updateOrientation();
    const debugView = this.debugInfo as { update?: unknown } | undefined;
    if (debugView && typeof debugView.update === "function") debugView.update(result);
    return result.clear;
  }

  /** The bubble size that keeps clear of the rectangles by cutting its width or its height. */
  calcMaxDimensions(): { width: number; height: number } {
    // The person is left out because the limits apply to the bubble alone; createContent subtracts
    // the person's room itself.
    const union = this.listDialogueRects({ withoutPerson: true })[0] ?? { x: 0, y: 0, width: 0, height: 0 };
    return calcMaxDimensionsOf(union, this.listRects());
  }

  logError(): void {
    const scene = sceneSize();
    // Very small scenes are not reported: 400 by 400 stays silent, 401 by 400 does not.
    if (scene.width + scene.height <= 800) return;
    const frame = cc.view.getFrameSize();
    const items = this.contentItems.map((node, i) => {
      const item = this.items[i];
      const label = node as LabelTTF;
      if (typeof item === "string") {
        const fontName = label.getFontName();
        const fonts: FontFaceSet | undefined = typeof document !== "undefined" ? document.fonts : undefined;
        // Records whether the browser has the label's font ready, since a replacement font changes
        // the measured text size. Without the font interface it is false.
        const checkFont = fonts && typeof fonts.check === "function" ? fonts.check("12px " + fontName) : false;
        return JSON.stringify({ text: item, fontSize: label.getFontSize(), font: fontName, checkFont, width: node.width, height: node.height });
      }
      const described = node as Node & { debugInfo?: object };
      return JSON.stringify({ ...(described.debugInfo ?? {}), width: node.width, height: node.height, scale: node.getScale() });
    });
    const dpr = typeof window !== "undefined" ? window.devicePixelRatio : 1;
    // The error is raised outside the current call, so display goes on and the bubble is still
    // shown at the spot it reached.
    throwAsync(
      "Could not position minimal dialog. rects: " +
        JSON.stringify(this.listRects()) +
        " dialogRects: " +
        JSON.stringify(this.listDialogueRects()) +
        ", items: " +
        items.join(" + ") +
        ", frame size:" +
        frame.width +
        " by " +
        frame.height +
        ", scene size:" +
        scene.width +
        " by " +
        scene.height +
        ", resolutionScale:" +
        resolutionScale() +
        ", dpr:" +
        dpr,
    );
  }

  // ------------------------------------------------------------------ animations

  showUp(): void {
    // Repeated calls are ignored, so the focus control and display may both ask for the same
    // bubble.
    if (this.shown || !this.bg) return;
    this.shown = true;
    const bg = this.bg;
    this.stopAllActions();
    bg.stopAllActions();
    this.content?.stopAllActions();
    // Both kinds of hide leave bg invisible, so it is switched on again here; opacity 0 keeps it
    // unseen until its animation starts.
    bg.setVisible(true);
    bg.setOpacity(0);
    const delay = this.options.delay ?? 0.5;
    const short = this.shortAnimations;
    const start = (): void => {
      this.setVisible(true);
      if (short) {
        // The placed position is where the slide ends: the node drops by moveY, 20 by default, and
        // rises back in 0.3 s.
        const place = this.getPosition();
        this.setPosition(place.x, place.y - style().moveY);
        this.runAction(cc.moveTo(0.3, place.x, place.y).easing(cc.easeOut(2)));
        this.fadeInShowUp();
      } else this.bubbleShowUp();
      const name = short ? "minimal_short_showup" : "minimal_showup";
      for (const [spine, idle] of [
        [this.personAnimation, "talk_minimal"],
        [this.personBackground, "minimal_idle"],
      ] as Array<[Spine | undefined, string]>) {
        if (!spine) continue;
        spine.setVisible(true);
        spine.setAnimationAndIdleAfter(name, idle);
      }
      playBundleSound("dialogues", "dialogue_effect");
    };
    if (delay > 0) this.runAction(cc.sequence(cc.delayTime(delay), cc.callFunc(start)));
    else start();
  }

  fadeInShowUp(): void {
    this.bg?.runAction(cc.fadeIn(0.3));
  }

  fadeOutHide(): void {
    // The final hide step makes bg invisible, not just transparent.
    this.bg?.runAction(cc.sequence(cc.fadeOut(0.3), cc.hide()));
  }

  bubbleShowUp(): void {
    const bg = this.bg!;
    // Grows from 0.46 past full size and settles at 1, taking 0.15 + 0.3 + 0.2 = 0.65 s. The fade
    // runs beside the growth and ends after its first 0.17 s.
    bg.setScale(0.46);
    bg.runAction(
      cc.sequence(
        cc.delayTime(0.15),
        cc.spawn(
          cc.sequence(cc.scaleTo(0.3, 1.16, 1.26).easing(cc.easeIn(1)), cc.scaleTo(0.2, 1).easing(cc.easeOut(1))),
          cc.fadeIn(0.17),
        ),
      ),
    );
  }

  bubbleHide(): void {
    this.bg?.runAction(
      cc.sequence(cc.delayTime(0.13), cc.scaleTo(0.17, 1.16, 1.26).easing(cc.easeIn(1)), cc.scaleTo(0.17, 0).easing(cc.easeOut(1)), cc.hide()),
    );
  }

  hide(callback?: () => void, instant?: boolean): void {
    // Nothing is on show, so there is nothing to wait for and the callback runs within this call.
    if (!this.shown || !this.bg) {
      callback?.();
      return;
    }
    // Also cancels a start still waiting for its delay, which would otherwise show the bubble
    // after it was hidden.
    this.stopAllActions();
    this.bg.stopAllActions();
    this.content?.stopAllActions();
    const spines = [this.personAnimation, this.personBackground].filter((s): s is Spine => !!s);
    // No timer is used here: everything is invisible before the callback runs, and showUp makes
    // the same parts visible again.
    if (instant) {
      this.bg.setOpacity(0);
      this.bg.setVisible(false);
      for (const spine of spines) spine.setVisible(false);
      this.shown = false;
      callback?.();
      return;
    }
    // Cleared before the animation ends, so showUp is accepted again during it.
    this.shown = false;
    const short = this.shortAnimations;
    if (short) {
      this.runAction(cc.moveBy(0.3, 0, -style().moveY).easing(cc.easeIn(2)));
      this.fadeOutHide();
    } else this.bubbleHide();
    for (const spine of spines) {
      spine.setAnimation(0, short ? "minimal_short_hide" : "minimal_hide", false);
      spine.setCompleteListenerOnce(() => spine.setVisible(false));
    }
    this.hideCallback = callback;
    // The timer goes through the same method as a resize, so the callback cannot run twice.
    this.runAction(
      cc.sequence(
        cc.delayTime(HIDE_CALLBACK_DELAY),
        cc.callFunc(() => this.completeAnimationOnResize()),
      ),
    );
  }

  remove(callback?: () => void, instant?: boolean): void {
    // The node leaves its parent before the callback runs. If the bubble is not shown, both happen
    // at once.
    this.hide(() => {
      this.removeFromParent();
      callback?.();
    }, instant);
  }
}

/** The largest bubble size clear of the rectangles, cutting the axis that loses less in proportion. */
export function calcMaxDimensionsOf(union: Box, avoid: Box[]): { width: number; height: number } {
  let depthX = 0;
  let depthY = 0;
  const cx = union.x + union.width / 2;
  const cy = union.y + union.height / 2;
  for (const rect of avoid) {
    const inter = cc.rectIntersection(union as Rect, rect as Rect);
    if (!(inter.width > 0 && inter.height > 0)) continue;
    // The cut runs from the far side of the overlap to the nearer edge of the bubble. For a bubble
    // at 0, 0 of 400 by 200 and a block over x 350 to 450 at full height, the cuts are 50 in x and
    // 200 in y.
    const y = inter.y + inter.height / 2 > cy ? union.y + union.height - inter.y : inter.y + inter.height - union.y;
    const x = inter.x + inter.width / 2 > cx ? union.x + union.width - inter.x : inter.x + inter.width - union.x;
    depthX = Math.max(depthX, x);
    depthY = Math.max(depthY, y);
  }
  // No overlap means nothing to cut. An empty bubble also ends here, which keeps the divisions
  // below from dividing by zero.
  if (depthX === 0 && depthY === 0) return { width: union.width, height: union.height };
  // In that example 50 / 400 is less than 200 / 200, so the width shrinks to 350 and the height
  // stays 200. Equal shares cut the height.
  if (depthX / union.width < depthY / union.height) return { width: union.width - depthX, height: union.height };
  return { width: union.width, height: union.height - depthY };
}

declare module "../../core/tarvik" {
  interface Tarvik {
    MinimalDialogue: typeof MinimalDialogue;
  }
}

// Runs when the module loads, so the class is reachable through tarvik only after this module has
// been imported.
tarvik.MinimalDialogue = MinimalDialogue;
