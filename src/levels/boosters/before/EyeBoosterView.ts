/**
 * The eye booster's pass over the word board: an eye animation at the scene centre, then the
 * hidden letters glimmer in two sweeps, left to right and back.
 */
import { cc } from "../../../engine";
import type { Node } from "../../../engine/Node";
import { bundles } from "../../../core/bundles";
import { Spine } from "../../../ui/Spine";
import { currentScreenMode, VERTICAL } from "../../../ui/screenMode";
import type { BaseBoosterBefore } from "./BaseBoosterBefore";
import { audio } from "../../../core/Audio";
import { wait } from "../../../core/combinators";

export interface EyeLetter {
  x: number;
  view: Node;
}

const PASS_TAG = 7101;

/** The word game's board (its words and their letters), which this build does not have. */
export interface EyeBoard {
  listNotFoundWords?(): Array<{ letters?: unknown[] }>;
}

/** The view of the word game's board: it draws a letter and shows its layers again after the pass. */
export interface EyeBoardView {
  board?: EyeBoard;
  createLetterView?(letter: unknown): Node | undefined;
  showLetters?(options: { animate: boolean }): void;
  showCoins?(options: { animate: boolean }): void;
  showStars?(options: { animate: boolean }): void;
}

export class EyeBoosterView extends cc.Node {
  static SINGLE_PASS_TIME = 1.8;
  static ANIMATION_TIME_SCALE = 0.8;
  static readonly PASSES_COUNT = 2;
  static readonly MIN_OPACITY_OFFSET = 300;
  static readonly MAX_OPACITY_OFFSET = 100;
  static readonly EFFECT_REPEAT = 2.4;

  booster: BaseBoosterBefore;
  boardView: EyeBoardView | undefined;
  board: EyeBoard | undefined;
  soundNode: Node;

  constructor(booster: BaseBoosterBefore, boardView?: EyeBoardView) {
    super();
    if (currentScreenMode() === VERTICAL) {
      EyeBoosterView.SINGLE_PASS_TIME = 2.25;
      EyeBoosterView.ANIMATION_TIME_SCALE = 0.6;
    }
    this.booster = booster;
    this.boardView = boardView;
    this.board = boardView?.board;
    this.soundNode = new cc.Node();
    this.addChild(this.soundNode);
    booster.on("giveBonus", () => this.giveBonus(), this);
  }

  /** The eye opens over the running scene, then the passes run; with no scene to draw on, the passes run at once. */
  giveBonus(): void {
    const scene = cc.director.getRunningScene();
    if (!scene) {
      this.startPasses();
      return;
    }
    const eye = new Spine(bundles.game!.jsons.eye_booster_json as string);
    eye.setPosition(scene.width / 2, scene.height / 2);
    scene.addChild(eye, 110);
    eye.setVisible(true);
    eye.setTimeScale(EyeBoosterView.ANIMATION_TIME_SCALE);
    eye.setAnimation(0, "show", false);
    eye.addAnimation(0, "activate", false);
    eye.setCompleteListenerOnce(() => this.startPasses());
    audio().playSound(bundles.game?.sounds?.eye_booster_start_effect ?? "eye_booster_start_effect");
  }

  /** The letter views of every word not yet found, left to right. */
  listLetters(): EyeLetter[] {
    const letters: EyeLetter[] = [];
    for (const word of this.board?.listNotFoundWords?.() ?? []) {
      for (const letter of word.letters ?? []) {
        const view = this.boardView?.createLetterView?.(letter);
        if (!view) continue;
        view.setOpacity(0);
        this.addChild(view);
        letters.push({ x: view.x, view });
      }
    }
    return letters.sort((a, b) => a.x - b.x);
  }

  startPasses(): void {
    const letters = this.listLetters();
    const repeat = cc.repeatForever(cc.sequence(cc.callFunc(() => audio().playSound(bundles.game?.sounds?.eye_booster_effect ?? "eye_booster_effect")), cc.delayTime(EyeBoosterView.EFFECT_REPEAT)));
    repeat.setTag(PASS_TAG);
    this.soundNode.runAction(repeat);
    const run = (pass: number) => {
      if (pass >= EyeBoosterView.PASSES_COUNT) {
        this.finish(letters);
        return;
      }
      this.runPass(letters, pass, () => run(pass + 1));
    };
    run(0);
  }

  /** Delays and the fade of one sweep, in seconds (first sweep left to right, the second back). */
  static passTimings(xs: number[], pass: number): { delays: number[]; fade: number } {
    if (xs.length === 0) return { delays: [], fade: 0 };
    const left = Math.min(...xs);
    const right = Math.max(...xs);
    const min = EyeBoosterView.MIN_OPACITY_OFFSET;
    const span = right + min - (left - min);
    const time = EyeBoosterView.SINGLE_PASS_TIME;
    const delays = xs.map((x) => {
      const p = pass % 2 === 0 ? x : right - x;
      return Math.max(0, ((p - min - left) / span) * time);
    });
    return { delays, fade: ((min - EyeBoosterView.MAX_OPACITY_OFFSET) / span) * time };
  }

  runPass(letters: EyeLetter[], pass: number, done: () => void): void {
    if (letters.length === 0) {
      done();
      return;
    }
    const { delays, fade } = EyeBoosterView.passTimings(letters.map((l) => l.x), pass);
    const finished = wait(letters.length, done) ?? done;
    letters.forEach((letter, index) => {
      letter.view.runAction(
        cc.sequence(cc.delayTime(delays[index]!), cc.fadeIn(fade / 2), cc.fadeOut(fade / 2), cc.callFunc(() => finished())),
      );
    });
  }

  finish(letters: EyeLetter[]): void {
    this.soundNode.stopActionByTag(PASS_TAG);
    for (const letter of letters) letter.view.removeFromParent();
    this.boardView?.showLetters?.({ animate: false });
    this.boardView?.showCoins?.({ animate: false });
    this.boardView?.showStars?.({ animate: false });
  }
}
