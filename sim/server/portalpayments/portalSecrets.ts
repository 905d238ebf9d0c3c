/**
 * The secrets the stand-in portals share with the stand-in server: one signs the portals'
 * payment reports, one the instant-games host's purchase records, one the local page's test
 * payments webhook. Settings of the
 * deployment (environment), with fixed values for local runs; never logged.
 */
import { createHmac, timingSafeEqual } from "node:crypto";

export const CALLBACK_SECRET_SETTING = "SIM_PORTAL_CALLBACK_SECRET";
export const INSTANT_SECRET_SETTING = "SIM_INSTANT_APP_SECRET";
export const TEST_PAYMENTS_KEY_SETTING = "SIM_TEST_PAYMENTS_KEY";
const LOCAL_VALUES: Record<string, string> = {
  [CALLBACK_SECRET_SETTING]: "local-portal-callbacks",
  [INSTANT_SECRET_SETTING]: "local-instant-app",
  // The local page's test payments sign with the same value (their own setting).
  [TEST_PAYMENTS_KEY_SETTING]: "local-test-payments",
};

function secret(setting: string): string {
  return process.env[setting] || LOCAL_VALUES[setting]!;
}

const base64url = (data: Buffer | string): string => Buffer.from(data).toString("base64url");

/** The HMAC-SHA256 of the text under the setting's secret: base64url, or hexadecimal as the local page's test payments write it. */
export function sign(setting: string, text: string, encoding: "base64url" | "hex" = "base64url"): string {
  const digest = createHmac("sha256", secret(setting)).update(text).digest();
  return encoding === "hex" ? digest.toString("hex") : base64url(digest);
}

/** Whether the signature is the setting's for the text (compared in constant time). */
export function signatureMatches(setting: string, text: string, signature: unknown, encoding: "base64url" | "hex" = "base64url"): boolean {
  if (typeof signature !== "string" || signature.length > 200) return false;
  const want = Buffer.from(sign(setting, text, encoding));
  const got = Buffer.from(signature);
  return want.length === got.length && timingSafeEqual(want, got);
}

/** The instant host's signed purchase: signature "." base64url of the JSON payload. */
export function signedRequest(payload: Record<string, unknown>): string {
  const body = base64url(JSON.stringify(payload));
  return sign(INSTANT_SECRET_SETTING, body) + "." + body;
}

/** The payload of a signed purchase whose signature holds; else nothing. */
export function readSignedRequest(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== "string" || text.length > 4096) return undefined;
  const dot = text.indexOf(".");
  if (dot < 1) return undefined;
  const body = text.slice(dot + 1);
  if (!signatureMatches(INSTANT_SECRET_SETTING, body, text.slice(0, dot))) return undefined;
  try {
    const payload: unknown = JSON.parse(Buffer.from(body, "base64url").toString("utf8"));
    return payload && typeof payload === "object" && !Array.isArray(payload) ? (payload as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** A portal's payment report as the stand-in portal sends it: the payment and its signature. */
export function signedCallback(payment: Record<string, unknown>): { payment: Record<string, unknown>; signature: string } {
  return { payment, signature: sign(CALLBACK_SECRET_SETTING, JSON.stringify(payment)) };
}
