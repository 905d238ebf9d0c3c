/*
 * Drives SuccessWait with a fake bundle loader that records requests instead of loading. Building
 * a wait requests its bundles at once, so the tests settle that request by hand through the
 * recorded onSuccess or onFailure, then check callbacks, state and releases. Fake timers step
 * through the retry delay. The loads and deleted lists are shared by all waits of one test and
 * renewed before each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { tarvik } from "./tarvik";
import { bundles } from "./bundles";
import { SuccessWait } from "./SuccessWait";
import { ownBundleTable } from "./testing/servicesTesting";

/**
 * One loadBundles call: its names with the caller's two callbacks spread beside them, so a test
 * decides when and how the load ends.
 */
interface Load {
  names: string[];
  onSuccess: () => void;
  onFailure: (error: unknown) => void;
}
let loads: Load[];
let deleted: string[][];

let restoreTable: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // A table of only the test's own rows.
  restoreTable = ownBundleTable();
  // The rows can be empty, because the wait only asks whether the table has the name as its own
  // key.
  for (const name of ["episode_1", "episode_2"]) (bundles as any)[name] = { urls: {}, jsons: {}, frames: {} };
  loads = [];
  deleted = [];
  (tarvik as any).bundleLoader = {
    loadBundles: (names: string[], options: any) => loads.push({ names, ...options }),
    deleteBundles: (names: string[]) => deleted.push(names),
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreTable();
  delete (tarvik as any).bundleLoader;
});

describe("SuccessWait", () => {
  it("loads only the named bundles that the table has, then runs the waiting callbacks in order", () => {
    // The table has no episode_9 and the empty name fails the truthiness test, so two of the four
    // names remain.
    const wait = new SuccessWait(["episode_1", "episode_9", "", "episode_2"]);
    expect(loads.map((load) => load.names)).toEqual([["episode_1", "episode_2"]]);
    const order: number[] = [];
    wait.whenLoaded(() => order.push(1));
    wait.whenLoaded(() => order.push(2));
    expect(wait.isActive()).toBe(true);
    loads[0].onSuccess();
    expect(order).toEqual([1, 2]);
    expect([wait.isActive(), wait.isLoaded()]).toEqual([false, true]);
    wait.whenLoaded(() => order.push(3));
    expect(order).toEqual([1, 2, 3]);
  });

  it("is loaded at once over an empty list", () => {
    // With no names the constructor itself ends in success, so the wait is already over when
    // whenLoaded is called.
    const wait = new SuccessWait([]);
    const done = vi.fn();
    wait.whenLoaded(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(loads).toEqual([]);
    expect(wait.isLoaded()).toBe(true);
  });

  it("retries every 30 seconds until the load succeeds", () => {
    const wait = new SuccessWait(["episode_1"]);
    loads[0].onFailure({ status: 0 });
    // One millisecond short of the 30000 ms delay, so the next single step must start the second
    // load.
    vi.advanceTimersByTime(29999);
    expect(loads).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(loads).toHaveLength(2);
    loads[1].onFailure({ status: 500 });
    vi.advanceTimersByTime(30000);
    loads[2].onSuccess();
    expect(wait.isLoaded()).toBe(true);
  });

  it("gives up on a 404: waiting callbacks never run, later ones run at once", () => {
    const wait = new SuccessWait(["episode_1"]);
    const early = vi.fn();
    wait.whenLoaded(early);
    // Here the status sits one level down, under errorMessage, and still counts as a 404.
    loads[0].onFailure({ errorMessage: { status: 404 } });
    expect(console.log).toHaveBeenCalledWith("receive 404");
    vi.advanceTimersByTime(60000);
    expect(loads).toHaveLength(1);
    expect([wait.isActive(), wait.isLoaded()]).toEqual([false, false]);
    const late = vi.fn();
    // An ended wait runs new callbacks at once even if nothing was loaded; isLoaded tells the two
    // endings apart.
    wait.whenLoaded(late);
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("releases the bundles as soon as a load finishes after the wait was destroyed", () => {
    const wait = new SuccessWait(["episode_1", "episode_2"]);
    const done = vi.fn();
    wait.whenLoaded(done);
    wait.destructor();
    // Nothing is held yet, so destroying the wait releases nothing; the names go back when the
    // load arrives.
    expect(deleted).toEqual([]);
    loads[0].onSuccess();
    expect(deleted).toEqual([["episode_1", "episode_2"]]);
    expect(done).not.toHaveBeenCalled();
    expect(wait.isLoaded()).toBe(false);
  });

  it("releases held bundles when destroyed after loading, and stops a pending retry", () => {
    const wait = new SuccessWait(["episode_1"]);
    loads[0].onSuccess();
    wait.destructor();
    expect(deleted).toEqual([["episode_1"]]);
    const retrying = new SuccessWait(["episode_2"]);
    // The second wait's request is loads[1], as the list is shared. An error without a status sets
    // a retry, which the destructor must cancel.
    loads[1].onFailure({});
    retrying.destructor();
    vi.advanceTimersByTime(30000);
    expect(loads).toHaveLength(2);
  });
});
