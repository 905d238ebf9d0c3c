// The Android build's player progress in the browser: the stand-in host app behind the native
// bridge, the connector with the product's configuration, and the player record with the
// synchronizer talking to the stand-in server, made in the start-up's order.
import { tarvik } from "../../src/core/tarvik";
import { connectProductHost } from "../pageParts/productHost";
import "../../src/core/RestClient";
import { connector } from "../../src/connector";
import { levels } from "../../src/core/levels";
import { Settings } from "../../src/core/Settings";
import { Exp } from "../../src/progress/Exp";
import { LevelsUser } from "../../src/progress/LevelsUser";
import { UserDelete } from "../../src/progress/delete/UserDelete";
import { Episodes } from "../../src/progress/episodes/Episodes";
import { Synchronizer } from "../../src/progress/sync/Synchronizer";
import { installRestingViewServices } from "../../src/windows/testing/restingViewServices";

declare global {
  interface Window {
    progressFixture?: {
      ready: boolean;
      error?: string;
      report?: () => Record<string, unknown>;
      play?: (levelsWon: number, gold: number) => void;
    };
  }
}

window.progressFixture = { ready: false };
const t = tarvik as any;

try {
  connectProductHost((store) => {
    // What else the start makes first (feature switches, notices, the focus, the scene switch), at rest;
    // the page's own settings and account deletion take their place.
    installRestingViewServices();
    t.settings = new Settings();
    t.userDelete = new UserDelete();
    const synchronizer = new Synchronizer();
    t.synchronizer = synchronizer;
    const isNew = !store.haveSavedData();
    if (isNew) synchronizer.reset();
    t.episodes = new Episodes();
    t.episodes.getAmountEpisodes = () => 11;
    t.expBySlots = { "": new Exp("") };
    t.exp = t.expBySlots[""];
    const user = new LevelsUser(isNew);
    t.user = user;
    levels.user = user;
    t.allInitialized = true;
    synchronizer.syncWhenReady();
    window.progressFixture = {
      ready: true,
      report: () => ({
        userId: connector.platform.getUserID(),
        session: synchronizer._session,
        synced: synchronizer.synced,
        pending: synchronizer._syncOut.names(),
        gold: user.gold,
        levelNumber: user.getHumanReadableNumber(),
        isNewUser: user.isNewUser,
      }),
      play: (levelsWon, gold) => {
        for (let i = 0; i < levelsWon; i++) user.incLevel();
        user.earnHard("level", gold);
      },
    };
  });
} catch (error) {
  window.progressFixture = { ready: false, error: String((error as Error)?.stack ?? error) };
}
