/**
 * A level's icon on an episode map (map-based metas; this build shows no map): background by
 * map state, the level number, a bobbing prize badge for a level with a reward, a click into
 * the level and a tooltip on a level not reached yet.
 */
import { cc } from "../../engine";
import { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import "../../ui/Base";
import { UI } from "../../ui/toolkitNamespace";
import { spriteImage } from "../../ui/bundleFrame";
import { onClick, applyHover } from "../../ui/PointerHandler";
import { playClickSound } from "../../ui/clickSound";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import { TextWithIcon } from "../../ui/TextWithIcon";
import { Spine } from "../../ui/Spine";
import { Level } from "./Level";
import type { Episode } from "./Episode";
import { config } from "../../core/tarvik";
import { user } from "../LevelsUser";

const BUNDLE = "level";
const WHITE = { r: 255, g: 255, b: 255, a: 255 };

// The `??=` keeps a font that is already in the table, so these values are only fallbacks. No
// fallback is set for the current and passed fonts, which generateLevelId therefore tests for
// before use.
styles.FONTS.LEVEL_TITLE_TEXT ??= { size: 40, color: WHITE };
styles.FONTS.LEVEL_NOT_PASSED_TITLE_TEXT ??= { size: 40, color: WHITE };
styles.FONTS.LEVEL_REWARD_TEXT ??= { name: "nostroke", size: 40, color: styles.COLORS.WINDOW_TEXT ?? { r: 44, g: 53, b: 96, a: 255 } };

styles.LevelView = overrideStyles(
  {
    dy: -10,
    coming_soon: [{ x: -60, y: -200 }],
    LevelId: {
      alternativeSizes: [0.6, 0.7, 0.8],
      alternativeAnchorsY: [0.1, 0.2, 0.2],
      x: 0,
      y: 0,
      showTypes: [Level.TYPE_PASSED, Level.TYPE_CURRENT, Level.TYPE_NOTPASSED],
    },
    clickSize: { width: 90, height: 75 },
    stars: { x: 0, y: 50 },
    prize: { width: 170, height: 130, y: 140, arrow: 27, animation: 20, text: { x: -7, y: 7 } },
  },
  styles.LevelView ?? {},
);

interface Place {
  x: number;
  y: number;
}

/** The icon's style table (a skin may change any of it). */
export interface LevelViewStyles {
  dy: number;
  scale?: boolean;
  hidableLevelNo?: boolean;
  coming_soon: Place[];
  /**
   * Both arrays are read by the number's digit band: index 0 for 1000 and up, 1 for 100 to 999, 2
   * below 100. A skin that replaces them must give three entries each, or the label's scale
   * becomes NaN.
   */
  LevelId: Place & { alternativeSizes: number[]; alternativeAnchorsY: number[]; showTypes: number[] };
  clickSize: { width: number; height: number };
  stars: Place;
  prize: { width: number; height: number; y: number; arrow: number; animation: number; text: Place };
}

/** A level that carries a prize (levels of map-based metas). */
interface LevelWithReward {
  getReward?(): Record<string, { factor?: number }> | undefined;
}

/** What an icon needs of the episode map that holds it. */
export interface EpisodeViewLike {
  episode?: Episode;
}

export class LevelView extends Node {
  level: Level;
  episodeView?: EpisodeViewLike;
  background?: Node;
  image?: Node;
  reward?: Node;

  /**
   * The order matters: addLevelBg sets the content size that the number and the prize badge are
   * placed by, and the background that the touch listener applies the hover to. A coming-soon icon
   * gets neither background nor number, and customize runs last so that a skin finds the finished
   * icon.
   */
  constructor(level: Level, episodeView?: EpisodeViewLike) {
    super();
    this.level = level;
    this.episodeView = episodeView;
    this.setAnchorPoint(0.5, 0.5);
    const soon = !!episodeView?.episode?.isComingSoon();
    if (episodeView) this.calculatePosition(soon);
    if (!soon) {
      this.addLevelBg();
      this.addLevelId();
    }
    this.addTouchListener();
    const prized: Level & LevelWithReward = level;
    if (typeof prized.getReward === "function" && !level.isPassedLevel()) this.createReward();
    if (!soon) this.customize();
  }

  static get styles(): LevelViewStyles {
    return styles.LevelView;
  }

  /**
   * Shows only the first key of the reward map, even if the level gives several things; an absent
   * or empty map leaves the icon without a badge. An entry without a factor counts as one, so its
   * text ends in " x1".
   */
  createReward(): void {
    const prized: Level & LevelWithReward = this.level;
    const map = prized.getReward?.();
    const type = map && Object.keys(map)[0];
    if (!type) return;
    const s = LevelView.styles.prize;
    const badge = new cc.Scale9Sprite(spriteImage(BUNDLE, "prize_bg_png"));
    badge.setContentSize(s.width, s.height);
    const arrow = new cc.Sprite(spriteImage(BUNDLE, "prize_arrow_png"));
    arrow.setPosition(s.width / 2, -s.arrow);
    badge.addChild(arrow);
    const marker = TextWithIcon.ICONS_BY_NAME[type] ?? "";
    const text = new TextWithIcon(marker + " x" + (map[type].factor ?? 1), { font: styles.FONTS.LEVEL_REWARD_TEXT, notLocalized: true });
    text.setPosition(s.width / 2 + s.text.x, s.height / 2 + s.text.y);
    badge.addChild(text);
    const top = this.getContentSize().height;
    // With the default styles the icon is 90 by 75, so the badge sits at x 45 and y 75 + 140 =
    // 215, above the icon.
    badge.setPosition(this.getContentSize().width / 2, top + s.y);
    // The reversed move brings the badge back to its starting height, so the endless loop doesn't
    // drift.
    const up = cc.moveBy(1, cc.p(0, s.animation)).easing(cc.easeInOut(1.7));
    badge.runAction(cc.sequence(up, up.reverse()).repeatForever());
    this.addChild(badge);
    this.reward = badge;
  }

  /**
   * The episode's bundle names the layout, which is looked up as a key of the style table, with
   * "levels_1" when it names none. The layout is indexed by levelNo without an offset; a level
   * with no entry keeps the node's present position. Coming-soon icons all take the first
   * coming_soon place.
   */
  calculatePosition(soon: boolean): void {
    const layout = String(this.episodeView?.episode?.getBundle()?.episode?.levelPositions ?? "levels_1");
    const positions: Array<{ x: number; y: number } | undefined> = soon ? LevelView.styles.coming_soon : (styles[layout] ?? []);
    const place = soon ? positions[0] : positions[this.level.levelNo];
    if (place) this.setPosition(place.x, place.y);
  }

  /** A hook for skins. */
  customize(): void {}

  /**
   * The level type serves as an index here, so the order of the names must follow the values of
   * the Level.TYPE_ constants; an index outside the list falls back to "current". Hard is tested
   * before bonus, so a level that is both gets, for example, "hard_past".
   */
  getAnimationName(): string {
    const base = ["past", "current", "future"][this.level.type] ?? "current";
    if (this.level.isHard()) return "hard_" + base;
    if (this.level.isBonus()) return "bonus_" + base;
    return base;
  }

  /**
   * Unlike the animation names, the hard and bonus pictures are the same for every map state.
   */
  getImage(): string {
    if (this.level.isHard()) return "level_hard_png";
    if (this.level.isBonus()) return "level_bonus_png";
    return ["level_past_png", "level_current_png", "level_future_png"][this.level.type] ?? "level_current_png";
  }

  getStars(): number {
    return this.level.stars;
  }

  addLevelBg(): void {
    const size = LevelView.styles.clickSize;
    const background = new Node();
    background.setContentSize(size.width, size.height);
    background.setAnchorPoint(0.5, 0.5);
    this.setContentSize(size.width, size.height);
    background.setPosition(size.width / 2, size.height / 2);
    // When the bundle carries the skeleton, its looping animation stands for the whole icon; the
    // stars and the pulse below belong to the plain picture only.
    const jsons = bundles[BUNDLE]?.jsons as Record<string, string> | undefined;
    let image: Node;
    if (jsons?.level_json) {
      const skeleton = new Spine(jsons.level_json);
      skeleton.setAnimation(0, this.getAnimationName(), true);
      image = skeleton;
    } else {
      image = new cc.Sprite(spriteImage(BUNDLE, this.getImage()));
      if (config().type === "match3" && this.level.type === Level.TYPE_PASSED) {
        const stars = new cc.Sprite(spriteImage(BUNDLE, "star_" + this.getStars() + "_png"));
        stars.setPosition(LevelView.styles.stars.x, LevelView.styles.stars.y);
        image.addChild(stars);
      }
      if (this.level.type === Level.TYPE_CURRENT && this.level.isInteractive()) {
        // One beat lasts 1.33 seconds: 0.83 to grow to 1.19, then 0.5 to shrink back to 1, where
        // the next beat starts.
        const pulse = cc.sequence(cc.scaleTo(0.83, 1.19), cc.scaleTo(0.5, 1));
        image.runAction(pulse.repeatForever());
      }
    }
    // By default this is x 45 and y 37.5 - 10 = 27.5, slightly below the middle of the click area.
    image.setPosition(size.width / 2, size.height / 2 + LevelView.styles.dy);
    background.addChild(image);
    this.addChild(background);
    this.background = background;
    this.image = image;
  }

  addLevelId(): void {
    if ((this.level.isHard() || this.level.isBonus()) && LevelView.styles.hidableLevelNo) return;
    const label = LevelView.generateLevelId(this, this.level.type, this.level.getHumanReadableNumber());
    if (label) label.setPosition(this.getContentSize().width / 2 + LevelView.styles.LevelId.x, this.getContentSize().height / 2 + LevelView.styles.LevelId.y);
  }

  /**
   * A clickable level gets the click and hover and no tooltip. Otherwise the tooltip goes to a
   * level not passed yet, and also to one of another type when its episode can't be played and
   * lies at or beyond the player's own.
   */
  addTouchListener(): void {
    if (this.level.isClickable()) {
      onClick(this, () => {
        playClickSound();
        this.level.onPressed();
      });
      if (this.background) applyHover(this.background);
      return;
    }
    const higher = typeof this.level.episodeNo === "number" && this.level.episodeNo >= user().episode;
    if (this.level.type !== Level.TYPE_NOTPASSED && !(!this.level.episode.isAvailableToPlay() && higher)) return;
    // The tooltip class is looked up at the time of the call and may be absent; the icon then
    // simply has none.
    const Tooltip = (UI as { Tooltip?: new (target: Node, options: Record<string, unknown>) => Node }).Tooltip;
    if (Tooltip) new Tooltip(this, { text: "LevelNotPassedTooltip", location: "bottom" });
  }

  onPressed(): void {
    this.level.onPressed();
  }

  /**
   * Adds the label to the given node itself but leaves the placing to the caller. Returns
   * undefined when the type isn't among showTypes, except in editor mode, which shows every
   * number.
   */
  static generateLevelId(node: Node, type: number, number: number): Node | undefined {
    const s = LevelView.styles.LevelId;
    if (!s.showTypes.includes(type) && !config().editorMode) return undefined;
    const fonts = styles.FONTS as Record<string, unknown>;
    let font = fonts.LEVEL_TITLE_TEXT;
    if (type === Level.TYPE_NOTPASSED) font = fonts.LEVEL_NOT_PASSED_TITLE_TEXT ?? font;
    // The current and passed fonts count only as a pair: if a skin defines just one of them, both
    // types stay with the common title font.
    if (type === Level.TYPE_CURRENT && fonts.LEVEL_CURRENT_TITLE_TEXT && fonts.LEVEL_PASSED_TITLE_TEXT) font = fonts.LEVEL_CURRENT_TITLE_TEXT;
    if (type === Level.TYPE_PASSED && fonts.LEVEL_CURRENT_TITLE_TEXT && fonts.LEVEL_PASSED_TITLE_TEXT) font = fonts.LEVEL_PASSED_TITLE_TEXT;
    const label = generateOnlyText(String(number), font as FontStyle);
    // Longer numbers get a smaller scale to fit: by default 1234 takes 0.6, 250 takes 0.7 and 18
    // takes 0.8.
    const band = number >= 1000 ? 0 : number >= 100 ? 1 : 2;
    let scale = s.alternativeSizes[band];
    // With the scale style on, odd numbers shrink by a further tenth: 17 gets 0.8 * 0.9 = 0.72.
    if (LevelView.styles.scale && number % 2 === 1) scale *= 0.9;
    // Multiplied rather than set, so a scale the text factory has already given the label is kept.
    label.setScale(label.getScale() * scale);
    label.setAnchorPoint(0.5, s.alternativeAnchorsY[band]);
    node.addChild(label);
    return label;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    LevelView: typeof LevelView;
  }
}

tarvik.LevelView = LevelView;
