/**
 * Every background of the simple meta as a card in a scrolling strip: passed ones taped
 * "Completed", the current one with its stars bar, the next one dimmed behind a lock, later
 * ones closed, and a last "Coming soon" card. Opened for browsing from the progress view, or
 * in its unlock form right after the meta moved on: then it plays the unlock, credits the
 * prize through the old card's present and closes itself.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import type { FiniteTimeAction } from "../engine/actions/FiniteTimeAction";
import type { LabelTTF } from "../ui/LabelTTF";
import { tarvik } from "../core/tarvik";
import { styles, overrideStyles, overrideFonts } from "../core/styles";
import { bundles } from "../core/bundles";
import { Messages } from "../core/Messages";
import "../ui/Base";
import { Layout } from "../ui/Layout";
import { ScrollView } from "../ui/scroll/ScrollView";
import { createScale9Sprite } from "../ui/spriteFactories";
import { spriteImage } from "../ui/bundleFrame";
import { generateOnlyText, __generateNotLocalizedText } from "../ui/textFactories";
import { currentScreenMode, VERTICAL } from "../ui/screenMode";
import { UIConstants } from "../ui/uiConstants";
import { Window, type WindowParams } from "../windows/Window";
import { StarsProgressBar } from "./StarsProgressBar";
import { bundlePicture, hasFrame, playSimpleSound, simpleFrame } from "./simpleAssets";
import { simpleModel, type Simple } from "./Simple";
import { config } from "../core/tarvik";
import { throwAsync } from "../core/throwAsync";
import { playerUpperCase } from "../core/languageUpperCase";

/**
 * Options that choose between the window's two forms; onWindowLoaded puts an empty object in place
 * of absent options, which gives the browsing form.
 */
export interface BackgroundsWindowOptions {
  /**
   * When true, the model is expected to stand on the new background already, so the window first
   * draws the one before it as current.
   */
  moveNext?: boolean;
}

/** A card of the strip and the parts it may carry. */
export type BackgroundCard = Node & {
  /**
   * Place in the strip and number of the background at once; the extra card at the end takes the
   * first number that has no card bundle.
   */
  index: number;
  tape?: Node;
  progressBar?: StarsProgressBar;
  lock?: Node;
  layerColor?: Node;
  closedImage?: Node;
  bg?: Node;
  /**
   * Set by addNameText or by the last card's title; addTape reads it to choose between the two
   * tape places.
   */
  nameLabel?: LabelTTF;
};

// Entries already present under this key when the module loads go in as the second argument, so a
// project has to set its own before this import runs.
styles.BackgroundsWindow = overrideStyles(
  {
    margin: -10,
    verticalMargin: 5,
    padding: { bottom: -26, right: -46, left: -48 },
    text: { width: 1700, height: 100, vertical: { width: 600, height: 200 } },
    lock: { x: { align: "center" }, y: { align: "center", dy: 8 } },
    tape: { x: { align: "right", dx: 16 }, y: { align: "top", dy: -25 }, withName: { x: { align: "right", dx: 16 }, y: { align: "top", dy: -120 } }, text: { x: 147, y: 58, width: 220 } },
    layerColor: { offsetX: 0, offsetY: 0 },
    comingSoon: { x: { align: "center" }, y: { align: "center" } },
    bar: { width: 300, scale: 0.8, x: { align: "center", dx: -25 }, y: { align: "bottom", dy: 80 } },
    item: {
      size: { vertical: { width: 443, height: 633 }, horizontal: { width: 600, height: 350 } },
      bg: { padding: { x: 13, y: 15 }, x: { align: "center" }, y: { align: "center" } },
    },
    scroll: { height: 800, width: 1800, margin: 15, padding: { x: 35, y: 40 } },
  },
  styles.BackgroundsWindow ?? {},
);

// Assigned only when missing, so a colour set earlier stays in force.
styles.COLORS.CLOSED_BACKGROUND_COLOR ??= cc.color(0, 8, 38, 255);

overrideFonts(styles.FONTS, {
  BACKGROUNDS_WINDOW_TAPE_TEXT: { size: 60, color: cc.color(255, 255, 255, 255), stroke: { color: cc.color(168, 28, 54, 255), size: 2 } },
  BACKGROUNDS_WINDOW_NAME_COMING_SOON: {
    size: 60,
    color: cc.color(255, 232, 72, 255),
    stroke: { color: cc.color(198, 90, 22, 255), size: 1 },
    shadow: { color: cc.color(198, 90, 22, 255), direction: cc.size(0, -4), blur: 1 },
  },
  BACKGROUNDS_WINDOW_NAME_TEXT: {
    size: 45,
    color: styles.COLORS.DARK_TEXT_COLOR,
    stroke: styles.DECORATORS.LIGHT_TEXT_STROKE,
    shadow: styles.DECORATORS.LIGHT_TEXT_SHADOW,
  },
});

/**
 * Config names for which the unlock text is built with the name of the new place; under other
 * names createContent uses the general text.
 */
const NAMED_UNLOCK_TEXT = ["lexitorn", "spotrix"];

function model(): Simple {
  return simpleModel();
}

/**
 * Asks for an own property, so a name inherited from Object.prototype is not taken for a bundle.
 * createContent relies on this to find where the strip ends.
 */
function hasBundle(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(bundles, name);
}

export class BackgroundsWindow extends Window {
  /**
   * Both prefixes are completed with a background's index, so index 3 gives "backgrounds_window_3"
   * for the wide card and "backgrounds_window_vertical_3" for the tall one.
   */
  static readonly CARD_PREFIX = "backgrounds_window_";
  static readonly CARD_PREFIX_VERTICAL = "backgrounds_window_vertical_";
  /**
   * Opacity of the dark layer on the next background, out of 255: 150 lets about 41% of the
   * picture through.
   */
  static readonly LAYER_OPACITY = 150;

  /**
   * Fields marked declare emit no initialiser, so the subclass does not reset them to undefined
   * once the base constructor has returned.
   */
  declare options: BackgroundsWindowOptions;
  /**
   * Index of the card drawn as current. In the first pass of the unlock form it is one behind the
   * model, and createItem and createContent go by this field, not by the model.
   */
  declare current: number;
  /**
   * Stars shown on the current card's bar: the full requirement of the background just left during
   * an unlock, otherwise the model's own count.
   */
  declare stars: number;
  declare bgs: BackgroundCard[];
  /** The strip of cards; the window's layout pass may run before it is built. */
  declare scroll: ScrollView | undefined;
  /**
   * Stays undefined when the current index has no card bundle; the strip then opens at its first
   * card.
   */
  declare currentCard: BackgroundCard | undefined;
  /** The unlock has begun: its prize is credited, and a rebuild must not run it again. */
  declare unlockStarted: boolean;

  /**
   * Names what the cards need: with the model at 3, browsing lists cards 0 to 4, since the next
   * one shows its picture too, and the unlock form lists 0 to 5.
   */
  override listBundles(options?: BackgroundsWindowOptions): string[] {
    const last = model().current + 1 + (options?.moveNext ? 1 : 0);
    const list: string[] = ["simple", "progress_bar"];
    // Both forms of the cards: a change of screen mode rebuilds the window in the other one.
    for (let i = 0; i <= last; i++) list.push(BackgroundsWindow.CARD_PREFIX + i, BackgroundsWindow.CARD_PREFIX_VERTICAL + i);
    return list;
  }

  /**
   * Read afresh at each call, so content built after a turn of the screen follows the new mode,
   * and setupChildren can compare it with the strip already built.
   */
  isVertical(): boolean {
    return currentScreenMode() === VERTICAL;
  }

  isUnlock(): boolean {
    return !!this.options.moveNext;
  }

  getItemSize(): { width: number; height: number } {
    const sizes = styles.BackgroundsWindow.item.size;
    // The style keys name the form of the card, not of the screen: a vertical screen stacks wide
    // 600 by 350 cards, a landscape one sets tall 443 by 633 cards side by side.
    return this.isVertical() ? sizes.horizontal : sizes.vertical;
  }

  /** The card picture's bundle of a background in the current screen mode. */
  cardBundle(index: number): string {
    // The choice is crossed in the same way as in getItemSize; the two must stay in step, or
    // placePicture would stretch a wide picture into a tall card.
    return (this.isVertical() ? BackgroundsWindow.CARD_PREFIX : BackgroundsWindow.CARD_PREFIX_VERTICAL) + index;
  }

  // The base window hands on the options the window was made with.
  override onWindowLoaded(options?: BackgroundsWindowOptions & WindowParams): void {
    // Must come first, because isUnlock reads the options and the lines below depend on it.
    this.options = options ?? {};
    const simple = model();
    // True when the window is rebuilt after its unlock had begun; the flag lives on the window, so
    // it outlasts the removal of the children.
    const replay = this.isUnlock() && !!this.unlockStarted;
    // A rebuild after the unlock began shows the background already opened, and the prize stays paid.
    this.current = this.isUnlock() && !replay ? simple.getCurrent() - 1 : simple.getCurrent();
    // If the model has moved from 2 to 3, the first pass draws card 2 with its requirement met; a
    // replay draws card 3 with the stars held now.
    this.stars = this.isUnlock() && !replay ? simple.getRequiredStars(this.current) : simple.stars;
    // Built before the base call, which takes it as a parameter, and after current and stars,
    // which the cards read.
    const content = this.createContent();
    // In the unlock form the close button, the back button and the touch in the shadow are all
    // turned off, so the window ends through the close call at the end of its own sequence.
    super.onWindowLoaded({
      content,
      title: "BackgroundsWindow.title",
      name: "backgroundswindow",
      foreground: hasFrame("windows", "window_foreground_png") ? spriteImage("windows", "window_foreground_png") : undefined,
      closeButton: !this.isUnlock(),
      closeByBackButton: !this.isUnlock(),
      notCloseByTouchInShadow: this.isUnlock(),
    });
    if (!this.isUnlock()) return;
    if (replay) {
      // The replay skips changeCurrent, shows the finished state for half a second and closes.
      this.runAction(cc.sequence(cc.delayTime(0.5), cc.callFunc(() => this.close())));
      return;
    }
    // Raised before the sequence starts, so a turn of the screen at any moment of it leads to the
    // replay branch.
    this.unlockStarted = true;
    this.changeCurrent(() => this.close());
  }

  /** The strip scrolls across the screen mode's direction: the window is built again for the new mode. */
  override setupChildren(): void {
    const scroll = this.scroll;
    // Before the strip exists or the window has finished its set-up there is nothing to compare,
    // and the plain layout pass is enough.
    if (scroll && this.initializedSuccess) {
      const horizontal = scroll.options.direction === ScrollView.DIR_HORIZONTAL;
      // Equality here means a mismatch: a horizontal strip belongs to a landscape screen. The
      // rebuilt strip agrees with the mode, so the next pass goes straight to the base layout.
      if (horizontal === this.isVertical()) {
        this.rebuild();
        return;
      }
    }
    super.setupChildren();
  }

  /**
   * Makes the content again in the same window object. Stopping the actions first drops the unlock
   * sequence, which would otherwise go on with cards that are removed on the next line. The layout
   * call goes to the base class, past this class's own check.
   */
  rebuild(): void {
    this.stopAllActions();
    this.removeAllChildren(true);
    this.onWindowLoaded(this.options);
    super.setupChildren();
    this.inflateWindow();
    this.setVisible(true);
  }

  /** The prize must not be paid twice, nor the window be closed by the player, in the unlock form. */
  override onTouchInShadow(): void {
    if (this.isUnlock()) return;
    super.onTouchInShadow();
  }

  // ------------------------------------------------------------------ content

  createContent(): Node {
    const style = styles.BackgroundsWindow;
    const vertical = this.isVertical();
    // The space for the text is 600 by 200 on a vertical screen and 1700 by 100 on a landscape
    // one.
    const box = vertical ? style.text.vertical : style.text;
    // The place filled in below comes from the model, which is already on the new background,
    // while this.current may still mean the old one.
    const named = NAMED_UNLOCK_TEXT.includes(config().name) && this.isUnlock();
    const text = named
      ? generateOnlyText("BackgroundsWindow.moveNextText", styles.FONTS.WINDOW_TEXT, { place: Messages.get("background_name_" + model().getCurrent()) })
      : generateOnlyText("BackgroundsWindow.text", styles.FONTS.WINDOW_TEXT);
    text.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    text.setWrapWidth(box.width);
    text.fitTo(box.width, box.height);

    this.bgs = [];
    this.currentCard = undefined;
    let n = 0;
    // The strip's length comes from the card bundles, not from bgsAmount. Indexes must run from 0
    // without a gap: with bundles 0, 1 and 3 the loop stops at 2.
    while (hasBundle(BackgroundsWindow.CARD_PREFIX + n)) {
      const card = this.createItem(n);
      if (n === this.current) this.currentCard = card;
      this.bgs.push(card);
      n++;
    }
    // One card more than there are bundles; createItem gives it the coming-soon look when its
    // index reaches bgsAmount.
    this.bgs.push(this.createItem(n));

    const strip = new Layout(this.bgs, {
      direction: vertical ? UIConstants.VERTICAL : UIConstants.HORIZONTAL,
      margin: style.scroll.margin,
      padding: style.scroll.padding,
    });
    const scroll = new ScrollView(strip, {
      direction: vertical ? ScrollView.DIR_VERTICAL : ScrollView.DIR_HORIZONTAL,
      outOfBoundaryScale: false,
    });
    // Along the scroll direction the view has a fixed length, 800 or 1800; across it, it takes the
    // strip's own size so that cards are not cut.
    const size = strip.getContentSize();
    if (vertical) scroll.setContentSize(size.width, style.scroll.height);
    else scroll.setContentSize(style.scroll.width, size.height);
    // In the unlock form this is the card just left, the point from which changeCurrent later
    // scrolls on.
    scroll.scrollTo(this.currentCard ?? this.bgs[0]);
    this.scroll = scroll;

    return new Layout([text, scroll], {
      direction: UIConstants.VERTICAL,
      margin: vertical ? style.verticalMargin : style.margin,
      padding: style.padding,
    });
  }

  /**
   * Chooses a card's look from its index alone. With current 2 and 20 backgrounds, 0 and 1 are
   * taped, 2 has the bar, 3 is dimmed under a lock, 4 to 19 are closed and 20 is the coming-soon
   * card.
   */
  createItem(i: number): BackgroundCard {
    const style = styles.BackgroundsWindow;
    const C = this.current;
    const A = model().bgsAmount;
    const item = this.getItemSize();
    const pad = style.item.bg.padding;
    const card = new cc.Node() as BackgroundCard;
    card.index = i;
    card.setAnchorPoint(0.5, 0.5);
    // The padding leaves room for the frame around the picture: a 600 by 350 item makes a card of
    // 626 by 380.
    card.setContentSize(item.width + 2 * pad.x, item.height + 2 * pad.y);
    const frame = createScale9Sprite(simpleFrame(i <= C ? "frame_gold_png" : "frame_silver_png"), UIConstants.Scale9Rect.TwoPixelXY);
    frame.setContentSize(card.width, card.height);
    frame.setAnchorPoint(0.5, 0.5);
    frame.setPosition(card.width / 2, card.height / 2);
    // Layers of a card: picture at -10, shade or closed image at -9, frame at 10, lock, tape and
    // titles at 11, bar at 12. The frame thus covers the picture's edges but not the lock.
    card.addChild(frame, 10);

    if (i < C) {
      this.addTape(card);
      this.addBg(card, i);
    } else if (i === C) {
      this.addProgressBar(card, i, this.stars);
      this.addBg(card, i);
    } else if (i < A) {
      const lock = new cc.Sprite(simpleFrame("lock_png"));
      card.addChild(lock, 11);
      lock.setPositionRound(style.lock);
      card.lock = lock;
      if (i === C + 1) {
        this.addBg(card, i);
        this.addLayerColor(card);
        card.layerColor!.setOpacity(BackgroundsWindow.LAYER_OPACITY);
      } else {
        this.addClosedImage(card);
        // This card becomes the next one when the unlock ends. Its picture waits beneath the
        // closed image, so changeCurrent has only to hide that image and lay the shade.
        if (this.isUnlock() && i === C + 2) this.addBg(card, i);
      }
    } else {
      this.addClosedImage(card);
      const text = generateOnlyText("BackgroundsWindow.ComingSoonTitle", styles.FONTS.BACKGROUNDS_WINDOW_NAME_COMING_SOON);
      text.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
      text.setWrapWidth(0.8 * item.width);
      card.addChild(text, 11);
      text.setPositionRound(style.comingSoon);
      card.nameLabel = text;
    }
    return card;
  }

  addProgressBar(card: BackgroundCard, index: number, stars: number): void {
    const style = styles.BackgroundsWindow.bar;
    const simple = model();
    // The present is left out once the model stands on the last background: with 20 of them it
    // shows while the model's current is 18 or less.
    const bar = new StarsProgressBar({ width: style.width, stars, current: index, withPresent: simple.current < simple.bgsAmount - 1 });
    bar.setScale(style.scale);
    // Remembered as the bar's resting scale; changeCurrent multiplies it for the swell before the
    // bar vanishes.
    bar.baseScale = style.scale;
    card.addChild(bar, 12);
    bar.setPositionRound({ x: style.x, y: style.y });
    card.progressBar = bar;
  }

  addTape(card: BackgroundCard): void {
    const style = styles.BackgroundsWindow.tape;
    const tape = new cc.Sprite(simpleFrame("tape_png"));
    card.addChild(tape, 11);
    tape.setPositionRound(card.nameLabel && style.withName ? style.withName : style);
    if (style.text) {
      const words = playerUpperCase(String(Messages.get("BackgroundsWindow.tapeText")));
      const label = __generateNotLocalizedText(words, styles.FONTS.BACKGROUNDS_WINDOW_TAPE_TEXT);
      // Keeps a long translation within the tape's text width.
      label.fitTo(style.text.width);
      tape.addChild(label, 12);
      label.setPosition(style.text.x, style.text.y);
    }
    card.tape = tape;
  }

  /** The picture's place on a card: its centre, the size of the item. */
  placePicture(card: BackgroundCard, picture: Node): void {
    const item = this.getItemSize();
    const size = picture.getContentSize();
    // Each axis is scaled by itself, so the picture fills the item even when its proportions
    // differ. A picture of zero size is left unscaled, which avoids a division by zero.
    if (size.width > 0 && size.height > 0) picture.setScale(item.width / size.width, item.height / size.height);
    picture.setPositionRound(styles.BackgroundsWindow.item.bg);
    void card;
  }

  addLayerColor(card: BackgroundCard): void {
    const style = styles.BackgroundsWindow.layerColor;
    const item = this.getItemSize();
    const layer = createScale9Sprite(spriteImage("pixel", "pixel_png"));
    layer.setColor(styles.COLORS.CLOSED_BACKGROUND_COLOR);
    layer.setContentSize(item.width, item.height);
    layer.setAnchorPoint(0, 0);
    card.addChild(layer, -9);
    // With the corner as anchor, half the difference between card and item puts the layer exactly
    // over the picture: 13 and 15 with the default padding.
    layer.setPosition((card.width - item.width) / 2 + style.offsetX, (card.height - item.height) / 2 + style.offsetY);
    card.layerColor = layer;
  }

  addClosedImage(card: BackgroundCard): void {
    const image = new cc.Sprite(simpleFrame(this.isVertical() ? "closed_bg_png" : "closed_bg_vertical_png"));
    // Shares the shade's level above the picture, so a card that carries both a picture and this
    // image shows as closed.
    card.addChild(image, -9);
    this.placePicture(card, image);
    card.closedImage = image;
  }

  addBg(card: BackgroundCard, index: number): void {
    const picture = new cc.Sprite(bundlePicture(this.cardBundle(index), "background"));
    card.addChild(picture, -10);
    this.placePicture(card, picture);
    card.bg = picture;
    this.addNameText(card, index);
  }

  /** Background names on the cards: only with a `name` style entry (this project has none). */
  addNameText(card: BackgroundCard, index: number): void {
    const style = styles.BackgroundsWindow;
    if (!style.name) return;
    const text = generateOnlyText("background_name_" + index, styles.FONTS.BACKGROUNDS_WINDOW_NAME_TEXT);
    if (hasFrame("simple", "blue_background")) {
      const plate = createScale9Sprite(simpleFrame("blue_background"));
      plate.setContentSize(card.width, text.height + 20);
      plate.addChild(text);
      text.setPosition(plate.width / 2, plate.height / 2);
      card.addChild(plate, 11);
      // The plate may have a place of its own under name.bg; otherwise it takes the one meant for
      // the text.
      plate.setPositionRound(style.name.bg ?? style.name);
    } else {
      card.addChild(text, 11);
      text.setPositionRound(style.name);
    }
    card.nameLabel = text;
  }

  // ------------------------------------------------------------------ unlock

  /** Tape on the card just left, its prize, the scroll to the new card and its lock opening. */
  changeCurrent(done: () => void): void {
    // The model has already moved, so its current is the card to open, the one before it is the
    // card just left, and the one after it becomes the next.
    const M = model().current;
    const cards: (BackgroundCard | undefined)[] = this.bgs;
    const P = cards[M - 1];
    const N = cards[M];
    // With 21 cards and a move to 19, the card after it is the coming-soon one, which keeps its
    // look.
    const X = M === cards.length - 2 ? undefined : cards[M + 1];
    // The player cannot close this form, so the continuation must run even when a card is missing;
    // the error is reported through throwAsync and the window still closes.
    if (!P || !N) {
      throwAsync("BackgroundsWindow: no cards for the move to background " + M);
      done();
      return;
    }
    this.addTape(P);
    // The tape starts at nothing and grows in later, once the bar has gone.
    P.tape!.setScale(0);
    const bar = P.progressBar;
    const steps: FiniteTimeAction[] = [
      cc.delayTime(0.1),
      cc.callFunc(() => bar?.receivePrize()),
      cc.delayTime(0.5),
    ];
    if (bar) {
      steps.push(
        cc.targetedAction(
          bar,
          cc.sequence(
            cc.scaleTo(0.3, 1.2 * bar.baseScale).easing(cc.easeOut(2)),
            cc.callFunc(() => playSimpleSound("simple_complete_bg_effect")),
            cc.scaleTo(0.3, 0).easing(cc.easeIn(2)),
          ),
        ),
      );
    }
    steps.push(cc.targetedAction(P.tape!, cc.scaleTo(0.5, 1).easing(cc.easeBackInOut())));
    steps.push(
      cc.callFunc(() => {
        // The scroll is only started here and the sequence goes straight on; the spawn below lasts
        // the same 1.4 s.
        this.scroll?.scrollTo(N, 1.4, { easing: cc.easeBackInOut() });
      }),
    );
    const lock = N.lock;
    // Both variants last 1.4 s: a wait of 0.6 and two halves of 0.4 with a lock, or 0.6 and 0.8
    // without one.
    const lockSteps: FiniteTimeAction[] = [cc.delayTime(0.6)];
    if (lock) {
      const scale = lock.getScale();
      lockSteps.push(
        cc.targetedAction(
          lock,
          cc.sequence(cc.scaleTo(0.4, 1.3 * scale).easing(cc.easeInOut(3)), cc.scaleTo(0.4, 0).easing(cc.easeIn(3)), cc.removeSelf()),
        ),
      );
    } else lockSteps.push(cc.delayTime(0.8));
    // The sound comes after 1 s, which is 0.6 plus 0.4: the moment the lock is at its largest and
    // begins to shrink.
    steps.push(
      cc.spawn(
        cc.delayTime(1.4),
        cc.sequence(...lockSteps),
        cc.sequence(cc.delayTime(1), cc.callFunc(() => playSimpleSound("opening_lock_effect"))),
      ),
    );
    // The wait without a shade is as long as the fade, so the end comes at the same time either
    // way.
    if (N.layerColor) steps.push(cc.targetedAction(N.layerColor, cc.fadeOut(0.5)));
    else steps.push(cc.delayTime(0.5));
    steps.push(
      cc.callFunc(() => {
        // The node has removed itself by now, so the card lets go of its reference.
        N.lock = undefined;
        if (X) {
          // The image is made transparent, not removed, which uncovers the picture that createItem
          // laid beneath it.
          X.closedImage?.setOpacity(0);
          this.addLayerColor(X);
          X.layerColor!.setOpacity(BackgroundsWindow.LAYER_OPACITY);
        }
        N.nameLabel?.setFont(styles.FONTS.BACKGROUNDS_WINDOW_NAME_TEXT);
        done();
      }),
    );
    // With a bar on the old card the whole run takes 3.6 s: 0.1, 0.5, 0.6, 0.5, 1.4 and 0.5.
    this.runAction(cc.sequence(...steps));
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    BackgroundsWindow: typeof BackgroundsWindow;
  }
}

// Puts the class on the shared namespace, so code can reach it there without importing this
// module.
tarvik.BackgroundsWindow = BackgroundsWindow;
