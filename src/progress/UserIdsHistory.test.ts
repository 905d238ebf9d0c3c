/*
 * Checks how earlier user ids are recorded, posted and kept after a failure. The REST post is
 * replaced by a recorder that holds the success and failure callbacks, so the test decides when
 * and how a request ends. One history runs through adding, sending and failing, then a second
 * instance stands for a restart and picks up what the first one stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../core/tarvik";
import { connector } from "../core/connector";
import { freshStore } from "../core/testing/servicesTesting";
import { UserIdsHistory } from "./UserIdsHistory";
import { putRestingPlatform } from "../connector/testing/restingPlatform";

const t = tarvik as any;
let posts: Array<{ path: string; body: any; ok: () => void; fail: () => void; options: unknown }>;

beforeEach(() => {
  freshStore();
  (connector as any).platform = { getUserID: () => "fb_1" };
  posts = [];
  vi.spyOn(tarvik.RestClient, "post").mockImplementation((path: string, body: any, ok: any, fail: any, options: unknown) => {
    posts.push({ path, body, ok, fail, options });
  });
  t.synchronizer = { authorization: () => "Bearer s-fb" };
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Float level 0 is what lets the temporary id "__123" be dropped; a higher level would record
  // it.
  t.user = { getFloatLevel: () => 0 };
});

afterEach(() => {
  vi.restoreAllMocks();
  putRestingPlatform();
  delete t.user;
  delete t.synchronizer;
});

describe("earlier user ids", () => {
  it("records an id once and sends what was not sent; a failed send is kept for the next", () => {
    const history = new UserIdsHistory();
    expect(posts).toEqual([]);
    history.add("__123");
    history.add("fb_1");
    expect(posts).toEqual([]);
    history.add("gp_7");
    expect(posts.map((post) => [post.path, post.body, post.options])).toEqual([["/useridshistory/fb_1", { ids: ["gp_7"] }, { authorization: "Bearer s-fb" }]]);
    posts[0].fail();
    // The id is already in the list, so this add returns early and does not retry the failed send.
    history.add("gp_7");
    expect(posts).toHaveLength(1);
    // Processes the queued save first, so the next constructor can load the unsent id and post it.
    tarvik.DataLoader.processSaveQueue();
    const restarted = new UserIdsHistory();
    expect(posts.at(-1)!.body).toEqual({ ids: ["gp_7"] });
    posts.at(-1)!.ok();
    expect(restarted.diff).toEqual([]);
    expect(restarted.ids).toEqual(["gp_7"]);
  });
});
