/**
 * The story flow around the player's progress: where the game goes once loading has finished,
 * and what happens between leaving a level and arriving back on the main scene. It runs inside
 * the focus its caller holds, as steps of `compound`, and ends with the caller's continuation.
 */
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import type { FlowStep } from "../focus/Metha";
import { Dialogue, type DialogueStage } from "../dialogues/Dialogue";
import { DialogueView } from "../dialogues/DialogueView";

/** The level record of the level just left, as far as the plot reads it. */
export interface PlotLevel {
  episode?: number;
  isPassed?: boolean;
  isRegular?(): boolean;
  isLastLevelOnEpisode?(): boolean;
  isCurrentLevel?(): boolean;
}

export interface StoryDialogueRecord {
  dialogue: DialogueStage[];
  bundles?: string[];
}

export type FirstScene = unknown | { scene: unknown; options: unknown[] };

styles.comicses ??= {};

const t = (): any => tarvik as any;

/** The player's progress record (`levels.user`): episode and level, both counted from 0. */
function player(): { episode: number; level: number; getHumanReadableNumber?(): number } | undefined {
  return (globalThis as any).levels?.user;
}

function meta(): any {
  return t().meta;
}

function isPlayable(): boolean {
  return tarvik.config.source === "playable";
}

function gotoMainScene(next: () => void): void {
  const travelBook = t().travelBook;
  if (travelBook && typeof travelBook.gotoMainScene === "function") travelBook.gotoMainScene(next);
  else {
    tarvik.throwAsync("Plot: no travel book to go to the main scene");
    next();
  }
}

function comicsStep(record: unknown): FlowStep {
  return (next) => {
    const ComicsScene = t().ComicsScene;
    if (ComicsScene && typeof ComicsScene.showComics === "function") ComicsScene.showComics(record, next);
    else next();
  };
}

/** Opens a window of the given class and goes on once no window is left. */
function windowStep(className: string, ...args: unknown[]): FlowStep {
  return (next) => {
    const Window = t()[className];
    if (typeof Window !== "function") return next();
    meta().onceNoWindowsListener = next;
    new Window(...args);
  };
}

function hoseObject(): any {
  return meta()?.getMainObject?.();
}

export const Plot = {
  isPassedAllEpisodes: false,

  onStartup(done?: () => void, dryRun?: boolean): FirstScene | undefined {
    const user = player();
    if (user && user.episode === 0 && user.level === 0) return Plot.onFirstInit(done, dryRun);
    if (dryRun) return meta().getMainScene();
    const daily = t().dailyLevel;
    if (daily && typeof daily.isStartedFromPortal === "function" && daily.isStartedFromPortal()) {
      t().eventLogger?.logEvent?.("daily_level_channel_" + daily.getCurrentEvent?.());
      daily.start(done);
      return undefined;
    }
    gotoMainScene(() => done?.());
    return undefined;
  },

  onFirstInit(done?: () => void, dryRun?: boolean): FirstScene | undefined {
    const steps: FlowStep[] = [];
    const comicses = styles.comicses as Record<string, unknown>;
    const type = meta()?.getType?.();
    const finish = () => meta().compound(() => done?.(), steps);
    if (comicses.begin && !isPlayable()) {
      if (dryRun) return { scene: t().ComicsScene, options: [comicses.begin] };
      steps.push(comicsStep(comicses.begin));
    } else if (Plot.hasStartEpisodeWindow()) {
      if (dryRun) return meta().getMainScene();
      const episode = hoseObject()?.getCurrentEpisode?.() ?? player()?.episode ?? 0;
      meta().compound(() => done?.(), [gotoMainScene, (next: () => void) => Plot.onStartEpisode(next, { episode })]);
      return undefined;
    }
    if ((type !== "hose" && type !== "simple") || isPlayable()) {
      if (dryRun) return meta().getMainScene();
      steps.push(gotoMainScene);
    } else {
      if (dryRun) return t().GameScene;
      steps.push((next) => meta().wantsToPlay(next));
    }
    finish();
    return undefined;
  },

  ReturnToMainScene(done: () => void, level: PlotLevel): void {
    const steps: FlowStep[] = [];
    const hose = meta()?.getType?.() === "hose";
    const finishesEpisode = Plot.isEpisodeFinished(level);
    const hoseEpisode = finishesEpisode && hose && !Plot.isPassedAllEpisodes;
    const user = player();

    const heroes = t().heroesUnlock;
    if (heroes && typeof heroes.getReadyCharacter === "function") {
      const character = heroes.getReadyCharacter();
      if (character) {
        steps.push((next) => {
          character.levelUp?.();
          windowStep("CharacterWindow", character, "unlocked")(next);
        });
        if (character.comics) steps.push(comicsStep(character.comics));
      }
    }

    if (finishesEpisode && !Plot.isPassedAllEpisodes) {
      const comicses = styles.comicses as Record<string, unknown>;
      const record = comicses["finishEpisode" + ((user?.episode ?? 0) - 1)] ?? comicses.finishEpisode;
      if (record) steps.push(comicsStep(record));
    }

    if (tarvik.config.regime === "knockout" && level.isRegular?.()) {
      const knockout = hoseObject()?.knockout;
      if (knockout && !knockout.isOutcomeKnown?.()) steps.push((next) => meta().wantsToPlay(next));
      else {
        if (knockout?.isWon?.()) {
          steps.push(windowStep("KnockoutGameWindow"));
          steps.push(windowStep("KnockoutVictoryWindow"));
        }
        steps.push((next) => {
          knockout?.stop?.();
          next();
        });
        steps.push(gotoMainScene);
      }
    } else {
      steps.push((next) => {
        const mission = t().missionManager?.getMissionWithIntent?.();
        if (mission && !hoseEpisode && mission.logic?.willUseIntent?.(level)) mission.useMissionIntent(next);
        else gotoMainScene(next);
      });
    }

    if (hoseEpisode) {
      const object = hoseObject();
      if (object) object.changeEpisodeAnimation = true;
      steps.push((next) =>
        meta().compound(next, [
          (go: () => void) => Plot.onFinishEpisode(go, { episode: (player()?.episode ?? 1) - 1 }),
          (go: () => void) => {
            if (object) object.changeEpisodeAnimation = false;
            if (typeof object?.nextEpisode === "function") object.nextEpisode(go, true);
            else go();
          },
          (go: () => void) => Plot.onStartEpisode(go, { episode: player()?.episode ?? 0 }),
        ]),
      );
    }

    if (level.isRegular?.() && level.isPassed && level.isCurrentLevel?.() && Plot.getDialogueAfterLevel(level)) {
      steps.push((next) => Plot.finishLevelDialogue(next, level));
    }
    meta().compound(done, steps);
  },

  isEpisodeFinished(level: PlotLevel): boolean {
    return !!(level.isRegular?.() && level.isPassed && level.isLastLevelOnEpisode?.() && level.isCurrentLevel?.());
  },

  getDialogueAfterLevel(level: PlotLevel): StoryDialogueRecord | false | undefined {
    const dialogues = (styles as any).dialogues as Record<string, StoryDialogueRecord> | undefined;
    if (!dialogues || !level.isRegular?.()) return false;
    const number = t().user?.getHumanReadableNumber?.() ?? player()?.getHumanReadableNumber?.();
    if (typeof number !== "number") return false;
    return dialogues["finishLevel" + (number - 1)];
  },

  /**
   * The story dialogue over the running scene: its bundles, the film effect, the dialogue, the
   * film effect's end. With no dialogue for the level the flow goes straight on.
   */
  finishLevelDialogue(done: () => void, level: PlotLevel): void {
    const record = Plot.getDialogueAfterLevel(level);
    if (!record) {
      done();
      return;
    }
    const scene = t().scenes?.getRunningScene?.();
    meta().compound(done, [
      (next: () => void) => {
        if (!record.bundles?.length) return next();
        t().bundleLoader.loadBundles(record.bundles, { blocked: true, onSuccess: next });
      },
      (next: () => void) => {
        if (typeof scene?.createFilmEffect !== "function") return next();
        const size = t().resolution?.getSceneSize?.() ?? { height: 0 };
        scene.createFilmEffect({ scale: 1.2, layerTimeout: 0.3, scaleTimeout: 1, moveBy: { y: size.height / 5 }, onShow: next });
      },
      (next: () => void) => {
        const dialogue = new Dialogue(record.dialogue, { autoClose: true, autoScroll: 3, showUp: true });
        dialogue.on("afterClose", next);
        const view = new DialogueView(dialogue);
        view.setLocalZOrder(51);
      },
      (next: () => void) => {
        if (typeof scene?.removeFilmEffect === "function") scene.removeFilmEffect(0.4, next);
        else next();
      },
    ]);
  },

  onFinishEpisode(done: () => void, { episode }: { episode: number }): void {
    meta().compound(done, [
      windowStep("FinishEpisodeWindow", episode + 1),
      (next: () => void) => {
        const object = hoseObject();
        if (typeof object?.passEpisodeAnimation === "function") object.passEpisodeAnimation(next, episode);
        else next();
      },
    ]);
  },

  onStartEpisode(done: () => void, { episode }: { episode: number }): void {
    const object = hoseObject();
    if (object?.isComingSoon?.(episode)) {
      windowStep("FinisherWindow")(done);
      return;
    }
    const steps: FlowStep[] = [
      (next) => {
        if (typeof object?.openEpisodeAnimation === "function") object.openEpisodeAnimation(next, episode);
        else next();
      },
    ];
    if (Plot.hasStartEpisodeWindow()) steps.push(windowStep("StartEpisodeWindow", episode));
    meta().compound(done, steps);
  },

  hasStartEpisodeWindow(): boolean {
    return meta()?.getType?.() === "hose" && tarvik.config.name === "enigmora" && !isPlayable();
  },
};

declare module "../../core/tarvik" {
  interface Tarvik {
    Plot: typeof Plot;
  }
}

tarvik.Plot = Plot;
