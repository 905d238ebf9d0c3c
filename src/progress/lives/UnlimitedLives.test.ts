/*
 * Exercises UnlimitedLives in three parts: buying and ending a span with the offer that follows,
 * the stored and synced record, and the time a span is measured on. Each test starts with an empty
 * in-memory store, and doubles note upload marks, focus requests and opened windows. A second
 * UnlimitedLives over the same store plays a restart. The clock tests also set a steady clock and
 * a server time by hand, so that the device clock can be moved apart from real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../core/connector";
import "../../connector/PlatformInterface";
import { MemoryStorage } from "../../core/MemoryStorage";
import { UnlimitedLives } from "./UnlimitedLives";

const HOUR = 60 * 60 * 1000;
const START = Date.UTC(2026, 0, 10, 12, 0, 0);

let uploads: string[];
let shown: string[];
let windowsOpened: number;
let meta: any;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  tarvik.DataLoader = new tarvik.DataLoaderClass(new MemoryStorage());
  uploads = [];
  (tarvik as any).synchronizer = { addUpdateTask: (entity: string) => uploads.push(entity) };
  (tarvik as any).flags = { monetization: "regular" };
  shown = [];
  windowsOpened = 0;
  meta = {
    // Focus is granted at once and the release callback is handed over, so `shown` tells both when
    // the offer took the focus and when it gave it back.
    display(options: { focus: string; action: (done: () => void) => void }) {
      shown.push(options.focus);
      options.action(() => shown.push("released"));
    },
  };
  (tarvik as any).meta = meta;
  (tarvik as any).ExtendUnlimitedLivesWindow = class {
    constructor() {
      windowsOpened++;
    }
  };
});
afterEach(() => {
  for (const name of ["synchronizer", "flags", "meta", "ExtendUnlimitedLivesWindow"]) delete (tarvik as any)[name];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("UnlimitedLives spans", () => {
  it("buying a day while 2 hours remain extends the same span to 26 hours left", () => {
    const unlimited = new UnlimitedLives();
    unlimited.buy("3 hours");
    vi.advanceTimersByTime(HOUR);
    unlimited.buy("1 day");
    // Of the 3 hours 2 remain, and 24 more make 26. The start stays at the first purchase, so the
    // whole span is now 27 hours long.
    expect(unlimited.getLeftTime()).toBe(26 * HOUR);
    expect(unlimited.value!.buyTime).toBe(START);
    expect(uploads).toEqual(["tempgoods", "tempgoods"]);
  });

  it("without its window the ended span's offer is not spent and the focus goes free", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    delete (tarvik as any).ExtendUnlimitedLivesWindow;
    const unlimited = new UnlimitedLives();
    unlimited.buy("1 hour");
    vi.advanceTimersByTime(2 * HOUR);
    unlimited.displayPromotionOnFinish();
    // With no window to open, the focus is given back at once, and `fpShowed` stays 0 so the offer
    // is still unspent.
    expect(shown).toEqual(["ExtendUnlimitedLivesWindow", "released"]);
    expect(unlimited.value!.fpShowed).toBe(0);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/no ExtendUnlimitedLivesWindow/));
  });

  it("accepts milliseconds and the singular unit of duration texts", () => {
    const unlimited = new UnlimitedLives();
    unlimited.buy(HOUR);
    unlimited.buy("6 hour");
    expect(unlimited.getLeftTime()).toBe(7 * HOUR);
  });

  it("buying after the end starts a new span and allows the offer again", () => {
    const unlimited = new UnlimitedLives();
    unlimited.buy("1 hour");
    vi.advanceTimersByTime(2 * HOUR);
    expect(unlimited.checkBuyed()).toBe(false);
    unlimited.displayPromotionOnFinish();
    // The first call spent this span's offer, so the second asks for nothing, not even the focus.
    unlimited.displayPromotionOnFinish();
    expect(shown).toEqual(["ExtendUnlimitedLivesWindow"]);
    expect(windowsOpened).toBe(1);
    expect(unlimited.value!.fpShowed).toBe(1);
    // The fixture defines no such listener: the offer put it on `meta` when it opened the window.
    // Calling it by hand plays the moment when no window is left, and only then is the focus
    // released.
    meta.onceNoWindowsListener();
    expect(shown).toEqual(["ExtendUnlimitedLivesWindow", "released"]);

    // The old span ended an hour ago, so this purchase starts at the present instead of extending
    // it, and `fpShowed` is back at 0.
    unlimited.buy("1 hour");
    expect(unlimited.value).toEqual({ buyTime: START + 2 * HOUR, actionTime: HOUR, fpShowed: 0 });
    // After exactly one hour nothing is left, and that already counts as ended.
    vi.advanceTimersByTime(HOUR);
    unlimited.displayPromotionOnFinish();
    expect(windowsOpened).toBe(2);
  });

  it("offers nothing while the span runs, without a span, or outside regular monetisation", () => {
    const unlimited = new UnlimitedLives();
    unlimited.displayPromotionOnFinish();
    unlimited.buy("1 hour");
    unlimited.displayPromotionOnFinish();
    vi.advanceTimersByTime(HOUR);
    // The span is over and its offer unspent, so the flag alone holds this last call back.
    (tarvik as any).flags.monetization = "ads";
    unlimited.displayPromotionOnFinish();
    expect(shown).toEqual([]);
  });

  it("never ends on the Pliega platform", () => {
    (connector as any).Pliega = class {};
    vi.spyOn(connector.platform, "oneOf").mockReturnValue(true);
    const unlimited = new UnlimitedLives();
    expect(unlimited.getLeftTime()).toBe(Infinity);
    unlimited.buy("1 hour");
    // The purchase is recorded with its real length, although the time left reads as endless.
    expect(unlimited.value!.actionTime).toBe(HOUR);
    // afterEach cleans up `tarvik` only, so the connector's extra member is removed here.
    delete (connector as any).Pliega;
  });
});

describe("UnlimitedLives records", () => {
  it("stores the span under the key 1 of the temp-goods record, with the clock's latest time beside it, and reads it back", () => {
    const unlimited = new UnlimitedLives();
    unlimited.buy("2 hours");
    expect(tarvik.DataLoader.load(tarvik.DataLoaderTypes.UNLIMITED_LIVES)).toEqual({
      1: { buyTime: START, actionTime: 2 * HOUR, fpShowed: 0 },
      seen: START,
    });
    // The sync payload is the span alone.
    expect(unlimited.getInfo()).toEqual({ 1: { buyTime: START, actionTime: 2 * HOUR, fpShowed: 0 } });
    expect(new UnlimitedLives().getLeftTime()).toBe(2 * HOUR);
  });

  it("reads a record of an older version, without the latest time", () => {
    tarvik.DataLoader.save(tarvik.DataLoaderTypes.UNLIMITED_LIVES, { 1: { buyTime: START - HOUR, actionTime: 3 * HOUR, fpShowed: 0 } });
    expect(new UnlimitedLives().getLeftTime()).toBe(2 * HOUR);
  });

  it("takes the server's span without marking an upload; a record without the key means none", () => {
    const unlimited = new UnlimitedLives();
    // One of the three hours had gone by when the record arrived, so 2 remain.
    unlimited.updateInfo({ 1: { buyTime: START - HOUR, actionTime: 3 * HOUR, fpShowed: 0 } }, true);
    expect(unlimited.getLeftTime()).toBe(2 * HOUR);
    unlimited.updateInfo({}, true);
    expect(unlimited.checkBuyed()).toBe(false);
    expect(unlimited.getInfo()).toEqual({});
    expect(uploads).toEqual([]);
  });

  // Each row wraps its data in an array, so the second one passes the array [1]. The third is an
  // object with the right key, but its start is text.
  it.each([[null], [[1]], [{ 1: { buyTime: "soon" } }]])("ignores server data %j of the wrong shape and reports it", (data) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const reports: string[] = [];
    vi.spyOn(tarvik, "throwAsync").mockImplementation((m: unknown) => void reports.push(String(m)));
    const unlimited = new UnlimitedLives();
    unlimited.buy("1 hour");
    unlimited.updateInfo(data, true);
    // The refused data leaves the span bought before it whole.
    expect(unlimited.getLeftTime()).toBe(HOUR);
    expect(reports).toHaveLength(1);
  });

  it("a span of the wrong shape counts as none", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    tarvik.DataLoader.save(tarvik.DataLoaderTypes.UNLIMITED_LIVES, { 1: { buyTime: "soon" } });
    expect(new UnlimitedLives().value).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("UnlimitedLives on the lives clock", () => {
  const DAY = 24 * HOUR;
  let steady: number;
  /** The server's time as the synchroniser keeps it: the last given time run on by the steady clock. */
  let server: { time: number; steady: number } | undefined;

  beforeEach(() => {
    steady = 1000;
    server = undefined;
    vi.spyOn(performance, "now").mockImplementation(() => steady);
    (tarvik as any).synchronizer = {
      addUpdateTask: (entity: string) => uploads.push(entity),
      // Gives undefined until a test calls `answer`, and LivesClock then falls back on the device
      // clock.
      serverNow: () => server && server.time + (steady - server.steady),
    };
  });

  /** Real time goes on: the device clock (wherever it stands) and the steady clock alike. */
  function pass(ms: number): void {
    // Both clocks must move by the same amount, since a gap between them is how LivesClock notices
    // that the device clock was moved.
    steady += ms;
    vi.advanceTimersByTime(ms);
  }
  /** The device clock is moved; real time does not. */
  function moveDeviceClock(ms: number): void {
    vi.setSystemTime(Date.now() + ms);
  }
  /** A sync answer gives the server's time, `truth` being the real present. */
  function answer(truth: number): void {
    server = { time: truth, steady };
  }

  it.each([
    ["before the server's time is known", false],
    ["once the server's time is known", true],
  ])("the device clock set back an hour and forth again neither adds nor removes time, %s", (_name, known) => {
    if (known) answer(START);
    const unlimited = new UnlimitedLives();
    unlimited.buy("3 hours");
    pass(HOUR);
    // Without a server time, the device clock now reads START, while the last time given, run on
    // by the steady clock, is START plus an hour. The gap exceeds the 10 seconds of SLACK, so the
    // later time holds and 2 hours remain.
    moveDeviceClock(-HOUR);
    expect(unlimited.getLeftTime()).toBe(2 * HOUR);
    pass(30 * 60 * 1000);
    expect(unlimited.getLeftTime()).toBe(1.5 * HOUR);
    // The device clock meets the projected time again, START plus 1.5 hours, so the hour it
    // regains is not counted a second time.
    moveDeviceClock(HOUR);
    expect(unlimited.getLeftTime()).toBe(1.5 * HOUR);
    pass(1.5 * HOUR);
    expect(unlimited.checkBuyed()).toBe(false);
  });

  it("once the server's time is known, a device clock a day off counts for nothing", () => {
    answer(START);
    const unlimited = new UnlimitedLives();
    unlimited.buy("3 hours");
    moveDeviceClock(-DAY);
    // The server's time runs on with the steady clock to START plus an hour, and LivesClock
    // prefers it to the device clock, however far off that is.
    pass(HOUR);
    expect(unlimited.getLeftTime()).toBe(2 * HOUR);
    moveDeviceClock(2 * DAY);
    expect(unlimited.getLeftTime()).toBe(2 * HOUR);
  });

  it("a restart with the device clock set back an hour, before the server's time is known, adds no time; the server's time then measures it", () => {
    new UnlimitedLives().buy("3 hours");
    pass(HOUR);
    const first = new UnlimitedLives();
    expect(first.getLeftTime()).toBe(2 * HOUR);
    // The game is closed, the clock set back an hour, the game opened again at once.
    moveDeviceClock(-HOUR);
    // A new run begins its steady clock afresh, so only the latest time kept in the record can
    // tell that an hour has passed. Going by the device clock, back at START, 3 hours would be
    // left.
    steady = 0;
    const again = new UnlimitedLives();
    expect(again.getLeftTime()).toBe(2 * HOUR);
    pass(30 * 60 * 1000);
    expect(again.getLeftTime()).toBe(1.5 * HOUR);
    // This equals the time the clock had already reached, so the span does not change.
    answer(START + 1.5 * HOUR);
    moveDeviceClock(-DAY);
    expect(again.getLeftTime()).toBe(1.5 * HOUR);
  });

  it.each([
    ["a day ahead", DAY],
    ["a day behind", -DAY],
  ])("a span bought with the device clock %s before the server's time is known keeps its length when that time comes", (_name, skew) => {
    moveDeviceClock(skew);
    const unlimited = new UnlimitedLives();
    unlimited.buy("3 hours");
    pass(HOUR);
    expect(unlimited.getLeftTime()).toBe(2 * HOUR);
    // The clock steps from START plus the skew plus an hour to START plus an hour. The span's
    // start has to move by the same skew: left where it was, it would show 26 hours with the clock
    // ahead, and be over at once with the clock behind.
    answer(START + HOUR);
    expect(unlimited.getLeftTime()).toBe(2 * HOUR);
    expect(unlimited.getInfo()).toEqual({ 1: { buyTime: START, actionTime: 3 * HOUR, fpShowed: 0 } });
    // The moved start is uploaded, and a restart reads the same span on the server's time.
    expect(uploads.at(-1)).toBe("tempgoods");
    pass(HOUR);
    expect(new UnlimitedLives().getLeftTime()).toBe(HOUR);
  });

  it("a span that a device clock a day ahead began in an earlier run lasts no longer than it was bought for once the server's time is known", () => {
    moveDeviceClock(DAY);
    new UnlimitedLives().buy("3 hours");
    pass(HOUR);
    // Closed while still out of reach; reopened with the clock put right, and the server answers.
    moveDeviceClock(-DAY);
    steady = 0;
    const again = new UnlimitedLives();
    answer(START + HOUR);
    // The stored start, START plus a day, lies 23 hours ahead of the server's time and would leave
    // 26 hours as it stands. It is moved to the present, so the bought 3 hours run from there; the
    // hour used in the earlier run is not taken off.
    expect(again.getLeftTime()).toBe(3 * HOUR);
    expect(again.value!.buyTime).toBe(START + HOUR);
    expect(uploads.at(-1)).toBe("tempgoods");
    pass(3 * HOUR);
    expect(again.checkBuyed()).toBe(false);
  });

  it("a span from the server is measured on the server's time as it is, not moved", () => {
    moveDeviceClock(DAY);
    const unlimited = new UnlimitedLives();
    unlimited.buy("3 hours");
    // This replaces the span bought on the skewed clock. Its start is already in the server's
    // time, so the correction a local purchase gets must not touch it: START minus 1 hour plus 3
    // leaves 2 hours.
    unlimited.updateInfo({ 1: { buyTime: START - HOUR, actionTime: 3 * HOUR, fpShowed: 0 } }, true);
    answer(START);
    expect(unlimited.getLeftTime()).toBe(2 * HOUR);
    expect(unlimited.value!.buyTime).toBe(START - HOUR);
  });
});
