/**
 * The pass's reward sets: which levels' rewards are ready. A set is a whole number whose bit L
 * stands for level L, worked with arithmetic rather than the 32-bit bit operators, so the
 * joined set of free and premium rewards (twice as many bits as levels) stays whole; sets too
 * wide for one number are packed by the core's bit-set helper.
 */
import { toBit, fromBit, SYNCED_BITS, type PackedBits } from "../../core/bitsets";

export type { PackedBits };

/** The members of a set as stored: a number (a negative one is a 32-bit word of the old form), a packed list. */
export function readSet(value: unknown): number[] {
  if (typeof value === "number" && Number.isFinite(value)) {
    // The old form kept its sets in signed 32-bit words: -1 << 31 and the like are bit 31.
    const unsigned = value < 0 && value >= -(2 ** 31) ? value + 2 ** 32 : value;
    return unsigned > 0 && Math.floor(unsigned) === unsigned ? fromBit(unsigned) : [];
  }
  if (Array.isArray(value) && value.every((n) => typeof n === "number" && Number.isFinite(n) && n >= 0)) return fromBit(value as number[]);
  return [];
}

/** The packed set of the members, wide enough for `size` bits. */
export function packSet(members: Iterable<number>, size: number): PackedBits {
  return toBit([...new Set(members)].sort((a, b) => a - b), Math.max(size, SYNCED_BITS));
}
