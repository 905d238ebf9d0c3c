import { tarvik } from "../../core/tarvik";
import { laterClasses } from "../laterClasses";
import { CustomSyncers } from "./CustomSyncers";
import "../../core/DataLoader";
import "../../core/throwAsync";
import { reloadWindowClass, synchronizer as theSynchronizer, signInWindowClass } from "../namespaceReads";
import { windows } from "../../windows/Windows";
import { throwAsync } from "../../core/throwAsync";
import { dataLoader } from "../../core/DataLoader";
import { localPushes } from "../../connector/app/LocalPushes";
import { abTest } from "../../core/ABTest";
import { scenes } from "../../windows/scenes/Scenes";
import { config } from "../../core/tarvik";
import { meta } from "../../windows/focus/Metha";
import { allInitialized } from "../../core/startup/allInitialized";


/** What the reload flow needs of the window layer: a reload window whose closing calls back. */
function openReloadWindow(onClose: () => void): boolean {
  const ReloadWindow = reloadWindowClass();
  if (typeof ReloadWindow !== "function") return false;
  windows().reset();
  new ReloadWindow({ onClose });
  return true;
}

/**
 * Applies data that came from the server. Before start-up has finished it is imported at once;
 * later the player is asked through the reload window first, and nothing is uploaded until then.
 */
export class SyncIn {
  _reloadInProgress?: boolean;

  /** Imports the server's record: the importers run in the record's order. */
  executeSync(given: unknown): void {
    let data: Record<string, unknown> = {};
    if (!given || typeof given !== "object" || Array.isArray(given)) throwAsync("SyncIn: server data is not a record");
    else data = given as Record<string, unknown>;
    const synchronizer = theSynchronizer();
    if (synchronizer._clientSessionExpired) {
      dataLoader().resetClientSession();
      synchronizer._clientSessionExpired = false;
    }
    // The server's data replaces the device's unsent changes of the entities it carries (the
    // server chose its side); changes of entities it does not carry are kept and uploaded.
    const out = synchronizer._syncOut;
    const pending: string[] = out.names();
    const replaced = pending.filter((name) => Object.hasOwn(data, name));
    const kept = pending.filter((name) => !replaced.includes(name));
    if (replaced.length > 0) console.log("SyncIn: server data replaces the device's unsent " + replaced.join(","));
    out.reset();
    for (const name of kept) out.task[name] = true;
    if (kept.length > 0) out.save();
    for (const name of Object.keys(data)) {
      // Only the table's own entities: a name such as "valueOf" is no entity.
      const importer = Object.hasOwn(CustomSyncers.importerData, name) ? CustomSyncers.importerData[name] : undefined;
      if (!importer) {
        console.log("No importer for " + name);
        continue;
      }
      try {
        importer(data[name]);
      } catch (error) {
        throwAsync("SyncIn importer error " + name, error);
      }
    }
    const GameDataSaver = laterClasses.GameDataSaver;
    if (GameDataSaver && typeof GameDataSaver.Reset === "function") GameDataSaver.Reset();
    dataLoader().processSaveQueue();
    localPushes().reset();
    abTest().updateGroups();
  }

  needShowReloadWindow(): boolean {
    return !!theSynchronizer()._loadedSync;
  }

  isReloadInProcess(): boolean {
    return !!this._reloadInProgress;
  }

  /** The reload flow's step: the window, then the import and a fresh main scene. */
  reloadAction(done: () => void): void {
    this._reloadInProgress = true;
    const finish = () => {
      this._reloadInProgress = false;
      done();
    };
    let opened = false;
    try {
      opened = openReloadWindow(() => {
        try {
          const synchronizer = theSynchronizer();
          const data = synchronizer._loadedSync;
          if (data) {
            this.executeSync(data);
            synchronizer.on();
            scenes().sceneRefresh();
          }
        } catch (error) {
          throwAsync("SyncIn reload failed", error);
        } finally {
          // Cleared on every close: a reload that found no data or failed must not stop later syncs.
          finish();
        }
      });
    } catch (error) {
      throwAsync("SyncIn reload window failed", error);
    }
    if (!opened) {
      throwAsync("SyncIn: no reload window to ask the player");
      finish();
    }
  }

  distractToReloadWindow(): void {
    if (config().wysiwygMode) return;
    meta().distract({ focus: "ReloadWindow", action: (done: () => void) => this.reloadAction(done) });
  }

  showReloadWindow(): void {
    if (config().wysiwygMode) return;
    meta().display({ focus: "ReloadWindow", action: (done: () => void) => this.reloadAction(done) });
  }

  process(): void {
    const synchronizer = theSynchronizer();
    if (!allInitialized()) {
      this.executeSync(synchronizer._loadedSync);
      synchronizer.on();
      return;
    }
    if (meta().isFocused()) {
      const SignIn = signInWindowClass();
      const signIn = typeof SignIn === "function" && !!windows().findWindow(SignIn);
      if (!this.isReloadInProcess() && !signIn) this.distractToReloadWindow();
    } else {
      this.showReloadWindow();
    }
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SyncIn: typeof SyncIn;
  }
}

tarvik.SyncIn = SyncIn;
