/*
 * Plays a level scene to a win or a loss and checks where the mission manager's run falls among
 * the steps that follow. The user's `incLevel`, the interstitial and the closing windows write
 * their names into the shared `log`, so the order is checked by comparing arrays. `beforeEach`
 * fills the `tarvik` namespace and wraps the manager's `run`; `playLevel` then brings a scene up
 * to its intro. The last test follows collected letters from the level's counter into the
 * tournament standings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import { ResolutionManager } from "../core/ResolutionManager";
import { tarvik } from "../core/tarvik";
import { Environment } from "../ui/Environment";
import "../ui";
import { notifyNoWindows } from "../windows/testing/focusTesting";
import { Placements } from "../windows/placements/Placements";
import { GameBase } from "../levels/GameBase";
import { GameSceneBase } from "../levels/GameSceneBase";
import { Boatswain } from "../levels/main/Boatswain";
import "../levels/NoneMainGameScene";
import { TestGame, testLevel, useTestGameServices } from "../levels/testing/testGame";
import { addArtFrames, addTestFrame } from "../ui/testing/testFrames";
import { RewardsList } from "../progress/rewards/RewardsList";
import "../progress/rewards";
import { MissionManager } from "./MissionManager";
import { startMissions, stopMissions, type MissionsFixture } from "./testing/missionsTestKit";

const t = tarvik as any;
let fx: MissionsFixture;
let log: string[];

beforeEach(() => {
  vi.useFakeTimers();
  resetEngine();
  addTestFrame("gamemessage_bg_png", 120, 180);
  addTestFrame("pixel_png", 6, 6);
  addArtFrames("tournament_icon", ["mission_letter_png"]);
  addTestFrame("background", 750, 1334);
  useTestGameServices(GameSceneBase);
  fx = startMissions({ floatLevel: 3.3 });
  log = [];
  Object.assign(fx.user, {
    // Moves the level from the fixture's 3.3 to 3.45 within the win chain, so the manager, which
    // runs next, already sees the value that the last test sets by hand to open the tournament.
    incLevel: () => {
      fx.user.floatLevel = 3.45;
      log.push("incLevel");
    },
    isPassedAll: () => false,
    getCurrentLevel: () => ({ episodeNo: 1, levelNo: 4 }),
  });
  t.environment = new Environment();
  t.resolution = new ResolutionManager();
  t.placements = new Placements();
  t.Boatswain = Boatswain;
  // A build without the scenes' loading animation (it needs the main bundle's art), which
  // another file may have loaded.
  delete t.LoadingAnimation;
  t.unlimitedLives = { checkBuyed: () => false };
  t.lives = { amount: 5, getMaxLives: () => 5, take() {}, give() {} };
  // Calls back at once, because what follows the interstitial waits for the callback.
  t.rewardedAdsManager = { showInterstitial: (cb: () => void) => (log.push("interstitial"), cb()) };
  t.VictoryWindow = function () {
    log.push("victory window");
  };
  const manager: MissionManager = t.missionManager;
  // Bound before the method is replaced: the wrapper has to reach the real `run` with the manager
  // as `this`, and not call itself.
  const run = manager.run.bind(manager);
  manager.run = () => {
    log.push("missions run");
    run();
  };
});

afterEach(() => {
  GameBase.currentGame = undefined;
  for (const key of ["environment", "resolution", "placements", "Game", "GameScene", "Boatswain", "unlimitedLives", "lives", "rewardedAdsManager", "VictoryWindow", "timeouts", "Score"]) delete t[key];
  stopMissions();
});

function playLevel(): { scene: GameSceneBase; game: TestGame } {
  const scene = new GameSceneBase({ level: testLevel() });
  cc.director.runSceneImmediate(scene as any);
  scene.isAllLoaded = true;
  scene.onSceneLoaded();
  scene.introShown = true;
  t.meta.display({ focus: "Scene.intro", action: (next: () => void) => scene.playIntro(next) });
  return { scene, game: scene.game as TestGame };
}

describe("the missions in the level's after-game chain", () => {
  it("a won level runs the manager after the results and before the interstitial: the 27th level opens the tournament", () => {
    const { game } = playLevel();
    expect(game.secondaryMission).toBeUndefined();
    game.place(1, 1);
    game.win();
    cc.director.advance(1600, 50);
    for (let i = 0; i < 3; i++) notifyNoWindows();
    // Comparing just the first three entries leaves open what is logged after the interstitial,
    // such as the victory window.
    expect(log.slice(0, 3)).toEqual(["incLevel", "missions run", "interstitial"]);
    expect(t.missionManager.findByType(3)?.isRunning()).toBe(true);
  });

  it("a lost level runs it too", () => {
    t.LoseWindow = function () {
      log.push("lose window");
    };
    const { game } = playLevel();
    game.place(1, 1);
    game.lose();
    notifyNoWindows();
    expect(log.slice(0, 3)).toEqual(["missions run", "interstitial", "lose window"]);
    delete t.LoseWindow;
  });

  it("a level started while the tournament runs collects letters for it; won, they move the player up the standings", () => {
    fx.user.floatLevel = 3.45;
    t.missionManager.run();
    const mission = t.missionManager.findByType(3);
    const race = mission.runningCompetition;
    // `filter` makes a new array of the same records, so the amounts reach the race: 10, 9, 8 and
    // so on, then 1 from the tenth bot onwards. No bot is left at 0, which puts the player last.
    race.results.filter((r: any) => !r.player).forEach((bot: any, i: number) => (bot.amount = Math.max(1, 10 - i)));
    expect(mission.getSummary().place).toBe(race.results.length - 1);

    const { game } = playLevel();
    expect(game.secondaryMission).toBe(mission);
    expect(game.rewards.clover).toBe(0);
    game.addClover(3, 8, true);
    expect(game.rewards.clover).toBe(8);
    // The level is not played to its end here; its 8 letters are paid out by hand.
    new RewardsList({ clover: game.rewards.clover }).receiveRewards();
    expect(mission.result).toBe(8);
    // Places count from 0. The bots at 10 and 9 stay ahead, and the tie with the bot at 8 goes to
    // the player, hence 2.
    expect(mission.getSummary().place).toBe(2);
  });
});
