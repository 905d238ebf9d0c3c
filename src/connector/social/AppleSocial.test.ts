import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { FakePlatform, FakeXhr, memoryDataLoader, resetConnector } from "../testing/testKit";
import { SimpleDataLoader } from "../SimpleDataLoader";
import { AppleSocial } from "./AppleSocial";

type Sent = { method: string; options: any; reply: (code: number, data: any) => void };

class ApplePlatformFake extends FakePlatform {
  sent: Sent[] = [];
  constructor() {
    super();
    (this as any).callNative = (method: string, options?: any, callback?: any): void => {
      if (typeof options === "function") [callback, options] = [options, undefined];
      this.sent.push({ method, options, reply: callback });
    };
  }
  override setUserID(id: string): void {
    this.userId = id;
  }
}

let platform: ApplePlatformFake;
const KEY = () => SimpleDataLoader.TYPES.APPLE_SOCIAL;

beforeEach(() => {
  resetConnector();
  vi.spyOn(console, "log").mockImplementation(() => {});
  FakeXhr.install();
  connector.config = { restApiURL: "http://rest" };
  connector.dataLoader = memoryDataLoader();
  platform = new ApplePlatformFake();
  platform.userId = "__2";
  connector.platform._installPlugin(platform as any);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetConnector();
});

function connect(plugin = new AppleSocial()): AppleSocial {
  connector.social._installPlugin(plugin);
  plugin.connect();
  return plugin;
}

describe("Apple sign-in", () => {
  it("first start: init carries no data; an answer without a name asks the server, and connects whatever it answers", () => {
    const plugin = connect();
    expect(platform.sent[0].method).toBe("AppleSocialPlugin.init");
    expect(platform.sent[0].options).toBeUndefined();
    platform.sent[0].reply(0, { id: "A1", token: "secret-token" });
    expect(plugin.status).toBeUndefined();
    expect(FakeXhr.last().url).toBe("http://rest/info/name/__2");
    FakeXhr.last().respond(500, "down");
    expect(plugin.status).toBe("connected");
    expect(platform.userId).toBe("apple_A1");
  });

  it("never stores the token, and drops one an older run stored", () => {
    connector.dataLoader.save(KEY(), { id: "A1", token: "old-secret", name: "Kim" });
    const plugin = connect();
    expect(JSON.stringify(connector.dataLoader.load(KEY()))).not.toContain("old-secret");
    expect(platform.sent[0].options).toEqual({ data: { id: "A1", name: "Kim" } });
    platform.sent[0].reply(0, { id: "A1", token: "fresh-secret", name: "" });
    expect(plugin.getAccessToken()).toBe("fresh-secret");
    expect(connector.dataLoader.load(KEY())).toEqual({ id: "A1", name: "Kim" });
  });

  it("an empty name keeps the earlier one and asks no lookup", () => {
    connector.dataLoader.save(KEY(), { id: "A1", name: "Kim" });
    const plugin = connect();
    FakeXhr.requests = [];
    platform.sent[0].reply(0, { id: "A1", token: "t", name: "" });
    expect(FakeXhr.requests).toEqual([]);
    expect(plugin.name).toBe("Kim");
    expect(plugin.status).toBe("connected");
  });

  it("a refused token signs out and keeps the name", () => {
    const plugin = connect();
    platform.sent[0].reply(0, { id: "A1", token: "t", name: "Kim" });
    plugin.onTokenValidateFailure();
    expect(plugin.isLoggedIn()).toBe(false);
    expect(connector.dataLoader.load(KEY())).toEqual({ id: "", name: "Kim" });
  });

  it.each([
    ["apple_1", true],
    ["android_1", false],
    ["", false],
  ])("isAppleUserId(%j) is %s", (id, expected) => {
    expect(AppleSocial.isAppleUserId(id)).toBe(expected);
  });
});
