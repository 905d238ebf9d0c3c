/**
 * Gift codes the player can redeem once each. The used codes are kept on the device under
 * "_promocodes" and, so that a wiped storage cannot grant a code again, also in the synced
 * entity "promocodes": the server's list is merged into the local one on every import.
 */
import { tarvik } from "../../core/tarvik";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { logEvent } from "../../core/EventsLogger";
import "../../core/DataLoader";
import { CustomSyncers } from "../../progress/sync/CustomSyncers";
import { jsonText } from "../../connector/typeChecks";
import { dataLoader } from "../../core/DataLoader";
import { user } from "../../progress/LevelsUser";
import { synchronizer } from "../../progress/sync/Synchronizer";
import { throwAsync } from "../../core/throwAsync";

export interface PromoCode {
  available?: Record<string, unknown>;
  reward: Record<string, unknown>;
}

function isCodeList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === "string");
}

export class PromoCodes {
  /** The sync entity that carries the used codes. */
  static readonly SYNC_ENTITY = "promocodes";

  /** Code text (capitals) → who may use it and what it gives. */
  static CODES: Record<string, PromoCode> = {
    FUSE: {
      available: { source: ["mygames", "test", "rustore"], projectName: "fusewright" },
      reward: { energy: 100, hard: 5, soft: 100, worker: "6 hour" },
    },
  };

  /** The used codes in the order of use; a stored value of another shape is reported and read as none. */
  static loadUsed(): string[] {
    const stored = dataLoader().load(DataLoaderTypes.PROMOCODES);
    if (stored === undefined || stored === null) return [];
    if (isCodeList(stored)) return stored.slice();
    throwAsync("PromoCodes: stored codes are not a list of texts: " + JSON.stringify(stored).slice(0, 200));
    return [];
  }

  hasAvailableCodes(): boolean {
    return Object.keys(PromoCodes.CODES).some((code) => this.canUseCode(code));
  }

  isUsedCode(code: string): boolean {
    return PromoCodes.loadUsed().includes(code);
  }

  canUseCode(code: string): boolean {
    if (!code || this.isUsedCode(code)) return false;
    const entry = PromoCodes.CODES[code] as PromoCode | undefined;
    if (!entry) return false;
    return !entry.available || user().checkAvailable(entry.available);
  }

  save(code: string): void {
    const used = PromoCodes.loadUsed();
    used.push(code);
    dataLoader().save(DataLoaderTypes.PROMOCODES, used);
    synchronizer().addUpdateTask(PromoCodes.SYNC_ENTITY);
  }

  /** The code's reward map, recorded as used; false for a code that cannot be used. */
  useCode(code: string): Record<string, unknown> | false {
    if (!this.canUseCode(code)) return false;
    logEvent("promcode_" + code);
    this.save(code);
    return PromoCodes.CODES[code]!.reward;
  }

  /** The server's list joins the local one; what came from the server is stored without a new upload. */
  static importData(data: unknown): void {
    if (!isCodeList(data)) {
      throwAsync("PromoCodes: server codes are not a list of texts: " + jsonText(data)?.slice(0, 200));
      return;
    }
    const used = PromoCodes.loadUsed();
    const added = data.filter((code) => !used.includes(code));
    if (added.length > 0) dataLoader().save(DataLoaderTypes.PROMOCODES, used.concat(added));
  }
}

CustomSyncers.register(
  PromoCodes.SYNC_ENTITY,
  () => PromoCodes.loadUsed(),
  (data: unknown) => PromoCodes.importData(data),
);

declare module "../../core/tarvik" {
  interface Tarvik {
    PromoCodes: typeof PromoCodes;
    promoCodes: PromoCodes;
  }
}

tarvik.PromoCodes = PromoCodes;
export function promoCodes(): PromoCodes {
  return tarvik.promoCodes;
}
