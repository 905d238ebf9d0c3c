/**
 * Test set-up of the daily cup's scene and windows: the window scene of the HUD tests, a daily
 * cup that runs (the project is one the cup lists), the two results caches, the player on a
 * social network, and a stand-in of the cup server that answers the sync and the leaders
 * requests as the real one does, or fails, or keeps its answer back.
 */
import { vi } from "vitest";
import { tarvik } from "../../../core/tarvik";
import { connector } from "../../../core/connector";
import { RestClient, type RestError, type RestSuccess } from "../../../core/RestClient";
import { CountDownManager } from "../../../core/CountDown";
import { addArtFrames } from "../../../ui/testing/testFrames";
import { startHud, stopHud, type HudFixture } from "../../../hud/testing/hudWindowsTestKit";
import { addTableFrames } from "../../../missions/testing/tableTestKit";
import { Table } from "../../../missions/Table";
import "../../../missions/table/TableView";
import "../../../missions/table/DailyCupRow";
import "../../../missions/table/DailyCupLeadersRow";
import "../../../windows/guide/GuideWindow";
import { TooltipManager } from "../../../windows/tooltips/TooltipManager";
import { Cup, type CupParticipant } from "../../cups/Cup";
import { CupsConfig } from "../../cups/CupsConfig";

const t = tarvik as any;
const KEYS = ["dailyCup", "cupsTopTable", "cupsLeadersTable", "playSession", "placements", "notification", "flags", "RewardWindow", "lives", "MethaHelper", "tooltipManager"];

export const HOUR = 3_600_000;

/** What the stand-in server answers: the period, the player's stars and the others. */
export interface CupServer {
  start: number;
  time: number;
  stars: number;
  participants: CupParticipant[];
  /** The requests in order: path and body. */
  requests: Array<{ path: string; body?: unknown }>;
  /** Sync requests fail while set. */
  down: boolean;
  /** The leaders answer, or "fail" for a failed request, or "hold" for none yet. */
  leaders: unknown;
  /** The leaders answer held back while `leaders` is "hold". */
  heldLeaders?: () => void;
  notices: string[];
}

export interface CupRig extends HudFixture {
  server: CupServer;
  cup: Cup;
}

function syncAnswer(server: CupServer): Record<string, unknown> {
  return { start: server.start, participantId: "p-me", time: server.time, stars: server.stars, participants: server.participants.map((p) => ({ ...p })) };
}

/** The cup server's stand-in on the REST client. */
function installServer(server: CupServer): void {
  vi.spyOn(RestClient, "post").mockImplementation((path: string, body?: unknown, ok?: RestSuccess, fail?: RestError) => {
    server.requests.push({ path, body });
    if (server.down) return fail?.({ status: 0, responseText: "" });
    const delta = (body as { delta?: number }).delta ?? 0;
    server.stars += delta;
    ok?.(syncAnswer(server));
  });
  vi.spyOn(RestClient, "get").mockImplementation((path: string, _data?: unknown, ok?: RestSuccess, fail?: RestError) => {
    server.requests.push({ path });
    if (server.leaders === "fail") return fail?.({ status: 500, responseText: "" });
    if (server.leaders === "hold") {
      server.heldLeaders = () => ok?.({ leaders: [], playerResult: {} });
      return;
    }
    ok?.(JSON.parse(JSON.stringify(server.leaders)));
  });
}

/** Rewards of the daily cup by place: 100, 50 and 20 rubies for the first three. */
export const PLACE_REWARDS = [{ hard: 100 }, { hard: 50 }, { hard: 20 }];

export function startCupRig(options: { participants?: CupParticipant[]; stars?: number } = {}): CupRig {
  const fixture = startHud();
  vi.setSystemTime(new Date("2026-12-28T12:10:00Z"));
  CountDownManager.listeners = {};
  CountDownManager.interval = false;
  for (const bundle of ["daily_cup", "timer", "dailycupruleswindow"]) addArtFrames(bundle);
  addTableFrames();
  tarvik.config.name = "enigmora";
  CupsConfig.reset();
  CupsConfig.TYPES.daily!.rewards = PLACE_REWARDS;
  t.platform = { getUserID: () => "u1" };
  t.user = { checkAvailable: () => true, level: 40 };
  (connector.social as any).getPlugin = () => ({ getPlayer: () => ({ id: "u1", name: "Me", avatar: "", self: true }) });
  t.cupsTopTable = new Table();
  t.cupsLeadersTable = new Table();
  t.playSession = { set: vi.fn(), get: () => undefined };
  t.placements = { run: vi.fn(), onFocusLostListenerPlacements: () => {} };
  t.flags = {};
  t.tooltipManager = new TooltipManager();
  const notices: string[] = [];
  t.notification = { create: (text: string) => notices.push(text) };
  const server: CupServer = {
    start: Date.parse("2026-12-28T12:00:00Z"),
    time: 50 * 60_000,
    stars: options.stars ?? 3,
    participants: options.participants ?? [
      { id: "p-a", name: "Ann", avatar: "", amount: 9 },
      { id: "p-b", name: "Bob", avatar: "", amount: 5 },
      { id: "p-c", name: "Cid", avatar: "", amount: 1 },
    ],
    requests: [],
    down: false,
    leaders: { leaders: [], playerResult: {} },
    notices,
  };
  installServer(server);
  const cup = new Cup(Cup.TYPE_DAILY);
  t.dailyCup = cup;
  return { ...fixture, server, cup };
}

export function stopCupRig(rig: CupRig): void {
  rig.cup.reloadTimer?.remove();
  rig.cup.timeout?.remove();
  for (const key of KEYS) delete t[key];
  delete (connector.social as any).getPlugin;
  delete t.platform;
  tarvik.config.name = "mavelin";
  CupsConfig.reset();
  stopHud();
}
