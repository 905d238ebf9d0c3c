import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { tarvik } from "../../core/tarvik";
import type { Platform } from "../platforms/Platform";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED } from "../codes";
import { SimpleDataLoader } from "../SimpleDataLoader";
import { HostSocialRig, answers, platformId } from "./testing/hostSocialRig";
import { ServerRelay } from "./testing/serverRelay";
import { DraugiemDialogsStandIn } from "../../../sim/sdk/draugiem/social";
import { webLoginFamily } from "../../../sim/server/social/webLoginRoutes";
import type { DraugiemSocial } from "./DraugiemSocial";

let rig: HostSocialRig;
let relay: ServerRelay;
let dialogs: DraugiemDialogsStandIn;
beforeEach(() => {
  rig = new HostSocialRig();
  relay = new ServerRelay(webLoginFamily);
  dialogs = new DraugiemDialogsStandIn();
});
afterEach(() => {
  rig.end();
  relay.close();
});

const location = () => (globalThis as unknown as { location: { hash: string } }).location;
/**
 * Looked up through the current rig on each call, so it still finds the right plugin after a test
 * has replaced the rig.
 */
const social = () => rig.social<DraugiemSocial>();
const stored = () => connector.dataLoader.load(SimpleDataLoader.TYPES.DRAUGIEM_AUTH_DATA);
const actions = () => rig.calls.map((call) => call.body.action);
/**
 * vi.mocked changes the type alone, so this reads calls just while tarvik.throwAsync is already a
 * spy; the same goes for console.log in the next helper.
 */
const reports = () => vi.mocked(tarvik.throwAsync).mock.calls.map((args) => args[0] as { group: string; message: string });
const logged = () => vi.mocked(console.log).mock.calls.map((args) => args.map(String).join(" ")).join("\n");

/** Lets the server answer until nothing is under way. */
async function settle(): Promise<void> {
  // More than one round is needed because an answer can set off another request: a used code first
  // gets its authorize error, and the userdata request that follows is served a round later.
  for (let round = 0; round < 5; round++) {
    rig.serve(relay.reply);
    await rig.run(0);
  }
}

async function open(code: string, options: { stored?: Record<string, unknown>; hash?: string } = {}): Promise<void> {
  // The three dialog functions have to be globals of the page, since the plugin looks them up
  // there each time it opens a dialog.
  rig.script("draugiem", () => {
    const globals = dialogs.globals();
    for (const name of Object.keys(globals)) rig.setGlobal(name, globals[name]);
  });
  rig.query("?dr_auth_code=" + encodeURIComponent(code) + "&lang=lv");
  // Without a given hash the address is cleared, so a saved_token from an earlier start cannot
  // leak into this one.
  location().hash = options.hash ?? "";
  await rig.start(rig.config("draugiem"), options.stored ?? {});
  await rig.run(1000);
  await settle();
}

/** The page's storage after a start, as the next start finds it. */
function storage(): Record<string, unknown> {
  const backend = (connector.dataLoader as unknown as { backend: Storage }).backend;
  const items: Record<string, unknown> = {};
  for (let i = 0; i < backend.length; i++) {
    const key = backend.key(i) as string;
    // Parsed back from text because open() takes stored records as plain values, which lets one
    // start's storage be handed to the next unchanged.
    items[key] = JSON.parse(backend.getItem(key) as string);
  }
  return items;
}

/**
 * Spends the code on the server directly, past the rig, so rig.calls shows nothing of it. A later
 * authorize from the page with the same code then meets the code-used error.
 */
function freshKey(code: string): string {
  const reply = relay.reply({ method: "POST", url: "/rest/draugiem", body: { action: "authorize", code }, headers: {} });
  return (reply?.json as { apikey: string }).apikey;
}

describe("Draugiem sign-in", () => {
  it("turns the page's auth code into a key; the player is the code's user", async () => {
    await open("auth-1001");
    expect(actions()).toEqual(["authorize"]);
    expect(rig.calls[0].body).toEqual({ action: "authorize", code: "auth-1001" });
    expect(connector.social.isConnected()).toBe(true);
    expect(social().isLoggedIn()).toBe(true);
    expect(platformId()).toBe("1001");
    const key = social().accessToken as string;
    // The prefix is for callers of getAccessToken; the bare key is what gets stored and what goes
    // to the server as apikey.
    expect(social().getAccessToken()).toBe("DRG_" + key);
    expect(stored()).toEqual({ code: "auth-1001", token: key });
    const about = answers<[unknown]>();
    social().aboutMe(about.callback);
    // The full name is built surname first, "Berzina" + " " + "Anna", while first_name holds the
    // given name alone.
    expect(about.list).toEqual([[{ id: "1001", name: "Berzina Anna", first_name: "Anna", picture: { data: { url: "https://i.draugiem.example/1001.jpg" } } }]]);
  });

  it("keeps the key out of the page address and shows it only masked in the log", async () => {
    await open("auth-1001");
    const key = social().accessToken as string;
    expect(location().hash).toBe("");
    expect(logged()).not.toContain(key);
    // Shows that the answer carrying the key was logged at all; otherwise the check above would
    // also pass on an empty log.
    expect(logged()).toContain("Success api response: ");
  });

  it("a reload with the same code asks no new authorisation: the stored key reads the player", async () => {
    await open("auth-1001");
    const kept = storage();
    const key = social().accessToken;
    rig.end();
    // A new rig starts with no recorded calls, while the relay stays the same, so the server still
    // knows the key it issued in the first run.
    rig = new HostSocialRig();
    await open("auth-1001", { stored: kept });
    // The stored code equals the page's code, so _connect goes straight to useToken and no
    // authorize is sent.
    expect(actions()).toEqual(["userdata"]);
    expect(rig.calls[0].body).toEqual({ action: "userdata", apikey: key });
    expect(platformId()).toBe("1001");
  });

  it("a refused code signs nobody in, and its report masks the code", async () => {
    await open("made-up-code-77");
    expect(connector.social.getStatus()).toBe("disconnected");
    expect(social().isLoggedIn()).toBe(false);
    expect(social().user).toBeUndefined();
    expect(social().getAccessToken()).toBeUndefined();
    // Guards against a refused sign-in leaving a placeholder player with id "1" behind.
    expect(platformId()).not.toBe("1");
    expect(reports()).toHaveLength(1);
    const report = reports()[0];
    expect(report.group).toBe("DRAUGIEM_AUTH_ERROR");
    expect(report.message).toMatch(/^draugiem authorize empty result /);
    expect(report.message).toContain("invalid code");
    // The code reaches the report under the field auth_code, one of SECRET_FIELDS, and must not be
    // readable there.
    expect(report.message).not.toContain("made-up-code-77");
  });

  it("aboutMe with nobody signed in answers an empty record, once", async () => {
    await open("made-up-code-77");
    const about = answers<[unknown]>();
    social().aboutMe(about.callback);
    await settle();
    // With no user held, _aboutMe falls back to {}, so the caller gets a record without an id
    // rather than undefined.
    expect(about.list).toEqual([[{}]]);
  });

  it("the reconnect loop sends a refused code no second time, nor reports it again", async () => {
    await open("made-up-code-77");
    // Each connect finds the page's code equal to refusedCode and ends disconnected before any
    // request. The 30 seconds per round give retries started by timers their chance to show up as
    // extra calls or reports.
    for (let round = 0; round < 3; round++) {
      connector.social.connect();
      await settle();
      await rig.run(30000);
    }
    expect(connector.social.getStatus()).toBe("disconnected");
    expect(actions()).toEqual(["authorize"]);
    expect(reports()).toHaveLength(1);
  });

  it("a code used before recovers through a key that an older page left in the hash, which leaves the address", async () => {
    const key = freshKey("auth-1002");
    await open("auth-1002", { hash: "#saved_token=" + key + "&view=full" });
    // authorize fails with the code-used error, and the key taken from the hash before that
    // request is then tried with userdata.
    expect(actions()).toEqual(["authorize", "userdata"]);
    expect(platformId()).toBe("1002");
    // Just the saved_token part is cut: "saved_token=...&view=full" splits in two, and "view=full"
    // is put back behind a "#".
    expect(location().hash).toBe("#view=full");
  });

  it("a code used before and no key kept: refused", async () => {
    // The returned key is dropped on purpose: with none in the hash or in storage, the code-used
    // error has nothing to fall back on and counts as a refusal.
    freshKey("auth-1003");
    await open("auth-1003");
    expect(actions()).toEqual(["authorize"]);
    expect(social().isLoggedIn()).toBe(false);
    expect(reports()[0].group).toBe("DRAUGIEM_AUTH_ERROR");
  });

  it("an authorisation the server never answers ends the connection once, disconnected, and a late answer changes nothing", async () => {
    // Started by hand instead of through open(), which would let the server answer. The script
    // adds no dialogs, as signing in does not need them.
    rig.script("draugiem", () => {});
    rig.query("?dr_auth_code=auth-1001");
    await rig.start(rig.config("draugiem"));
    await rig.run(30000);
    expect(connector.social.getStatus()).toBe("disconnected");
    // The answer comes after the guard in api() has already ended the call; once() drops it, so no
    // key or user is set.
    rig.serve(relay.reply);
    await rig.run(0);
    expect(social().isLoggedIn()).toBe(false);
    expect(connector.social.getStatus()).toBe("disconnected");
  });

  it("a stored key that the server no longer knows leaves it disconnected without a user", async () => {
    // The code matches, so the stored key is tried first. When userdata brings no user the key is
    // cleared, and the same attempt does not go on to authorize.
    await open("auth-1001", { stored: { ["mavelin_draugiem" + SimpleDataLoader.TYPES.DRAUGIEM_AUTH_DATA]: { code: "auth-1001", token: "dead" } } });
    expect(actions()).toEqual(["userdata"]);
    expect(social().isLoggedIn()).toBe(false);
    expect(connector.social.getStatus()).toBe("disconnected");
  });
});

describe("Draugiem friends, dialogs and activity", () => {
  // Runs after the outer beforeEach, which has built the rig. It leaves an authorize call at the
  // head of rig.calls, so tests here look at the last call instead.
  beforeEach(async () => {
    await open("auth-1001");
  });

  it("listFriends: the other players, formatted; an answer of total 0 is an empty success", async () => {
    const friends = answers<[number, unknown[]]>();
    social().listFriends(friends.callback);
    await settle();
    expect(friends.list[0][0]).toBe(CODE_SUCCEED);
    // The server's answer leaves out the signed-in player, 1001.
    expect(friends.list[0][1].map((user) => (user as { id: string }).id)).toEqual(["1002", "1003"]);
    social().listFriends(friends.callback);
    // Replaces the relay for one answer, to reach the branch where total is 0 and the list is
    // empty without reading users.
    rig.serve(() => ({ json: { total: 0, users: {} } }));
    expect(friends.list[1]).toEqual([CODE_SUCCEED, []]);
  });

  it("invitable friends: an empty success, the network's own dialog picks them", () => {
    const friends = answers<[number, unknown[]]>();
    social().listInvitableFriends(friends.callback);
    expect(friends.list).toEqual([[CODE_SUCCEED, []]]);
  });

  it.each([
    ["a failed request", "fail" as const],
    ["an answer that is not JSON", { text: "<html>busy</html>" }],
  ])("%s answers the caller once with CODE_FAILED", async (_name, reply) => {
    const friends = answers<[number, unknown[]]>();
    social().listFriends(friends.callback);
    try {
      rig.serve(() => reply);
    } catch {
      // the REST client raises an unreadable answer to the page's handler
    }
    // Long enough for the guard in api() to fire. A failed request has cleared it already, while
    // an unreadable answer depends on it; either way the caller must hear once.
    await rig.run(20000);
    expect(friends.list).toEqual([[CODE_FAILED, []]]);
  });

  it("a server that never answers: CODE_FAILED once, after the request's limit", async () => {
    const friends = answers<[number, unknown[]]>();
    social().listFriends(friends.callback);
    // Nothing at 9000 ms and one failure by 14000 ms: together the two steps pin API_LIMIT between
    // these bounds.
    await rig.run(9000);
    expect(friends.list).toEqual([]);
    await rig.run(5000);
    expect(friends.list).toEqual([[CODE_FAILED, []]]);
  });

  it("a request to three friends goes out one by one, 500 ms after each answer; the refused one is left out", async () => {
    // One answer per dialog in sending order: 1002 accepts, 1003 refuses, 1004 accepts, so the
    // delivered ids are 1002 and 1004.
    dialogs.answers = [true, false, true];
    const result = answers<[number | string | undefined, unknown]>();
    social().request({ to: ["1002", "1003", "1004"], title: "Lives", message: "Send me a life" }, result.callback);
    expect(dialogs.messages.map((m) => m.uid)).toEqual(["1002"]);
    // 499 ms and then 1 ms more pin the pause at exactly 500 ms after the previous answer.
    await rig.run(499);
    expect(dialogs.messages).toHaveLength(1);
    await rig.run(1);
    expect(dialogs.messages).toHaveLength(2);
    await rig.run(500);
    expect(dialogs.messages).toHaveLength(3);
    expect(result.list).toEqual([]);
    // The pause follows the last answer too: dialogs open at 0, 500 and 1000 ms, and the result
    // comes at 1500 ms.
    await rig.run(500);
    expect(result.list).toEqual([[CODE_SUCCEED, ["1002", "1004"]]]);
    expect(dialogs.messages[0]).toEqual({ uid: "1002", title: "Lives", text: "Send me a life\n" + ((connector.platform.getPlugin() as unknown as Platform).getGameUrl() ?? "") });
  });

  it("a request that every friend refuses is cancelled with an empty list", async () => {
    dialogs.answers = [false];
    const result = answers<[number | string | undefined, unknown]>();
    // A single id may be given as plain text. With nothing delivered the outcome is cancelled,
    // although each refused message counts as failed on its own.
    social().request({ to: "1002", message: "m" }, result.callback);
    await rig.run(500);
    expect(result.list).toEqual([[CODE_CANCELLED, []]]);
  });

  // The same refusal has two meanings: an invite that was not sent is cancelled, a share that was
  // not sent is failed.
  it.each([
    [true, CODE_SUCCEED, CODE_SUCCEED],
    [false, CODE_CANCELLED, CODE_FAILED],
  ])("invite and share sent=%s answer %s and %s", (sent, invite, share) => {
    dialogs.answers = [sent, sent];
    const result = answers<[number | string | undefined]>();
    social().inviteFriends({ message: "Join me" }, result.callback);
    social().shareDialog({ name: "Blocks", subTitle: "Play now", description: "I won" }, result.callback);
    expect(result.list).toEqual([[invite], [share]]);
    expect(dialogs.invites).toEqual(["Join me"]);
    expect(dialogs.says[0]).toMatchObject({ title: "Blocks", prefix: "Play now", text: "I won" });
  });

  it("an activity is posted through the server and answers its status", async () => {
    const result = answers<[number | string | undefined]>();
    social().sendActivity({ title: "Level 5", body: "done in 3 moves", link: "https://game" }, result.callback);
    await settle();
    expect(result.list).toEqual([[CODE_SUCCEED]]);
    // title travels as prefix and body as text, the names the server expects.
    expect(rig.calls[rig.calls.length - 1].body).toMatchObject({ action: "add_activity", prefix: "Level 5", text: "done in 3 moves", link: "https://game" });
    const rows = relay.store.transaction((store) => store.all("SELECT uid, prefix FROM draugiem_activities"));
    // The request carries no uid; the server finds the player by the key. Its uid is a number,
    // whereas the plugin keeps ids as text.
    expect(rows).toEqual([{ uid: 1001, prefix: "Level 5" }]);
  });
});
