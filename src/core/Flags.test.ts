/*
 * Builds `Flags` on a connector whose platform, payments and ads are small fakes, then checks the
 * starting values, the change events and what `update` and `reset` recompute from the player's
 * state. The last group checks the `GameModes` switches and their saving through a `DataLoader`
 * kept in memory. Flags are computed in the constructor, so each test sets up platform and
 * configuration before `new Flags()`; whatever it changes afterwards shows only after `update` or
 * `reset`.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { tarvik } from "./tarvik";
import { connector } from "./connector";
import { Flags } from "./Flags";
import { GameModes } from "./GameModes";
import { DataLoader } from "./DataLoader";
import { resetDataLoaderTypes } from "./DataLoaderTypes";
import { MemoryStorage } from "./MemoryStorage";
import { putRestingPlatform } from "../connector/testing/restingPlatform";

const PLATFORM_NAMES = ["AndroidPlatform", "Yandex", "Pliega", "Mobage", "NoSocial"];
const classes: Record<string, new () => object> = {};
// The computed key gives each anonymous class its platform name as `name`.
for (const name of PLATFORM_NAMES) classes[name] = { [name]: class {} }[name];

/**
 * Imitates a connector interface: `oneOf` is true when the held plugin is an instance of a listed
 * class, and with no plugin it is false for every list.
 */
function faceHolding(plugin: object | undefined, status = "connected") {
  return {
    oneOf: (list: Array<new () => object>) => !!plugin && list.some((cls) => plugin instanceof cls),
    getStatus: () => status,
  };
}

/**
 * Payments and ads hold no plugin, as these tests vary only their status.
 */
function onPlatform(name: string, payments = "connected", ads = "connected"): void {
  const c = connector as any;
  c.platform = faceHolding(new classes[name]());
  c.payments = faceHolding(undefined, payments);
  c.ads = faceHolding(undefined, ads);
}

const saved: Record<string, unknown> = {};

beforeEach(() => {
  for (const name of PLATFORM_NAMES) (connector as any)[name] = classes[name];
  // These keys are put back after each test, because the tests write to the shared configuration.
  Object.assign(saved, { type: tarvik.config.type, norest: tarvik.config.norest, nologin: tarvik.config.nologin });
  tarvik.config.type = "blocks";
  delete tarvik.config.norest;
  delete tarvik.config.nologin;
});

afterEach(() => {
  const c = connector as any;
  for (const name of [...PLATFORM_NAMES, "payments", "ads", "social"]) delete c[name];
  putRestingPlatform();
  for (const name of ["paymentsHistory", "user", "Products", "adsLimits"]) delete (tarvik as any)[name];
  delete (globalThis as any).levels;
  Object.assign(tarvik.config, saved);
  vi.restoreAllMocks();
});

const FLAG_NAMES = ["norest", "noLogEvents", "noinvites", "norequest", "noshares", "nocommunity", "nologin", "softCurrencyRealProduct", "highMonetization"];

describe("Flags.init", () => {
  it.each([
    ["AndroidPlatform", ["norequest", "noshares"]],
    ["Yandex", ["noinvites", "norequest", "noshares", "nocommunity"]],
    ["Pliega", ["norest", "noLogEvents", "noinvites", "norequest", "noshares", "nocommunity"]],
    ["Mobage", ["softCurrencyRealProduct"]],
  ])("on %s sets exactly %j", (platform, set) => {
    onPlatform(platform);
    const flags = new Flags();
    // Filtering keeps the order of FLAG_NAMES, so the rows must list their flags in that order.
    // Yandex gets norequest although its own list lacks it, because noinvites implies norequest.
    expect(FLAG_NAMES.filter((name) => flags.get(name))).toEqual(set);
    expect(flags.monetization).toBe("regular");
  });

  it("takes norest and nologin from the configuration", () => {
    onPlatform("AndroidPlatform");
    tarvik.config.norest = true;
    tarvik.config.nologin = true;
    const flags = new Flags();
    expect([flags.norest, flags.nologin]).toEqual([true, true]);
  });

  it("turns login off when the empty social plugin is installed", () => {
    onPlatform("AndroidPlatform");
    // Only the social plugin differs here; the configuration has no nologin, so the flag can come
    // from nowhere else.
    (connector as any).social = faceHolding(new classes.NoSocial());
    expect(new Flags().nologin).toBe(true);
  });

  it.each([
    ["disabled", "connected", "ads"],
    ["disabled", "disabled", "disabled"],
    ["connected", "disabled", "regular"],
    ["disconnected", "disabled", "regular"],
  ])("payments %s and ads %s give monetization %s", (payments, ads, expected) => {
    onPlatform("AndroidPlatform", payments, ads);
    // Ads matter only once payments are "disabled". "disconnected" is a different status, so it
    // still gives "regular" even with the ads disabled.
    expect(new Flags().monetization).toBe(expected);
  });
});

describe("Flags.set", () => {
  it("fires change: only when the value really changes", () => {
    onPlatform("AndroidPlatform");
    const flags = new Flags();
    const changes = vi.fn();
    flags.on("change:monetization", changes);
    // `init` already left "regular", so `set` returns before it fires anything.
    flags.set("monetization", "regular");
    expect(changes).not.toHaveBeenCalled();
    flags.set("monetization", "ads");
    expect(changes).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalledWith("ads");
    // This flag was never set, and negating undefined gives true.
    flags.toggle("keyboardAnchorsMode");
    expect(flags.get("keyboardAnchorsMode")).toBe(true);
  });
});

describe("Flags.update", () => {
  it("stops friend requests for a payer without an event and drops the fake ones", () => {
    onPlatform("Yandex");
    const flags = new Flags();
    // Yandex starts with norequest true through noinvites; it is cleared so that the effect of
    // `update` can be seen.
    flags.norequest = false;
    const deleteFakeRequests = vi.fn();
    (globalThis as any).levels = { friendRequests: { deleteFakeRequests } };
    // Any bracket other than BRACKET_NONE, which falls back to 0 without its class, counts as
    // having paid.
    (tarvik as any).paymentsHistory = { classify: () => 1 };
    const changes = vi.fn();
    flags.on("change:norequest", changes);
    flags.update();
    expect(flags.norequest).toBe(true);
    expect(deleteFakeRequests).toHaveBeenCalledTimes(1);
    // `update` assigns norequest directly and does not go through `set`, so no event is fired.
    expect(changes).not.toHaveBeenCalled();
  });

  it("keeps norest after reset only while the player record is marked a cheater", () => {
    onPlatform("AndroidPlatform");
    const flags = new Flags();
    (tarvik as any).user = { cheater: true };
    flags.update();
    expect(flags.norest).toBe(true);
    // `reset` first recomputes norest from platform and configuration, giving false here, and then
    // `update` raises it again for the cheater. `update` alone never lowers it, which is why the
    // last step also needs `reset`.
    flags.reset();
    expect(flags.norest).toBe(true);
    (tarvik as any).user = { cheater: false };
    flags.reset();
    expect(flags.norest).toBe(false);
  });

  it.each([
    ["no active product", {}, false],
    ["an active product", { gold500: {} }, true],
  ])("gives a merge game with payments connected and %s highMonetization %s", (_name, active, expected) => {
    onPlatform("AndroidPlatform");
    tarvik.config.type = "merge";
    const flags = new Flags();
    // A merge game starts with highMonetization true. Lowering it first makes the rise to true an
    // observable change, while without an active product the value stays false and fires nothing.
    flags.set("highMonetization", false);
    (tarvik as any).Products = { ACTIVE: active };
    const changes = vi.fn();
    flags.on("change:highMonetization", changes);
    flags.update();
    expect(flags.highMonetization).toBe(expected);
    expect(changes).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it("recomputes monetization and reloads the ad limits", () => {
    onPlatform("AndroidPlatform");
    const flags = new Flags();
    const initialize = vi.fn();
    (tarvik as any).adsLimits = { initialize };
    // Payments become disabled after the flags were made, with ads still connected, so `update`
    // moves monetization from "regular" to "ads".
    (connector as any).payments = faceHolding(undefined, "disabled");
    const changes = vi.fn();
    flags.on("change:monetization", changes);
    flags.update();
    expect(changes).toHaveBeenCalledWith("ads");
    expect(initialize).toHaveBeenCalledTimes(1);
  });
});

describe("GameModes", () => {
  // The outer `beforeEach` has already run and set the type to "blocks", which decides the
  // switches listed below.
  beforeEach(() => {
    resetDataLoaderTypes();
    tarvik.config.name = "mavelin";
    // A fresh in-memory storage for each test keeps saved switches from reaching the next one.
    tarvik.DataLoader = new DataLoader(new MemoryStorage());
    tarvik.DataLoader.init();
  });

  afterEach(() => {
    tarvik.config.debugMode = 0;
    resetDataLoaderTypes();
  });

  it("has no switches in a release build", () => {
    tarvik.config.debugMode = 0;
    const modes = new GameModes();
    modes.load();
    expect(modes.listModes()).toEqual([]);
    // A switch that does not exist reads as undefined, not false.
    expect(modes.noBoosters).toBeUndefined();
  });

  it("starts the common and block switches off in debug mode and keeps toggled ones across runs", () => {
    tarvik.config.debugMode = 1;
    const modes = new GameModes();
    // The common switches and those of the "blocks" type add up with no overlap.
    expect(modes.listModes()).toHaveLength(GameModes.COMMON.length + GameModes.TYPES.blocks!.length);
    expect(modes.listModes().every((name) => modes[name] === false)).toBe(true);
    modes.toggle("hidePieces");
    // Saving is queued, so the queue is processed before a second instance tries to load the
    // switch.
    tarvik.DataLoader.processSaveQueue();

    // A second instance stands for the next run: the toggled switch comes back true and an
    // untouched one stays false.
    const next = new GameModes();
    next.load();
    expect(next.hidePieces).toBe(true);
    expect(next.noBoosters).toBe(false);
  });
});
