/** Resting stand-ins of the singletons this subsystem owns (see core/testing/restingRows). */
import { addRestingRows } from "../../core/testing/restingRows";
import type { SyncIn } from "../sync/SyncIn";
import type { SyncOut } from "../sync/SyncOut";
import type { LevelsUser } from "../LevelsUser";
import type { Episodes } from "../episodes/Episodes";
import type { Exp } from "../Exp";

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

/** A new player on the first level of the first episode, with nothing earned. */
function restingUser(): Partial<LevelsUser> {
  return {
    isNewUser: true,
    gold: 0,
    soft: 0,
    registered: 0,
    visited: 0,
    progressCompare: 0,
    league: 0,
    episode: 0,
    level: 0,
    progress: 0,
    getCurrentLevel: () => ({ episodeNo: 0, levelNo: 0 }),
    getHumanReadableNumber: () => 1,
    getVirtualLevel: () => 1,
    getVirtualDisplayLevel: () => 1,
    getFloatLevel: () => 0,
    getDaysSinceRegistration: () => 0,
    isCurrentLevel: no,
    isPassedLevel: no,
    isPassedAll: no,
    isUniqueStart: no,
    checkAvailable: no,
    canTakeHard: no,
    canTakeSoft: no,
    spendHard: no,
    spendSoft: no,
    earnHard: idle,
    incLevel: idle,
    incProgressCompare: idle,
    setLoggedIn: idle,
    updateInfo: idle,
    save: idle,
    on: () => ({ clear: idle }),
  };
}

/** No episode bundle in the table: none counted, no level listed. */
function restingEpisodes(): Partial<Episodes> {
  return { onResetListener: idle, reset: idle, getAmountEpisodes: () => 0, listAllLevels: () => [] };
}

/** Experience that is not in use: nothing earned, no changes. */
function restingExp(): Partial<Exp> {
  return { slot: "", exp: 0, isAvailable: no, on: () => ({ clear: idle }) };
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
  // The experience of the slot in play, not in use.
  exp: () => restingExp(),
  // No episode counted yet.
  episodes: () => restingEpisodes(),
  // A new player on the first level, with no coins and nothing to save or report; at rest it
  // opens no feature, holds no level as current or passed and takes no payment.
  user: () => restingUser(),
});
