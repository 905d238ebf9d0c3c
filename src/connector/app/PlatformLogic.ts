import { tarvik } from "../../core/tarvik";
import { cc } from "../../engine/cc";
import { accumulate } from "../../core/combinators";
import { getRequestParameters } from "../../core/page";
import { platformIs } from "../../core/platformIs";
import { logEvent } from "../../core/EventsLogger";
import { styles } from "../../core/styles";
import "../../core/tarvikEvents";
import "./testers";
import type { Sys } from "../../engine/sys";
import { host, page } from "../hostServices";
import { entryOf } from "../typeChecks";
import { platform } from "../PlatformInterface";
import { info } from "../Info";
import { gameManager } from "../namespaceReads";
import { tarvikEvents } from "../../core/tarvikEvents";
import { playSession } from "../../core/PlaySession";
import { dataLoader } from "../../core/DataLoader";

/** The platform logic class for each source, by its name in `tarvik`; any other source gets the base. */
const LOGIC_BY_SOURCE: Record<string, LogicClassName> = {
  wechat: "WechatLogic",
  instant: "InstantLogic",
  msstart: "MSStartLogic",
  ok: "OKLogic",
  yandex: "YandexLogic",
  microsoft: "MicrosoftLogic",
  kongregate: "KongregateLogic",
};

/** The engine's device facts with the flags that the platform layer adds for the host app. */
export type HostSys = Sys & { isNativeFlight?: boolean; isDevTools?: boolean };

/** Older WebKit pages tell the hidden state under a prefixed name. */
type PageDocument = Omit<Document, "hidden"> & { hidden?: boolean; webkitHidden?: boolean };

function pageHidden(doc: PageDocument): boolean {
  return !!(doc.hidden ?? doc.webkitHidden);
}

/** The logic classes that `create` picks by source; each is registered on `tarvik` by its module. */
type LogicClassName = "WechatLogic" | "InstantLogic" | "MSStartLogic" | "OKLogic" | "YandexLogic" | "MicrosoftLogic" | "KongregateLogic";

/** The platform logic classes this build registered, by name. */
const logicClasses = (): Partial<Record<LogicClassName, new () => PlatformLogic>> => tarvik;

/**
 * What the game itself does with its host at fixed moments of the start, and the page's
 * life wired to the game: hiding the page pauses it, a lost drawing context reloads the
 * page, and touches wake a suspended audio context.
 */
export class PlatformLogic {
  static LOGIC_BY_SOURCE = LOGIC_BY_SOURCE;
  static TOUCH_PRIORITY = -1;
  static AUDIO_RESUME_DELAY = 100;

  static create(): PlatformLogic {
    const name = entryOf(LOGIC_BY_SOURCE, platform().getSource() ?? "");
    const LogicClass = (name && logicClasses()[name]) || PlatformLogic;
    return new LogicClass();
  }

  constructor() {
    if (info().isNative && !platformIs("Wechat") && "source" in getRequestParameters()) {
      (cc.sys as HostSys).isNativeFlight = true;
    }
  }

  onInitialize(): void {}

  /** When the platform has connected; the logic of some hosts reports or sets up something then. */
  onConnected(): void {}

  /** When the platform has connected: some hosts' logic reports the push permission. */
  logPushes(): void {}

  onStart(): void {}

  initGameEvents(): void {
    const doc: PageDocument | undefined = page().document;
    const win = page().window;
    const game = () => gameManager();

    if (doc) {
      if (pageHidden(doc)) game().pause();
      if (doc.hidden !== undefined || doc.webkitHidden !== undefined) {
        const onVisibility = (): void => {
          if (pageHidden(doc)) game().pause();
          else game().resume();
        };
        doc.addEventListener("visibilitychange", onVisibility);
        doc.addEventListener("webkitvisibilitychange", onVisibility);
      }
    }
    if (win) {
      win.addEventListener("pagehide", () => game().pause());
      win.addEventListener("pageshow", () => game().resume());
    }

    // Only the engine's headless canvas (Node) has no event target.
    const canvas = cc.game.canvas;
    if (canvas && "addEventListener" in canvas) {
      canvas.addEventListener("webglcontextlost", () => this.onContextLost());
    }

    const resumeAudio = accumulate(PlatformLogic.AUDIO_RESUME_DELAY, () => host().Audio?.resumeAudioContext());
    cc.eventManager.addListener(
      {
        event: cc.EventListener.TOUCH_ONE_BY_ONE,
        swallowTouches: false,
        onTouchBegan: () => {
          resumeAudio();
          return false;
        },
      },
      PlatformLogic.TOUCH_PRIORITY,
    );
  }

  /**
   * The drawing context is gone: count it and reload. What the store still holds in its
   * write queue is written first, so the reload loses neither the count nor the last changes.
   */
  onContextLost(): void {
    logEvent(tarvikEvents.STATS.ERROR_CONTEXT_LOST);
    playSession().inc("context_lost");
    dataLoader().processSaveQueue();
    globalThis.setTimeout(() => page().window?.location.reload(), 0);
  }
}

styles.Wechat = {
  padding: {
    landscape: { right: 260 },
    portrait: { top: 120 },
  },
};

declare module "../../core/tarvik" {
  interface Tarvik {
    PlatformLogic: typeof PlatformLogic;
    platformLogic: PlatformLogic;
  }
}

tarvik.PlatformLogic = PlatformLogic;
