import { tarvik } from "../../core/tarvik";
import { connector } from "../connector";
import { cc } from "../../engine/cc";
import { accumulate } from "../../core/combinators";
import { getRequestParameters } from "../../core/page";
import { platformIs } from "../../core/platformIs";
import { logEvent } from "../../core/EventsLogger";
import { styles } from "../../core/styles";
import "../../core/tarvikEvents";
import "./testers";

/** The platform logic class for each source, by its name in `tarvik`; any other source gets the base. */
const LOGIC_BY_SOURCE: Record<string, string> = {
  wechat: "WechatLogic",
  instant: "InstantLogic",
  msstart: "MSStartLogic",
  ok: "OKLogic",
  yandex: "YandexLogic",
  microsoft: "MicrosoftLogic",
  kongregate: "KongregateLogic",
};

const pageDocument = (): any => (globalThis as any).document;
const pageWindow = (): any => (globalThis as any).window;

function pageHidden(doc: any): boolean {
  return !!(doc.hidden ?? doc.webkitHidden);
}

/**
 * What the game itself does with its host at fixed moments of the start, and the page's
 * life wired to the game: hiding the page pauses it, a lost drawing context reloads the
 * page, and touches wake a suspended audio context.
 */
export class PlatformLogic {
  static LOGIC_BY_SOURCE = LOGIC_BY_SOURCE;
  static TOUCH_PRIORITY = -1;
  static AUDIO_RESUME_DELAY = 100;

  onConnected?(): void;
  logPushes?(): void;

  static create(): PlatformLogic {
    const name = LOGIC_BY_SOURCE[connector.platform.getSource() ?? ""];
    const LogicClass = (name && (tarvik as any)[name]) || PlatformLogic;
    return new LogicClass();
  }

  constructor() {
    if (connector.info.isNative && !platformIs("Wechat") && "source" in getRequestParameters()) {
      (cc as any).sys.isNativeFlight = true;
    }
  }

  onInitialize(): void {}

  onStart(): void {}

  initGameEvents(): void {
    const doc = pageDocument();
    const win = pageWindow();
    const game = (): any => (tarvik as any).gameManager;

    if (doc) {
      if (pageHidden(doc)) game()?.pause();
      if (doc.hidden !== undefined || doc.webkitHidden !== undefined) {
        const onVisibility = (): void => {
          if (pageHidden(doc)) game()?.pause();
          else game()?.resume();
        };
        doc.addEventListener("visibilitychange", onVisibility);
        doc.addEventListener("webkitvisibilitychange", onVisibility);
      }
    }
    if (win) {
      win.addEventListener("pagehide", () => game()?.pause());
      win.addEventListener("pageshow", () => game()?.resume());
    }

    const canvas = (cc as any).game?.canvas;
    if (canvas && typeof canvas.addEventListener === "function") {
      canvas.addEventListener("webglcontextlost", () => this.onContextLost());
    }

    const resumeAudio = accumulate(PlatformLogic.AUDIO_RESUME_DELAY, () => (tarvik as any).Audio?.resumeAudioContext());
    const eventManager = (cc as any).eventManager;
    if (eventManager) {
      eventManager.addListener(
        {
          event: (cc as any).EventListener.TOUCH_ONE_BY_ONE,
          swallowTouches: false,
          onTouchBegan: () => {
            resumeAudio();
            return false;
          },
        },
        PlatformLogic.TOUCH_PRIORITY,
      );
    }
  }

  /**
   * The drawing context is gone: count it and reload. What the store still holds in its
   * write queue is written first, so the reload loses neither the count nor the last changes.
   */
  onContextLost(): void {
    const t = tarvik as any;
    logEvent(t.EVENTS.STATS.ERROR_CONTEXT_LOST);
    t.playSession?.inc("context_lost");
    t.DataLoader?.processSaveQueue();
    globalThis.setTimeout(() => pageWindow()?.location.reload(), 0);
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
