// The wait spinner and the recovery windows over an empty scene: the page opens one by name and
// the browser test looks at it; the restart window's reload is counted instead of run.
import { cc } from "../../src/engine";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { Settings } from "../../src/core/Settings";
import "../../src/hud";
import { BackdropScene, installWindowServices, runPageScene } from "../pageParts/boardScene";

declare global {
  interface Window {
    recoveryPage?: {
      ready: boolean;
      error?: string;
      reloads?: number;
      open?: (name: string) => void;
      press?: () => void;
      current?: () => string | undefined;
    };
  }
}

const t = tarvik as any;
let restartWindow: any;

function fail(error: unknown): void {
  const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
  window.recoveryPage = { ready: false, error: text };
  console.error(text);
}

cc.game.run({ id: "gameCanvas" }, () => {
  try {
    installWindowServices();
    Settings.reloadPage = () => void (window.recoveryPage!.reloads = (window.recoveryPage!.reloads ?? 0) + 1);
    runPageScene(new BackdropScene(), "main", {
      shadow: false,
      fail,
      ready: () => {
        window.recoveryPage = {
          ready: true,
          reloads: 0,
          open: (name: string) => {
            const opened = new t[name]();
            if (name === "RestartWindow") restartWindow = opened;
          },
          press: () => restartWindow?.params?.button?.onPressed?.(),
          current: () => t.windows.currentWindow()?.name,
        };
      },
    });
  } catch (error) {
    fail(error);
  }
});
