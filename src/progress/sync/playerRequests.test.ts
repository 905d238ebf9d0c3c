import { describe, expect, it } from "vitest";
import { UserIdsHistory } from "../UserIdsHistory";
import { useSyncHarness } from "./testing/syncTesting";

const stand = useSyncHarness();

describe("the player's own requests outside the sync, against the stand-in server", () => {
  it("are refused before the first session, keep what they had to send, and go through with the session", async () => {
    const { h } = stand;
    const client = h.startClient();
    const history = new UserIdsHistory();
    history.add("gp_7");
    await h.idle();
    expect(h.control.log.at(-1)).toMatchObject({ kind: "useridshistory", status: 401 });
    expect(history.diff).toEqual(["gp_7"]);

    client.synchronizer.syncWhenReady();
    await h.step(4000);
    expect(client.synchronizer.synced).toBe(true);
    history.add("gp_8");
    await h.idle();
    expect(h.control.log.at(-1)).toMatchObject({ kind: "useridshistory", status: 200 });
    expect(history.diff).toEqual([]);
    expect(h.player()!.idsHistory).toEqual(["gp_7", "gp_8"]);
  });
});
