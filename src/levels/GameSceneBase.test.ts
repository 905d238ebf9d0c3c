import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { captureEngineReports, resetEngine } from "../engine/testing";
import { tarvik } from "../core/tarvik";
import { Environment } from "../ui/Environment";
import "../ui";
import type { Metha } from "../windows/focus/Metha";
import { notifyNoWindows } from "../windows/testing/focusTesting";
import { clearRestingServices, restingServices } from "../windows/testing/placementsTestKit";
import { Placements } from "../windows/placements/Placements";
import { GameBase } from "./GameBase";
import type { Mission } from "../missions/Mission";
import { GameSceneBase } from "./GameSceneBase";
import "./NoneMainGameScene";
import { TestGame, testLevel, useTestGameServices, withoutSceneParts } from "./testing/testGame";
import { addTestFrame } from "../ui/testing/testFrames";
import { StandaloneEpisode } from "./testing/testLevels";
import { bundles } from "../core/bundles";
// A won level's coins go to the player, as in the game (another file may have loaded the types already).
import "../progress/rewards/standardRewardTypes";

const t = tarvik as any;
let log: string[];
let meta: Metha;
let engineReports: ReturnType<typeof captureEngineReports>;

/** The player's coins, as the coin reward of a won level adds to them. */
const coins = () => ({ soft: 0, setSoft(this: { soft: number }, soft: number) { this.soft = soft; }, trigger() {} });

/** Lives of a maximum of 5; taking and giving are logged, the views are told unless silent. */
function fakeLives(amount: number) {
  return {
    amount,
    told: 0,
    getMaxLives: () => 5,
    take(silent?: boolean) {
      this.amount--;
      // A silent take lowers the amount without counting in told, which lets a test see both that
      // a life went and whether the views heard of it.
      if (!silent) this.told++;
    },
    give() {
      this.amount++;
      this.told++;
    },
  };
}

/** The boatswain of the scene, as the after-level navigation makes it. */
class FakeBoatswain {
  static RETURN_INTENT = 0;
  static NEXT_INTENT = 1;
  static REPLAY_INTENT = 2;
  level: unknown;
  intent = 0;
  constructor(level: unknown) {
    this.level = level;
  }
  prepareNext() {
    log.push("prepareNext");
  }
  canNext() {
    return true;
  }
  setIntent(intent: number) {
    this.intent = intent;
  }
  playIntent(done: () => void) {
    // Records whether the game still exists at the moment of the hand-over; "purged" in the
    // expected logs means it was released before the boatswain took control.
    log.push("playIntent, game " + (t.Game.currentGame ? "kept" : "purged"));
    done();
  }
}

/** A window class whose opening is logged. */
function loggedWindow(name: string) {
  // A function expression, because an arrow function cannot be called with new. It only logs and
  // never reports a closing, so tests call notifyNoWindows to let the chain go past it.
  return function () {
    log.push(name);
  };
}

/**
 * Skips real loading: the scene is made current, flagged as loaded and told so by hand, in that
 * order. The default argument is evaluated on each call, so every scene loaded without an argument
 * gets its own level.
 */
function loadScene(level = testLevel()): GameSceneBase {
  const scene = new GameSceneBase({ level });
  cc.director.runSceneImmediate(scene as any);
  scene.isAllLoaded = true;
  scene.onSceneLoaded();
  return scene;
}

/** Runs the scene's intro as the scene-intro placement does. */
function playIntro(scene: GameSceneBase): void {
  scene.introShown = true;
  // The intro holds the focus until it calls next. Tests end the level only after this, because an
  // outcome reached while another focus is held has to wait.
  meta.display({ focus: "Scene.intro", action: (next) => scene.playIntro(next) });
}

/** The windows the end of a level opens: a test that wants one puts its own. */
const LEVEL_WINDOWS = ["VictoryWindow", "LoseWindow", "RateWindow", "NewLeagueWindow", "LeadersWindow", "MinigameNudgeWindow", "ConfirmExitWindow"];

beforeEach(() => {
  // Comes before the rest of the set-up so that timers started by the scene or its services are
  // fake ones, which the tests run by hand.
  vi.useFakeTimers();
  // (another file of the worker may have loaded the real ones)
  for (const key of LEVEL_WINDOWS) delete t[key];
  resetEngine();
  engineReports = captureEngineReports();
  addTestFrame("gamemessage_bg_png", 120, 180);
  // the base scene's window shadow and background picture
  addTestFrame("pixel_png", 6, 6);
  addTestFrame("background", 750, 1334);
  vi.spyOn(console, "log").mockImplementation(() => {});
  meta = useTestGameServices(GameSceneBase);
  t.environment = new Environment();
  t.eventLogger = { onUpdateScreen: () => {}, logEvent: () => {} };
  t.placements = new Placements();
  t.Boatswain = FakeBoatswain;
  t.unlimitedLives = { checkBuyed: () => false };
  // Starts at the maximum of 5, so after loading a scene the amount is 4 unless unlimited lives
  // are on.
  t.lives = fakeLives(5);
  // No interstitial is due: the manager goes on at once.
  t.rewardedAdsManager = { showInterstitial: (done: () => void) => done() };
  withoutSceneParts();
  restingServices();
  log = [];
});

afterEach(() => {
  // cleared before the check, so one test's stray report cannot leave its stand-ins to the next
  const reports = engineReports.reports.slice();
  clearRestingServices();
  engineReports.restore();
  // Must run before useRealTimers, since it clears the timers of the fake clock; a chain left
  // waiting by a test is dropped here.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  GameBase.currentGame = undefined;
  for (const key of [
    "timeouts", "Score", "environment", "eventLogger", "meta", "placements", "Game", "GameScene", "Boatswain", "unlimitedLives", "lives",
    "user", "simple", "audio", "HideAnimations", "Episode", "rewardedAdsManager", "instantTournament", "eventBus", ...LEVEL_WINDOWS,
  ]) delete t[key];
  // An engine report that a test did not expect fails that test, even when its own checks passed.
  expect(reports).toEqual([]);
});

describe("after-game chain", () => {
  it("runs its steps in order after a victory on the current level, then hands over to the boatswain", () => {
    const scene = loadScene();
    playIntro(scene);
    const game = scene.game as TestGame;
    game.on("showMessage", (key: string) => log.push("banner " + key));
    game.on("stop", () => log.push("stop"));
    // Together with isLeagueChanged and CanRate below, which also answer true, this goes with a
    // log that holds the minigame, league and rate windows, so the optional steps are covered as
    // well.
    game.primaryMission = { minigame: { isReadyToFinish: () => true } } as unknown as Mission;
    t.user = {
      ...coins(),
      incLevel: () => log.push("incLevel"),
      isPassedAll: () => false,
      getCurrentLevel: () => ({ episodeNo: 1, levelNo: 4 }),
      episode: 1,
      isLeagueChanged: () => true,
      setLeagueChanged: () => {},
      incProgressCompare: () => {},
      isUniqueStart: () => false,
    };
    // Only "taskEvent" reaches the log; other events are dropped by the && and so cannot disturb
    // the expected order.
    t.eventBus = { trigger: (name: string, type: number) => name === "taskEvent" && log.push("task " + type) };
    t.simple = { gamePlayed: (outcome: number) => log.push("meta gamePlayed " + outcome) };
    // A function with its own this, because it is called with the scene as this. It logs whether
    // the game has stopped by then, and it must call cb or the chain ends here.
    t.HideAnimations = function (this: GameSceneBase, cb: () => void) {
      log.push("hide animations, game " + (this.game!.stopped ? "stopped" : "running"));
      cb();
    };
    // Loading answers at once, and both loading and release are logged, so the test shows that the
    // preloaded episode is released again before prepareNext.
    t.Episode = class extends StandaloneEpisode {
      override loadData(loaded: () => void) {
        log.push("preload");
        loaded();
      }
      override destructor() {
        log.push("episode released");
      }
    };
    t.rewardedAdsManager = { showInterstitial: (cb: () => void) => (log.push("interstitial"), cb()) };
    t.VictoryWindow = loggedWindow("victory window");
    t.instantTournament = { updateScore: () => log.push("tournament score") };
    t.RateWindow = Object.assign(loggedWindow("rate window"), { CanRate: () => true });
    t.NewLeagueWindow = loggedWindow("league window");
    t.LeadersWindow = loggedWindow("leaders window");
    t.MinigameNudgeWindow = loggedWindow("minigame window");

    game.place(1, 1);
    game.win();
    // Winning takes the focus synchronously, before any time has passed on the clock.
    expect(meta.getFocus()).toBe("ChangeOutcome");
    // The won level moves the player on the moment the win is decided, before anything shows.
    expect(log).toEqual(["meta gamePlayed 1", "incLevel"]);
    // Outlasts the banner, whose run takes 0.3 + 0.8 + 0.3 = 1.4 s; the steps after it need that
    // time to have passed.
    cc.director.advance(1600, 50);
    // One call for each of the five logged windows: victory, rate, league, leaders and minigame.
    for (let i = 0; i < 5; i++) notifyNoWindows();

    expect(log).toEqual([
      "meta gamePlayed 1",
      "incLevel",
      "banner GameMessage.Victory",
      "stop",
      "task 4",
      "hide animations, game stopped",
      "preload",
      "episode released",
      "prepareNext",
      "interstitial",
      "victory window",
      "tournament score",
      "rate window",
      "league window",
      "leaders window",
      "minigame window",
      "playIntent, game purged",
    ]);
    // After the hand-over nothing may be left behind: no game, no pending request for the chain
    // and no held focus.
    expect(scene.game).toBeUndefined();
    expect(scene.wantPlayChangeOutcome).toBe(false);
    expect(meta.isFocused()).toBe(false);
  });

  it("a loss: no banner and no level change; one life is taken and the lose window opens", () => {
    t.user = { incLevel: () => log.push("incLevel"), incProgressCompare: () => {}, isUniqueStart: () => false, checkAvailable: () => false, getCurrentLevel: () => ({ episodeNo: 1, levelNo: 3 }) };
    t.LoseWindow = loggedWindow("lose window");
    // Defined although it must not open: a wrong choice of window would then show up in the log.
    // The incLevel and showMessage hooks serve in the same way.
    t.VictoryWindow = loggedWindow("victory window");
    const scene = loadScene();
    playIntro(scene);
    const game = scene.game as TestGame;
    game.on("showMessage", () => log.push("banner"));
    game.place(1, 1);
    game.lose();
    notifyNoWindows();
    expect(log).toEqual(["prepareNext", "lose window", "playIntent, game purged"]);
    expect(t.lives.amount).toBe(4);
    // Loading takes one life silently, 5 to 4. The final 4 with two notices fits a life given
    // back, 5, and then taken openly, 4.
    expect(t.lives.told).toBe(2);
  });

  // The last column is undefined, not false: without a victory the flag must stay untouched, and
  // toBe tells the two apart.
  it.each([
    ["a victory", GameBase.OUTCOME_VICTORY, true],
    ["a loss", GameBase.OUTCOME_LOST, undefined],
    ["a give-up", GameBase.OUTCOME_GAVEUP, undefined],
  ])("%s marks the level passed or leaves it, also on the copy the after-level flow reads", (_name, outcome, passed) => {
    t.user = { ...coins(), incLevel: () => {}, incProgressCompare: () => {}, isUniqueStart: () => false, checkAvailable: () => false };
    const level = testLevel();
    const scene = loadScene(level);
    playIntro(scene);
    // Another flow holds the focus: only the first phase runs.
    meta.display({ focus: "noMovesWindow", action: () => {} });
    (scene.game as TestGame).place(1, 1);
    scene.game!.setOutcome(outcome);
    expect(level.isPassed).toBe(passed);
    expect(scene.level!.isPassed).toBe(passed);
  });

  it("a give-up: no window; the boatswain takes over at once and the life comes back", () => {
    const scene = loadScene();
    playIntro(scene);
    scene.game!.giveUp();
    expect(log).toEqual(["prepareNext", "playIntent, game purged"]);
    // The life taken at loading, 5 to 4, is given back because the level is left without a move.
    expect(t.lives.amount).toBe(5);
  });

  it("a step that throws (the side bar's teaser asks for art of no loaded bundle) is reported and the chain goes on to the boatswain", () => {
    const reports: unknown[] = [];
    // Collects the report instead of letting it be thrown later, where it would fail the run
    // outside this test.
    vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => void reports.push(message));
    t.Boatswain = class extends FakeBoatswain {
      override prepareNext() {
        log.push("prepareNext");
        throw new Error("Can't find bundle for json - mission_letter_icon_json in bundles cache ");
      }
    };
    const scene = loadScene();
    playIntro(scene);
    scene.game!.giveUp();
    // The failed step never finished normally, yet playIntent follows. The report names the step
    // and keeps the original message, which the checks below rely on.
    expect(log).toEqual(["prepareNext", "playIntent, game purged"]);
    expect(reports).toHaveLength(1);
    expect(String(reports[0])).toContain("PrepareNextAction");
    expect(String(reports[0])).toContain("mission_letter_icon_json");
    expect(meta.isFocused()).toBe(false);
  });

  it("a step that throws after it went on is not continued twice", () => {
    vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
    // Goes on first and throws afterwards. If the error handling continued the chain again, "lose
    // window" or "playIntent" would appear twice in the log.
    t.rewardedAdsManager = {
      showInterstitial: (done: () => void) => {
        done();
        throw new Error("late failure");
      },
    };
    t.user = { incLevel: () => {}, incProgressCompare: () => {}, isUniqueStart: () => false, checkAvailable: () => false, getCurrentLevel: () => ({ episodeNo: 1, levelNo: 3 }) };
    t.LoseWindow = loggedWindow("lose window");
    const scene = loadScene();
    playIntro(scene);
    const game = scene.game as TestGame;
    game.place(1, 1);
    game.lose();
    notifyNoWindows();
    expect(log).toEqual(["prepareNext", "lose window", "playIntent, game purged"]);
  });

  it("an outcome reached while another focus is held starts the chain once that focus is freed, and only once", () => {
    const scene = loadScene();
    playIntro(scene);
    let release!: () => void;
    // Keeps the callback in release, so the test decides when the other focus ends. The action
    // runs within display, which is why release is set by the time it is called.
    meta.display({ focus: "noMovesWindow", action: (done) => (release = done) });
    scene.game!.giveUp();
    expect(log).toEqual([]);
    // The outcome is remembered in this flag while the focus is taken; nothing of the chain has
    // run yet.
    expect(scene.wantPlayChangeOutcome).toBe(true);
    release();
    // The chain starts from a timer after the release, not inside release itself.
    vi.runOnlyPendingTimers();
    expect(log).toEqual(["prepareNext", "playIntent, game purged"]);
    vi.runOnlyPendingTimers();
    // Asking again, by timer or directly, must change nothing, because the request was used up by
    // the first run.
    scene.playChangeOutcome();
    expect(log).toEqual(["prepareNext", "playIntent, game purged"]);
  });
});

describe("lives of a level", () => {
  // The columns are the lives at the start, the ending, the lives left and the notices. Victory:
  // 3, silently 2, given back 3, one notice. Give-up: 7, 6, 7, so the return is not held to the
  // maximum of 5. Only the loss ends one lower.
  it.each([
    ["victory started with 3 of 5", 3, (g: GameBase) => g.win(), 3, 1],
    ["give-up started with 7 of 5", 7, (g: GameBase) => g.giveUp(), 7, 1],
    ["loss started with 5 of 5", 5, (g: GameBase) => g.lose(), 4, 2],
  ])("%s", (_name, start, end, left, told) => {
    t.lives = fakeLives(start);
    const scene = loadScene();
    // The life is taken while the scene loads, before the intro, and silently.
    expect(t.lives.amount).toBe(start - 1);
    expect(t.lives.told).toBe(0);
    playIntro(scene);
    end(scene.game!);
    for (let i = 0; i < 3; i++) notifyNoWindows();
    expect(t.lives.amount).toBe(left);
    expect(t.lives.told).toBe(told);
  });

  it("with unlimited lives running no life is taken or given", () => {
    t.unlimitedLives = { checkBuyed: () => true };
    const scene = loadScene();
    playIntro(scene);
    scene.game!.lose();
    expect(t.lives.amount).toBe(5);
    expect(t.lives.told).toBe(0);
  });
});

describe("leaving through the back control", () => {
  it("before the first move the level is given up under \"GameSceneCloseAction\" and the chain follows", () => {
    const scene = loadScene();
    playIntro(scene);
    scene.closeAction();
    // No window has to be closed first: the whole chain has run by the time closeAction returns.
    expect(scene.game).toBeUndefined();
    expect(log).toEqual(["prepareNext", "playIntent, game purged"]);
    expect(meta.focusHistory).toContain("+GameSceneCloseAction");
  });

  it("the hash mode \"editor\" leaves for the editor only in debug mode; otherwise the leave flow runs", () => {
    const edit = vi.fn();
    // A plain object, so the test can read back what the scene writes to hash. Both halves share
    // it, and only debugMode differs between them.
    const location = { hash: "#mode=editor&playLevel=3", search: "" };
    vi.stubGlobal("window", { location });
    try {
      const scene = loadScene(testLevel({ edit }));
      playIntro(scene);
      scene.closeAction();
      expect(edit).not.toHaveBeenCalled();
      expect(log).toEqual(["prepareNext", "playIntent, game purged"]);

      t.config.debugMode = true;
      const debugScene = loadScene(testLevel({ edit }));
      playIntro(debugScene);
      debugScene.closeAction();
      expect(edit).toHaveBeenCalledTimes(1);
      // A plain object keeps the value exactly as assigned; a browser's location would put "#" in
      // front when read.
      expect(location.hash).toBe("mode=editor");
      // The level is still undecided, so the leave flow did not run beside the editor.
      expect(debugScene.game!.outcome).toBeUndefined();
    } finally {
      // Needed even after a failed check, because the clean-up in afterEach does not remove
      // stubbed globals.
      vi.unstubAllGlobals();
    }
  });
});

describe("banner and styling", () => {
  it("a game message key without a text shows the key itself in upper case, and the banner leaves after its run", () => {
    const scene = loadScene();
    // Messages has no such key, so createText falls back to the key itself before upper-casing it.
    scene.onGameMessage("GameMessage.NoSuchKey");
    const banner = scene.getChildren().find((child) => child instanceof t.GameMessageView) as any;
    expect(banner.content.getString()).toBe("GAMEMESSAGE.NOSUCHKEY");
    // Longer than the banner's 1.4 s, so its closing removeSelf has run and it has no parent.
    cc.director.advance(1500, 50);
    expect(banner.getParent()).toBeNull();
  });

  it("level 7 with four regular entries uses the fourth", () => {
    t.styles.GameScene.STYLING = { regular: [{ backgroundId: "a" }, { backgroundId: "b" }, { backgroundId: "c" }, { backgroundId: "d" }] };
    try {
      const styling = GameSceneBase.ChooseStyling(testLevel({ getHumanReadableNumber: () => 7 }));
      // The expected entry fits 7 % 4 = 3, counted from zero: a, b, c, d. A hard level, checked
      // next, ignores the regular list.
      expect(styling.backgroundId).toBe("d");
      expect(GameSceneBase.ChooseStyling(testLevel({ isHard: () => true })).backgroundId).toBe("background_hard");
    } finally {
      delete t.styles.GameScene.STYLING;
    }
  });

  it("a bonus or a hard level loads its background's own bundle; a regular level loads neither", () => {
    const own = ["game_background_bonus_vertical", "game_background_hard_vertical"];
    const cases: [string, Record<string, () => boolean>, string | undefined][] = [
      ["regular", {}, undefined],
      ["bonus", { isBonus: () => true }, "game_background_bonus_vertical"],
      ["hard", { isHard: () => true }, "game_background_hard_vertical"],
    ];
    t.settings ??= { language: "en" };
    const table = bundles as Record<string, unknown>;
    // Only names missing from the shared bundle table are added, and only these are deleted at the
    // end, so entries loaded by another file survive.
    const added = ["game", "game_background_vertical", ...own].filter((name) => !(name in table));
    for (const name of added) table[name] = { urls: {}, jsons: {}, frames: {} };
    try {
      for (const [kind, answers, bundle] of cases) {
        const scene = new GameSceneBase({ level: testLevel(answers) });
        const list = scene.listBundles();
        expect(list, kind).toContain("game_background_vertical");
        // Compares the filtered list as a whole, so the other kind's bundle or a duplicate would
        // fail too.
        expect(list.filter((name) => own.includes(name)), kind).toEqual(bundle ? [bundle] : []);
        if (bundle) expect(scene.styling, kind).toMatchObject({ bundle, backgroundId: "background_" + kind });
      }
    } finally {
      for (const name of added) delete table[name];
    }
  });
});

describe("NoneMainGameScene", () => {
  it("plays level 0 of episode 0 when given none, under the scene name \"main\"", () => {
    const first = testLevel({ episodeNo: 0, levelNo: 0 });
    t.Episode = class extends StandaloneEpisode {
      override getLevel(levelNo: number) {
        // Only episode 0, level 0 gives this very object. The identity check below therefore
        // proves which level the scene asked for.
        return this.episodeNo === 0 && levelNo === 0 ? first : super.getLevel(levelNo);
      }
    };
    const scene = new t.NoneMainGameScene();
    cc.director.runSceneImmediate(scene);
    scene.isAllLoaded = true;
    scene.onSceneLoaded();
    expect(scene.game.level).toBe(first);
    expect(t.environment.getScene()).toBe("main");
  });
});
