import { page } from "../hostServices";
import { asText } from "../typeChecks";

/**
 * The origin of the page that hosts the game's frame: the configured one when the build
 * names it, else the origin of the page that opened the frame (the referrer). Nothing when
 * neither is known: then no message is trusted and none is sent.
 */
export function hostOrigin(configured: unknown): string | undefined {
  const own = asText(configured);
  if (own) return originOf(own);
  return originOf(page().document?.referrer ?? "");
}

function originOf(address: string): string | undefined {
  if (!address) return undefined;
  try {
    const origin = new URL(address).origin;
    return origin && origin !== "null" ? origin : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a window message came from the host: its origin and, when the page knows it, the parent window. */
export function isFromHost(event: MessageEvent, origin: string | undefined): boolean {
  if (!origin || event.origin !== origin) return false;
  const parent = page().window?.parent;
  return !parent || parent === page().window || event.source === parent;
}
