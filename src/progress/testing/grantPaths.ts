/**
 * The grant paths the kill kit drives, each as the player meets it: the act that grants, and
 * what the reopened game offers again. Each holds the real models of its path over the kit's
 * store; what a path shows goes through a stand-in that keeps the real window's contract.
 */
import { vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { CountDownManager } from "../../core/CountDown";
import { resetRewardsConfig, rewardsConfig } from "../rewards/RewardsConfig";
import "../rewards/otherRewardsTables";
import { Missions } from "../../missions/Missions";
import { Mission } from "../../missions/Mission";
import { MissionManager } from "../../missions/MissionManager";
import { Competition } from "../../missions/competition/Competition";
import { CompetitionPlayers } from "../../missions/competition/CompetitionPlayers";
import { OfferManager } from "../../missions/offers/OfferManager";
import { MISSION_SERVICES, installMissionServices } from "../../missions/testing/missionsTestKit";
import "../../missions/index";
import "../../core/LongTimeout";
import { Subscription } from "../../shop/Subscription";
import { resetEngine } from "../../engine/testing";
import { cc } from "../../engine";
import { Timeouts } from "../../core/Timeouts";
import { freshMeta, notifyNoWindows } from "../../windows/testing/focusTesting";
import { bindGameClasses } from "../../levels/gameBinding";
import { GameSyncer } from "../../levels/saver/GameSaver";
import { BeforeWinAction, listAfterGameActions, type AfterGameScene } from "../../levels/afterGameChain";
import { VictoryWindow } from "../../levels/windows/VictoryWindow";
import { TestGame, TestScore, installSceneServices, testLevel } from "../../levels/testing/testGame";
import { Simple } from "../../simple/Simple";
import { StarsProgressBar } from "../../simple/StarsProgressBar";
import "../../simple/index";
import { installSimpleServices } from "../../simple/testing/simpleTestKit";
import { PromoCodes } from "../../hud/services/PromoCodes";
import { RedeemCodeWindow } from "../../hud/promo/RedeemCodeWindow";
import { RewardedVideoToolbarItem } from "../../hud/toolbar/items/RewardedVideoToolbarItem";
import { listFixedIconNames } from "../../hud/sidebar/fixedIcons";
import { Flags } from "../../core/Flags";
import { AdsLimits } from "../../ads/AdsLimits";
import { Chat } from "../../social/chat/Chat";
import type { ChatMessage } from "../../social/chat/ChatMessage";
import { gift, listRecords, syncedTakenIds, type ChatServer } from "../../social/chat/testing/chatTesting";
import { VirtualProduct } from "../../shop/VirtualProduct";
import { serverEntities, type GrantPath, type KillKit } from "./killKit";

const t = tarvik as any;
const DAY = 24 * 3600 * 1000;

function gold(): number {
  return Number(t.user.gold);
}

/** The player closes the window on top (its "Claim" or its close); the window stack then says no window is left. */
function closeWindow(): void {
  notifyNoWindows();
}

/** The letter tournament's first-place prize, claimed in its finish window after the tournament ended. */
export const tournamentPrize: GrantPath = {
  name: "the tournament prize",
  worth: 300,
  members: ["missionManager", "competitionPlayers", "offerManager", "playSession", "MissionWindow", ...MISSION_SERVICES],
  start(kit) {
    CountDownManager.listeners = {};
    CountDownManager.interval = false;
    t.config.features = ["letter_tournament"];
    t.config.meta = "simple";
    resetRewardsConfig();
    installMissionServices();
    const rivals = Array.from({ length: 40 }, (_, i) => ({ id: "rival" + i, name: "Rival " + i, avatar: "" }));
    kit.standIn({ method: "get", matches: (path) => !path.includes("sync"), answer: (_path, _body, ok) => ok?.(JSON.parse(JSON.stringify(rivals))) });
    // The finish window: it opens, and the player's "Claim the prize" closes it.
    t.MissionWindow = function MissionWindow() {};
    freshMeta();
    Competition.seed = 7;
    Missions.initialize();
    t.offerManager = new OfferManager();
    t.competitionPlayers = new CompetitionPlayers();
    const manager = new MissionManager();
    t.missionManager = manager;
    manager.init();
  },
  prepare() {
    const manager: MissionManager = t.missionManager;
    manager.run();
    const mission = manager.findByType(Mission.TYPE_LETTER)!;
    mission.runningCompetition!.results.forEach((row) => !row.player && (row.force = 0));
    mission.update(500, undefined, true);
    vi.setSystemTime(Date.now() + DAY);
    vi.advanceTimersByTime(1000);
    mission.displayCompleted(() => {});
  },
  act: closeWindow,
  resume() {
    const manager: MissionManager = t.missionManager;
    manager.removeSilents();
    const mission = manager.wantsToShowCompleted();
    if (!mission) return;
    mission.displayCompleted(() => {});
    closeWindow();
    closeWindow();
  },
  offered: () => !!(t.missionManager as MissionManager).findByType(Mission.TYPE_LETTER)?.isCompleted(),
  held: gold,
};

/** The subscription's daily reward, taken from its button once a day has passed. */
export const subscriptionReward: GrantPath = {
  name: "the subscription's daily reward",
  get worth() {
    // The table's gold: the boosters the player's draw adds are no gold.
    return Number((rewardsConfig().Subscription as { hard?: unknown } | undefined)?.hard);
  },
  members: ["subscription", "travelBook"],
  configure() {
    // The block puzzle's own table has no subscription; the word boards' one pays gold.
    t.config.type = "board";
  },
  start() {
    t.travelBook = { isExpedition: () => false };
    resetRewardsConfig();
    if (!tarvik.DataLoader.hasKey(Subscription.STORAGE_KEY)) {
      tarvik.DataLoader.save(Subscription.STORAGE_KEY, { [Subscription.calcSource()]: { active: true, rewardTime: Date.now() - 2 * DAY } });
    }
    t.subscription = new Subscription();
  },
  prepare() {},
  act() {
    t.subscription.receiveReward();
  },
  resume() {
    if (t.subscription.isRewardReady()) t.subscription.receiveReward();
  },
  offered: () => t.subscription.isRewardReady(),
  held: gold,
};

/**
 * The victory window as the chain meets it: it takes the level's rewards the way the real one
 * does as it is built, and the player taps it away a second and a half later.
 */
class TappedVictoryWindow {
  rewards: unknown;
  constructor(game: unknown) {
    VictoryWindow.prototype.grantRewards.call(this, game as TestGame);
    setTimeout(() => notifyNoWindows(), 1500);
  }
}

/** The game scene's part in a level's end: the first phase at once, then the chain under "ChangeOutcome". */
/** The player's current level, as the level framework gives it to a game. */
function currentLevel(): ReturnType<typeof testLevel> {
  const user = t.user;
  const episodeNo = Number(user.episode);
  const levelNo = Number(user.level);
  const isCurrent = () => Number(user.episode) === episodeNo && Number(user.level) === levelNo;
  return testLevel({ episodeNo, levelNo, isCurrentLevel: isCurrent, isNew: isCurrent, getHumanReadableNumber: () => episodeNo * 15 + levelNo + 1 });
}

/** The game scene's services of a level: the engine, the score, the focus, the simple meta. */
function startLevelServices(): void {
  resetEngine();
  t.config.meta = "simple";
  t.config.soft = true;
  t.timeouts = new Timeouts();
  t.Score = TestScore;
  freshMeta();
  // A side bar without the fixed icons, which another file of the worker may have loaded: the
  // level's grants do not go through them.
  for (const name of listFixedIconNames()) delete t[name];
  installSceneServices();
  bindGameClasses(TestGame, undefined);
  installSimpleServices();
  t.simple = new Simple();
}

function playLevel(): TestGame {
  const level = currentLevel();
  const game = new TestGame(level);
  const scene: AfterGameScene = {
    game,
    level,
    boatswain: undefined,
    wantPlayChangeOutcome: false,
    transitionVictory: false,
    giveLife: () => {},
    takeLife: () => {},
    createTapToSkip: () => {},
    introControls: () => [],
  };
  game.on("outcome", () => {
    BeforeWinAction.call(scene);
    scene.wantPlayChangeOutcome = true;
    t.meta.display({ focus: "ChangeOutcome", filter: () => scene.wantPlayChangeOutcome, actions: listAfterGameActions(scene) });
  });
  game.place(1, 1);
  return game;
}

/** The game clock and the page's timers go on together, in frames. */
function play(ms: number): void {
  for (let left = ms; left > 0; left -= 50) {
    const step = Math.min(50, left);
    cc.director.advance(step, step);
    vi.advanceTimersByTime(step);
  }
}

let levelGame: TestGame | undefined;
/** The level the act was played at. */
let playedAt = -1;

const levelIndex = (): number => Number(t.user.episode) * 15 + Number(t.user.level);

/**
 * A won level: the player moves on one level and gets its star and its coins. A win is never
 * to be played again, so the reopened game offers nothing: all of it must be there.
 */
export const wonLevel: GrantPath = {
  name: "a won level",
  worth: 10000 + 1000 + 10,
  members: ["timeouts", "Score", "meta", "simple", "VictoryWindow", "Episode", "eventLogger", "playSession"],
  start() {
    startLevelServices();
    t.VictoryWindow = TappedVictoryWindow;
    // The next level's bundles are preloaded while the chain runs; this phone has none to load.
    t.Episode = class {
      loadData(): void {}
      destructor(): void {}
      // No level record to start the next level with: the victory window stays the way on.
      getLevel(): undefined {
        return undefined;
      }
    };
    levelGame = playLevel();
  },
  prepare() {
    playedAt = levelIndex();
  },
  act() {
    levelGame!.win();
  },
  advance: play,
  resume() {},
  // The level is the player's current one again: it is played again.
  offered: () => playedAt === levelIndex(),
  held: () => levelIndex() * 10000 + Number(t.simple.stars) * 1000 + Number(t.user.soft),
  onServer(kit: KillKit) {
    const { users, metha } = serverEntities(kit);
    return (Number(users?.episode ?? 0) * 15 + Number(users?.level ?? 0)) * 10000 + Number(metha?.stars ?? 0) * 1000 + Number(users?.soft ?? 0);
  },
};

let movedGame: TestGame | undefined;

/**
 * A move in the level in progress: the game saves the board after each move, and the save
 * travels to the server as the synced saved game of the player's current level. The reopened
 * level resumes from its save; a move neither stored nor on the server is made again.
 */
export const moveSave: GrantPath = {
  name: "a move in the level in progress",
  worth: 1,
  members: ["timeouts", "Score", "meta", "simple", "GameSyncer"],
  start() {
    startLevelServices();
    t.GameSyncer = GameSyncer;
    movedGame = new TestGame(currentLevel());
  },
  // The level is under way: its first move was made (and saved) a while before.
  prepare() {
    movedGame!.place(1, 1);
  },
  act() {
    movedGame!.place(2, 3);
  },
  advance: play,
  resume() {},
  // The level resumes where its save stands: the move is made again.
  offered: () => true,
  held: () => movedGame!.moves,
  onServer: (kit: KillKit) => Number(serverEntities(kit).games?.moves ?? 0),
};

/**
 * The unlock window of the next background as the move meets it: its pictures take a moment
 * to load, then its animation pays the prize of the card left the way the real one does, and
 * the window closes when the animation is over.
 */
class LoadingBackgroundsWindow {
  static LOAD_TIME = 1500;
  constructor() {
    setTimeout(() => StarsProgressBar.prototype.receivePrize.call({ present: undefined }), LoadingBackgroundsWindow.LOAD_TIME);
    setTimeout(() => notifyNoWindows(), LoadingBackgroundsWindow.LOAD_TIME + 2000);
  }
}

function moveOn(): void {
  t.meta.display({ focus: "simpleMoveNext", action: (next: () => void) => t.simple.moveNext(next) });
}

/** The backgrounds prize: enough stars move the player to the next background, with 50 coins for the one left. */
export const backgroundsPrize: GrantPath = {
  name: "the backgrounds prize",
  worth: 1000 + 50,
  members: ["meta", "simple", "BackgroundsWindow", "boosters"],
  start() {
    resetEngine();
    t.config.meta = "simple";
    t.config.soft = true;
    freshMeta();
    const simple = new Simple();
    simple.bgsAmount = 20;
    t.simple = simple;
    // The boosters keeper of the build; without boosters-before the prize is the coins alone.
    t.boosters = { listBoosters: () => [], listBoostersBefore: () => [] };
    t.BackgroundsWindow = LoadingBackgroundsWindow;
  },
  prepare() {
    t.simple.earnStars(t.simple.getRequiredStars(), true);
  },
  act: moveOn,
  resume() {
    if (t.simple.canMoveNext()) moveOn();
  },
  offered: () => t.simple.canMoveNext(),
  held: () => Number(t.simple.current) * 1000 + Number(t.user.soft),
  onServer(kit: KillKit) {
    const { users, metha } = serverEntities(kit);
    return Number(metha?.current ?? 0) * 1000 + Number(users?.soft ?? 0);
  },
};

/** The code the redeem window is given in the tests, and what it pays. */
const TEST_CODE = "KILLKIT";

/** The player types the code into the redeem window and presses its button. */
function redeem(): void {
  RedeemCodeWindow.prototype.confirm.call({ inputBox: { getString: () => TEST_CODE.toLowerCase() }, close: () => {} } as unknown as RedeemCodeWindow);
}

/** A promo code, redeemed in its window; the reopened game is given the same code again. */
export const promoCode: GrantPath = {
  name: "a promo code",
  worth: 75,
  members: ["promoCodes", "notification"],
  start() {
    PromoCodes.CODES[TEST_CODE] = { reward: { hard: 75 } };
    t.promoCodes = new PromoCodes();
    t.notification = { create: () => {} };
  },
  prepare() {},
  act: redeem,
  resume: redeem,
  offered: () => (t.promoCodes as PromoCodes).canUseCode(TEST_CODE),
  held: gold,
};

let adButton: RewardedVideoToolbarItem | undefined;

/** The free-coins button: an ad watched to its end pays its coins. */
export const rewardedAd: GrantPath = {
  name: "the free-coins ad",
  worth: RewardedVideoToolbarItem.REWARDS[0]!,
  members: ["meta", "adsLimits", "rewardedAdsManager", "timeouts", "flags", "toolbar"],
  start() {
    resetEngine();
    t.timeouts = new Timeouts();
    freshMeta();
    // The ad is watched to its end the moment it is asked for.
    t.rewardedAdsManager = { isEnabled: () => true, isReady: () => true, onLoaderStateChanged: () => {}, playRewarded: (_kind: string, watched: () => void) => watched() };
    // A player who never paid (the kit's payments owner), under the flags of a fresh start.
    t.flags = new Flags();
    t.adsLimits = new AdsLimits();
    // The toolbar the button sits in redraws its items as the button comes and goes.
    t.toolbar = { ...t.toolbar, updateItems: () => {} };
    adButton = new RewardedVideoToolbarItem();
  },
  prepare() {},
  act() {
    adButton!.onClick();
  },
  resume() {},
  offered: () => adButton!.isAvailable(),
  held: () => gold() + Number(t.user.soft),
  onServer(kit: KillKit) {
    const { users } = serverEntities(kit);
    return Number(users?.gold ?? 0) + Number(users?.soft ?? 0);
  },
};

let chatServer: ChatServer = { records: [], posts: [], failing: false };

/** The player takes the support's presents in the chat; leaving the chat, the main scene gives them, and the player taps the window away. */
function takePresents(): void {
  const chat: Chat = t.chat;
  const item = chat.messages.find((message: ChatMessage) => message.hasGift() && !message.isGiftTaken());
  if (!item) return;
  chat.acceptGift(item, true);
}

/** The chat server's list: a gift is taken once the player's synced record on the sync server holds its id. */
const listedGifts = (kit: KillKit) => listRecords(chatServer, syncedTakenIds(serverEntities(kit).chatgifts));

/** The chat's paths on the chat server: reads give its list, posts (an accepted gift among them) are counted. */
function chatPaths(kit: KillKit): void {
  kit.standIn({ method: "get", matches: (path) => path.startsWith("/chat/"), answer: (_path, _body, ok) => ok?.(listedGifts(kit)) });
  kit.standIn({
    method: "post",
    matches: (path) => path.startsWith("/chat/"),
    answer(path, body, ok) {
      chatServer.posts.push({ path, body: body as Record<string, unknown> });
      ok?.({});
    },
  });
}

/** The support's gift of presents, sent in the chat: 100 gold, taken once. */
export const supportGift: GrantPath = {
  name: "the support's gift",
  worth: 100,
  members: ["platform", "environment", "audio", "chat", "chatPresents", "scenes", "meta", "timeouts"],
  reset() {
    chatServer = { records: [gift({ presents: [{ type: "gold", amount: 100 }] }, { id: "g1" })], posts: [], failing: false };
  },
  start(kit) {
    resetEngine();
    t.timeouts = new Timeouts();
    freshMeta();
    t.platform = { getUserID: () => "u1" };
    t.environment = { hasScene: (list: string[]) => list.includes("main") };
    t.audio = { playSound: () => undefined };
    chatPaths(kit);
    const chat = new Chat();
    t.chat = chat;
    // Leaving the chat takes the scene change's moment; the main scene then gives the presents.
    t.scenes = {
      getRunningScene: () => ({
        closeAction: () =>
          setTimeout(() => {
            chat.giveRewards();
            setTimeout(() => notifyNoWindows(), 1500);
          }, 800),
      }),
    };
    chat.load();
  },
  prepare() {},
  act: takePresents,
  resume: takePresents,
  offered: () => (t.chat as Chat).messages.some((message: ChatMessage) => message.hasGift() && !message.isGiftTaken()),
  // The chat's server lists the gift taken.
  durable: (kit) => listedGifts(kit).some((record) => record.tag === "takengift"),
  held: gold,
};

/** A shop item paid with gold: 60 gold spent, 500 coins received, both or neither. */
export const goldPurchase: GrantPath = {
  name: "a shop item paid with gold",
  // Coins count in thousands and gold below them, so the spend and the reward are checked together.
  worth: 500 * 1000 - 60,
  start() {},
  prepare() {},
  act() {
    new VirtualProduct({ itemId: "coins500", currency: "hard", price: 60, reward: { soft: 500 }, spentEvent: "coins" }).buy();
  },
  resume() {},
  // The shop sells the item again: a purchase lost with both its spend and its reward is bought again.
  offered: () => true,
  held: () => Number(t.user.soft) * 1000 + gold(),
  onServer(kit: KillKit) {
    const { users } = serverEntities(kit);
    return Number(users?.soft ?? 0) * 1000 + Number(users?.gold ?? 0);
  },
};
