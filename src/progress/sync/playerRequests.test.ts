/*
 * Checks that requests made for the player outside the sync carry the session of the current id,
 * and wait while one is being asked for. The cases go from no session at all, through a change of
 * id, to a session request that fails. Each starts a client, brings its synchronizer into the
 * wanted state and then reads the server's log or the list of sent requests. `idle()` lets answers
 * arrive without moving the faked clock, while `step()` moves it.
 */
import { describe, expect, it } from "vitest";
import { UserIdsHistory } from "../UserIdsHistory";
import { useSyncHarness } from "./testing/syncTesting";
import { tarvik } from "../../core/tarvik";
import { NodeXMLHttpRequest } from "../../../sim/xhr/NodeXMLHttpRequest";
import { FriendRequests } from "../../social/requests/FriendRequests";
import { FriendRequest } from "../../social/requests/FriendRequest";
import { sendAsPlayer } from "./playerRequestOptions";

const stand = useSyncHarness();

describe("the player's own requests outside the sync, against the stand-in server", () => {
  it("wait for the first session, keeping what they have to send, then go through with it", async () => {
    const { h } = stand;
    const client = h.startClient();
    const history = new UserIdsHistory();
    history.add("gp_7");
    await h.idle();
    expect(h.requests("useridshistory")).toEqual([]);
    // The unsent id stays in `diff`, which is what lets a later request still deliver it.
    expect(history.diff).toEqual(["gp_7"]);

    client.synchronizer.syncWhenReady();
    await h.step(4000);
    expect(client.synchronizer.synced).toBe(true);
    history.add("gp_8");
    await h.idle();
    expect(h.control.log.at(-1)).toMatchObject({ kind: "useridshistory", status: 200 });
    expect(history.diff).toEqual([]);
    // The second add delivers both ids, so gp_7 was not lost while there was no session.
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
    // Only the id changes here, with no reset: the session in hand belongs to u1 and must not be
    // given out for u2.
    client.plugin.userId = "u2";
    expect(client.synchronizer.authorization()).toBeUndefined();
    h.stopClient();
    const again = h.startClient();
    // The second client has not synced yet; it gets the session from the storage that outlives the
    // first one.
    expect(again.synchronizer.authorization()).toBe("Bearer " + h.player()!.session);
  });
});

describe("the player's requests across a change of id", () => {
  it("made while the new id's session is asked for, go once it is taken, with it, and none is refused", async () => {
    const { h } = stand;
    // The server already holds a session of the id the player signs in with (an earlier device or run).
    const client = h.startClient({ userId: "u2" });
    client.synchronizer.syncWhenReady();
    await h.step(4000);
    const earlier = h.player("u2")!.session;
    // The sign-in's way: the id changes, the session goes and a new one is asked for at once.
    const signIn = (id: string) => {
      // The id changes first, so that the session asked for below is the new id's.
      client.plugin.userId = id;
      client.synchronizer.reset();
      client.synchronizer.syncWhenReady();
    };
    signIn("u1");
    await h.step(4000);
    signIn("u2");
    // No time has passed since the sign-in, so the request below is made while the session is
    // still on its way.
    expect(client.synchronizer.authorization()).toBeUndefined();
    Object.assign(tarvik, { friends: { listIds: () => [] } });
    const requests = new FriendRequests();
    try {
      requests.sendServerRequest("u3", FriendRequest.TYPE_SENT_LIVE);
      await h.step(4000);
    } finally {
      requests.timer?.remove();
      // Stopping a client does not remove `friends` from the shared namespace, so it is taken away
      // here even when the test fails.
      Reflect.deleteProperty(tarvik, "friends");
    }

    const session = h.player("u2")!.session;
    // The two sessions must differ, or the header check below could not tell a stale session from
    // the new one.
    expect(session).not.toBe(earlier);
    const sent = NodeXMLHttpRequest.sent.filter((request) => new URL(request.url).pathname.includes("/friendrequests/create/"));
    // Exactly one request went out, so none was sent early and then repeated.
    expect(sent.map((request) => [new URL(request.url).pathname, request.headers.authorization])).toEqual([
      ["/mavelin-rest/friendrequests/create/u2/a", "Bearer " + session],
    ]);
    expect(h.control.log.filter((entry) => entry.status !== 200)).toEqual([]);
  });
});

describe("a player's request waiting for a session that does not come", () => {
  it("goes when the asking fails, under the state of that moment, instead of waiting for ever", async () => {
    const { h } = stand;
    const client = h.startClient();
    client.synchronizer.syncWhenReady();
    await h.step(4000);
    h.control.script("newsync", { status: 500, json: {} });
    client.synchronizer.reset();
    client.synchronizer.syncWhenReady();
    const sent: Array<string | undefined> = [];
    sendAsPlayer((options) => sent.push(options.authorization));
    // Nothing is sent yet: the callback is held until the session request is settled.
    expect(sent).toEqual([]);
    await h.idle();
    // The failed answer releases the callback once, and with no session in hand its options carry
    // no authorization.
    expect(sent).toEqual([undefined]);
  });
});
