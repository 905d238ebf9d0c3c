/**
 * The stand-in portals' side of their game server: where a portal's payment report goes. A
 * report becomes the signed callback the server's "/portalpayments/callback/" path takes.
 */
import type { PaymentReport } from "../../sdk/portalPayments";
import { signedCallback } from "./portalSecrets";

/** The path and body of a portal's report of a payment it took. */
export function callbackRequest(source: string, report: PaymentReport): { path: string; body: unknown } {
  return { path: "/portalpayments/callback/" + encodeURIComponent(source), body: signedCallback({ ...report }) };
}
