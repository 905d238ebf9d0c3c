/*
 * Checks that the attribution reader falls back to an object whose methods do nothing when the
 * slot is empty, and otherwise returns what is registered there.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import { installAttribution } from "./namespaceReads";

describe("install attribution", () => {
  // Kept because both tests change the shared slot; it is put back after each.
  const saved = tarvik.installAttribution;
  afterEach(() => {
    tarvik.installAttribution = saved;
  });

  // A page or build without the ads (the progress test page) leaves the slot empty.
  it("without the ads' slot asks nothing, sets no channel and does not throw", () => {
    delete tarvik.installAttribution;
    const onChannel = vi.fn();
    expect(() => {
      installAttribution().getInstallReferrer(onChannel);
      installAttribution().postbackUnity();
    }).not.toThrow();
    expect(onChannel).not.toHaveBeenCalled();
  });

  it("hands on what the ads register", () => {
    const registered = { getInstallReferrer: vi.fn(), postbackUnity: vi.fn() };
    tarvik.installAttribution = registered;
    // The reader looks at the slot on each call, so an object registered just before is the one
    // used.
    installAttribution().postbackUnity();
    expect(registered.postbackUnity).toHaveBeenCalledOnce();
  });
});
