/**
 * One card of the travel-book window: the page's picture, title, the "you are here" line or a
 * button into the page, the expedition's timer and its message banner. An active page that is
 * not current is clickable as a whole and enters the page under its own focus.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles, overrideFonts } from "../../core/styles";
import "../../ui/baseStyles";
import "../../ui/Base";
import "../../ui/LabelTTF";
import { Button } from "../../ui/Button";
import { Layout } from "../../ui/Layout";
import { onClick } from "../../ui/PointerHandler";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { spriteImage } from "../../ui/bundleFrame";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import { fitToBox } from "../../ui/arrange";
import { UIConstants } from "../../ui/uiConstants";
import type { ExpeditionPage } from "./ExpeditionPage";
import { FingerView } from "../../ui/finger/FingerView";
import type { Tarvik } from "../../core/tarvik";
import { windowServices } from "../windowServices";
import { bundleMaps } from "../bundleMaps";

/** The focus manager, made by the start before any window opens. */
const focusServices: Pick<Tarvik, "meta"> = tarvik;

export const TRAVEL_BOOK_BUNDLE = "travel_book";

// Runs on import, before a card can be built. A style registered earlier under this name is passed
// in after the defaults; the empty object stands in when there is none.
styles.ExpeditionPageView = overrideStyles(
  {
    width: 380,
    height: 630,
    image: { x: { align: "center" }, y: { align: "center", dy: 20 } },
    title: { x: { align: "center" }, y: { align: "top", dy: -45, anchor: false }, width: 340 },
    current: { margin: 10, x: { align: "center" }, y: { align: "bottom", dy: 35 }, text: { width: 250 } },
    timer: { margin: 10, width: 200, x: { align: "center" }, y: { align: "bottom", dy: 140 } },
    button: { width: 300, height: 90, x: { align: "center" }, y: { align: "bottom", dy: 23 } },
    message: {
      width: 270,
      height: 86,
      x: { align: "center", dx: 28 },
      y: { align: "top", dy: -100 },
      noIcon: { x: { align: "center" }, width: 300 },
      text: { width: 210, height: 75, x: { align: "center", dx: 10 }, y: { align: "center", dy: 2 }, noIcon: { x: { align: "center" } } },
      icon: { width: 80, height: 80, x: { align: "center" }, y: { align: "center" } },
      iconBg: { x: { align: "left", dx: -50 }, y: { align: "center" } },
    },
  },
  styles.ExpeditionPageView ?? {},
);

overrideFonts(styles.FONTS, {
  TRAVEL_BOOK_BOTTOM_TEXT: { size: 35, color: cc.color(255, 255, 255), stroke: styles.DECORATORS.LIGHT_TEXT_STROKE, shadow: styles.DECORATORS.LIGHT_TEXT_SHADOW },
  TRAVEL_BOOK_TITLE_TEXT: { size: 40, color: cc.color(255, 255, 255), stroke: styles.DECORATORS.LIGHT_TEXT_STROKE, shadow: styles.DECORATORS.LIGHT_TEXT_SHADOW },
  TRAVEL_BOOK_MESSAGE_TEXT: { size: 30, color: cc.color(255, 255, 255), stroke: styles.DECORATORS.IMAGE_FONT_STROKE },
});

/**
 * False also when the bundle's map is not there, so optional art is left out or replaced instead
 * of being asked for.
 */
function hasFrame(id: string): boolean {
  return !!bundleMaps(TRAVEL_BOOK_BUNDLE)?.frames[id];
}

/**
 * Brings both message forms to one: "Go" becomes the key "Go" without parameters, and an object
 * with the text "UnlockOnLevel" and level 9 keeps its parameters beside the key.
 */
function text(message: ReturnType<ExpeditionPage["getButtonMsg"]>): { key: string; params?: Record<string, unknown> } {
  return typeof message === "string" ? { key: message } : { key: message.text, params: message.params };
}

/**
 * Reads the page once, while being constructed: state, message, attention and time left are turned
 * into children and not refreshed. `updateState` therefore has to run on the page before its card
 * is made, and a changed page needs a new card.
 */
export class ExpeditionPageView extends cc.Scale9Sprite {
  page: ExpeditionPage;
  button: Button | undefined;
  image!: Node;
  title!: Node;
  timer: Node | undefined;
  message: Node | undefined;
  finger: FingerView | undefined;

  constructor(page: ExpeditionPage) {
    super(spriteImage(TRAVEL_BOOK_BUNDLE, "bg_png"));
    this.page = page;
    const style = styles.ExpeditionPageView;
    this.setContentSize(style.width, style.height);
    this.setAnchorPoint(0.5, 0.5);
    this.createImage();
    this.createTitle();
    // One or the other: the card of the current page has no button, so `button` stays undefined
    // there and `showHint` does nothing.
    if (page.isCurrent()) this.createCurrentText();
    else this.createButton();
    // `getTimeLeft` gives 0 when the mission is absent or not running, so an active page can still
    // be without a timer, as a permanent one without a mission is.
    if (page.isActive() && !page.isMain() && page.getTimeLeft() > 0) this.createTimer();
    if (page.message) this.createMessage();
    if (page.isActive() && !page.isCurrent()) onClick(this, () => this.gotoExpedition(), { interactiveScale: false });
  }

  createImage(): void {
    // The frame is named after the page id, "dragonia_png" for "dragonia", so a new page needs a
    // picture of that name in the bundle.
    const image = new cc.Sprite(spriteImage(TRAVEL_BOOK_BUNDLE, this.page.id + "_png"));
    // The tint multiplies the picture's colours by 130/255, about half their brightness, to set
    // off a world that cannot be entered yet.
    if (this.page.isUpcoming()) image.setColor(cc.color(130, 130, 130));
    this.addChild(image);
    image.setPositionRound(styles.ExpeditionPageView.image);
    this.image = image;
  }

  createTitle(): void {
    const style = styles.ExpeditionPageView.title;
    if (hasFrame("title_bg_png")) {
      const bg = new cc.Sprite(spriteImage(TRAVEL_BOOK_BUNDLE, "title_bg_png"));
      this.addChild(bg);
      bg.setPositionRound({ x: style.x, y: style.y });
    }
    const title = generateOnlyText(this.page.title, styles.FONTS.TRAVEL_BOOK_TITLE_TEXT as FontStyle);
    title.fitTo(style.width);
    title.setAnchorPoint(0.5, 0.5);
    this.addChild(title, 1);
    title.setPositionRound({ x: style.x, y: style.y });
    this.title = title;
  }

  createCurrentText(): void {
    const style = styles.ExpeditionPageView.current;
    const label = generateOnlyText("TravelBook.current", styles.FONTS.TRAVEL_BOOK_BOTTOM_TEXT as FontStyle);
    label.fitTo(style.text.width);
    const mark = new cc.Sprite(spriteImage(TRAVEL_BOOK_BUNDLE, "mark_png"));
    const row = new Layout([label, mark], { direction: UIConstants.HORIZONTAL, margin: style.margin });
    this.addChild(row);
    row.setPositionRound({ x: style.x, y: style.y });
  }

  createButton(): void {
    const style = styles.ExpeditionPageView.button;
    const page = this.page;
    const { key, params } = text(page.getButtonMsg());
    // The mark follows `attention`, not `attentionEvent`: a stored mark whose event is not due
    // leaves the button plain.
    const button = new Button({ text: key, width: style.width, height: style.height, mark: !!page.attention, onClicked: () => this.gotoExpedition() });
    // The button is made with the bare key, so a text with parameters has to be set again to get
    // its values in, such as the level for "UnlockOnLevel".
    if (params) button.text?.setString(key, params);
    this.addChild(button, 1);
    button.setPositionRound({ x: style.x, y: style.y });
    this.button = button;
    if (page.isUpcoming()) {
      button.disable();
      const tip = text(page.getTooltipMsg());
      windowServices.tooltipManager.create(button, { text: tip.key, params: tip.params });
    }
    // Has to come after `this.button` is assigned, because `showHint` points the finger at that
    // field.
    if (windowServices.travelBook.isChosenForForce(page)) this.showHint();
  }

  createTimer(): void {
    const style = styles.ExpeditionPageView.timer;
    const Timer = windowServices.Timer;
    if (typeof Timer !== "function") return;
    const timer = new Timer(this.page.getTimeLeft(), () => {}, { width: style.width });
    this.addChild(timer, 1);
    timer.setPositionRound({ x: style.x, y: style.y });
    this.timer = timer;
  }

  createMessage(): void {
    const message = this.page.message!;
    const style = styles.ExpeditionPageView.message;
    const withIcon = !!message.icon;
    // With an icon the banner is 270 wide by default and shifted right by 28, leaving room for the
    // icon's plate at its left edge. Without one it is centred and 300 wide, on its own frame if
    // the bundle has it and otherwise on the general one.
    const bgId = !withIcon && hasFrame("key_text_bg_no_icon_png") ? "key_text_bg_no_icon_png" : "key_text_bg_png";
    const bg = createScale9Sprite(spriteImage(TRAVEL_BOOK_BUNDLE, bgId));
    bg.setContentSize(withIcon ? style.width : style.noIcon.width, style.height);
    bg.setAnchorPoint(0.5, 0.5);
    this.addChild(bg, 2);
    bg.setPositionRound({ x: withIcon ? style.x : style.noIcon.x, y: style.y });
    const label = generateOnlyText(message.text, styles.FONTS.TRAVEL_BOOK_MESSAGE_TEXT as FontStyle);
    label.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    // The wrap width is set first, so that the fitting below works on text already broken into
    // lines, in a box of 210 by 75 by default.
    label.setWrapWidth(style.text.width);
    label.fitTo(style.text.width, style.text.height);
    bg.addChild(label);
    label.setPositionRound({ x: withIcon ? style.text.x : style.text.noIcon.x, y: style.text.y });
    if (withIcon) {
      const iconBg = new cc.Sprite(spriteImage(TRAVEL_BOOK_BUNDLE, "key_icon_bg_png"));
      bg.addChild(iconBg, 1);
      iconBg.setPositionRound(style.iconBg);
      const icon = new cc.Sprite(spriteImage(TRAVEL_BOOK_BUNDLE, message.icon!));
      fitToBox(icon, { width: style.icon.width, height: style.icon.height });
      // A child of the plate, not of the banner, so the icon is centred on the plate and moves
      // with it.
      iconBg.addChild(icon);
      icon.setPositionRound({ x: style.icon.x, y: style.icon.y });
    }
    this.message = bg;
  }

  /** A tap finger on the button. */
  showHint(): void {
    if (this.button) this.finger = FingerView.hintClick(this.button, {});
  }

  /** Enters the page under the focus "TravelBook.gotoExpedition". */
  gotoExpedition(): void {
    // The focus hands `done` to the page, which calls it on its failure paths as well as after the
    // scene switch. A new path in the page's `gotoExpedition` that forgot it would leave this
    // focus held.
    focusServices.meta.distract({ focus: "TravelBook.gotoExpedition", action: (done: () => void) => this.page.gotoExpedition(done) });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ExpeditionPageView: typeof ExpeditionPageView;
  }
}

// Publishes the class at run time, when this module is imported; the declaration above only gives
// the property its type.
tarvik.ExpeditionPageView = ExpeditionPageView;
