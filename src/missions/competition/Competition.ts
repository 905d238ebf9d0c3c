/**
 * A race between the player and bot opponents that runs on the device (`tarvik.Competition`):
 * the competitors and their points, the player's place, the stored race and the listeners of
 * point and place changes. The bots carry the names of real players from the cache of
 * `competitionPlayers`; until it has enough, placeholders wait for them.
 */
import { tarvik } from "../../core/tarvik";
import { ownUserId, socialPlayer, load, store, removeStored, storageKey } from "../missionServices";
import { CompetitionAlgorithm, type AlgorithmOptions } from "./CompetitionAlgorithm";
import { randomInt, sourceFor, type RandomSource } from "./randomSource";
import { competitionPlayers } from "./CompetitionPlayers";
import { throwAsync } from "../../core/throwAsync";
import type { LevelsTournament } from "../../levels/namespaceReads";

export interface Competitor {
  id: unknown;
  name?: string;
  avatar?: unknown;
  amount: number;
  player?: boolean;
  fake?: boolean;
  force?: number;
  sleep?: { s: number; f: number };
  event?: number;
}

export interface CompetitionOptions {
  store?: boolean;
  type: unknown;
  playerResult?: number;
  amount?: number;
  players?: Competitor[];
  level?: number;
  lose?: boolean;
  algo?: AlgorithmOptions;
  /** Draws of this race from a source of its own seeded with this (tests, replays). */
  seed?: number;
}

interface StoredRace {
  results: Competitor[];
  algorithm?: number;
  level?: number;
}

const noop = (): void => {};

/** What a race reads of its mission. */
export interface RaceMission {
  type: unknown;
  result: number;
  started: number | undefined;
  competition?: { amount?: number | number[]; [parameter: string]: unknown };
  finishTime(): number;
}

/** The knockout game of other game types: its opponent and stage. */
export interface KnockoutGameFace {
  opponent?: { id: unknown; name?: string; avatar?: unknown };
  stage?: number;
  maxResult?: number;
}
/** Mission types whose races were once stored under one shared key. */
const SHARED_KEY_TYPES = ["0", "1", "2", "3"];

function raceKey(type: unknown): string {
  return storageKey("COMPETITION", "_competition") + "_" + type;
}

function isCompetitor(value: unknown): value is Competitor {
  return !!value && typeof value === "object" && typeof (value as Competitor).amount === "number" && (value as Competitor).id !== undefined;
}

/** A stored race, or nothing (a record of the wrong shape is reported and left out). */
function readRace(key: string): StoredRace | undefined {
  const stored = load(key);
  if (stored === undefined || stored === null) return undefined;
  const results: unknown = typeof stored === "object" ? (stored as { results?: unknown }).results : undefined;
  if (!Array.isArray(results) || !results.every(isCompetitor)) {
    throwAsync("Competition: the stored race under " + key + " is damaged, a new race is made");
    return undefined;
  }
  return stored as StoredRace;
}

export class Competition implements LevelsTournament {
  /** Seed of every race's draws; absent: the platform's random source (tests set it). */
  static seed: number | undefined = undefined;

  type: unknown;
  options: CompetitionOptions;
  results: Competitor[] = [];
  player!: Competitor;
  running = true;
  onChangeResultsListeners: Record<string, (id: unknown) => void> = {};
  onChangePlaceListener: () => void = noop;
  onLoseListener: () => void = noop;
  onAnimateResults: (...args: unknown[]) => void = noop;
  onGetOpponent: (...args: unknown[]) => unknown = noop;
  onGetUserView: (...args: unknown[]) => unknown = noop;
  lastShownPlace: number | undefined;
  algorithm: CompetitionAlgorithm;
  random: RandomSource;

  constructor(options: CompetitionOptions) {
    this.type = options.type;
    this.options = options;
    this.random = sourceFor(options.seed ?? Competition.seed);
    const algo: AlgorithmOptions = { ...(options.algo ?? {}) };

    let stored: StoredRace | undefined;
    if (options.store) {
      stored = readRace(raceKey(this.type));
      if (!stored && SHARED_KEY_TYPES.includes(String(this.type))) stored = readRace(storageKey("COMPETITION", "_competition"));
      removeStored(storageKey("COMPETITION", "_competition"));
    }
    if (stored) {
      this.results = stored.results;
      if (typeof stored.algorithm === "number") algo.lastProcessed = stored.algorithm;
    } else if (options.players) {
      this.results = options.players;
    } else {
      this.results = placeholders(options.amount ?? 0, this.random);
    }

    const ownId = ownUserId();
    let player = this.results.find((record) => String(record.id) === ownId);
    if (!player) {
      const social = socialPlayer();
      player = { player: true, id: ownId, name: social.name, avatar: social.avatar, amount: 0 };
      this.results.push(player);
    }
    player.player = true;
    this.player = player;
    if (typeof options.playerResult === "number") player.amount = options.playerResult;

    this.lastShownPlace = this.calcPlace();
    this.algorithm = new CompetitionAlgorithm(this, algo);
    if (this.countFakePlayers() > 0) this.onPlayersAvailable();
  }

  start(): void {
    this.algorithm.start();
  }

  /** A mission's race: its bots, its time span and the mission's own parameters. */
  static optionsByMission(mission: RaceMission): CompetitionOptions {
    const params = mission.competition ?? {};
    const amount = params.amount;
    const source = sourceFor(Competition.seed);
    const count = Array.isArray(amount) && amount.length === 2 ? randomInt(source, Number(amount[0]), Number(amount[1])) : Number(amount) || 0;
    return {
      store: true,
      type: mission.type,
      playerResult: mission.result,
      amount: count,
      algo: { start: mission.started, finish: mission.finishTime(), ...params },
    };
  }

  /** The word tournament of the board type (no such game here): no options. */
  static optionsForTournament(_context: unknown): CompetitionOptions | undefined {
    return undefined;
  }

  /** The knockout duel of other game types (none here): one opponent at the given stage. */
  static optionsForKnockoutGame(game: KnockoutGameFace | undefined): CompetitionOptions {
    const opponent: Competitor = { ...(game?.opponent ?? { id: "opponent", name: "" }), amount: 0 };
    const stage = Number(game?.stage ?? 1);
    opponent.force = stage === 2 ? 0.8 : stage >= 3 ? 1 : 0.6;
    return {
      type: "knockout",
      amount: 1,
      players: [opponent],
      algo: {
        noPlayerEpisodeCoef: true,
        averageProcessTimeout: 10,
        botAheadPlayerCoef: 0.3,
        playerAheadBotCoef: 1.5,
        botFinishCoef: 0.5,
        botAheadPlayerBigDifferenceCoef: 0.5,
        playerAheadBotBigDifferenceCoef: 2,
        bigDistanceLength: 1,
        offlineProcess: false,
        useRealForce: true,
        duration: "3 hours",
        maxResult: game?.maxResult,
      },
    };
  }

  changePlayerId(oldId: unknown, newId: unknown): void {
    for (const record of this.results) if (record.player || String(record.id) === String(oldId)) record.id = newId;
  }

  /** Sorts the standings (higher amount first, the player first among equals); the player's 0-based place. */
  calcPlace(): number {
    const byEvent = this.type === "tournament";
    this.results.sort((a, b) => {
      if (a.amount !== b.amount) return b.amount - a.amount;
      if (byEvent && a.event !== undefined && b.event !== undefined && a.event !== b.event) return a.event - b.event;
      if (a.player) return -1;
      if (b.player) return 1;
      return 0;
    });
    return this.results.indexOf(this.player);
  }

  updatePlayerResult(id: unknown, amount: number): void {
    const max = this.options.algo?.maxResult;
    if (typeof max === "number" && amount > max) amount = max;
    const record = this.results.find((entry) => String(entry.id) === String(id) && entry.amount !== amount);
    if (record) {
      record.amount = amount;
      record.event = Date.now();
      this.runChangeResultsListeners(id);
    }
    if (this.hasPlaceChanged()) this.onChangePlaceListener();
    if (this.options.amount !== undefined && this.getFinishedOpponents().length === this.options.amount && this.options.lose !== false) {
      this.onLoseListener();
    }
  }

  /** Whether the place moved since it was last shown (the shown place is kept until `updateShownPlace`). */
  hasPlaceChanged(): boolean {
    if (this.lastShownPlace === undefined) {
      this.lastShownPlace = this.calcPlace();
      return false;
    }
    return this.calcPlace() !== this.lastShownPlace;
  }

  updateShownPlace(): void {
    this.lastShownPlace = this.calcPlace();
  }

  getFinishedOpponents(): Competitor[] {
    const max = this.options.algo?.maxResult;
    if (typeof max !== "number") return [];
    const ownId = ownUserId();
    return this.results.filter((record) => String(record.id) !== ownId && record.amount === max);
  }

  runChangeResultsListeners(id: unknown): void {
    for (const listener of Object.values({ ...this.onChangeResultsListeners })) listener(id);
  }

  stop(): void {
    this.running = false;
    this.withdrawWaiting();
    this.algorithm.stop();
  }

  /** Gives the placeholders real players from the cache; waits for a refill when it has too few. */
  onPlayersAvailable(): void {
    this.withdrawWaiting();
    const cache = competitionPlayers();
    if (!this.running || !cache) return;
    const wanted = Math.min(this.countFakePlayers(), cache.getAmount());
    if (wanted > 0) {
      this.replaceFakePlayers(cache.listPlayers(wanted));
      this.save();
    }
    if (this.countFakePlayers() > 0) cache.onAvailableListeners[String(this.type)] = () => this.onPlayersAvailable();
  }

  private withdrawWaiting(): void {
    const cache = competitionPlayers();
    const key = String(this.type);
    if (cache) delete cache.onAvailableListeners[key];
  }

  static CLEAN_SAVED(type: unknown): void {
    removeStored(raceKey(type));
  }

  countFakePlayers(): number {
    return this.results.filter((record) => record.fake).length;
  }

  replaceFakePlayers(players: Array<{ id: unknown; name?: string; avatar?: unknown }>): void {
    let index = 0;
    for (const record of this.results) {
      if (!record.fake) continue;
      const real = players.at(index++);
      if (!real) break;
      record.id = real.id;
      record.name = real.name;
      record.avatar = real.avatar;
      delete record.fake;
    }
  }

  getPlayerById(id: unknown): Competitor | undefined {
    return this.results.find((record) => String(record.id) === String(id));
  }

  getResults(): Competitor[] {
    return this.results.slice();
  }

  save(): void {
    if (!this.options.store) return;
    // The algorithm saves the race while it is being made, before it is held here.
    const record: StoredRace = { results: this.results, algorithm: (this.algorithm as CompetitionAlgorithm | undefined)?.getData() };
    if (this.options.level !== undefined) record.level = this.options.level;
    store(raceKey(this.type), record);
  }

  /** The social network's player changed: its name, avatar and id go into the player's record. */
  onUserInfoChanged(): void {
    const social = socialPlayer();
    this.player.id = ownUserId();
    if (social.name !== undefined) this.player.name = social.name;
    if (social.avatar !== undefined) this.player.avatar = social.avatar;
    this.save();
  }
}

function placeholders(amount: number, random: RandomSource): Competitor[] {
  const cache = competitionPlayers();
  const list = cache
    ? cache.listFakePlayers(amount, random)
    : Array.from({ length: amount }, (_, index) => ({ id: randomInt(random, 0, 1000000), name: "player" + index, fake: true }));
  return list.map((record) => ({ ...record, amount: 0 }));
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Competition: typeof Competition;
  }
}

tarvik.Competition = Competition;
