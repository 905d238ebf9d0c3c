/**
 * The cover of a scene switch after a won level: the victory curtains close over the game
 * scene with the words "message.YouWin" and the victory sound, the next scene is built
 * behind them, and the curtains open again.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles, overrideFonts } from "../../core/styles";
import type { BundleRow } from "../../core/bundles";
import { createVirtualLink } from "../../core/virtualLinks";
import "../../ui/Base";
import { Spine } from "../../ui/Spine";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import { backgroundSize } from "../../ui/screenSizes";
import { byScreenMode } from "../../ui/screenMode";
import { bundleMaps } from "../bundleMaps";
import { audio } from "../../core/Audio";
import { meta } from "../focus/Metha";

export const TRANSITION_BUNDLE = "transition";

/**
 * Reused below both for the cover itself and for its curtains, so the two share one pair of
 * alignments.
 */
const centred = { x: { align: "center" }, y: { align: "center" } };

styles.TransitionVictoryAnimation = overrideStyles(
  {
    ...centred,
    curtains: centred,
    person: { x: { align: "center" }, y: { align: "top", dy: -400 }, scale: [0.89, 1.3, 1.3] },
    message: { x: { align: "center" }, y: { align: "top", dy: -200 } },
  },
  styles.TransitionVictoryAnimation ?? {},
);

// The victory words: no base table defines this font; the cover brings its own unless a skin did.
if (!styles.FONTS.WIN_TEXT) {
  // Runs once, as the module loads, and only while WIN_TEXT is missing, so a font set before this
  // import is kept. The constructor casts the entry to FontStyle without checking it, which makes
  // this fallback necessary.
  overrideFonts(styles.FONTS, { WIN_TEXT: { size: 96, color: cc.color(255, 255, 255, 255), stroke: { color: cc.color(201, 58, 79, 255), size: 4 } } });
}

function transitionJson(id: string): string {
  return createVirtualLink(TRANSITION_BUNDLE, id, "json");
}

function transitionRow(): Partial<BundleRow> | undefined {
  return bundleMaps(TRANSITION_BUNDLE);
}

export class TransitionVictoryAnimation extends cc.Node {
  static readonly CURTAINS = "transition_victory_curtains_json";
  static readonly PERSON = "transition_victory_person_json";
  static readonly SOUND = "transition_victory_sound";

  curtains: Spine;
  person: Spine;
  message: Node;

  /** The transition bundle lists the victory curtains. */
  static isAvailable(): boolean {
    // Without a transition row the answer is false at once, even if the main bundle lists the
    // curtains. With a row, the id counts when it stands in the row's jsonIds, in its jsons table
    // or in the jsons of main.
    const row = transitionRow();
    const id = TransitionVictoryAnimation.CURTAINS;
    if (!row) return false;
    return (Array.isArray(row.jsonIds) && row.jsonIds.includes(id)) || !!row.jsons?.[id] || !!bundleMaps("main")?.jsons[id];
  }

  /**
   * Builds three layers: the curtains at the default order, the figure at 1 and the words at 2, so
   * the words draw on top. The figure and the words start hidden.
   */
  constructor() {
    super();
    const style = styles.TransitionVictoryAnimation;
    this.setAnchorPoint(0.5, 0.5);
    this.setPositionRound({ x: style.x, y: style.y });
    this.curtains = new Spine(transitionJson(TransitionVictoryAnimation.CURTAINS));
    this.addChild(this.curtains);
    this.person = new Spine(transitionJson(TransitionVictoryAnimation.PERSON));
    this.person.setScale(byScreenMode(style.person.scale));
    this.addChild(this.person, 1);
    this.person.setVisible(false);
    this.message = generateOnlyText("message.YouWin", styles.FONTS.WIN_TEXT as FontStyle);
    this.message.setAnchorPoint(0.5, 0.5);
    this.addChild(this.message, 2);
    this.message.setVisible(false);
    // Comes last because updateSize reads the curtains, the figure and the words, which must all
    // exist by then.
    this.updateSize();
  }

  override updateSize(): void {
    const bg = backgroundSize();
    const style = styles.TransitionVictoryAnimation;
    this.setContentSize(bg.width, bg.height);
    const size = this.curtains.getContentSize();
    // The larger of the two ratios makes the curtains cover both dimensions. A 750 × 1334
    // background over 1000 × 1000 curtains gives 1.334 and 0.75, so cover is 1.334 and the scale
    // below about 1.6. The fallback to 1 avoids a division by zero when the skeleton reports no
    // size.
    const cover = Math.max(bg.height / (size.height || 1), bg.width / (size.width || 1));
    // Adds a fifth as a margin past the edges and never shrinks the curtains below their own size:
    // a cover of 0.5 would give 0.6, so 1 is used.
    this.curtains.setScale(Math.max(1, 1.2 * cover));
    this.curtains.setPositionRound(style.curtains);
    this.person.setPositionRound({ x: style.person.x, y: style.person.y });
    this.message.setPositionRound(style.message);
  }

  /** The words come and go over 1.7 s; from 0.9 s the sound plays and the curtains close. */
  show(done: () => void): void {
    // The first step calls next after 0.2 + 0.2 + 0.5 = 0.9 s, in the middle of its own sequence.
    // The remaining 0.6 + 0.2 s of the words therefore run on while the second step is under way.
    const steps = [
      (next: () => void) => {
        // The figure plays with the words but stays hidden: the curtains carry the victory.
        this.person.setAnimation(0, "animation", false);
        this.person.setVisible(false);
        const message = this.message;
        // Drops a sequence left from an earlier call, which would otherwise still fire its own
        // next. Opacity 0 lets the fade start from nothing once cc.show has made the node visible.
        message.stopAllActions();
        message.setOpacity(0);
        message.runAction(
          cc.sequence(
            cc.show(),
            cc.delayTime(0.2),
            cc.fadeIn(0.2),
            cc.delayTime(0.5),
            cc.callFunc(next),
            cc.delayTime(0.6),
            cc.fadeOut(0.2),
            cc.hide(),
          ),
        );
      },
      (next: () => void) => {
        // The transition bundle's own sound wins over the one in main. When neither gives a
        // string, the curtains close in silence.
        const sound = transitionRow()?.urls?.[TransitionVictoryAnimation.SOUND] ?? bundleMaps("main")?.urls[TransitionVictoryAnimation.SOUND];
        if (typeof sound === "string") audio().playSound(sound);
        this.curtains.setAnimation(0, "close", false);
        // The step ends with the "close" animation, so done waits for the curtains and not for the
        // words to fade.
        this.curtains.setCompleteListenerOnce(() => next());
      },
    ];
    meta().compound(done, steps);
  }

  /**
   * The skeleton's animation named "show" is the one that uncovers the scene. The listener is set
   * for one completion only, so done does not fire again for a later animation.
   */
  hide(done: () => void): void {
    this.curtains.setAnimation(0, "show", false);
    this.curtains.setCompleteListenerOnce(() => done());
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    TransitionVictoryAnimation: typeof TransitionVictoryAnimation;
  }
}

// Importing the module is enough to register the class on the namespace; index.ts imports it for
// this effect alone.
tarvik.TransitionVictoryAnimation = TransitionVictoryAnimation;
