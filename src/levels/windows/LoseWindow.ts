/**
 * The window that ends a lost level: the lose animation, the lives left as a row of hearts
 * (the one just lost plays its breaking), and "Play again". With no life left the button opens
 * the lives shop, and the level is replayed only once a purchase there has succeeded.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import type { PersonsSpec } from "../../windows/BaseWindow";
import type { GameLevel } from "../GameBase";
import type { OutcomeGame } from "./VictoryWindow";
import { styles, overrideStyles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import "../../ui/Base";
import { Layout } from "../../ui/Layout";
import { Spine } from "../../ui/Spine";
import { UIConstants } from "../../ui/uiConstants";
import { spriteImage } from "../../ui/bundleFrame";
import { generateTTFText, type FontStyle } from "../../ui/textFactories";
import { fitToBox } from "../../ui/arrange";
import { Window } from "../../windows/Window";
import { Boatswain } from "../main/Boatswain";
import { livesEmpty, openLivesShop } from "./livesShop";
import { scoreBundles, scoreComponents, showUpChildren } from "./outcomeParts";
import "../../windows/levelWindowFonts";
import { unlimitedLives } from "../../progress/lives/UnlimitedLives";
import { lives as theLives } from "../../progress/lives/Lives";
import { isKnockoutGame } from "../../core/gameConfig";
import { hardLevelWindowIconClass } from "../namespaceReads";

// The defaults are combined with any styles.LoseWindow that is already set when this module loads;
// the empty object stands in when there is none.
styles.LoseWindow = overrideStyles(
  {
    heartsMargin: 5,
    livesLeftMargin: 15,
    livesLeftText: { width: 800, height: 180 },
    content: { margin: 40, padding: { x: 80, top: 50, bottom: 50 } },
    animation: { width: 300, height: 300 },
    button: { width: 300, height: 100 },
  },
  styles.LoseWindow ?? {},
);

/**
 * The double negation turns a missing unlimited-lives object into false, so in that case the
 * window counts lives in the ordinary way.
 */
function unlimitedRunning(): boolean {
  return !!unlimitedLives()?.checkBuyed();
}

/**
 * onWindowLoaded builds the content and subscribes to changes of the lives amount, and onClose
 * ends that subscription. Both ways of replaying, at once or after a purchase, meet in replay,
 * which sets the boatswain's intent and then closes the window.
 */
export class LoseWindow extends Window {
  static readonly BUNDLE = "lose_window";
  /**
   * The key under which the lives listener is stored. onWindowLoaded and onClose must use the same
   * one, or the listener would outlive the window.
   */
  static readonly LISTENER = "losewindow";

  /**
   * These fields use declare, which emits no initialiser, so values set by hooks that run during
   * the base constructor are not reset to undefined afterwards.
   */
  declare game: OutcomeGame | undefined;
  declare level: GameLevel | undefined;
  declare animation: Node | undefined;
  declare livesLeftBlock: Node | undefined;
  /**
   * The row of hearts now on screen. It stays undefined with unlimited lives or in a game that
   * does not use lives, and updateWindow then has nothing to replace.
   */
  declare heartsNode: Node | undefined;
  declare replayed: boolean;

  /**
   * The game is taken from the argument, because this.game is not assigned until onWindowLoaded.
   */
  override listBundles(game?: OutcomeGame): string[] {
    return [LoseWindow.BUNDLE, ...scoreBundles(game)];
  }

  override getPerson(): PersonsSpec {
    return { role: "hero", emotion: "sad" };
  }

  /**
   * The game is stored before createContent is called, since the content asks it whether lives are
   * used and which score parts to show.
   */
  override onWindowLoaded(game?: OutcomeGame, boatswain?: Boatswain): void {
    this.game = game;
    this.level = game?.level;
    this.boatswain = boatswain;
    this.replayed = false;
    const style = styles.LoseWindow;
    this.content = this.createContent();
    // A knockout game gets no button, so there is no way to start a replay from this window there.
    super.onWindowLoaded({
      name: "losewindow",
      title: "LoseWindow.title",
      content: this.content,
      noBackground: !!style.noBackground,
      openSound: bundles[LoseWindow.BUNDLE]?.urls.lose_effect as string | undefined,
      notCloseByTouchInShadow: true,
      button: isKnockoutGame() ? undefined : { text: "TryAgain", width: style.button.width, height: style.button.height, onPressed: () => this.onTryAgain() },
      styles: style,
    });
    this.setTitleFont();
    const lives = theLives();
    // The listener is stored by key in a shared table, so a second registration under the same key
    // would replace this one.
    if (lives?.onChangeAmountListeners) lives.onChangeAmountListeners[LoseWindow.LISTENER] = this.createListener(() => this.updateWindow());
    const HardLevelWindowIcon = hardLevelWindowIconClass();
    // The badge needs a hard level, a hardLevel position in the styles and the icon class. The
    // defaults above have no hardLevel, so without an override no badge appears.
    if (this.level?.isHard() && style.hardLevel && typeof HardLevelWindowIcon === "function") {
      const badge = new HardLevelWindowIcon() as Node;
      badge.setPositionRound(style.hardLevel);
      this.window.addChild(badge, 3);
    }
  }

  /** The title in the lose window's own font, fitted again. */
  setTitleFont(): void {
    const label = this.windowTitle?.text;
    if (!label || !styles.FONTS.LOSE_WINDOW_TITLE_TEXT) return;
    label.setFont(styles.FONTS.LOSE_WINDOW_TITLE_TEXT);
    // windowTitle is certain to exist here, because the label checked above was read from it.
    this.windowTitle!.setTitle("LoseWindow.title");
  }

  /** "Play again": with lives the level is replayed now; without, the lives shop opens and a successful purchase replays. */
  onTryAgain(): void {
    if (livesEmpty()) {
      // The window is neither closed nor marked as replayed here. If the purchase does not
      // succeed, the button can simply be pressed again.
      openLivesShop(() => this.replay());
      return;
    }
    this.replay();
  }

  /**
   * The shop's callback may come after the window has closed, or follow an earlier replay. The
   * guard lets the first call through and ignores the rest.
   */
  replay(): void {
    if (this.replayed || this.closed) return;
    this.replayed = true;
    // The intent is set before closing, so that whatever the closing sets off already finds
    // REPLAY_INTENT.
    this.boatswain?.setIntent(Boatswain.REPLAY_INTENT);
    this.close();
  }

  override onShow(): void {
    super.onShow();
    showUpChildren(this.content);
  }

  /**
   * The order of the items is their order in the vertical layout: animation, lives, score. Without
   * a game, or in one that does not use lives, the score parts stand alone.
   */
  createContent(): Node {
    const style = styles.LoseWindow;
    const items: Node[] = [];
    if (this.game?.useLives()) {
      this.animation = this.createAnimationNode();
      if (this.animation) items.push(this.animation);
      this.livesLeftBlock = this.createLivesLeftBlock();
      items.push(this.livesLeftBlock);
    }
    items.push(...scoreComponents(this.game));
    return new Layout(items, { direction: UIConstants.VERTICAL, margin: style.content.margin, padding: style.content.padding });
  }

  createAnimationNode(): Node | undefined {
    const style = styles.LoseWindow.animation;
    const json = bundles[LoseWindow.BUNDLE]?.jsons.lose_json as string | undefined;
    const holder = new cc.Node();
    holder.setAnchorPoint(0.5, 0.5);
    holder.setContentSize(style.width, style.height);
    // Without the animation data an empty holder of the same size is returned, so the layout keeps
    // its spacing.
    if (!json) return holder;
    const animation = new Spine(json);
    animation.setAnimationAndIdleAfter(unlimitedRunning() ? "open_unlim" : "open", "idle");
    // A child's position is measured from its parent's bottom left corner, so half the size is the
    // centre: 150, 150 for the default 300 by 300.
    animation.setPosition(style.width / 2, style.height / 2);
    holder.addChild(animation);
    return holder;
  }

  createLivesLeftBlock(animateLost = true): Node {
    const style = styles.LoseWindow;
    const font = styles.FONTS.LOSE_WINDOW_TEXT as FontStyle;
    const box = style.livesLeftText;
    // With unlimited lives there is nothing to count, so the block is a single text and heartsNode
    // is not set.
    if (unlimitedRunning()) {
      const text = generateTTFText("LoseWindow.livesLeftUnlimited", font);
      text.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
      fitToBox(text, { width: box.width, height: box.height, maxScale: 1 });
      return new Layout([text], { direction: UIConstants.VERTICAL });
    }
    const text = generateTTFText("LoseWindow.livesLeft", font);
    // A maxScale of 1 lets long translations shrink into the box without enlarging short ones.
    fitToBox(text, { width: box.width, height: box.height, maxScale: 1 });
    this.heartsNode = this.createLivesLayout(animateLost);
    return new Layout([text, this.heartsNode], { direction: UIConstants.VERTICAL, margin: style.livesLeftMargin });
  }

  /** One heart per possible life; the one at the current amount is the one just lost. */
  createLivesLayout(animateLost: boolean): Node {
    const lives = theLives();
    // Without a lives object the row falls back to no lives out of five, which means no full
    // heart.
    const amount = Number(lives?.amount ?? 0);
    const max = Number(lives?.getMaxLives() ?? 5);
    const bundle = bundles[LoseWindow.BUNDLE];
    const breaking = bundle?.jsons.level_failed_small_hearts_json as string | undefined;
    const hearts: Node[] = [];
    // With 2 lives left of 5, hearts 0 and 1 are full, heart 2 plays the breaking, and 3 and 4 are
    // empty. With 0 left the first heart breaks; with the amount at the maximum, none does.
    for (let i = 0; i < max; i++) {
      if (i === amount && animateLost && breaking) {
        const heart = new Spine(breaking);
        heart.setAnimation(0, "animation", false);
        const holder = new cc.Node();
        // This sprite is never added to a parent. It is made to measure the empty heart, so that
        // the holder of the breaking one takes the same room in the row.
        const size = new cc.Sprite(spriteImage(LoseWindow.BUNDLE, "level_failed_heart_empty_png")).getContentSize();
        holder.setAnchorPoint(0.5, 0.5);
        holder.setContentSize(size.width, size.height);
        heart.setPosition(size.width / 2, size.height / 2);
        holder.addChild(heart);
        holder.setName("lostHeart");
        hearts.push(holder);
        continue;
      }
      const frame = i < amount ? "level_failed_heart_png" : "level_failed_heart_empty_png";
      const sprite = new cc.Sprite(spriteImage(LoseWindow.BUNDLE, frame));
      sprite.setName(frame);
      hearts.push(sprite);
    }
    return new Layout(hearts, { direction: UIConstants.HORIZONTAL, margin: styles.LoseWindow.heartsMargin });
  }

  /** The lives changed while the window is open: the hearts again, in place, without the breaking. */
  updateWindow(): void {
    // No row, or a row that is no longer attached, means there is nothing to refresh.
    const old = this.heartsNode;
    const parent = old?.getParent();
    if (!old || !parent) return;
    const next = this.createLivesLayout(false);
    // The surrounding layout is not run again, so the new row takes over the anchor, position and
    // z-order of the old one to stay in its place.
    next.setAnchorPoint(old.getAnchorPoint());
    next.setPosition(old.getPosition());
    parent.addChild(next, old.getLocalZOrder());
    old.removeFromParent();
    // The next change must replace this row, not the one just removed.
    this.heartsNode = next;
  }

  /**
   * Without the delete, a later change of lives would still reach a window that has closed.
   */
  override onClose(): void {
    super.onClose();
    const listeners = theLives()?.onChangeAmountListeners;
    if (listeners) delete listeners[LoseWindow.LISTENER];
  }
}

/**
 * Adds the class to the type of the shared tarvik object, so the assignment below type-checks.
 */
declare module "../../core/tarvik" {
  interface Tarvik {
    LoseWindow: typeof LoseWindow;
  }
}

// Importing this module is what puts the class on tarvik.
tarvik.LoseWindow = LoseWindow;
