/*
 * Pins down the numbers Random gives for fixed seeds, and which calls may move its shared state.
 * Random is one object with one state, so tests set a seed before the draws whose values they
 * compare and nothing carries over from the test before. Two patterns recur: seed, draw and
 * compare with known values, or seed, run a call that should borrow a seed of its own, and check
 * that the state is back.
 */
import { describe, it, expect, vi, afterEach } from "vitest";
import { Random } from "./Random";
import { hashCode } from "./numbers";
import { tarvik } from "./tarvik";

// Some tests fix Math.random or the timers; without this the next test would draw its "random"
// seeds from a constant.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function ints(seed: number, n: number): number[] {
  Random.seed(seed);
  return Array.from({ length: n }, () => Random.nextInt());
}

describe("Random", () => {
  it("is registered and seeded at load", () => {
    expect(tarvik.Random).toBe(Random);
    expect(Random.state).toBeGreaterThanOrEqual(0);
    expect(Random.state).toBeLessThan(Random.m);
  });

  // Each value is also the next state: from seed 0 the first step is 0 × a + 12345 = 12345. A
  // change to the arithmetic, such as exact integer multiplication, shows up here.
  it.each([
    [1, [1103527590, 377401600, 333417792, 314102912, 611429056, 1995203584]],
    [0, [12345, 1406932606, 654583808]],
  ])("seed %d gives the reference sequence", (seed, sequence) => {
    expect(ints(seed, sequence.length)).toEqual(sequence);
  });

  // The fraction goes first, then the sign, then the modulo: -3.7 becomes -3, then 3, and
  // -2147483649 becomes 2147483649, which leaves 1.
  it.each([
    [-3.7, 3],
    [NaN, 0],
    [2147483648 + 5, 5],
    [-2147483649, 1],
    [Infinity, 0],
    [-Infinity, 0],
  ])("seed(%d) sets the state %d", (seed, state) => {
    expect(Random.seed(seed)).toBe(state);
    expect(Random.state).toBe(state);
    expect(Number.isInteger(Random.nextInt())).toBe(true);
  });

  it("seeds a text through its hashCode", () => {
    expect(Random.seed("12345tsearch")).toBe(Random.seed(hashCode("12345tsearch")));
  });

  // The complaint is thrown later from a timer, so seed itself returns undefined; fake timers let
  // the test catch the throw.
  it("reports a seed that is neither number nor text and keeps the state", () => {
    vi.useFakeTimers();
    Random.seed(7);
    expect(Random.seed({})).toBeUndefined();
    expect(Random.state).toBe(7);
    expect(() => vi.runOnlyPendingTimers()).toThrow(/^Expecting string as seed/);
  });

  it("draws dice and ranges from the reference sequence", () => {
    Random.seed(1);
    // The first double is about 0.5139, and 1 + floor(0.5139 × 6) = 4; the next two, about 0.176
    // and 0.155, give 2 and 1.
    expect([Random.random(1, 6), Random.random(1, 6), Random.random(1, 6)]).toEqual([4, 2, 1]);
    Random.seed(1);
    expect(Random.random(10)).toBe(5);
    Random.seed(1);
    expect(Random.nextDouble()).toBe(1103527590 / 2147483648);
  });

  it.each([
    ["12345tsearch", 0.34940093755722046],
    ["1000tsearch", 0.8894773721694946],
  ])("seededDouble(%s) = %d and leaves the state", (seed, value) => {
    Random.seed(42);
    expect(Random.seededDouble(seed)).toBe(value);
    expect(Random.state).toBe(42);
  });

  it("a temporary seed repeats its draw and leaves the shared sequence as it was", () => {
    Random.seed(9);
    const plain = [Random.nextInt(), Random.nextInt()];
    Random.seed(9);
    const a = Random.random(5, 10, 777);
    const b = Random.random(5, 10, 777);
    expect(a).toBe(b);
    expect([Random.nextInt(), Random.nextInt()]).toEqual(plain);
  });

  // With Math.random held at 0.5 the fresh seed is floor(1000000 × 0.5) = 500000, so seeding that
  // by hand must give the same draw.
  it("a false seed draws from a fresh seed and restores the state", () => {
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    Random.seed(3);
    const fresh = Random.random(0, 1000, false);
    Random.seed(500000);
    const expected = Random.random(0, 1000);
    expect(fresh).toBe(expected);
    Random.seed(3);
    Random.random(0, 1000, false);
    expect(Random.state).toBe(3);
  });

  it("choose of an empty list gives nothing and does not advance", () => {
    Random.seed(5);
    expect(Random.choose([])).toBeUndefined();
    expect(Random.state).toBe(5);
    Random.seed(1);
    // floor(0.5139 × 4) = 2, the index of "c".
    expect(Random.choose(["a", "b", "c", "d"])).toBe("c");
  });

  it("chooseAmount beyond the list length takes every item once and empties the list", () => {
    const list = [1, 2, 3, 4];
    const taken = Random.chooseAmount(list, 10, 12);
    expect([...taken].sort()).toEqual([1, 2, 3, 4]);
    expect(list).toEqual([]);
    // A new list is needed, as the first call emptied its own.
    expect(Random.chooseAmount([1, 2, 3, 4], 10, 12)).toEqual(taken);
  });

  it("shuffle with a seed gives the same new order every time and keeps the list", () => {
    const list = [1, 2, 3, 4, 5, 6];
    const a = Random.shuffle(list, "s");
    expect(Random.shuffle(list, "s")).toEqual(a);
    expect([...a].sort()).toEqual(list);
    expect(list).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("pickOne walks the weights and may give nothing", () => {
    Random.seed(1); // first double ≈ 0.5139
    // 0.5139 − 0.5 is still above 0, and the second weight takes it below, so index 1. With 0.2
    // and 0.3 about 0.0139 is left over and no index is given.
    expect(Random.pickOne([0.5, 0.5])).toBe(1);
    Random.seed(1);
    expect(Random.pickOne([0.2, 0.3])).toBeUndefined();
  });

  // The ten missing weights share what is left of 1, so 0.1 each. A weight of 0 never takes a draw
  // below 0, which keeps "v0" out. As text, "10" sorts before "2".
  it("probability fills missing weights and orders the draws by the text of their index", () => {
    const weights = [0];
    const values = Array.from({ length: 11 }, (_, i) => "v" + i);
    Random.seed(4);
    const drawn = Random.probability(30, weights, values);
    expect(weights).toHaveLength(11);
    expect(weights[1]).toBeCloseTo(0.1);
    expect(drawn).toHaveLength(30);
    expect(drawn).not.toContain("v0");
    const indices = drawn.map((v) => v.slice(1));
    expect(indices).toEqual([...indices].sort());
  });

  it("mathChoose leaves the shared state alone", () => {
    Random.seed(8);
    expect(["x"]).toContain(Random.mathChoose(["x"]));
    expect(Random.mathChoose([])).toBeUndefined();
    expect(Random.state).toBe(8);
  });

  // The 100 trial draws move the state, so it has to be set back to the seed. Math.random is
  // constant here: a seed that failed the trial would be tried again without end.
  it("randomSeed leaves the chosen seed as the state", () => {
    vi.spyOn(Math, "random").mockReturnValue(0.25);
    Random.randomSeed();
    expect(Random.state).toBe(0.25 * 2147483648);
  });
});
