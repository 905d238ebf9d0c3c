/*
 * Checks that prefetching the player's episode saves the later bundle load a request, and that the
 * prefetch does no harm when it has nothing to fetch or fails. A fake reader records each request
 * and answers only on flush, so the tests decide what is still under way when the level's load
 * begins. The real bundle table, loader and cache run on top of it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cc } from "../../engine";
import { resetEngine } from "../../engine/testing";
import { tarvik } from "../tarvik";
import { installBundleTable, selectBundlesResolution } from "../bundles";
import { BundleLoader } from "../BundleLoader";
import "../Bundle";
import { FakeReader } from "../testing/fakeReader";
import { nextEpisodeBundle, prefetchNextEpisode } from "./nextEpisode";

const T = tarvik as any;
/** The episode's pack, and the levels document inside it. */
const PACK = "res/packed/episode_1/episode_1-aaaa.json";
const LEVELS = "res/packed/episode_1/levels-bbbb.json";
let reader: FakeReader;

beforeEach(() => {
  resetEngine();
  cc.loader.reset();
  reader = new FakeReader();
  cc.loader.reader = reader;
  // The patterns must resolve to PACK and LEVELS above, with %n standing for the bundle's name.
  installBundleTable({
    bundles: {
      episode_0: { urls: { json: "~%n/%n-0000.json" }, jsons: { levels: "~%n/levels-1111.json" } },
      episode_1: { urls: { json: "~%n/%n-aaaa.json" }, jsons: { levels: "~%n/levels-bbbb.json" } },
    },
    resolutions: { high: { scale: 1, id: "high", height: 1334, depth: 6 } },
  });
  selectBundlesResolution("high");
  reader.put(PACK, JSON.stringify({ levels: [{ moves: 3 }] }));
  T.resolution = { isInitialized: () => true };
  T.Episode = { BundleId: (episode: number) => "episode_" + episode };
  T.bundleLoader = new BundleLoader();
});

afterEach(() => {
  // These stubs sit on the shared namespace and would otherwise leak into the next test.
  for (const key of ["resolution", "Episode", "bundleLoader", "user"]) delete T[key];
});

describe("the next episode's files at the start", () => {
  it("fetches the files of the player's episode once: the level's own load of the bundle asks for nothing more", () => {
    T.user = { episode: 1, level: 4 };
    prefetchNextEpisode();
    expect(reader.requests).toEqual([PACK]);
    let loaded = false;
    // The load starts before the flush, while the prefetch is unanswered, so it has to join the
    // pending request.
    T.bundleLoader.loadBundle("episode_1", { onSuccess: () => (loaded = true) });
    reader.flush();
    expect(loaded).toBe(true);
    expect(reader.requests).toEqual([PACK]);
    expect(cc.loader.getRes(LEVELS)).toEqual([{ moves: 3 }]);
  });

  it.each([
    ["no player record", undefined],
    ["an episode the table lacks", { episode: 7, level: 0 }],
  ])("fetches nothing with %s", (_case, user) => {
    // Episode 7 gives the name "episode_7", which the table does not hold, so no bundle is
    // returned.
    T.user = user;
    expect(nextEpisodeBundle()).toBeUndefined();
    prefetchNextEpisode();
    expect(reader.requests).toEqual([]);
  });

  it("leaves a failed fetch to the level's load, which asks again", () => {
    T.user = { episode: 1, level: 0 };
    reader.failNext(PACK, 503);
    prefetchNextEpisode();
    // Delivers the 503 before the level asks, so the second PACK request proves the failure was
    // not cached.
    reader.flush();
    let loaded = false;
    T.bundleLoader.loadBundle("episode_1", { onSuccess: () => (loaded = true) });
    reader.flush();
    expect(loaded).toBe(true);
    expect(reader.requests).toEqual([PACK, PACK]);
  });
});
