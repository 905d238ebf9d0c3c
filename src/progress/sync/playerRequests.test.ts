import { describe, expect, it } from "vitest";
import { UserIdsHistory } from "../UserIdsHistory";
import { useSyncHarness } from "./testing/syncTesting";

const stand = useSyncHarness();

describe("the player's own requests outside the sync, against the stand-in server", () => {
  it("wait for the first session, keeping what they have to send, then go through with it", async () => {
    const { h } = stand;
    const client = h.startClient();
    const history = new UserIdsHistory();
    history.add("gp_7");
    await h.idle();
    expect(h.requests("useridshistory")).toEqual([]);
    expect(history.diff).toEqual(["gp_7"]);

    client.synchronizer.syncWhenReady();
    await h.step(4000);
    expect(client.synchronizer.synced).toBe(true);
    history.add("gp_8");
    await h.idle();
    expect(h.control.log.at(-1)).toMatchObject({ kind: "useridshistory", status: 200 });
    expect(history.diff).toEqual([]);
    expect(h.player()!.idsHistory).toEqual(["gp_7", "gp_8"]);
    expect(h.control.log.filter((entry) => entry.status !== 200)).toEqual([]);
  });
});

describe("the session header of the player's requests", () => {
  it("is the current session of the player's id only: none before the first session, none for an earlier id's", async () => {
    const { h } = stand;
    const client = h.startClient();
    expect(client.synchronizer.authorization()).toBeUndefined();
    client.synchronizer.syncWhenReady();
    await h.step(4000);
    expect(client.synchronizer.authorization()).toBe("Bearer " + h.player()!.session);
    client.plugin.userId = "u2";
    expect(client.synchronizer.authorization()).toBeUndefined();
    h.stopClient();
    const again = h.startClient();
    expect(again.synchronizer.authorization()).toBe("Bearer " + h.player()!.session);
  });
});
