/**
 * The key the VK portal signs its payment notices with, shared with the game's server: a
 * setting of the deployment (environment), with the stand-in page's value for local runs;
 * never logged. A notice's signature is the HMAC-SHA256 (hex) of its fields but "sig",
 * sorted by name, as "name=value" joined by "&".
 */
import { createHmac, timingSafeEqual } from "node:crypto";

export const VK_ORDER_KEY_SETTING = "SIM_VK_ORDER_KEY";
/** The local value; the stand-in page's configuration carries the same one. */
const LOCAL_ORDER_KEY = "local-vk-orders";
const SIGNATURE_LIMIT = 128;

/** The text a notice's signature covers. */
export function noticeText(notice: Record<string, unknown>): string {
  return Object.keys(notice)
    .filter((name) => name !== "sig")
    .sort()
    .map((name) => name + "=" + String(notice[name]))
    .join("&");
}

export function signNotice(notice: Record<string, unknown>): string {
  const key = process.env[VK_ORDER_KEY_SETTING] || LOCAL_ORDER_KEY;
  return createHmac("sha256", key).update(noticeText(notice)).digest("hex");
}

/** Whether the notice carries its signature (compared in constant time). */
export function noticeSigned(notice: Record<string, unknown>): boolean {
  const given = notice.sig;
  if (typeof given !== "string" || given.length > SIGNATURE_LIMIT) return false;
  const want = Buffer.from(signNotice(notice));
  const got = Buffer.from(given);
  return want.length === got.length && timingSafeEqual(want, got);
}
