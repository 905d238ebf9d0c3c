import { tarvik } from "../../core/tarvik";
import { laterClasses } from "../laterClasses";
import { CustomSyncers } from "./CustomSyncers";
import "../../core/DataLoader";
import "../../core/throwAsync";


/** What the reload flow needs of the window layer: a reload window whose closing calls back. */
function openReloadWindow(onClose: () => void): boolean {
  const ReloadWindow = tarvik.ReloadWindow;
  if (typeof ReloadWindow !== "function") return false;
  tarvik.windows.reset();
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
    if (!given || typeof given !== "object" || Array.isArray(given)) tarvik.throwAsync("SyncIn: server data is not a record");
    else data = given as Record<string, unknown>;
    const synchronizer = tarvik.synchronizer;
    if (synchronizer._clientSessionExpired) {
      tarvik.DataLoader.resetClientSession();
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
        tarvik.throwAsync("SyncIn importer error " + name, error);
      }
    }
    const GameDataSaver = laterClasses.GameDataSaver;
    if (GameDataSaver && typeof GameDataSaver.Reset === "function") GameDataSaver.Reset();
    tarvik.DataLoader.processSaveQueue();
    tarvik.localPushes.reset();
    tarvik.abTest.updateGroups();
  }

  needShowReloadWindow(): boolean {
    return !!tarvik.synchronizer._loadedSync;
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
          const synchronizer = tarvik.synchronizer;
          const data = synchronizer._loadedSync;
          if (data) {
            this.executeSync(data);
            synchronizer.on();
            tarvik.scenes.sceneRefresh();
          }
        } catch (error) {
          tarvik.throwAsync("SyncIn reload failed", error);
        } finally {
          // Cleared on every close: a reload that found no data or failed must not stop later syncs.
          finish();
        }
      });
    } catch (error) {
      tarvik.throwAsync("SyncIn reload window failed", error);
    }
    if (!opened) {
      tarvik.throwAsync("SyncIn: no reload window to ask the player");
      finish();
    }
  }

  distractToReloadWindow(): void {
    if (tarvik.config.wysiwygMode) return;
    tarvik.meta.distract({ focus: "ReloadWindow", action: (done: () => void) => this.reloadAction(done) });
  }

  showReloadWindow(): void {
    if (tarvik.config.wysiwygMode) return;
    tarvik.meta.display({ focus: "ReloadWindow", action: (done: () => void) => this.reloadAction(done) });
  }

  process(): void {
    const synchronizer = tarvik.synchronizer;
    if (!tarvik.allInitialized) {
      this.executeSync(synchronizer._loadedSync);
      synchronizer.on();
      return;
    }
    if (tarvik.meta.isFocused()) {
      const SignIn = tarvik.SignInWindow;
      const signIn = typeof SignIn === "function" && !!tarvik.windows.findWindow(SignIn);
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
