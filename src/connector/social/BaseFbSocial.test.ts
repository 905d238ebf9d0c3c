import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { tarvik } from "../../core/tarvik";
import { FakePlatform, FakeXhr, memoryDataLoader, resetConnector } from "../testing/testKit";
import { BaseFbSocial } from "./BaseFbSocial";

type Call = { path: string; method: string; callback: (code: number, answer?: any) => void };

/** A graph plugin whose `api` calls the test answers. */
class GraphSocial extends BaseFbSocial {
  calls: Call[] = [];
  override api(path: string, method: string, _parameters: any, callback: Call["callback"]): void {
    this.calls.push({ path, method, callback });
  }
}

let plugin: GraphSocial;

const page = (from: number, count: number, after?: string) => ({
  data: Array.from({ length: count }, (_, i) => ({ id: String(from + i) })),
  ...(after ? { paging: { next: "http://graph/next", cursors: { after } } } : {}),
});

beforeEach(() => {
  resetConnector();
  vi.spyOn(console, "log").mockImplementation(() => {});
  FakeXhr.install();
  connector.config = { restApiURL: "http://rest" };
  connector.dataLoader = memoryDataLoader();
  const platform = new FakePlatform();
  platform.userId = "me_1";
  connector.platform._installPlugin(platform as any);
  plugin = new GraphSocial();
  connector.social._installPlugin(plugin);
  plugin.setStatus("connected");
});
afterEach(() => {
  vi.restoreAllMocks();
  resetConnector();
});

describe("friends read page by page", () => {
  it("stops after 20 full pages with a further cursor and answers the 2000 entries", () => {
    const callback = vi.fn();
    plugin.listFriends(callback);
    for (let i = 0; i < 20; i++) plugin.calls[i].callback(0, page(i * 100, 100, "c" + i));
    expect(plugin.calls).toHaveLength(20);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toBe(0);
    expect(callback.mock.calls[0][1]).toHaveLength(2000);
  });

  it("asks the first page with the limit and encodes the cursor of the next", () => {
    plugin.listFriends(vi.fn());
    expect(plugin.calls[0].path).toBe("/me/friends?fields=first_name,id,picture.type(large)&limit=100");
    plugin.calls[0].callback(0, page(0, 1, "QVF&x=1#y"));
    expect(plugin.calls[1].path).toBe("/me/friends?fields=first_name,id,picture.type(large)&limit=100&after=QVF%26x%3D1%23y");
  });

  it.each([
    ["the first page fails", [], 1, []],
    ["the second page fails after 100", [page(0, 100, "c")], 0, 100],
  ])("%s", (_name, pages, code, expected) => {
    const callback = vi.fn();
    plugin.listFriends(callback);
    (pages as any[]).forEach((p, i) => plugin.calls[i].callback(0, p));
    plugin.calls[(pages as any[]).length].callback(1, { error_message: "down" });
    expect(callback.mock.calls[0][0]).toBe(code);
    if (typeof expected === "number") expect(callback.mock.calls[0][1]).toHaveLength(expected);
    else expect(callback.mock.calls[0][1]).toEqual(expected);
  });
});

describe("user lookup", () => {
  it("asks the player with the email field and other users with their id encoded", () => {
    plugin.aboutMe(vi.fn());
    plugin.aboutUser("a/b", vi.fn());
    expect(plugin.calls.map((c) => c.path)).toEqual([
      "/me/?fields=currency,first_name,name,picture.type(large),email",
      "/a%2Fb/?fields=currency,first_name,name,picture.type(large)",
    ]);
  });

  it.each([
    ["code 100 without subcode (an invalid parameter)", 100, { error_message: "Invalid parameter" }, false],
    ["another code", 190, { error_subcode: 33 }, false],
    ["the gone-object error (100, subcode 33)", 100, { error_message: "Object does not exist", error_subcode: 33 }, true],
  ])("%s reports the user: %s", (_name, code, answer, reported) => {
    (tarvik as any).synchronizer = { authorization: () => "Bearer s-me" };
    const failure = vi.fn();
    plugin.aboutUser("u 1", vi.fn(), failure);
    plugin.calls[0].callback(code, answer);
    expect(failure).toHaveBeenCalledWith(code, answer);
    const posts = FakeXhr.requests.filter((r) => r.url.includes("/users/blacklist/add/"));
    expect(posts.length).toBe(reported ? 1 : 0);
    if (reported) {
      expect(posts[0].url).toBe("http://rest/users/blacklist/add/u%201");
      // The report is the player's: its id and current sync session go with it.
      expect(JSON.parse(posts[0].body!)).toEqual({ code, data: answer, userId: "me_1" });
      expect(posts[0].headers.authorization).toBe("Bearer s-me");
    }
    delete (tarvik as any).synchronizer;
  });

  it("sends no report while the player has no sync session yet, and only logs it", () => {
    plugin.aboutUser("u 1", vi.fn());
    plugin.calls[0].callback(100, { error_subcode: 33 });
    expect(FakeXhr.requests.filter((r) => r.url.includes("/users/blacklist/add/"))).toEqual([]);
    expect(console.log).toHaveBeenCalledWith("BaseFbSocial: the gone user u 1 is not reported without a session");
  });
});

describe("requests and share link", () => {
  it("deletes each pending app request once the list came", () => {
    plugin.deleteAllRequests();
    expect(plugin.calls[0].path).toBe("me/apprequests");
    plugin.calls[0].callback(0, { data: [{ id: "r1" }, { id: "r2" }] });
    expect(plugin.calls.slice(1).map((c) => [c.path, c.method])).toEqual([
      ["r1", "delete"],
      ["r2", "delete"],
    ]);
  });

  it("builds the share link with every value encoded", () => {
    expect(plugin.getShareDialogLink({ name: "A&B", description: "x y", picture: "http://p/1.png?a=1" })).toBe(
      "http://rest/share/?name=A%26B&description=x%20y&picture=http%3A%2F%2Fp%2F1.png%3Fa%3D1",
    );
  });
});
