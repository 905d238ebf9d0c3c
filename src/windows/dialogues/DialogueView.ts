/**
 * The full-width story dialogue: a panel along the bottom of the screen in which the text of a
 * conversation is typed letter by letter, the speaking persons standing on its left and right
 * with their name plates and arrows. It follows the model's events and reports taps back.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles, overrideFonts } from "../../core/styles";
import "../../core/throwAsync";
import "../../ui/Base";
import "../../ui/baseStyles";
import "../../ui/LabelTTF";
import type { LabelTTF } from "../../ui/LabelTTF";
import { onClick } from "../../ui/PointerHandler";
import { createScale9Sprite, createSprite } from "../../ui/spriteFactories";
import { bundleFrame, spriteImage } from "../../ui/bundleFrame";
import { generateOnlyText } from "../../ui/textFactories";
import { sceneSize } from "../../ui/screenSizes";
import { byScreenMode, currentScreenMode, HORIZONTAL, SQUARE, VERTICAL } from "../../ui/screenMode";
import { Scale9SpriteResizeTo } from "../../ui/actions/Scale9SpriteResizeTo";
import { Window } from "../Window";
import { Person, type PersonOptions } from "../persons/Person";
import { DialoguePersonTitleView } from "./DialoguePersonTitleView";
import type { Dialogue, DialogueEvents } from "./Dialogue";
import type { EventHandler, EventName } from "../../core/EventEmitter";
import type { StyleTable } from "../../core/styles";
import type { PerMode } from "../../ui/screenMode";
import { windowServices } from "../windowServices";
import { bundleMaps } from "../bundleMaps";
import { throwAsync } from "../../core/throwAsync";

overrideFonts(styles.FONTS, {
  DIALOGUE_MESSAGE_TEXT: { ...(styles.FONTS.FORCE_MESSAGE_TEXT as object), color: styles.COLORS.WHITE },
});

// Arrays hold one entry for each screen mode and are read through byScreenMode. A table already
// stored under this name is merged in as the second argument.
styles.DialogueView = overrideStyles(
  {
    position: { x: { align: "left", dx: 0 }, y: { align: "center", dy: 0 } },
    size: [{ height: 240 }, { height: 280 }, { height: 280 }],
    widthPadding: 0,
    offsetY: 20,
    showAnimation: "fromSides",
    showUp: { offset: 75 },
    arrow: { y: { align: "top", dy: 23 } },
    text: {
      padding: { fromWallX: 30, x: 30, y: 30 },
      verticalPadding: { fromWallX: 50, x: 50, y: 40 },
      optimization: { width: 1000 },
    },
    persons: {
      mobileScale: 0.8,
      squareScale: 1,
      margin: 100,
      offsetY: -50,
      left: { x: [{ align: "left", dx: 20 }, { align: "left", dx: 75 }, { align: "left", dx: 75 }] },
      right: { x: [{ align: "right", dx: -20 }, { align: "right", dx: -75 }, { align: "right", dx: -75 }] },
    },
    title: { offsetX: 0, y: { align: "top", anchor: false, dy: 0 }, mobileY: { align: "top", anchor: false, dy: 0 } },
    Window: { windowShowUpAnimation: false },
  },
  styles.DialogueView ?? {},
);

export interface DialogueViewOptions {
  window?: Record<string, unknown>;
  /**
   * Seconds to wait before the show-up; only the "fromBelow" animation reads it.
   */
  delay?: number;
}

/**
 * The title, arrow and avoid nodes are siblings of the person inside the panel, not its children,
 * so they must be placed and removed separately. Both positions are in panel coordinates.
 */
type PersonView = Person & {
  title: ReturnType<typeof DialoguePersonTitleView>;
  arrow: Node;
  avoid: Node;
  showPosition: { x: number; y: number };
  hidePosition: { x: number; y: number };
};

type Side = "left" | "right";

/** A person stands on the left unless the stage puts it on the right. */
const sideOf = (orientation: string | undefined): Side => (orientation === "right" ? "right" : "left");

/**
 * Looked up at each call, so a table replaced after loading still takes effect.
 */
function style(): StyleTable {
  return styles.DialogueView;
}

/** The centre x of a node `own` wide by a per-mode axis spec inside a parent `width` wide (the node's edge aligned). */
function resolveX(spec: PerMode<{ align?: string; dx?: number }>, width: number, own: number): number {
  // In a parent 750 wide, a node 200 wide with left and dx 20 gets 20 + 100 = 120; with right and
  // dx -20 it gets 750 - 20 - 100 = 630. Centre ignores the node's width.
  const axis = byScreenMode(spec);
  const dx = axis.dx ?? 0;
  if (axis.align === "right") return width + dx - own / 2;
  if (axis.align === "center") return width / 2 + dx;
  return dx + own / 2;
}

export class DialogueView extends Window {
  /**
   * With declare no field initialiser is emitted, so values set while the base constructor is
   * still running are not reset to undefined when super() returns.
   */
  declare dialogue: Dialogue;
  declare options: DialogueViewOptions;
  declare contentWrap: Node;
  declare dialogueContent: Node;
  declare panel: Node;
  /**
   * baseContentSize keeps the full laid-out size, because the show-up and close animations change
   * the real one.
   */
  declare background: Node & { baseContentSize?: { width: number; height: number } };
  /**
   * initTextSize is the font size before layoutText divides it; swap tells which side gets the
   * wall padding.
   */
  declare text: (LabelTTF & Node & { initTextSize?: number; swap?: boolean }) | undefined;
  declare leftPersonView: PersonView | undefined;
  declare rightPersonView: PersonView | undefined;
  /** The continuation of a running show-up; a resize completes the show-up at once. */
  declare pendingShowUp: (() => void) | undefined;

  constructor(dialogue: Dialogue, options: DialogueViewOptions = {}) {
    super(dialogue, options);
  }

  /**
   * Hands out a copy, so changes to the returned list do not reach the model.
   */
  override listBundles(dialogue: Dialogue): string[] {
    return dialogue.bundlesToLoad.slice();
  }

  // the window base hands on the constructor's arguments: the dialogue and the view's options
  override onWindowLoaded(dialogue?: unknown, options: DialogueViewOptions = {}): void {
    this.dialogue = dialogue as Dialogue;
    this.options = options;
    this.leftPersonView = this.rightPersonView = undefined;
    this.text = undefined;
    const openSound = bundleMaps("dialogues")?.urls.dialogue_effect as string | undefined;
    super.onWindowLoaded({
      name: "DialogueViewWindow",
      content: new cc.Node(),
      closeButton: false,
      closeByBackButton: false,
      noBackground: true,
      styles: overrideStyles(style().Window, options.window ?? {}, true),
      noScaleAdjustment: true,
      openSound,
    });
    this.generateContent();
    // The listeners must be in place before onShow runs the dialogue, since the model sends the
    // first stage's events during that call. They need the nodes from generateContent, because
    // addPerson puts its nodes into the panel straight away.
    const model = this.dialogue;
    const on = <K extends EventName<DialogueEvents>>(name: K, fn: EventHandler<DialogueEvents[K]>) => model.on(name, this.createListener(fn), this);
    on("showUp", (instant: boolean, done: () => void) => this.showUp(instant, done));
    on("close", (instant: boolean) => this.close(instant));
    on("addPerson", (spec: PersonOptions, first: boolean) => this.addPerson(spec, first));
    on("hidePerson", (orientation) => this.hidePerson(sideOf(orientation)));
    on("updateActive", (orientation) => this.updateActive(sideOf(orientation)));
    on("changeText", (text, swap) => this.changeText(text, swap));
    on("finishTyping", (immediate) => this.byLetterAnimationFinish(immediate));
  }

  override onShow(): void {
    super.onShow();
    // Showing the window again must not restart a conversation that is under way.
    if (!this.dialogue.isStarted()) this.dialogue.run();
  }

  /**
   * Builds the chain contentWrap, dialogueContent, panel, with the background inside the panel.
   * The wrap takes the taps, the content is switched visible as a whole, and the panel is what
   * moves and fades. Sizes and positions come later, from setupChildren.
   */
  generateContent(): void {
    this.panel = new cc.Node();
    this.panel.setAnchorPoint(0, 0);
    this.panel.setCascadeOpacityEnabled(true);
    this.background = createScale9Sprite(bundleFrame("dialogues", "bg_png"), 2);
    // The background hangs from its top left corner, so extra height reaches down below the panel
    // instead of raising its top edge.
    this.background.setAnchorPoint(0, 1);
    this.panel.addChild(this.background);
    this.dialogueContent = new cc.Node();
    this.dialogueContent.avoidNode = "DialogueView";
    // Stays hidden until the show-up makes it visible, so nothing flashes at its final place
    // first.
    this.dialogueContent.setVisible(false);
    this.dialogueContent.addChild(this.panel);
    this.contentWrap = new cc.Node();
    this.contentWrap.setAnchorPoint(0, 0.5);
    this.contentWrap.addChild(this.dialogueContent);
    this.addChild(this.contentWrap, 1);
    // The wrap is as large as the scene, so a tap beside the panel counts too.
    onClick(this.contentWrap, () => this.dialogue.screenClicked(), { interactiveScale: false });
  }

  private margin(): number {
    return currentScreenMode() === VERTICAL ? 0 : style().widthPadding;
  }

  /**
   * Lays out everything for the current screen and puts running animations into their end state.
   * It can run at any moment, so it stops the actions first and then sets the positions and
   * opacity they would have reached.
   */
  override setupChildren(): void {
    super.setupChildren();
    // The window base lays out its children before the view is built too.
    if (!(this.contentWrap as Node | undefined)) return;
    const s = style();
    const scene = sceneSize();
    const m = this.margin();
    this.contentWrap.setContentSize(scene.width, scene.height);
    this.contentWrap.setPositionRound(s.position);
    const height = byScreenMode(s.size).height;
    this.panel.setContentSize(scene.width - 2 * m, height);
    this.dialogueContent.setContentSize(scene.width, height);
    const bgOffset = windowServices.resolution.getBgOffset();
    // With a height of 240 and an offset of 30 the background is 270 tall and spans from 240 down
    // to -30 in the panel.
    this.background.setContentSize(scene.width - 2 * m, height + bgOffset);
    this.background.baseContentSize = this.background.getContentSize();
    this.panel.stopAllActions();
    this.background.stopAllActions();
    this.dialogueContent.stopAllActions();
    this.panel.setOpacity(255);
    this.panel.setPosition(m, s.offsetY);
    this.background.setPosition(0, height);
    for (const person of this.persons2()) {
      person.stopAllActions();
      person.setVisible(true);
      // The size goes first, because updatePersonPosition measures with the scale set here.
      this.updatePersonSize(person);
      this.updatePersonPosition(person);
      person.setPosition(person.showPosition);
      person.avoid.setPosition(person.showPosition);
    }
    if (this.text) this.layoutText();
    // Stopping the content's actions has also removed the callback that ends the show-up. Without
    // this call the model would wait for it and the first text would never start typing.
    if (this.pendingShowUp) {
      this.dialogueContent.setVisible(true);
      this.finishShowUp();
    }
  }

  private finishShowUp(): void {
    // Cleared before the call, so the animation's end and a resize cannot both start the typing.
    const done = this.pendingShowUp;
    this.pendingShowUp = undefined;
    done?.();
  }

  /**
   * Persons sliding out have already left their slot, so a new layout does not pull them back.
   */
  private persons2(): PersonView[] {
    return [this.leftPersonView, this.rightPersonView].filter((p): p is PersonView => !!p);
  }

  updatePersonSize(person: Person): void {
    const s = style();
    const mode = currentScreenMode();
    const scale = mode === HORIZONTAL ? 1 : mode === SQUARE ? s.persons.squareScale : s.persons.mobileScale;
    person.setScaleY(scale);
    // The figure is mirrored for the right side, so code that measures a width takes the absolute
    // value of this scale.
    person.setScaleX(person.getOrientation() !== "left" ? -scale : scale);
  }

  /**
   * Works out where a person stands and where it waits off screen, and places its name plate and
   * arrow. It does not move the person itself; callers set or animate that. The panel size and the
   * person's scale must be up to date.
   */
  updatePersonPosition(person: PersonView): void {
    const s = style();
    const left = person.getOrientation() === "left";
    const scale = Math.abs(person.getScaleX());
    const panelSize = this.panel.getContentSize();
    const width = person.getContentSize().width * scale;
    const y = panelSize.height + s.persons.offsetY * scale;
    let x = resolveX((left ? s.persons.left : s.persons.right).x, panelSize.width, width);
    const firstX = x;
    // The middle of the scene, expressed in panel coordinates.
    const middle = this.contentWrap.getContentSize().width / 2 - this.panel.getPositionX();
    // A person who would cover the middle is moved aside until half the margin is free. In a scene
    // 400 wide, a left person 240 wide starts at x 140 and covers 20 to 260; the shift of 50 + 120
    // puts it at 30, with its right edge at 150.
    if (x - width / 2 <= middle && middle <= x + width / 2) {
      const shift = s.persons.margin / 2 + width / 2;
      x = left ? middle - shift : middle + shift;
    }
    person.showPosition = { x, y };
    const panelX = this.panel.getPositionX();
    // The centre lies a full width beyond the scene's edge, so half a width of clearance remains.
    person.hidePosition = { x: left ? -(width + panelX) : panelX + panelSize.width + width, y };

    const title = person.title;
    const titleSpec = currentScreenMode() === VERTICAL ? s.title.mobileY : s.title.y;
    const titleY = panelSize.height + (titleSpec.dy ?? 0);
    // The plate's scale depends on the screen mode, so it is refreshed before its width is read.
    title.updateSize();
    const titleWidth = title.getContentSize().width * Math.abs(title.getScaleX());
    let titleX = x;
    // Each plate is kept inside the edge on its own side. With offset 0, a left plate 120 wide
    // centred at 30 would begin at -30 and is moved to 60.
    if (titleX - titleWidth / 2 < s.title.offsetX) titleX = left ? s.title.offsetX + titleWidth / 2 : titleX;
    if (titleX + titleWidth / 2 > panelSize.width - s.title.offsetX) titleX = left ? titleX : panelSize.width - s.title.offsetX - titleWidth / 2;
    title.setPosition(titleX, titleY);

    const arrowWidth = person.arrow.getContentSize().width;
    const arrowY = panelSize.height + (s.arrow.y.dy ?? 0) - person.arrow.getContentSize().height / 2;
    // The arrow goes next to whichever reaches further inwards, the plate or the person's place
    // before any push from the middle.
    const arrowX = left
      ? Math.max(firstX + width / 2, titleX + titleWidth / 2) + arrowWidth / 2
      : Math.min(firstX - width / 2, titleX - titleWidth / 2) - arrowWidth / 2;
    person.arrow.setPosition(arrowX, arrowY);
  }

  addPerson(spec: PersonOptions, first?: boolean): void {
    // The unknown person is reported outside this call and the side stays empty. The other methods
    // accept an empty side, so the conversation goes on.
    if (!windowServices.persons.getRole(spec.role)) {
      throwAsync("Person is undefined - " + spec.role);
      return;
    }
    const person = new Person({ ...spec }) as PersonView;
    person.setAnchorPoint(0.5, 0);
    person.setActive(!!spec.active);
    person.title = DialoguePersonTitleView(spec);
    person.arrow = createSprite(spriteImage("dialogues", "dialogue_arrow_png"));
    person.arrow.setVisible(false);
    const left = person.getOrientation() === "left";
    if (!left) person.arrow.setScaleX(-1);
    const avoid = new cc.Node();
    avoid.setAnchorPoint(0.5, 0);
    avoid.avoidNode = "DialogueView";
    person.avoid = avoid;
    const old = left ? this.leftPersonView : this.rightPersonView;
    // The model hides the former occupant before it adds a new one; this covers an add that
    // arrives while the side is still taken.
    if (old) this.removePerson(old);
    if (left) this.leftPersonView = person;
    else this.rightPersonView = person;
    // Drawing order inside the panel: the avoid node at -1, background and persons at 0, the text
    // at 1, arrows and plates at 2.
    this.panel.addChild(person);
    this.panel.addChild(avoid, -1);
    this.panel.addChild(person.arrow, 2);
    this.panel.addChild(person.title, 2);
    this.updatePersonSize(person);
    this.updatePersonPosition(person);
    const size = person.getContentSize();
    avoid.setContentSize(size.width * Math.abs(person.getScaleX()), size.height * Math.abs(person.getScaleY()));
    avoid.setPosition(person.showPosition);
    person.setPosition(person.showPosition);
    // Someone joining later waits 0.3 seconds, just longer than the 0.25 second exit of the person
    // leaving. On the first stage the person stays in place, because showUp brings it in.
    if (!first) {
      person.setPosition(person.hidePosition);
      person.setVisible(false);
      person.runAction(
        cc.sequence(cc.delayTime(0.3), cc.show(), cc.moveTo(0.25, person.showPosition.x, person.showPosition.y).easing(cc.easeBackOut())),
      );
    }
  }

  private removePerson(person: PersonView): void {
    person.title.removeFromParent();
    person.arrow.removeFromParent();
    person.avoid.removeFromParent();
    person.removeFromParent();
  }

  /**
   * Empties the side at once and lets the person slide out on its own. The same stage change can
   * therefore put someone new there, and the final callback removes the right person because it
   * holds it directly.
   */
  hidePerson(orientation: Side): void {
    const person = orientation === "right" ? this.rightPersonView : this.leftPersonView;
    if (!person) return;
    if (orientation === "right") this.rightPersonView = undefined;
    else this.leftPersonView = undefined;
    person.title.hide();
    person.arrow.setVisible(false);
    // Ends an entry that is still running, which would otherwise pull against the exit.
    person.stopAllActions();
    person.runAction(
      cc.sequence(
        cc.moveTo(0.25, person.hidePosition.x, person.hidePosition.y).easing(cc.easeIn(5)),
        cc.callFunc(() => this.removePerson(person)),
      ),
    );
  }

  /**
   * The model sends this after its hide and add events, so both sides already hold the new stage's
   * persons. Speaking starts here and ends in byLetterAnimationFinish.
   */
  updateActive(orientation: Side): void {
    const active = orientation === "left" ? this.leftPersonView : this.rightPersonView;
    const other = orientation === "left" ? this.rightPersonView : this.leftPersonView;
    if (active) {
      active.setActive(true);
      active.setSpeaking(true);
      active.title.show();
      active.arrow.setVisible(true);
    }
    if (other) {
      other.setActive(false);
      other.setSpeaking(false);
      other.title.hide();
      other.arrow.setVisible(false);
    }
  }

  showUp(instant: boolean, done: () => void): void {
    if (instant) {
      // Without an animation the content appears and typing starts within the same call.
      this.dialogueContent.setVisible(true);
      done();
      return;
    }
    // Stored before the animation starts, so a layout change in the middle can complete the
    // show-up.
    this.pendingShowUp = done;
    const finish = () => this.finishShowUp();
    if (style().showAnimation === "fromBelow") this.showUpFromBelow(finish);
    else this.showUpFromSides(finish);
  }

  /**
   * The active person sets off at once and the silent one 0.25 seconds later. The content turns
   * visible at 0.25, while the background widens from 60 percent, such as 450 to 750, and the
   * panel fades in. Both are done at 0.5, when typing is released.
   */
  showUpFromSides(done: () => void): void {
    const full = this.background.baseContentSize ?? this.background.getContentSize();
    this.background.setContentSize(full.width * 0.6, full.height);
    this.panel.setOpacity(0);
    for (const person of this.persons2()) {
      const delay = person.isActive() ? 0 : 0.25;
      person.setPosition(person.hidePosition);
      person.setVisible(false);
      person.runAction(
        cc.sequence(cc.delayTime(delay), cc.show(), cc.moveTo(0.35, person.showPosition.x, person.showPosition.y).easing(cc.easeBackOut())),
      );
    }
    this.background.runAction(cc.sequence(cc.delayTime(0.25), new Scale9SpriteResizeTo(0.25, full)));
    this.panel.runAction(cc.sequence(cc.delayTime(0.25), cc.fadeIn(0.25)));
    this.dialogueContent.runAction(cc.sequence(cc.delayTime(0.25), cc.show(), cc.delayTime(0.25), cc.callFunc(done)));
  }

  showUpFromBelow(done: () => void): void {
    const offset = style().showUp.offset;
    const delay = this.options.delay ?? 0;
    const place = this.panel.getPosition();
    const height = this.panel.getContentSize().height;
    // Starts fully below the scene: with height 240 and y 20 that is -260. It then rises to 95,
    // which is 75 too far, and settles at 20.
    this.panel.setPosition(place.x, -height - place.y);
    this.panel.runAction(
      cc.sequence(cc.delayTime(delay), cc.moveTo(0.2, place.x, place.y + offset), cc.moveTo(0.1, place.x, place.y)),
    );
    for (const person of this.persons2()) {
      const target = person.showPosition;
      person.setVisible(false);
      // The persons move inside the panel as well, so they rise out of it while it comes up.
      person.setPosition(target.x, 0);
      person.runAction(
        cc.sequence(cc.delayTime(delay), cc.show(), cc.moveTo(0.2, target.x, target.y + offset), cc.moveTo(0.1, target.x, target.y)),
      );
    }
    this.dialogueContent.runAction(cc.sequence(cc.delayTime(delay), cc.show(), cc.delayTime(0.3), cc.callFunc(done)));
  }

  changeText(text: string, swap?: boolean): void {
    this.text?.removeFromParent();
    const fonts: StyleTable = styles.FONTS;
    const font = fonts.DIALOGUE_MESSAGE_TEXT ?? fonts.FORCE_MESSAGE_TEXT;
    const label = generateOnlyText(text, font) as LabelTTF & Node & { initTextSize?: number; swap?: boolean };
    // Taken before layoutText, which may set a smaller size on the label.
    label.initTextSize = label.getFontSize();
    label.swap = !!swap;
    this.text = label;
    this.panel.addChild(label, 1);
    // Must come before the reveal starts, because layoutText completes a running reveal and the
    // text would appear all at once.
    this.layoutText();
    // The model's own end of typing finishes the label too; only a reveal that ends by itself reports back.
    label.byLetterAnimation({ callback: () => (this.dialogue.typing ? this.dialogue.finishTyping() : undefined) });
  }

  /** Margins by screen mode, the box between them, the two-thirds drawing of wide boxes. */
  layoutText(): void {
    const label = this.text;
    if (!label) return;
    // A new layout during typing shows the whole text, as its size and wrapping are about to
    // change.
    if (label._byLetterAnimationRunning) label.byLetterAnimationFinish();
    const s = style();
    const vertical = currentScreenMode() === VERTICAL;
    const pad = vertical ? s.text.verticalPadding : s.text.padding;
    const panel = this.panel.getContentSize();
    // Normally the wall padding is on the right; swap moves it to the left. With equal paddings,
    // as in the defaults, both give the same box.
    const from = label.swap ? pad.fromWallX : pad.x;
    const to = label.swap ? panel.width - pad.x : panel.width - pad.fromWallX;
    const top = panel.height - pad.y;
    let width = to - from;
    let height = panel.height - 2 * pad.y;
    // A box 1274 wide is laid out at 1274 / 1.5, about 849, and drawn at scale 1.5; a box 650 wide
    // is left alone.
    const k = width > s.text.optimization.width ? 1.5 : 1;
    width /= k;
    height /= k;
    // Divides the original size, so repeated layouts do not add up: 36 gives 24 each time, not 24
    // and then 16.
    label.setFontSize(Math.round((label.initTextSize ?? label.getFontSize()) / k));
    label.setHorizontalAlignment(vertical ? cc.TEXT_ALIGNMENT_CENTER : cc.TEXT_ALIGNMENT_LEFT);
    label.setWrapWidth(width);
    label.fitTo(width, height);
    label.setScale(k);
    label.setAnchorPoint(0.5, 1);
    // The anchor is the label's top centre, so x is the middle of the box and y its upper edge.
    label.setPosition(from + (to - from) / 2, top);
  }

  /**
   * Runs when the model declares the typing over. The full text is laid out again and both persons
   * stop speaking, the active one included.
   */
  byLetterAnimationFinish(immediate?: boolean): void {
    if (this.text) {
      this.text.byLetterAnimationFinish();
      this.layoutText();
    }
    for (const person of this.persons2()) person.setSpeaking(false, immediate);
  }

  override close(instant?: boolean): void {
    if (this.closed) return;
    this.text?.byLetterAnimationFinish();
    // A dialogue closes before its view is built too.
    const panel = this.panel as Node | undefined;
    panel?.stopAllActions();
    // The order matters: beforeClose is sent while the window is still open, then the base closes
    // it, and finishClose runs the owner's callback and sends afterClose last.
    const finish = (): void => {
      this.dialogue.trigger("beforeClose");
      super.close();
      this.dialogue.finishClose();
    };
    // Without a panel there is nothing to animate, so the close completes at once.
    if (instant || !panel) finish();
    else if (style().showAnimation === "fromBelow") this.closeToBelow(finish);
    else this.closeToSides(finish);
  }

  /**
   * Reverses the entry: the silent person leaves first and the active one follows after 0.25
   * seconds, so both are out by 0.5, when the background has faded and narrowed to 60 percent.
   */
  closeToSides(done: () => void): void {
    this.text?.removeFromParent();
    // Cleared as well as removed, so a layout during the close does not work on a detached label.
    this.text = undefined;
    for (const person of this.persons2()) {
      person.arrow.setVisible(false);
      person.title.hide();
      const delay = person.isActive() ? 0.25 : 0;
      person.runAction(cc.sequence(cc.delayTime(delay), cc.moveTo(0.25, person.hidePosition.x, person.hidePosition.y)));
    }
    const full = this.background.baseContentSize ?? this.background.getContentSize();
    this.background.runAction(cc.spawn(cc.fadeOut(0.5), new Scale9SpriteResizeTo(0.5, full.width * 0.6, full.height)));
    // Runs on the window itself, not on the nodes whose actions setupChildren stops here, so a
    // resize in mid-close does not lose the callback.
    this.runAction(cc.sequence(cc.delayTime(0.5), cc.callFunc(done)));
  }

  /**
   * The panel and the persons wait 0.3 seconds, hop up by the offset for 0.15 and drop for another
   * 0.15. The callback's 0.6 second delay is the sum of these and must change with them.
   */
  closeToBelow(done: () => void): void {
    const offset = style().showUp.offset;
    const height = this.panel.getContentSize().height;
    const drop = (node: Node, bottom: number) =>
      node.runAction(cc.sequence(cc.delayTime(0.3), cc.moveBy(0.15, 0, offset), cc.moveTo(0.15, node.getPositionX(), bottom)));
    // Ends where showUpFromBelow begins: with height 240 and y 20 the target is -260.
    drop(this.panel, -height - this.panel.getPositionY());
    for (const person of this.persons2()) drop(person, 0);
    // The panel is removed after done, so it still exists while the closing events are sent.
    this.runAction(cc.sequence(cc.delayTime(0.6), cc.callFunc(() => (done(), this.panel.removeFromParent()))));
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    DialogueView: typeof DialogueView;
  }
}

tarvik.DialogueView = DialogueView;
