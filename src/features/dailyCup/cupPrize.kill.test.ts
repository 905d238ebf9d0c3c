/**
 * The prize of a finished daily cup arrives exactly once whatever moment the app is killed at
 * after the player presses "Claim": the game side is dropped at a random moment, reopened over
 * the same storage and the same server, and the player claims whatever the reopened cup offers.
 */
import { afterEach, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { RestClient, type RestSuccess } from "../../core/RestClient";
import { CountDownManager } from "../../core/CountDown";
import { KillKit, GrantingRewardWindow, type GrantPath } from "../../progress/testing/killKit";
import { freshMeta } from "../../windows/testing/focusTesting";
import { Table } from "../../missions/Table";
import { Cup } from "../cups/Cup";
import { CupsConfig } from "../cups/CupsConfig";

const t = tarvik as any;
const HOUR = 3_600_000;

/** The cup server: one period, the player on 20 stars ahead of one rival; `time` is what is left of it. */
const server = { start: 0, time: HOUR };

class CupRewardWindow extends GrantingRewardWindow {
  static createCupsWindow(rewards: Record<string, unknown>): CupRewardWindow {
    return new CupRewardWindow(rewards);
  }
}

const cupPrize: GrantPath = {
  name: "the daily cup prize",
  worth: 100,
  members: ["dailyCup", "cupsTopTable", "cupsLeadersTable", "environment", "meta", "platform"],
  reset() {
    server.start = Date.now() - 10 * 60_000;
    server.time = HOUR;
  },
  start() {
    CountDownManager.listeners = {};
    CountDownManager.interval = false;
    t.config.name = "enigmora";
    CupsConfig.reset();
    CupsConfig.TYPES.daily!.rewards = [{ hard: 100 }, { hard: 50 }];
    t.RewardWindow = CupRewardWindow;
    t.user.checkAvailable = () => true;
    t.platform = { getUserID: () => "u1" };
    t.environment = { hasScene: () => true };
    t.cupsTopTable = new Table();
    t.cupsLeadersTable = new Table();
    freshMeta();
    vi.spyOn(RestClient, "post").mockImplementation((_path: string, _body?: unknown, ok?: RestSuccess) =>
      ok?.({ start: server.start, participantId: "p-me", time: server.time, stars: 20, participants: [{ id: "p-a", amount: 9 }] }),
    );
    t.dailyCup = new Cup(Cup.TYPE_DAILY);
  },
  prepare() {
    // The period ends while the player leads it.
    server.time = 0;
    t.dailyCup.reload(true);
    expect(t.dailyCup.getReward()).toEqual({ hard: 100 });
  },
  act() {
    t.dailyCup.receiveReward(() => {});
  },
  resume() {
    const cup: Cup = t.dailyCup;
    if (cup.getReward()) cup.receiveReward(() => {});
  },
  held: () => Number(t.user.gold),
};

let kit: KillKit | undefined;

afterEach(() => {
  kit?.uninstall(cupPrize);
  kit = undefined;
  CupsConfig.reset();
});

it("40 kills up to 2.5 s after the claim: the cup's prize arrives once, never twice", () => {
  kit = new KillKit(20261230);
  kit.install();
  kit.startLevel = 26;
  const rounds = kit.rounds(cupPrize, 40, 2500);
  expect(kit.reports.filter((report) => !report.startsWith("Reward fly target is not registered"))).toEqual([]);
  expect(rounds.filter((r) => r.after - r.before !== cupPrize.worth)).toEqual([]);
  expect(rounds.filter((r) => r.killedAfter < 1000).length).toBeGreaterThanOrEqual(3);
  expect(rounds.filter((r) => r.killedAfter >= 1000).length).toBeGreaterThan(5);
});
