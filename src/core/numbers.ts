import { tarvik } from "./tarvik";
import { isKnockoutGame } from "./gameConfig";
import { padZeroes } from "./time";
import { config } from "./tarvik";

/** Number and text helpers of the namespace. */

/** Levels per episode (the episode model keeps the same value as `Episode.LEVELS_PER_EPISODE`). */
const LEVELS_PER_EPISODE = 15;

/** The player-facing level number from an episode and level, or from {floatLevel}. */
export function humanReadableNumber(episode: unknown, level?: number): number {
  if (typeof episode === "object" && episode !== null) {
    let x = Number((episode as { floatLevel?: number }).floatLevel) || 0;
    if (config().type === "merge") return Math.ceil(x) + 1;
    x /= isKnockoutGame() ? 6 : 2;
    const whole = Math.floor(x);
    return whole * LEVELS_PER_EPISODE + Math.round(LEVELS_PER_EPISODE * (x - whole)) + 1;
  }
  const whole = parseInt(episode as string, 10) || 0;
  return whole * LEVELS_PER_EPISODE + (Number(level) || 0) + 1;
}

/** Below 1000 the number itself; else thousands, a blank and the last three digits. */
export function formatAmount(n: number): number | string {
  if (n < 1000) return n;
  return Math.floor(n / 1000) + " " + padZeroes(n % 1000, 3);
}

/** Splits a text at the blank nearest its middle (the left one at equal distance). */
export function splitHalfByWord(text: string): string[] {
  const m = Math.floor(text.length / 2);
  for (let d = 0; d <= m; d++) {
    for (const at of [m - d, m + d]) {
      if (text.charAt(at) === " ") return [text.substring(0, at), text.substring(at + 1)];
    }
  }
  return [text];
}

/** Reads the number out of a text, "," and "." both taken as the decimal point. */
export function extractNumber(text: string): number | undefined {
  if (!text) return undefined;
  const cleaned = String(text)
    .replace(/[,.]/g, ".")
    .replace(/[^0-9.]/g, "");
  return cleaned.indexOf(".") !== -1 ? parseFloat(cleaned) : parseInt(cleaned, 10);
}

export function normalize(values: number[], total = 1): number[] {
  const sum = values.reduce((acc, v) => acc + v, 0);
  return values.map((v) => (v / sum) * total);
}

export function sign(n: number): number {
  return n > 0 ? 1 : n < 0 ? -1 : 0;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The 24-bit value of a colour {r, g, b}. */
export function colorToHex(color: { r: number; g: number; b: number }): number {
  return Math.trunc(color.r) * 65536 + Math.trunc(color.g) * 256 + Math.trunc(color.b);
}

/**
 * Text hash: h = (h wrapped to int32, shifted left by 5 with wrap-around) - h + code unit.
 * The subtraction and addition are exact, so h itself may leave the 32-bit range; stored
 * checksums and text seeds depend on these exact values.
 */
export function hashCode(value: unknown): number {
  if (value === null || value === undefined || (typeof value === "number" && isNaN(value))) return 0;
  const text = String(value);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h << 5) - h + text.charCodeAt(i);
  return h;
}

const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** An e-mail address as the HTML e-mail input field accepts it. */
export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** A non-empty text of decimal digits, or a number that is not NaN. */
export function isNumber(value: unknown): boolean {
  if (typeof value === "string") return /^[0-9]+$/.test(value);
  return typeof value === "number" && !isNaN(value);
}

/** A digit text becomes its whole number; anything else stays as it is. */
export function castType<T>(value: T): T | number {
  return typeof value === "string" && isNumber(value) ? parseInt(value, 10) : value;
}

declare module "./tarvik" {
  interface Tarvik {
    humanReadableNumber: typeof humanReadableNumber;
    formatAmount: typeof formatAmount;
    splitHalfByWord: typeof splitHalfByWord;
    extractNumber: typeof extractNumber;
    normalize: typeof normalize;
    sign: typeof sign;
    clamp: typeof clamp;
    colorToHex: typeof colorToHex;
    hashCode: typeof hashCode;
    validateEmail: typeof validateEmail;
    isNumber: typeof isNumber;
    castType: typeof castType;
  }
}

Object.assign(tarvik, {
  humanReadableNumber,
  formatAmount,
  splitHalfByWord,
  extractNumber,
  normalize,
  sign,
  clamp,
  colorToHex,
  hashCode,
  validateEmail,
  isNumber,
  castType,
});

/** A whole number that is not negative (an index or a count read from a stored record). */
export function isCount(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0;
}
