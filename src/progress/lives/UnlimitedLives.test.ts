import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../connector/connector";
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
    expect(unlimited.getLeftTime()).toBe(26 * HOUR);
    expect(unlimited.value!.buyTime).toBe(START);
    expect(uploads).toEqual(["tempgoods", "tempgoods"]);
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
    unlimited.displayPromotionOnFinish();
    expect(shown).toEqual(["ExtendUnlimitedLivesWindow"]);
    expect(windowsOpened).toBe(1);
    expect(unlimited.value!.fpShowed).toBe(1);
    meta.onceNoWindowsListener();
    expect(shown).toEqual(["ExtendUnlimitedLivesWindow", "released"]);

    unlimited.buy("1 hour");
    expect(unlimited.value).toEqual({ buyTime: START + 2 * HOUR, actionTime: HOUR, fpShowed: 0 });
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
    expect(unlimited.value!.actionTime).toBe(HOUR);
    delete (connector as any).Pliega;
  });
});

describe("UnlimitedLives records", () => {
  it("stores the span under the key 1 of the temp-goods record and reads it back", () => {
    new UnlimitedLives().buy("2 hours");
    expect(tarvik.DataLoader.load(tarvik.DataLoaderTypes.UNLIMITED_LIVES)).toEqual({
      1: { buyTime: START, actionTime: 2 * HOUR, fpShowed: 0 },
    });
    expect(new UnlimitedLives().getLeftTime()).toBe(2 * HOUR);
  });

  it("takes the server's span without marking an upload; a record without the key means none", () => {
    const unlimited = new UnlimitedLives();
    unlimited.updateInfo({ 1: { buyTime: START - HOUR, actionTime: 3 * HOUR, fpShowed: 0 } }, true);
    expect(unlimited.getLeftTime()).toBe(2 * HOUR);
    unlimited.updateInfo({}, true);
    expect(unlimited.checkBuyed()).toBe(false);
    expect(unlimited.getInfo()).toEqual({});
    expect(uploads).toEqual([]);
  });

  it.each([[null], [[1]], [{ 1: { buyTime: "soon" } }]])("ignores server data %j of the wrong shape and reports it", (data) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const reports: string[] = [];
    vi.spyOn(tarvik, "throwAsync").mockImplementation((m: unknown) => void reports.push(String(m)));
    const unlimited = new UnlimitedLives();
    unlimited.buy("1 hour");
    unlimited.updateInfo(data, true);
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
