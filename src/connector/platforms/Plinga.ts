/*
 * Connects the game to a portal page by placing pause and resume functions on the page object,
 * which turn the portal's calls into bus events.
 */
import { connector } from "../../core/connector";
import { STATUS_CONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { page } from "../hostServices";
import { Platform } from "./Platform";
import { sdkGlobal } from "./portalSdk";

interface PlingaLibrary {
  allowFullscreen?(): void;
}

/** The Plinga portal: it pauses and resumes the game through two page functions. */
export class Plinga extends Platform {
  static override code = "Plinga";

  constructor() {
    super({ sdk: "plinga" }, "plng");
  }

  /**
   * Must not be empty, or the base constructor refuses the class.
   */
  override getLocalStoragePreffix(): string {
    return "_plinga";
  }

  override _connect(done: ConnectDone): void {
    const host = page();
    host.plingaRpc_pauseGame = () => this.bus.trigger("pause");
    host.plingaRpc_resumeGame = () => this.bus.trigger("resume");
    const library = sdkGlobal<PlingaLibrary>("PlingaRpc");
    // The portal library is optional: without it the full screen request is skipped and the
    // platform still counts as connected.
    if (library && typeof library.allowFullscreen === "function") library.allowFullscreen();
    done(STATUS_CONNECTED);
  }
}

declare module "../../core/connector" {
  interface Connector {
    Plinga: typeof Plinga;
  }
}

connector.Plinga = Plinga;
