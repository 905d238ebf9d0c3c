/**
 * The cache of real players (`tarvik.competitionPlayers`) whose names and avatars the race
 * bots carry. It is fetched from the server, kept in storage between runs, shrinks as races
 * take players, and reloads after every take and every 30 minutes.
 */
import { tarvik, config } from "../../core/tarvik";
import { parseInterval } from "../../core/time";
import { platformIs } from "../../core/platformIs";
import { ownUserId, load, store, storageKey } from "../missionServices";
import { randomInt, type RandomSource } from "./randomSource";
import { settings } from "../../core/Settings";
import { flags } from "../../core/Flags";
import { restClientClass } from "../namespaceReads";
import { throwAsync } from "../../core/throwAsync";

export interface CachedPlayer {
  id: unknown;
  name: string;
  avatar?: unknown;
}

export interface PlaceholderPlayer {
  id: number;
  name: string;
  fake: true;
}

function isUsable(entry: unknown, ownId: string): entry is CachedPlayer {
  if (!entry || typeof entry !== "object") return false;
  const { id, name } = entry as CachedPlayer;
  if (id === undefined || id === null || String(id) === ownId) return false;
  return typeof name === "string" && name !== "";
}

function reduce(entry: CachedPlayer): CachedPlayer {
  return { id: entry.id, name: entry.name, avatar: entry.avatar };
}

export class CompetitionPlayers {
  static readonly RELOAD_INTERVAL = "30 minutes";
  static readonly PATH = "/competitionplayers/?locale=";
  /** Where debug builds ask for players (a full address); absent: the configured server. */
  static DEBUG_SERVER: string | undefined = undefined;

  players: CachedPlayer[] = [];
  reloading = false;
  onAvailableListeners: Record<string, () => void> = {};
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    this.load();
    this.reload();
    this.timer = setInterval(() => this.reload(), parseInterval(CompetitionPlayers.RELOAD_INTERVAL));
  }

  /** Stops the periodic reload (the singleton lives for the run; tests end it). */
  destroy(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  path(): string {
    const language = settings().language;
    let path = CompetitionPlayers.PATH + encodeURIComponent(String(language));
    if (platformIs("Microsoft")) path += "&amountPlayers=30";
    if (config().debugMode && CompetitionPlayers.DEBUG_SERVER) path = CompetitionPlayers.DEBUG_SERVER + path;
    return path;
  }

  reload(): void {
    if (this.reloading) return;
    // Without a server the client sends nothing and never answers: no request is under way,
    // so the mark is not left set and a later reload may still go out.
    if (flags().norest) return;
    this.reloading = true;
    restClientClass().get(
      this.path(),
      undefined,
      (answer: unknown) => {
        this.reloading = false;
        if (!Array.isArray(answer)) {
          throwAsync("CompetitionPlayers: the answer is not a list of players, the cache stays");
          return;
        }
        const ownId = ownUserId();
        this.players = answer.filter((entry) => isUsable(entry, ownId)).map(reduce);
        this.save();
        if (this.players.length > 0) {
          for (const listener of Object.values({ ...this.onAvailableListeners })) listener();
        }
      },
      () => {
        this.reloading = false;
      },
    );
  }

  getAmount(): number {
    return this.players.length;
  }

  /** n placeholders whose names wait for real players; the cache is not touched. */
  listFakePlayers(n: number, source: RandomSource = Math.random): PlaceholderPlayer[] {
    const list: PlaceholderPlayer[] = [];
    for (let index = 0; index < n; index++) list.push({ id: randomInt(source, 0, 1000000), name: "player" + index, fake: true });
    return list;
  }

  /** Takes the first n players out of the cache and asks the server for more. */
  listPlayers(n: number): CachedPlayer[] {
    const taken = this.players.splice(0, Math.max(0, n));
    this.save();
    this.reload();
    return taken;
  }

  load(): void {
    const stored = load(storageKey("COMPETITION_PLAYERS", "_competition_players"));
    if (stored === undefined || stored === null) {
      this.players = [];
      return;
    }
    if (!Array.isArray(stored)) {
      throwAsync("CompetitionPlayers: the stored cache is not a list, starting empty");
      this.players = [];
      return;
    }
    const ownId = ownUserId();
    this.players = stored.filter((entry) => isUsable(entry, ownId)).map(reduce);
  }

  save(): void {
    store(storageKey("COMPETITION_PLAYERS", "_competition_players"), this.players);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    CompetitionPlayers: typeof CompetitionPlayers;
    /** Built when the build has competition types. */
    competitionPlayers?: CompetitionPlayers;
  }
}

tarvik.CompetitionPlayers = CompetitionPlayers;
export function competitionPlayers(): CompetitionPlayers | undefined {
  return tarvik.competitionPlayers;
}
