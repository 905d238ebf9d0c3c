/**
 * The story flow around the player's progress: where the game goes once loading has finished,
 * and what happens between leaving a level and arriving back on the main scene. It runs inside
 * the focus its caller holds, as steps of `compound`, and ends with the caller's continuation.
 */
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import type { Tarvik } from "../../core/tarvik";
import type { DailyLevelService } from "../../core/otherGameTypes";
import type { Node } from "../../engine/Node";
import type { FixedWidthScene } from "../../ui/FixedWidthScene";
import { runningScene } from "../../ui/runningScene";
import { sceneSize } from "../../ui/screenSizes";
import type { FlowStep, Metha } from "../focus/Metha";
import type { MetaMainObject } from "../focus/metaTypes";
import { windowServices } from "../windowServices";
import { namespaceMember } from "../namespaceReads";
import { Dialogue, type DialogueStage } from "../dialogues/Dialogue";
import { meta as theMeta } from "../focus/Metha";
import { dailyLevel } from "../../core/otherGameTypes";
import { config } from "../../core/tarvik";
import { bundleLoader } from "../../core/BundleLoader";
import { throwAsync } from "../../core/throwAsync";

/** A mission logic that may take the player's intent (only some mission types do). */
type MissionLogicWithIntent = { willUseIntent?(level: PlotLevel): boolean };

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

/**
 * `unknown` absorbs the other member, so the type checker sees plain `unknown` and callers must
 * test the shape themselves. The record form comes from a dry run that leads to comics, with the
 * comics record as the single option.
 */
export type FirstScene = unknown | { scene: unknown; options: unknown[] };

// Guarantees an object to read from, so a lookup such as `comicses.begin` gives undefined instead
// of throwing when no comics are set.
styles.comicses ??= {};


function meta(): Metha {
  return theMeta();
}

/** The objects of other game configurations that the story flow serves. */
interface StoryServices {
  heroesUnlock?: { getReadyCharacter(): StoryCharacter | undefined };
}

interface StoryCharacter {
  comics?: unknown;
  levelUp(): void;
}

/**
 * The same object as `tarvik`, seen through a type that adds the optional services; a
 * configuration without heroes simply reads undefined.
 */
const story: StoryServices & Pick<Tarvik, "config"> = tarvik;

/** The daily level of the configurations whose portal can start the game in it. */
interface PortalDailyLevel {
  isStartedFromPortal(): boolean;
  getCurrentEvent(): unknown;
  start(done?: () => void): void;
}

/**
 * Gives the daily level only when it can be started from the portal. Just `isStartedFromPortal` is
 * tested; the other two methods are taken to come with it.
 */
function portalDailyLevel(): PortalDailyLevel | undefined {
  const daily: (DailyLevelService & Partial<PortalDailyLevel>) | undefined = dailyLevel();
  return daily && typeof daily.isStartedFromPortal === "function" ? (daily as PortalDailyLevel) : undefined;
}

function isPlayable(): boolean {
  return config().source === "playable";
}

function gotoMainScene(next: () => void): void {
  windowServices.travelBook.gotoMainScene(next);
}

/**
 * Looks the comics scene up when the step runs, not when it is built, and goes straight on if
 * there is none, so the flow cannot stall on it.
 */
function comicsStep(record: unknown): FlowStep {
  return (next) => {
    const ComicsScene = windowServices.ComicsScene;
    if (ComicsScene) ComicsScene.showComics(record, next);
    else next();
  };
}

/** Opens a window of the given class and goes on once no window is left. */
function windowStep(className: string, ...args: unknown[]): FlowStep {
  return (next) => {
    const Window = namespaceMember(className);
    // Without a class no window would open, and nothing here would then bring the flow on, so the
    // step continues at once.
    if (typeof Window !== "function") return next();
    // Set before the constructor runs, so the continuation is already in place whatever the window
    // does while it is being built.
    meta().onceNoWindowsListener = next;
    new (Window as new (...args: unknown[]) => unknown)(...args);
  };
}

function hoseObject(): MetaMainObject | undefined {
  return meta().getMainObject();
}

/**
 * The methods reach each other through `Plot` and not `this`, so they can be handed over as bare
 * functions. While `isPassedAllEpisodes` is true, the return to the main scene leaves out both the
 * end-of-episode comics and the hose episode change.
 */
export const Plot = {
  isPassedAllEpisodes: false,

  // With `dryRun` the result names the scene the game would open and no step runs; a real run
  // returns undefined and reports through `done`. Episode 0, level 0 goes to `onFirstInit`;
  // episode 0, level 1 already counts as a returning player.
  onStartup(done?: () => void, dryRun?: boolean): FirstScene | undefined {
    const user = windowServices.user;
    if (user.episode === 0 && user.level === 0) return Plot.onFirstInit(done, dryRun);
    // Answered before the portal check, so asking for the scene neither logs an event nor starts a
    // daily level.
    if (dryRun) return meta().getMainScene();
    const daily = portalDailyLevel();
    if (daily && daily.isStartedFromPortal()) {
      windowServices.eventLogger.logEvent("daily_level_channel_" + daily.getCurrentEvent());
      daily.start(done);
      return undefined;
    }
    gotoMainScene(() => done?.());
    return undefined;
  },

  // Collects steps and runs them in one compound. Opening comics take precedence over the
  // start-episode window, because the two are branches of one condition. Every dry-run return
  // comes before the steps are run, so the steps gathered until then are simply dropped.
  onFirstInit(done?: () => void, dryRun?: boolean): FirstScene | undefined {
    const steps: FlowStep[] = [];
    const comicses = styles.comicses as Record<string, unknown>;
    const type = meta().getType();
    const finish = () => meta().compound(() => done?.(), steps);
    if (comicses.begin && !isPlayable()) {
      // The comics come first in the flow, so the dry run names their scene even though a level or
      // the main scene follows.
      if (dryRun) return { scene: windowServices.ComicsScene, options: [comicses.begin] };
      steps.push(comicsStep(comicses.begin));
    } else if (Plot.hasStartEpisodeWindow()) {
      if (dryRun) return meta().getMainScene();
      // The hose object's own episode wins; the user's is used when there is no object, it lacks
      // the method, or it gives null or undefined.
      const episode = hoseObject()?.getCurrentEpisode?.() ?? windowServices.user.episode;
      // The main scene has to be reached before `onStartEpisode`, so that the opening animation
      // and the window run there. This branch has its own compound and must return, or the steps
      // below would start a second flow.
      meta().compound(() => done?.(), [gotoMainScene, (next: () => void) => Plot.onStartEpisode(next, { episode })]);
      return undefined;
    }
    // Only the hose and simple metas lead straight into the first level, and not in a playable. A
    // simple meta from source `android` calls `wantsToPlay`; the same meta from source `playable`
    // goes to the main scene.
    if ((type !== "hose" && type !== "simple") || isPlayable()) {
      if (dryRun) return meta().getMainScene();
      steps.push(gotoMainScene);
    } else {
      if (dryRun) return windowServices.GameScene;
      steps.push((next) => meta().wantsToPlay(next));
    }
    finish();
    return undefined;
  },

  // Builds the list of steps first and starts it on the last line. The order is the ready
  // character, the finished episode's comics, the move to the main scene or another level, the
  // hose episode change, then the story dialogue. Most conditions are read while the list is
  // built, before any step has changed the game, while the mission is looked up only when its step
  // runs.
  ReturnToMainScene(done: () => void, level: PlotLevel): void {
    const steps: FlowStep[] = [];
    const hose = meta().getType() === "hose";
    const finishesEpisode = Plot.isEpisodeFinished(level);
    const hoseEpisode = finishesEpisode && hose && !Plot.isPassedAllEpisodes;
    const user = windowServices.user;

    const heroes = story.heroesUnlock;
    if (heroes) {
      const character = heroes.getReadyCharacter();
      if (character) {
        // Levelling up is put off until the step runs, just before the window that shows the
        // unlocked character; the character's comics follow as a separate step.
        steps.push((next) => {
          character.levelUp();
          windowStep("CharacterWindow", character, "unlocked")(next);
        });
        if (character.comics) steps.push(comicsStep(character.comics));
      }
    }

    if (finishesEpisode && !Plot.isPassedAllEpisodes) {
      const comicses = styles.comicses as Record<string, unknown>;
      // The user's episode is taken to have moved on already. With `user.episode` at 3 the record
      // is `finishEpisode2`, and the general `finishEpisode` serves when that one is absent.
      const record = comicses["finishEpisode" + (user.episode - 1)] ?? comicses.finishEpisode;
      if (record) steps.push(comicsStep(record));
    }

    if (config().regime === "knockout" && level.isRegular?.()) {
      const knockout = hoseObject()?.knockout;
      // An undecided knockout goes directly to the next attempt, so this branch adds no step to
      // the main scene; the branch below must add one itself.
      if (knockout && !knockout.isOutcomeKnown()) steps.push((next) => meta().wantsToPlay(next));
      else {
        if (knockout?.isWon()) {
          steps.push(windowStep("KnockoutGameWindow"));
          steps.push(windowStep("KnockoutVictoryWindow"));
        }
        // Stopping comes after the two victory windows, so the knockout is still in place while
        // they are shown. Without a knockout the step just goes on.
        steps.push((next) => {
          knockout?.stop();
          next();
        });
        steps.push(gotoMainScene);
      }
    } else {
      steps.push((next) => {
        const mission = windowServices.missionManager.getMissionWithIntent();
        // each mission type has a logic of its own; only some take the player's intent
        const logic = mission?.logic as (MissionLogicWithIntent | undefined);
        // A mission that uses the intent takes over the move to the main scene. A finished hose
        // episode rules this out, because the episode steps that follow need the main scene.
        if (mission && !hoseEpisode && logic?.willUseIntent?.(level)) mission.useMissionIntent(next);
        else gotoMainScene(next);
      });
    }

    if (hoseEpisode) {
      const object = hoseObject();
      // Set now and not inside a step, so the flag already holds while the main scene is being
      // reached; the nested flow clears it just before `nextEpisode`.
      if (object) object.changeEpisodeAnimation = true;
      // The nested compound keeps the three parts in order: finish the old episode, move to the
      // next, open the new one. The numbers are read as each part runs: with `user.episode` at 3,
      // episode 2 is finished and episode 3 is started.
      steps.push((next) =>
        meta().compound(next, [
          (go: () => void) => Plot.onFinishEpisode(go, { episode: windowServices.user.episode - 1 }),
          (go: () => void) => {
            if (object) object.changeEpisodeAnimation = false;
            if (object?.nextEpisode) object.nextEpisode(go, true);
            else go();
          },
          (go: () => void) => Plot.onStartEpisode(go, { episode: windowServices.user.episode }),
        ]),
      );
    }

    // Comes last so that the dialogue plays over the scene the earlier steps arrived at. The
    // lookup here only decides whether to add the step; `finishLevelDialogue` looks the record up
    // again when it runs.
    if (level.isRegular?.() && level.isPassed && level.isCurrentLevel?.() && Plot.getDialogueAfterLevel(level)) {
      steps.push((next) => Plot.finishLevelDialogue(next, level));
    }
    meta().compound(done, steps);
  },

  // The double negation turns the undefined of a missing method or field into false, so an
  // incomplete record counts as an episode not finished.
  isEpisodeFinished(level: PlotLevel): boolean {
    return !!(level.isRegular?.() && level.isPassed && level.isLastLevelOnEpisode?.() && level.isCurrentLevel?.());
  },

  // Returns false when there is no table, the level is not regular or the number is not numeric,
  // and undefined when the level has no record; callers test only for a true value. The readable
  // number already stands one past the level just won, so 5 gives `finishLevel4`.
  getDialogueAfterLevel(level: PlotLevel): StoryDialogueRecord | false | undefined {
    const dialogues = styles.dialogues as Record<string, StoryDialogueRecord> | undefined;
    if (!dialogues || !level.isRegular?.()) return false;
    const number = windowServices.user.getHumanReadableNumber();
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
    // Taken once for the whole flow, so the film effect is removed from the same scene it was
    // created on.
    const scene = runningScene() as (Node & Partial<Pick<FixedWidthScene, "createFilmEffect" | "removeFilmEffect">>) | undefined;
    meta().compound(done, [
      (next: () => void) => {
        if (!record.bundles?.length) return next();
        bundleLoader().loadBundles(record.bundles, { blocked: true, onSuccess: next });
      },
      (next: () => void) => {
        if (typeof scene?.createFilmEffect !== "function") return next();
        const size = sceneSize();
        // The flow waits for `onShow` before the dialogue appears. The shift is a fifth of the
        // scene's height: 1200 gives 240.
        scene.createFilmEffect({ scale: 1.2, layerTimeout: 0.3, scaleTimeout: 1, moveBy: { y: size.height / 5 }, onShow: next });
      },
      // The dialogue's view comes with the later parts of the game script: a level's end waits for it.
      (next: () => void) =>
        void import("../dialogues/DialogueView").then(
          ({ DialogueView }) => {
            const dialogue = new Dialogue(record.dialogue, { autoClose: true, autoScroll: 3, showUp: true });
            // The flow goes on only after the dialogue has closed, so the film effect stays for
            // its whole length.
            dialogue.on("afterClose", next);
            const view = new DialogueView(dialogue);
            view.setLocalZOrder(51);
          },
          (error: unknown) => {
            // A failed load is reported and the step still goes on; otherwise the film effect
            // would stay and the caller's continuation would never run.
            throwAsync("Plot: the story dialogue's view did not load, the flow goes on without it", error);
            next();
          },
        ),
      (next: () => void) => {
        if (typeof scene?.removeFilmEffect === "function") scene.removeFilmEffect(0.4, next);
        else next();
      },
    ]);
  },

  // `episode` counts from zero. The window gets it plus one, so episode 2 is shown as 3, while the
  // main object's animation gets the plain index.
  onFinishEpisode(done: () => void, { episode }: { episode: number }): void {
    meta().compound(done, [
      windowStep("FinishEpisodeWindow", episode + 1),
      (next: () => void) => {
        const object = hoseObject();
        if (object?.passEpisodeAnimation) object.passEpisodeAnimation(next, episode);
        else next();
      },
    ]);
  },

  onStartEpisode(done: () => void, { episode }: { episode: number }): void {
    const object = hoseObject();
    // For an episode that is not ready yet the finisher window replaces both the opening animation
    // and the start window, and `done` waits until no window is left.
    if (object?.isComingSoon && object.isComingSoon(episode)) {
      windowStep("FinisherWindow")(done);
      return;
    }
    const steps: FlowStep[] = [
      (next) => {
        if (object?.openEpisodeAnimation) object.openEpisodeAnimation(next, episode);
        else next();
      },
    ];
    // Added after the opening animation, so the window appears only once the episode has been
    // opened.
    if (Plot.hasStartEpisodeWindow()) steps.push(windowStep("StartEpisodeWindow", episode));
    meta().compound(done, steps);
  },

  // Also steers `onFirstInit`: where this holds and no opening comics are shown, a new player sees
  // the main scene and this window instead of going straight into the level.
  hasStartEpisodeWindow(): boolean {
    return meta().getType() === "hose" && config().name === "enigmora" && !isPlayable();
  },
};

declare module "../../core/tarvik" {
  interface Tarvik {
    Plot: typeof Plot;
  }
}

tarvik.Plot = Plot;
