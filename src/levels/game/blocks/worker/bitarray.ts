/**
 * A 64-bit set kept as two unsigned 32-bit words: `low` holds bits 0 to 31 (board rows 0 to 3),
 * `high` bits 32 to 63 (rows 4 to 7). JavaScript's bit operators give signed results, so every
 * word is stored back with `>>> 0`, and the shift carries bits across the two words.
 */
export class BitArray {
  low: number;
  high: number;

  constructor(low = 0, high = 0) {
    this.low = low >>> 0;
    this.high = high >>> 0;
  }

  static Bit(index: number): BitArray {
    return index < 32 ? new BitArray((1 << index) >>> 0, 0) : new BitArray(0, (1 << (index - 32)) >>> 0);
  }

  copy(): BitArray {
    return new BitArray(this.low, this.high);
  }

  isEmpty(): boolean {
    return this.low === 0 && this.high === 0;
  }

  has(index: number): boolean {
    return index < 32 ? ((this.low >>> index) & 1) === 1 : ((this.high >>> (index - 32)) & 1) === 1;
  }

  /** No common cell. */
  notIntersect(other: BitArray): boolean {
    return (this.low & other.low) === 0 && (this.high & other.high) === 0;
  }

  /** Every cell of the other set is present. */
  contains(other: BitArray): boolean {
    return ((this.low & other.low) >>> 0) === other.low && ((this.high & other.high) >>> 0) === other.high;
  }

  or(other: BitArray): BitArray {
    return new BitArray(this.low | other.low, this.high | other.high);
  }

  and(other: BitArray): BitArray {
    return new BitArray(this.low & other.low, this.high & other.high);
  }

  minus(other: BitArray): BitArray {
    return new BitArray(this.low & ~other.low, this.high & ~other.high);
  }

  xor(other: BitArray): BitArray {
    return new BitArray(this.low ^ other.low, this.high ^ other.high);
  }

  /** A true 64-bit shift towards the higher bits by 0..63. */
  shift(n: number): BitArray {
    if (n <= 0) return this.copy();
    if (n >= 64) return new BitArray(0, 0);
    if (n >= 32) return new BitArray(0, this.low << (n - 32));
    return new BitArray(this.low << n, (this.high << n) | (this.low >>> (32 - n)));
  }

  count(): number {
    return popcount(this.low) + popcount(this.high);
  }

  equals(other: BitArray): boolean {
    return this.low === other.low && this.high === other.high;
  }
}

export function popcount(word: number): number {
  let v = word >>> 0;
  v = v - ((v >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}
