/**
 * Posts the player's progress as a platform tournament score (`tarvik.instantTournament`):
 * only when the score has grown by a full step since the last post, at most once per
 * `REPORT_TIMEOUT`, and remembers the tournament the last post landed in ("_instcup").
 */
import { tarvik } from "../../core/tarvik";
import { accumulate } from "../../core/combinators";
import "../../connector/PlatformInterface";
import { STATUS_CONNECTED } from "../../connector/codes";
import { platform as thePlatform } from "../../core/pluginFaces";
import { platform as thePlatform2 } from "../../connector/PlatformInterface";
import { config } from "../../core/tarvik";
import { dataLoader } from "../../core/DataLoader";
import { user } from "../../progress/LevelsUser";
import { timeStart } from "../../core/startup/allInitialized";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { throwAsync } from "../../core/throwAsync";


/** Requests within this time are merged into one check, ms. */
const COALESCE_MS = 1000;
/**
 * Compared with getFloatLevel(), so nothing is posted while the player is below 5.
 */
const MIN_FLOAT_LEVEL = 5;
const AFTER_START_MS = 60000;

/**
 * Of the fields, id and score change together once a post succeeds, while lastReport is set as
 * soon as a post is sent.
 */
export class InstantTournament {
  id: string | undefined;
  score = 0;
  lastReport: number | undefined;
  readonly updateScore: () => void;

  constructor() {
    this.id = undefined;
    this.score = 0;
    this.load();
    // Callers use this merged form instead of check(), so a burst of progress changes costs one
    // check.
    this.updateScore = accumulate(COALESCE_MS, () => this.check());
    // An already connected platform may send no further status change, so the id is asked for here
    // as well as in the listener.
    if (thePlatform()?.isConnected()) this.updateId();
    // the plugin's status changes reach the platform interface's listeners
    thePlatform2().on("changeStatus", (status: unknown) => {
      if (status === STATUS_CONNECTED) this.updateId();
    });
  }

  static get REPORT_TIMEOUT(): number {
    // For "merge" this gives 172800000 ms, two days; for other types, ten minutes.
    return config().type === "merge" ? 2 * 24 * 3600 * 1000 : 600000;
  }

  updateId(): void {
    thePlatform()?.getCurrentTournamentId?.((id: string | undefined) => {
      // Only forgets: a different current tournament clears the id, which makes isInTournament()
      // false until the next successful post. The new id is not taken over here, as no score has
      // landed there yet.
      if (id !== this.id) this.id = undefined;
    });
  }

  load(): void {
    const stored = dataLoader().load(DataLoaderTypes.INSTANT_TOURNAMENT);
    if (!stored) return;
    // A record without a numeric score is reported and ignored, which leaves the defaults from the
    // constructor.
    if (typeof stored !== "object" || typeof stored.score !== "number") {
      throwAsync("InstantTournament: stored record does not fit: " + JSON.stringify(stored));
      return;
    }
    this.id = stored.id ?? undefined;
    this.score = stored.score;
    this.lastReport = typeof stored.lastReport === "number" ? stored.lastReport : undefined;
  }

  save(): void {
    dataLoader().save(DataLoaderTypes.INSTANT_TOURNAMENT, { id: this.id, score: this.score, lastReport: this.lastReport });
  }

  isInTournament(): boolean {
    return !!this.id;
  }

  /** The report check, run once per coalesced request. */
  check(): void {
    const f = user().getFloatLevel();
    const started = timeStart();
    const now = Date.now();
    if (f < MIN_FLOAT_LEVEL || !started || now - started < AFTER_START_MS) return;
    if (this.lastReport !== undefined && now - this.lastReport < InstantTournament.REPORT_TIMEOUT) return;
    // Scores are hundredths of a float level, so the step is half a level below level 9 and a
    // tenth of a level from there on.
    const step = f < 9 ? 50 : 10;
    const s = Math.round(100 * f);
    // The score must reach the next multiple of the step, not just grow by one step. With score
    // 520 and step 50 the bar is (10 + 1) * 50 = 550: a float level of 5.4 gives 540 and stops,
    // 5.7 gives 570 and goes on.
    if (s < (Math.floor(this.score / step) + 1) * step) return;
    const platform = thePlatform();
    if (!platform?.getCurrentTournamentId) return;
    platform.getCurrentTournamentId((current: string | undefined) => {
      if (current === this.id && this.score === s) return;
      console.log("Instant report score");
      // Taken on sending, so a post that brings back no id also starts the REPORT_TIMEOUT wait. It
      // reaches the store only with the save() after a success.
      this.lastReport = Date.now();
      platform.reportScore?.(s, (id: string | undefined) => {
        console.log("Instant report score success", id);
        // Without an id the old id and score stay, so the same progress can be posted again after
        // the wait.
        if (!id) return;
        this.id = id;
        this.score = s;
        this.save();
      });
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    InstantTournament: typeof InstantTournament;
    instantTournament: InstantTournament;
  }
}

tarvik.InstantTournament = InstantTournament;
/**
 * Reads the namespace on each call, so it gives whatever instance is set there at that moment.
 */
export function instantTournament(): InstantTournament {
  return tarvik.instantTournament;
}
