import { connector } from "../core/connector";
import type { SocialEvents } from "./connectorEvents";
import { CODE_FAILED, ResultCallback } from "./codes";
import { CommonInterface } from "./CommonInterface";
import { SocialDetector } from "./SocialDetector";
import type { SocialPlugin } from "./pluginTypes";

/** The answer of a network API call: the result code and the network's response. */
export type SocialApiCallback = (code: number, response?: unknown) => void;

/** The `social` interface of the connector. */
export class SocialInterface extends CommonInterface<SocialEvents, SocialPlugin> {
  constructor() {
    super(SocialDetector);
  }

  isLoggedIn(options?: { strict?: boolean }): boolean {
    return !!this.plugin && !!this.plugin.isLoggedIn(options);
  }

  login(callback: ResultCallback, options?: unknown): void {
    if (this.plugin) this.plugin.login(callback, options);
    else callback(CODE_FAILED);
  }

  /** Ends the player's login on the network; without a plugin the callback hears CODE_FAILED. */
  logout(callback?: ResultCallback): void {
    if (this.plugin) this.plugin.logout(callback);
    else callback?.(CODE_FAILED);
  }

  hasLeaderBoard(): boolean {
    return !!this.plugin && !!this.plugin.hasLeaderBoard();
  }

  /** Calls a method of the network's API; without a plugin the callback hears CODE_FAILED. */
  api(method: string, params: Record<string, unknown>, callback?: SocialApiCallback): void {
    if (this.plugin) this.plugin.api(method, params, callback);
    else callback?.(CODE_FAILED);
  }

  showLeaderBoard(options: unknown, callback: ResultCallback): void {
    if (this.plugin?.showLeaderBoard) this.plugin.showLeaderBoard(options, callback);
    else callback(CODE_FAILED);
  }
}

declare module "../core/connector" {
  interface Connector {
    SocialInterface: typeof SocialInterface;
    social: SocialInterface;
  }
}

connector.SocialInterface = SocialInterface;
connector.social = new SocialInterface();
export function social(): SocialInterface {
  return connector.social;
}
