import { early } from "../../core/early";
import { config } from "../connectorConfig";
import { platform as thePlatform } from "../PlatformInterface";

/** In debug mode, shows the text as a notice over the game (once the start-up has made the notices). */
export function debugNotice(text: string): void {
  // Sign-in answers can come before the start-up.
  if (config().debugMode) early("notification")?.create(text);
}

/** Whether the platform's user id is a temporary one (or there is none yet). */
export function platformIdIsTemporary(): boolean {
  const platform = thePlatform().getPlugin();
  return !platform || !platform.getUserID() || platform.haveTmpId();
}
