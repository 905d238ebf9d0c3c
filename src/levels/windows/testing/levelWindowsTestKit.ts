/**
 * Test set-up of the level windows: the window scene of the window tests, a reward list that
 * records when it grants, lives with a change-listener table, a boatswain and a played game.
 */
import { vi } from "vitest";
import { cc } from "../../../engine";
import { bundles } from "../../../core/bundles";
import { tarvik } from "../../../core/tarvik";
import { tarvikEvents } from "../../../core/tarvikEvents";
import type { RewardsList } from "../../../progress/rewards/RewardsList";
import { addTestFrame } from "../../../ui/testing/testFrames";
import { Spine } from "../../../ui/Spine";
import { startWindowScene, stopWindowScene, type WindowFixture } from "../../../windows/testing/windowTestKit";
import { Boatswain } from "../../main/Boatswain";
import { InstantTournament } from "../../tournament/InstantTournament";
import { installRestingSingletons } from "../../testing/restingSingletons";
import { levelOf } from "../../testing/testLevels";
import type { Level } from "../../../progress/episodes/Level";

export const events: string[] = [];

/** The reward list of the progress layer as the windows use it: what it grants and when. */
export class RecordingRewardsList {
  static made: RecordingRewardsList[] = [];
  granted = false;
  finished = 0;
  constructor(
    public map: Record<string, number>,
    public options: Record<string, unknown> = {},
  ) {
    RecordingRewardsList.made.push(this);
  }
  receiveRewards(): void {
    this.granted = true;
    events.push("granted " + JSON.stringify(this.map));
  }
  onAnimationFinished(): void {
    this.finished += 1;
  }
  listRewards(): Array<{ type: string; value: number }> {
    return Object.entries(this.map).map(([type, value]) => ({ type, value }));
  }
  listBundles(): string[] {
    return [];
  }
  isBigReward(): boolean {
    return false;
  }
  underShadowRewardIndex(): number {
    return -1;
  }
}

/** Lives as the windows read them. */
export class TestLives {
  amount: number;
  onChangeAmountListeners: Record<string, () => void> = {};
  constructor(amount: number) {
    this.amount = amount;
  }
  isEmpty(): boolean {
    return this.amount === 0 && !(tarvik as any).unlimitedLives?.checkBuyed?.();
  }
  getMaxLives(): number {
    return 5;
  }
  give(n = 1): void {
    this.amount += n;
    for (const fn of Object.values(this.onChangeAmountListeners)) fn();
  }
}

export interface LevelWindowFixture extends WindowFixture {
  boatswain: Boatswain;
  lives: TestLives;
}

/** The level the windows' games were played on: the player's current one. */
let shownLevel: Level | undefined;

export function startLevelWindows(lives = 3): LevelWindowFixture {
  // Made before the window scene's focus stand-in takes the namespace.
  const level = Object.assign(levelOf(0, 3), { isCurrentLevel: () => true });
  shownLevel = level;
  const f = startWindowScene();
  const t = tarvik as any;
  events.length = 0;
  RecordingRewardsList.made = [];
  t.RewardsList = RecordingRewardsList;
  t.lives = new TestLives(lives);
  for (const name of ["level_failed_heart_png", "level_failed_heart_empty_png"]) addTestFrame(name, 80, 72);
  addTestFrame("editbox_bg_png", 40, 40);
  const skeleton = (name: string) => ({ name, size: { width: 80, height: 72 }, slots: [], animations: { animation: { duration: 0.5, slots: {} }, open: { duration: 0.5, slots: {} }, open_unlim: { duration: 0.5, slots: {} }, idle: { duration: 1, slots: {} } } });
  cc.loader.cache["res/lose_json.json"] = skeleton("lose");
  cc.loader.cache["res/hearts_json.json"] = skeleton("hearts");
  // the window bundles arrive at once; a bundle asked on its own (the celebration's) stays on its way
  const pending = new Set<string>();
  t.bundleLoader = {
    loadBundles: (_names: string[], done: { onSuccess(): void }) => done.onSuccess(),
    deleteBundles: () => undefined,
    isLoaded: (names: string | string[]) => ![names].flat().some((name) => pending.has(name)),
    loadBundle: (name: string) => void pending.add(name),
    deleteBundle: (name: string) => void pending.delete(name),
  };
  Spine.jsonToBundle["res/lose_json.json"] = "lose_window";
  Spine.jsonToBundle["res/hearts_json.json"] = "lose_window";
  bundles.lose_window = { jsons: { lose_json: "res/lose_json.json", level_failed_small_hearts_json: "res/hearts_json.json" }, frames: {}, urls: {} } as any;
  for (const name of ["home_icon", "back_button_png", "back_button_on_png"]) addTestFrame(name, 90, 90);
  const boatswain = new Boatswain(level);
  vi.spyOn(boatswain, "canNext").mockReturnValue(true);
  // Not in an instant tournament: the victory window shows the level's own ending.
  tarvik.instantTournament ??= Object.assign(Object.create(InstantTournament.prototype) as InstantTournament, { isInTournament: () => false });
  installRestingSingletons();
  // A build without the persons' figures: a window that asks for the hero draws none; and
  // without the window components' reward grid, unless a test puts its own.
  delete t.Person;
  delete t.RewardsListComponent;
  return { ...f, boatswain, lives: t.lives };
}

export function stopLevelWindows(): void {
  const t = tarvik as any;
  for (const key of ["RewardsList", "RewardsListComponent", "lives", "unlimitedLives", "LivesShopWindow", "notification", "info", "aims"]) delete t[key];
  stopWindowScene();
}

/** A played game as the outcome windows read it. */
export function playedGame(outcome: number, rewards: Record<string, number> = {}, extra: Record<string, unknown> = {}): any {
  let granted: RewardsList | undefined;
  // As the game base does: the first call grants the level's rewards, later calls answer the same list.
  const grantRewards = (): RewardsList => {
    if (!granted) {
      granted = new tarvik.RewardsList(rewards, { event: tarvikEvents.EARN.LEVEL_REWARD });
      granted.receiveRewards();
    }
    return granted;
  };
  return { outcome, rewards, level: shownLevel, useLives: () => true, getMode: () => "regular", grantRewards, ...extra };
}
