/*
 * Runs `FbPixel` against a minimal fake page and looks at what the constructor leaves there: the
 * inserted script and the queue of `fbq`. No real script loads, so `callMethod` is never set and
 * each call stays in the queue to be read.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { tarvik } from "./tarvik";
import { FbPixel } from "./FbPixel";
import { clearFakes, fakePlatform } from "./testing/servicesTesting";

const host = globalThis as any;
let inserted: any[];

beforeEach(() => {
  inserted = [];
  // Records the new script together with the node it was put before, which is all the loader needs
  // from a page that already has a script.
  const firstScript = { parentNode: { insertBefore: (script: any, before: any) => inserted.push([script, before]) } };
  host.document = {
    createElement: () => ({}),
    getElementsByTagName: (tag: string) => (tag === "script" ? [firstScript] : []),
  };
  tarvik.config.fbPixelId = "px-1";
});

afterEach(() => {
  delete host.document;
  // A leftover `fbq` would make `initialize` skip the loader, and the next test would see no
  // script inserted.
  delete host.fbq;
  delete host._fbq;
  delete tarvik.config.fbPixelId;
  delete tarvik.config.debugMode;
  clearFakes();
});

/**
 * The loader queues raw `arguments` objects; they become arrays here so that they can be compared
 * with plain lists.
 */
const queued = () => host.fbq.queue.map((args: IArguments) => Array.from(args));

describe("FbPixel", () => {
  it("loads the pixel ahead of the page's first script and tracks the page view on the maker's portal", () => {
    fakePlatform({ classes: ["Tarvik"] });
    const pixel = new FbPixel();
    expect(inserted).toHaveLength(1);
    expect(inserted[0][0]).toMatchObject({ async: true, src: FbPixel.SCRIPT_URL });
    expect(host.fbq.version).toBe("2.0");
    pixel.logEvent("Purchase", { value: 1 });
    expect(queued()).toEqual([["init", "px-1"], ["track", "PageView"], ["track", "Purchase", { value: 1 }]]);
  });

  it.each([
    ["on another platform", ["AndroidPlatform"], false],
    ["in debug mode", ["Tarvik"], true],
  ])("adds no script and logs nothing %s", (_name, classes, debug) => {
    fakePlatform({ classes });
    // The platform and pixel id of this case would load the pixel, so debug mode alone is what
    // stops it.
    if (debug) tarvik.config.debugMode = 1;
    new FbPixel().logEvent("Purchase");
    expect(inserted).toEqual([]);
    expect(host.fbq).toBeUndefined();
  });
});
