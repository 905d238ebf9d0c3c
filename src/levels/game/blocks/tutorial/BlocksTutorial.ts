import { tarvik } from "../../../../core/tarvik";
import { Random } from "../../../../core/Random";
import { logEvent } from "../../../../core/EventsLogger";
import { tarvikEvents } from "../../../../core/tarvikEvents";
import { cc } from "../../../../engine/cc";
import { currentGameSlot } from "../../../gameBinding";
import type { Form } from "../shapes";
import type { BlocksGame } from "../BlocksGame";
import type { Node } from "../../../../engine/Node";
import type { ForceRecord } from "../../../../windows/forces/forceCatalogue";
import { config } from "../../../../core/tarvik";
import { forces as theForces } from "../../../../windows/forces/Forces";

/** The dialogue of a step: a one-time guided step of the display manager. */
export interface TutorialForce extends ForceRecord {
  text: string;
  position: string;
  finger?: { delay: number };
}

/** One forced step: the piece dealt alone in the middle slot, the board prepared for it, its place. */
export interface TutorialStep {
  force?: TutorialForce;
  piece?: Form;
  customGrid?: boolean;
  position?: { x: number; y: number };
}

export interface TutorialLevel {
  episode: number;
  level: number;
  tutorial: TutorialStep[];
}

/** What the tutorial uses of the running blocks game. */
export type TutorialGame = Pick<BlocksGame, "pieces" | "customGridForPiece" | "guessPosition">;

interface LevelLike {
  episodeNo?: unknown;
  levelNo?: unknown;
}

const PAIR: Form = ["x", "x"];
const STEP_FORCE = (text: string): TutorialForce => ({ text, position: "top_lower", finger: { delay: 10 } });

/**
 * The forced steps of the first two levels: each step deals one prescribed piece in the middle
 * slot on a board prepared for it, explains the goal in a dialogue, shows a finger dragging the
 * piece to its place and accepts the piece only there. The game owns it: it advances it from its
 * next-step stage and starts it from the level's intro through `displayTutorial`.
 */
export class BlocksTutorial {
  static readonly TUTORIAL_LEVELS: TutorialLevel[] = [
    {
      episode: 0,
      level: 0,
      tutorial: [
        { force: STEP_FORCE("Blocks.TutorialMessage1"), piece: PAIR, customGrid: true },
        { piece: ["xxx"], customGrid: true },
        { piece: [".xx", "xx."], customGrid: true },
      ],
    },
    { episode: 0, level: 1, tutorial: [{ force: STEP_FORCE("Blocks.TutorialMessage2"), piece: PAIR, position: { x: 4, y: 3 } }] },
  ];

  step: number;
  config: TutorialLevel | undefined;
  onFinishCallback: (() => void) | undefined;
  private readonly owner: TutorialGame | undefined;

  /** True when not in the level editor and the level is one of `TUTORIAL_LEVELS`. */
  static isAvailable(level: LevelLike | undefined): boolean {
    if (config().editorMode) return false;
    return BlocksTutorial.TutorialConfig(level) !== undefined;
  }

  static TutorialConfig(level: LevelLike | undefined): TutorialLevel | undefined {
    if (!level) return undefined;
    return BlocksTutorial.TUTORIAL_LEVELS.find((entry) => entry.episode === Number(level.episodeNo) && entry.level === Number(level.levelNo));
  }

  /** `game`: the game that owns it; by default the running game when a step needs one. */
  constructor(level: LevelLike, saved?: { step?: unknown }, game?: TutorialGame) {
    this.config = BlocksTutorial.TutorialConfig(level);
    const step = saved?.step;
    this.step = typeof step === "number" && Number.isInteger(step) && step >= 0 ? step : 0;
    this.owner = game;
    this.onFinishCallback = undefined;
  }

  private game(): TutorialGame {
    return this.owner ?? (currentGameSlot.game as TutorialGame);
  }

  private steps(): TutorialStep[] {
    return this.config?.tutorial ?? [];
  }

  currentStep(): TutorialStep | undefined {
    return this.steps()[this.step];
  }

  startTutorial(): void {
    if (config().wysiwygMode || !this.hasStep()) return;
    this.step = (this.step || 0) - 1;
    this.wantNextStep({ silent: true });
    logEvent(tarvikEvents.STATS.TUTORIAL_BEGIN);
  }

  isActive(): boolean {
    return typeof this.step === "number" && this.step >= 0 && this.hasStep();
  }

  hasStep(): boolean {
    return this.step < this.steps().length;
  }

  /** The next step: its board and its piece as the forced next set; after the last, the intro goes on. */
  wantNextStep(_options?: { silent?: boolean }): void {
    const previous = this.currentStep();
    this.step++;
    const forces = theForces();
    if (previous?.force && forces.isRunningForce()) forces.closeRunningForce();
    const step = this.currentStep();
    if (step) {
      const game = this.game();
      if (step.customGrid && step.piece) game.customGridForPiece(step.piece);
      if (step.piece) game.pieces.setNextPieces([null, { form: step.piece.slice(), color: Random.random(0, 6) }, null], true);
      return;
    }
    this.complete();
  }

  /**
   * Ends the tutorial on the step it stands on, as when a forced step ends the level: the step's
   * dialogue closes, no step is left and the intro goes on, so the outcome can be announced.
   */
  finish(): void {
    if (!this.isActive()) return;
    const forces = theForces();
    if (this.currentStep()?.force && forces.isRunningForce()) forces.closeRunningForce();
    this.step = this.steps().length;
    this.complete();
  }

  private complete(): void {
    const finish = this.onFinishCallback;
    this.onFinishCallback = undefined;
    finish?.();
    logEvent(tarvikEvents.GENERAL.TUTORIAL_COMPLETE);
  }

  /** Shows the step's dialogue on the running scene's field; `callback` runs when it closes (at once when there is none). */
  showForce(callback: () => void): void {
    const force = this.currentStep()?.force;
    // The game scene lays the board and the pieces out as one field; another scene has none.
    const scene = cc.director.getRunningScene() as { field?: Node } | null;
    const field = scene?.field;
    if (!force || !field) {
      callback();
      return;
    }
    theForces().create(field, force, {}, callback);
  }

  /** The finger carrying a ghost of the middle piece to the centre of the step's place (cell units). */
  showHint(): void {
    if (!this.isActive()) return;
    const piece = this.currentStep()?.piece;
    if (!piece) return;
    const { x, y } = this.guessPosition(piece);
    this.game().pieces.startHint({ x: x + piece[0].length / 2, y: y + piece.length / 2 });
  }

  isCorrectPlace(form: Form, x: number, y: number): boolean {
    const at = this.guessPosition(form);
    return at.x === x && at.y === y;
  }

  guessPosition(form: Form): { x: number; y: number } {
    const position = this.currentStep()?.position;
    return position ? { x: position.x, y: position.y } : this.game().guessPosition(form);
  }

  /** After a screen resize the finger is rebuilt for the new layout. */
  afterResize(): void {
    if (this.isActive() && this.game().pieces.getPiece(1)) this.showHint();
  }

  getInfo(): { step: number } {
    return { step: this.step };
  }
}

declare module "../../../../core/tarvik" {
  interface Tarvik {
    BlocksTutorial: typeof BlocksTutorial;
  }
}

tarvik.BlocksTutorial = BlocksTutorial;
