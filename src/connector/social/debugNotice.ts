import { connector } from "../connector";
import { tarvik } from "../../core/tarvik";

/** In debug mode, shows the text as a notice over the game (when the build has notices). */
export function debugNotice(text: string): void {
  if (connector.config.debugMode) tarvik.notification.create(text);
}

/** Whether the platform's user id is a temporary one (or there is none yet). */
export function platformIdIsTemporary(): boolean {
  const platform = connector.platform.getPlugin();
  return !platform || !platform.getUserID() || platform.haveTmpId();
}
