import { tarvik } from "./tarvik";
import "./otherGameTypes";
import { tarvikEvents } from "./tarvikEvents";
import { logEvent } from "./EventsLogger";
import { tutorialStepsClass } from "./namespaceReads";
import { config } from "./tarvik";

/** A step gets the game being played, which belongs to the game type's level framework: a step checks what it reads of it. */
export type TutorialStep = (game: unknown) => void;

/** Supplies a tutorial's steps; each step calls `nextStep` when the player has done it. */
export interface TutorialStepsProvider {
  list(nextStep: () => void): TutorialStep[];
  setGame(game: unknown): void;
}

export type TutorialStepsClass = new () => TutorialStepsProvider;

/** Runs a list of tutorial steps and logs the step events. */
export class Tutorial {
  tutorialSteps: TutorialStepsProvider;
  steps: TutorialStep[];
  /** The game type's own game object (see TutorialStep). */
  game: unknown;
  step: number;
  running: boolean;
  finishCallback?: () => void;

  /** The provider is `TutorialSteps` of the namespace, which a game type that has a tutorial brings. */
  constructor(StepsClass?: TutorialStepsClass) {
    const Provider = StepsClass ?? tutorialStepsClass();
    if (!Provider) throw new Error("Tutorial: no TutorialSteps for the game type " + config().type);
    this.tutorialSteps = new Provider();
    this.steps = this.tutorialSteps.list(() => this.nextStep());
    this.step = 0;
    this.running = false;
  }

  setGame(game: unknown): void {
    this.game = game;
    this.tutorialSteps.setGame(game);
  }

  start(onFinish?: () => void): void {
    this.running = true;
    this.finishCallback = onFinish;
    this.setStep(0);
  }

  setStep(index: number): void {
    this.step = index;
    if (index >= this.steps.length) {
      logEvent(tarvikEvents.GENERAL.TUTORIAL_COMPLETE, { step: index });
      this.stop();
      return;
    }
    logEvent(tarvikEvents.STATS.TUTORIAL_STEP + (index + 1), { step: index });
    if (index === 0) logEvent(tarvikEvents.STATS.TUTORIAL_BEGIN);
    this.remindStep();
  }

  remindStep(): void {
    if (this.running) this.steps[this.step](this.game);
  }

  nextStep(): void {
    if (this.running) this.setStep(this.step + 1);
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.step = this.steps.length;
    const callback = this.finishCallback;
    this.finishCallback = undefined;
    if (callback) callback();
  }

  isRunning(): boolean {
    return this.running;
  }
}

declare module "./tarvik" {
  interface Tarvik {
    Tutorial: typeof Tutorial;
  }
}

tarvik.Tutorial = Tutorial;
