/** Whole numbers as short texts over an alphabet of 80 characters. */

const STR = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=!#$%&()*-<>?@^|";

const ENCODE_NUMBERS: Record<number, string> = {};
const DECODE_NUMBERS: Record<string, number> = {};
for (let i = 0; i < STR.length; i++) {
  ENCODE_NUMBERS[i] = STR.charAt(i);
  DECODE_NUMBERS[STR.charAt(i)] = i;
}

export const Base80 = {
  STR,
  ENCODE_NUMBERS,
  DECODE_NUMBERS,

  /** Most significant digit first; padded on the left with "A" up to the minimum length. */
  compactNumber(number: number, minLength?: number): string {
    let text = "";
    let rest = number;
    do {
      text = ENCODE_NUMBERS[rest % 80] + text;
      rest = Math.floor(rest / 80);
    } while (rest > 0);
    return minLength ? text.padStart(minLength, ENCODE_NUMBERS[0]) : text;
  },

  /** The number a text stands for; a character outside the alphabet gives NaN. */
  expandNumber(text: string): number {
    let value = 0;
    for (const char of text) {
      const digit = Object.prototype.hasOwnProperty.call(DECODE_NUMBERS, char) ? DECODE_NUMBERS[char] : NaN;
      value = value * 80 + digit;
    }
    return value;
  },
};
