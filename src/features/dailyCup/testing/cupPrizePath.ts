/**
 * The prize of a finished daily cup as a grant path of the kill kit: the cup's server (one
 * period, the player on 20 stars ahead of one rival) answers the cup's requests; the period
 * ends while the player leads, the player presses "Claim", and the reopened cup offers the
 * prize again while its record says it was not taken.
 */
import { expect } from "vitest";
import { tarvik } from "../../../core/tarvik";
import { CountDownManager } from "../../../core/CountDown";
import { GrantingRewardWindow, type GrantPath } from "../../../progress/testing/killKit";
import { freshMeta } from "../../../windows/testing/focusTesting";
import { Table } from "../../../missions/Table";
import { Cup } from "../../cups/Cup";
import { CupsConfig } from "../../cups/CupsConfig";

const t = tarvik as any;
const HOUR = 3_600_000;

/** The cup server: when its period began, and what is left of it. */
const server = { start: 0, time: HOUR };

class CupRewardWindow extends GrantingRewardWindow {
  static createCupsWindow(rewards: Record<string, unknown>): CupRewardWindow {
    return new CupRewardWindow(rewards);
  }
}

export const cupPrize: GrantPath = {
  name: "the daily cup prize",
  worth: 100,
  members: ["dailyCup", "cupsTopTable", "cupsLeadersTable", "environment", "platform"],
  reset() {
    server.start = Date.now() - 10 * 60_000;
    server.time = HOUR;
  },
  configure() {
    // A game whose build holds the daily cup.
    t.config.name = "enigmora";
  },
  start(kit) {
    CountDownManager.listeners = {};
    CountDownManager.interval = false;
    CupsConfig.reset();
    CupsConfig.TYPES.daily!.rewards = [{ hard: 100 }, { hard: 50 }];
    t.RewardWindow = CupRewardWindow;
    t.user.checkAvailable = () => true;
    t.platform = { getUserID: () => kit.userId };
    t.environment = { hasScene: () => true };
    t.cupsTopTable = new Table();
    t.cupsLeadersTable = new Table();
    freshMeta();
    kit.standIn({
      method: "post",
      matches: (path) => path.startsWith("/dailycup/"),
      answer: (_path, _body, ok) => ok?.({ start: server.start, participantId: "p-me", time: server.time, stars: 20, participants: [{ id: "p-a", amount: 9 }] }),
    });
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
  offered: () => !!(t.dailyCup as Cup).getReward(),
  held: () => Number(t.user.gold),
};
