/** Resting stand-ins of the singletons this subsystem owns (see core/testing/restingRows). */
import { addRestingRows } from "../../core/testing/restingRows";
import type { SyncIn } from "../sync/SyncIn";
import type { SyncOut } from "../sync/SyncOut";

const idle = (): void => {};
const no = (): boolean => false;

/** No data came from the server: no reload is due. */
function restingSyncIn(): SyncIn {
  const answers: Pick<SyncIn, "needShowReloadWindow" | "showReloadWindow"> = { needShowReloadWindow: no, showReloadWindow: idle };
  return answers as SyncIn;
}

/** Nothing waits for upload, and nothing is kept. */
function restingSyncOut(): SyncOut {
  const answers: Pick<SyncOut, "task" | "names" | "reset" | "save"> = { task: {}, names: () => [], reset: idle, save: idle };
  return answers as SyncOut;
}

addRestingRows({
  // Never synced, no session: update tasks go nowhere, no window wanted.
  synchronizer: () => ({
    synced: false,
    _syncIn: restingSyncIn(),
    _syncOut: restingSyncOut(),
    isReady: no,
    serverNow: () => undefined,
    getProgress: () => undefined,
    needClientSessionExpiredWindow: no,
    wantsSocialConnectWindow: false,
    syncWhenReady: idle,
    addUpdateTask: idle,
    reset: idle,
    sendAllData: idle,
    _onSyncOutCompleted: idle,
    clientSessionExpired: idle,
  }),
  // No deletion planned or done, and none offered.
  userDelete: () => ({ isAvailable: no, isPlanned: no, isDeleted: no, updateDeleted: idle }),
  // No slot's experience made yet.
  expBySlots: () => ({}),
});
