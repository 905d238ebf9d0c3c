/*
 * Checks how CountryManager chooses a country code from stored data, the server lookup, the price
 * currency and an explicit choice, and when it saves or announces one. Platform and data loader
 * have to be in place before a manager is created, because its constructor already loads,
 * publishes a code and may send the lookup. Results are read from connector.info, where the
 * manager publishes them, and the lookup is answered by hand through FakeXhr.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../core/connector";
import { CountryManager } from "./CountryManager";
import { SimpleDataLoader } from "./SimpleDataLoader";
import { FakeXhr, fakePlatformClass, memoryDataLoader, resetConnector } from "./testing/testKit";

/**
 * Must be the key behind SimpleDataLoader.TYPES.PAYMENTS_COUNTRY, or the manager would not find
 * the records preloaded here.
 */
const KEY = "_payments_country";

beforeEach(() => {
  resetConnector();
  FakeXhr.install();
  vi.spyOn(console, "log").mockImplementation(() => {});
  connector.config = { restApiURL: "/rest" };
});
afterEach(() => {
  vi.restoreAllMocks();
  resetConnector();
});

/**
 * On this platform the constructor sends no lookup, so a test's code comes just from stored and
 * explicit values.
 */
function onAndroid(): void {
  const Android = fakePlatformClass("AndroidPlatform", "android");
  connector.platform._installPlugin(new Android());
}

describe("CountryManager", () => {
  // The rows add one source at a time: currency RUB alone gives RU, a stored ipCode DE outranks
  // it, and an explicit OTHER outranks both.
  it.each([
    [{}, undefined, "UNKNOWN"],
    [{ currency: "RUB" }, undefined, "RU"],
    [{ currency: "EUR" }, undefined, "OTHER"],
    [{ currency: "RUB", ipCode: "DE" }, undefined, "DE"],
    [{ currency: "RUB", ipCode: "DE" }, "OTHER", "OTHER"],
  ])("with stored %j and explicit %s gives %s", (stored, explicit, code) => {
    onAndroid();
    connector.dataLoader = memoryDataLoader({ [KEY]: stored });
    const manager = new CountryManager();
    if (explicit) manager.setCountry(explicit);
    expect(connector.info.country).toBe(code);
    // The published code and a fresh calculation must agree; a difference would mean a setter
    // skipped update.
    expect(manager.calculateCode()).toBe(code);
  });

  it("does not ask the server on Android; elsewhere applies the server's code", () => {
    onAndroid();
    connector.dataLoader = memoryDataLoader();
    new CountryManager();
    expect(FakeXhr.requests).toHaveLength(0);

    const Web = fakePlatformClass("Tarvik", "tarvik");
    connector.platform._installPlugin(new Web());
    const manager = new CountryManager();
    // The lookup was sent by the constructor, so the request is already there.
    const request = FakeXhr.last();
    expect(request.url).toBe("/rest/country/getbyip");
    request.respond(200, '{"countryCode":"RU"}');
    expect(manager.ipCode).toBe("RU");
    expect(connector.info.country).toBe("RU");
    // No currency is known, so save passes it as undefined, which toEqual treats like a missing
    // field.
    expect(connector.dataLoader.load(SimpleDataLoader.TYPES.PAYMENTS_COUNTRY)).toEqual({ ipCode: "RU" });
  });

  it("keeps the code when the lookup fails or answers nothing", () => {
    const Web = fakePlatformClass("Tarvik", "tarvik");
    connector.platform._installPlugin(new Web());
    connector.dataLoader = memoryDataLoader({ [KEY]: { currency: "EUR" } });
    new CountryManager();
    // An answer without countryCode is not applied, so the stored EUR keeps giving OTHER.
    FakeXhr.last().respond(200, "{}");
    new CountryManager();
    FakeXhr.last().respond(502, "bad gateway");
    expect(connector.info.country).toBe("OTHER");
  });

  it("saves and announces a currency once; whenReady waits for a known country", () => {
    onAndroid();
    const loader = memoryDataLoader();
    connector.dataLoader = loader;
    const save = vi.spyOn(loader, "save");
    const manager = new CountryManager();
    const ready = vi.fn();
    const changed = vi.fn();
    // Nothing is stored, so the country is UNKNOWN and the callback is subscribed instead of
    // called.
    manager.whenReady(ready);
    connector.info.on("changed:country", changed);
    expect(ready).not.toHaveBeenCalled();
    manager.setCurrency("RUB");
    // A repeated code and an empty one both return before save and update, which keeps the counts
    // below at one.
    manager.setCurrency("RUB");
    manager.setCurrency("");
    expect(save).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledTimes(1);
    // The country is now RU, so the callback runs at once and the count goes from 1 to 2.
    manager.whenReady(ready);
    expect(ready).toHaveBeenCalledTimes(2);
  });

  it("lets an explicit country win until it is cleared, without saving it", () => {
    onAndroid();
    connector.dataLoader = memoryDataLoader({ [KEY]: { currency: "EUR" } });
    const manager = new CountryManager();
    connector._countryManager = manager;
    connector.info.setCountry("RU");
    expect(connector.info.country).toBe("RU");
    // An empty explicit country counts as none, so the choice falls back to the stored currency,
    // and EUR gives OTHER.
    connector.info.setCountry("");
    expect(connector.info.country).toBe("OTHER");
    expect(connector.dataLoader.load(SimpleDataLoader.TYPES.PAYMENTS_COUNTRY)).toEqual({ currency: "EUR" });
  });
});
