/**
 * Every pass reward arrives exactly once whatever moment the app is killed at while the
 * player claims: the player taps the ready rewards one after another, the game side is killed
 * at a random moment among the taps, reopened over the same storage, and the player claims
 * what the reopened pass still offers.
 */
import { afterEach, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { KillKit, type GrantPath } from "../../progress/testing/killKit";
import { resetRewardsConfig } from "../../progress/rewards/RewardsConfig";
import { CountDownManager } from "../../core/CountDown";
import { Mission } from "../../missions/Mission";
import { MissionManager } from "../../missions/MissionManager";
import { MISSION_SERVICES, installMissionServices } from "../../missions/testing/missionsTestKit";
import { freshMeta } from "../../windows/testing/focusTesting";
import "../../connector/app/LocalPushes";
import type { PassMissionLogic } from "./PassMissionLogic";
import { passWindowClass } from "./testing/passTesting";
import { startPassMissions } from "./testing/passPaymentsRig";
import type { PassLevelRow } from "./passLevels";

const t = tarvik as any;
const TAP = 300;
/** A pass whose every reward is gold, so what arrived can be counted. */
const GOLD_LEVELS: PassLevelRow[] = Array.from({ length: 10 }, (_, level) => ({ task: { goal: 3 + level }, reward: { hard: 10 }, premiumReward: { hard: 20 } }));
const View = passWindowClass(GOLD_LEVELS);

function pass(): PassMissionLogic {
  return (t.missionManager as MissionManager).findByType(Mission.TYPE_LEVELPASS)!.logic as PassMissionLogic;
}

/** Claims every ready reward, free before premium, level by level. */
function claimAll(logic: PassMissionLogic): void {
  for (let level = 0; level < logic.levels.length; level++) {
    logic.claimLevelReward(level, false);
    logic.claimLevelReward(level, true);
  }
}

const passClaims: GrantPath = {
  name: "the pass rewards",
  worth: 10 * 10 + 10 * 20,
  members: ["missionManager", "competitionPlayers", "offerManager", "settings", "RestClient", "playSession", "localPushes", "Game", ...MISSION_SERVICES],
  start() {
    CountDownManager.listeners = {};
    CountDownManager.interval = false;
    t.config.type = "match3";
    t.config.features = [];
    resetRewardsConfig();
    t.settings = { language: "en" };
    installMissionServices();
    freshMeta();
    t.localPushes = { sendPush: () => {} };
    t.RestClient = { get: () => {} };
    t.playSession = { set: () => {} };
    t.Game = { currentGame: undefined };
    startPassMissions(View);
  },
  prepare() {
    const logic = (t.missionManager as MissionManager).add(Mission.TYPE_LEVELPASS).logic as PassMissionLogic;
    logic.setPremium();
    logic.addProgress(1000);
  },
  act() {
    // The player taps the twenty rewards one after another.
    const logic = pass();
    let tap = 0;
    for (let level = 0; level < logic.levels.length; level++) {
      for (const premium of [false, true]) setTimeout(() => pass().claimLevelReward(level, premium), TAP * tap++);
    }
  },
  resume() {
    const logic = pass();
    expect(logic.isAllTasksCompleted()).toBe(true);
    expect(logic.hasPremium()).toBe(true);
    claimAll(logic);
  },
  held: () => Number(t.user.gold),
};

let kit: KillKit | undefined;

afterEach(() => {
  kit?.uninstall(passClaims);
  kit = undefined;
});

it("50 kills among the claims of a pass: each of its twenty rewards arrives once, none twice", () => {
  kit = new KillKit(20261229);
  kit.install();
  kit.startLevel = 3;
  const rounds = kit.rounds(passClaims, 50, 20 * TAP + 1500);
  expect(kit.reports.filter((report) => !report.startsWith("Reward fly target is not registered"))).toEqual([]);
  expect(rounds.filter((r) => r.after - r.before !== passClaims.worth)).toEqual([]);
  // The kills fell before, among and after the taps.
  expect(rounds.filter((r) => r.killedAfter < TAP).length).toBeGreaterThanOrEqual(1);
  expect(rounds.filter((r) => r.killedAfter > TAP && r.killedAfter < 19 * TAP).length).toBeGreaterThan(30);
  vi.clearAllTimers();
});
