// The account-deletion windows over an empty scene: the page opens one by name and the browser
// test looks at it.
import { cc } from "../../src/engine";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import "../../src/windows";
import { BackdropScene, installWindowServices, pageFault, runPageScene } from "../pageParts/boardScene";
import { UserDelete } from "../../src/progress/delete/UserDelete";
import "../../src/progress/delete/DeleteAccountWindows";
import "../../src/progress/delete/DeleteAccountAskWindows";

declare global {
  interface Window {
    deletePage?: { ready: boolean; error?: string; open?: (name: string) => void; current?: () => string | undefined };
  }
}

const t = tarvik as any;

const fail = pageFault("deletePage");

class DeleteScene extends BackdropScene {
  /** A plain backdrop drawn below instead of the scene's picture. */
  override getBackgroundStyles(): any {
    return undefined;
  }
}

cc.game.run({ id: "gameCanvas" }, () => {
  try {
    installWindowServices();
    t.user = { registered: Date.now() - 86400000 };
    t.userDelete = new UserDelete();
    t.userDelete.planned = Date.now() + 1.5 * 86400000;
    const scene = new DeleteScene();
    runPageScene(scene, "main", {
      ready: () =>
        (window.deletePage = {
          ready: true,
          open: (name: string) => new t[name](),
          current: () => t.windows.currentWindow()?.name,
        }),
      fail,
      shadow: false,
    });
  } catch (error) {
    fail(error);
  }
});
