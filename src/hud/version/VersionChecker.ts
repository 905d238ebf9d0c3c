/**
 * The version check: the server version (asked at start-up and on return to the foreground)
 * against the client's configured version, and the deployed client's version (asked only when
 * a bundle fails to load). A server whose major version is above the client's makes the new
 * version window open. That window blocks play when this run's own server answer says so;
 * a major version known only from an earlier run (the player is offline now) asks for the
 * update once per run and lets the player go on playing.
 */
import { tarvik } from "../../core/tarvik";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { RestClient } from "../../core/RestClient";
import { isLocalhost } from "../../core/page";
import { isNativeHost, platformIs } from "../../core/platformIs";
import "../../core/DataLoader";
import { jsonText } from "../../connector/typeChecks";
import { dataLoader } from "../../core/DataLoader";
import { flags } from "../../core/Flags";
import { config } from "../../core/tarvik";
import { throwAsync } from "../../core/throwAsync";

/** The whole number at the start of a version ("1.380.18" → 1); NaN when there is none. */
export function majorVersion(version: unknown): number {
  if (typeof version === "number") return Math.trunc(version);
  if (typeof version !== "string") return NaN;
  const match = /^\s*(\d+)/.exec(version);
  return match ? Number(match[1]) : NaN;
}

/** A server answer that names a version: a number, or a text that starts with digits. */
function isVersion(answer: unknown): answer is string | number {
  return (typeof answer === "number" && Number.isFinite(answer)) || (typeof answer === "string" && /^\s*\d/.test(answer));
}

export class VersionChecker {
  serverVersion: string | number | undefined;
  clientVersion: string | undefined = undefined;
  /** The server answered in this run (the stored version alone may be stale). */
  answeredThisRun = false;
  /** The player closed an alert that rested on the stored version only. */
  alertDismissed = false;

  constructor() {
    const stored = dataLoader().load(DataLoaderTypes.SERVER_VERSION, { raw: true });
    this.serverVersion = typeof stored === "string" && stored !== "" ? stored : undefined;
  }

  check(): void {
    if (flags().norest) return;
    RestClient.get(
      "/",
      undefined,
      (answer: unknown) => {
        if (!isVersion(answer)) {
          // An answer of another shape keeps the stored version: a broken proxy page must not block play.
          throwAsync("VersionChecker: server version answer is not a version: " + jsonText(answer)?.slice(0, 100));
          return;
        }
        this.serverVersion = answer;
        this.answeredThisRun = true;
        dataLoader().save(DataLoaderTypes.SERVER_VERSION, String(answer), { raw: true });
      },
      () => console.log("Error getting server version in VersionChecker!"),
    );
  }

  /** The server's major version is above the client's. */
  isServerNewer(): boolean {
    if (!this.serverVersion) return false;
    const server = majorVersion(this.serverVersion);
    const client = majorVersion(config().version);
    return Number.isFinite(server) && Number.isFinite(client) && client < server;
  }

  /** An alert is due: the server is newer, unless the player already closed an alert that rests on a stored version only. */
  needUpdate(): boolean {
    return this.isServerNewer() && !(this.alertDismissed && !this.answeredThisRun);
  }

  /** The alert cannot be closed: this run's server answer is newer than the client. */
  isBlocking(): boolean {
    return this.isServerNewer() && this.answeredThisRun;
  }

  isNewClientVersionAvailable(): boolean {
    return this.clientVersion !== undefined && this.clientVersion !== config().version;
  }

  isClientVersionActual(): boolean {
    return this.clientVersion !== undefined && this.clientVersion === config().version;
  }

  loadClientVersion(done?: () => void): void {
    if (isNativeHost() || isLocalhost() || platformIs("Instant", "GDCom")) {
      this.clientVersion = config().version as string;
      done?.();
      return;
    }
    const path = String(config().staticUrl ?? "") + "version.json";
    RestClient.get(
      path,
      undefined,
      (given: unknown) => {
        const answer = given as { version?: unknown } | null | undefined;
        if (answer && typeof answer === "object" && typeof answer.version === "string") {
          this.clientVersion = answer.version;
          console.log("loaded current client version - " + answer.version);
        } else {
          console.log("error loading client version from path - " + path);
        }
        done?.();
      },
      () => {
        console.log("error loading client version from path - " + path);
        done?.();
      },
    );
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    VersionChecker: typeof VersionChecker;
    /** Absent while the page starts. */
    versionChecker?: VersionChecker;
  }
}

tarvik.VersionChecker = VersionChecker;
export function versionChecker(): VersionChecker | undefined {
  return tarvik.versionChecker;
}
