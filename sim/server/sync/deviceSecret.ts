/**
 * The device secret: what a device without a token proves itself with when it asks for a new
 * session. It is handed out once, with the player's first session, and only its hash is kept.
 */
import { createHash, randomBytes } from "node:crypto";
import { sameText } from "../playerSession";
import type { Player } from "./syncTables";

/** The longest secret a request may carry. */
export const SECRET_LIMIT = 128;

export function newSecret(): string {
  return randomBytes(24).toString("hex");
}

export function hashSecret(secret: string): string {
  return createHash("sha256").update(secret).digest("hex");
}

/** Whether the given text is the player's device secret. */
export function secretMatches(player: Player | undefined, given: unknown): boolean {
  if (!player?.secretHash || typeof given !== "string" || given === "" || given.length > SECRET_LIMIT) return false;
  return sameText(hashSecret(given), player.secretHash);
}

/** Gives the player a new device secret; the answer carries it, the player keeps its hash. */
export function issueSecret(player: Player, answer: Record<string, unknown>): void {
  const secret = newSecret();
  player.secretHash = hashSecret(secret);
  answer.secret = secret;
}
