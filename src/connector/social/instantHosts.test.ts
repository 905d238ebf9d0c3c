/*
 * Drives the Instant and Wortal social plugins against simulated host libraries, checking both
 * what reaches the host and what each callback receives. One table runs the shared expectations
 * for both hosts, and a second group covers behaviour checked for the instant host alone. A test
 * first calls host(), which installs the library and starts the source, then acts through
 * plugin(). Answers that come through a promise appear only after rig.run(0), so an expectation
 * placed before that call also shows that an answer was immediate.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connector } from "../../core/connector";
import { tarvik } from "../../core/tarvik";
import { CODE_FAILED, CODE_SUCCEED } from "../codes";
import { HostSocialRig, answers } from "./testing/hostSocialRig";
import { STAND_INS } from "../platforms/testing/portalStandIns";
import { HostSocialStandIn, withInstantSocial } from "../../../sim/sdk/instant/social";
import { withWortalSocial } from "../../../sim/sdk/wortal/social";
import type { InstantSocial } from "./InstantSocial";
import type { WortalSocial } from "./WortalSocial";
import type { Instant } from "../platforms/Instant";
import { keepPlatformSetStatics } from "../testing/platformSetStatics";

let rig: HostSocialRig;
// The platforms set window constants as they start (one friend to select, five extra moves).
keepPlatformSetStatics();
beforeEach(() => {
  rig = new HostSocialRig();
  // The connector object is imported once and outlives each rig, so this flag has to be set again
  // for every test.
  connector.info.isInApp = false;
});
afterEach(() => rig.end());

/**
 * Installs the host library with its social calls first and starts the source second, so that the
 * plugin finds a complete library when it connects. The returned object is the one behind that
 * library: a test can change its id, errors or dialog answers after the start and the next plugin
 * call meets the new value.
 */
async function host(source: "instant" | "wortal"): Promise<HostSocialStandIn> {
  let social: HostSocialStandIn | undefined;
  if (source === "instant") {
    const { sdk } = STAND_INS.instant(rig);
    social = withInstantSocial(sdk);
  } else {
    const { sdk } = STAND_INS.wortal(rig);
    social = withWortalSocial(sdk);
  }
  await rig.startSource(source);
  return social;
}

/**
 * Looked up on every call, because each test has a new rig and the plugin is there only after
 * host() has finished.
 */
const plugin = () => rig.social<InstantSocial | WortalSocial>();
/**
 * The recipients are deliberately not in the order of the friends list, where f1 comes first. A
 * request that reaches f2 therefore proves that the first entry of "to" was used.
 */
const REQUEST = { to: ["f2", "f1"], message: "Send me a life", picture: "data:image/png;base64,AAAA", title: "Help" };

describe.each([
  ["instant", "InstantSocial", "fb-player", "instant"],
  ["wortal", "WortalSocial", "wortal-player", "wortal"],
] as const)("%s host: the player and friends come from the host", (source, code, playerId, token) => {
  it("connects once the library is there; the host's player id becomes the player's id", async () => {
    await host(source);
    expect(plugin().code).toBe(code);
    expect(connector.social.isConnected()).toBe(true);
    expect(plugin().isLoggedIn()).toBe(true);
    expect(connector.platform.getPlugin()?.getUserID()).toBe(playerId);
    expect(plugin().getAccessToken()).toBe(token);
  });

  it("a player the host does not name is not logged in", async () => {
    const social = await host(source);
    // Emptied after the connection was made, so the sign-in check must ask the host again.
    // hostPlayerId turns the empty text into undefined.
    social.id = "";
    expect(plugin().isLoggedIn()).toBe(false);
  });

  it("aboutMe: name and photo, no id; listFriends: id, first name and picture", async () => {
    await host(source);
    const about = answers<[unknown]>();
    plugin().aboutMe(about.callback);
    // Checked before the rig runs: aboutMe answers at once, while listFriends below waits for the
    // host's promise.
    expect(about.list).toEqual([[{ name: "Ann Berg", first_name: "Ann Berg", picture: { data: { url: "https://pics.example/ann.png" } } }]]);
    const friends = answers<[number, unknown[]]>();
    plugin().listFriends(friends.callback);
    await rig.run(0);
    expect(friends.list).toEqual([
      [
        CODE_SUCCEED,
        [
          { id: "f1", first_name: "Bo", picture: { data: { url: "https://pics.example/bo.png" } } },
          { id: "f2", first_name: "Cy", picture: { data: { url: "https://pics.example/cy.png" } } },
        ],
      ],
    ]);
  });

  it("a refused friends list answers CODE_FAILED; invitable friends are an empty success", async () => {
    const social = await host(source);
    social.friendsError = "NETWORK_FAILURE";
    const friends = answers<[number, unknown[]]>();
    plugin().listFriends(friends.callback);
    plugin().listInvitableFriends(friends.callback);
    await rig.run(0);
    // The answers stand in the reverse order of the calls: the invitable list does not wait for
    // the refused promise, so its success is recorded first.
    expect(friends.list).toEqual([
      [CODE_SUCCEED, []],
      [CODE_FAILED, []],
    ]);
  });

  it("a request goes to the first friend only: context, then the update nobody waits for", async () => {
    const social = await host(source);
    const sent = answers<[number | string | undefined]>();
    plugin().request(REQUEST, sent.callback);
    await rig.run(0);
    expect(sent.list).toEqual([[CODE_SUCCEED]]);
    expect(social.contexts).toEqual(["f2"]);
    expect(social.updates).toEqual([
      { action: "CUSTOM", image: REQUEST.picture, text: { default: "Send me a life" }, template: "request", strategy: "IMMEDIATE", notification: "PUSH" },
    ]);
    expect(rig.game.events).toContain("instant_request");
  });

  // SAME_CONTEXT arrives as a rejection but counts as sent, since the player already is in the
  // context. The update is made only when the context promise resolves, so none of the three rows
  // produces one.
  it.each([
    ["SAME_CONTEXT", CODE_SUCCEED],
    ["INVALID_PARAM", CODE_FAILED],
    ["USER_INPUT", CODE_FAILED],
  ])("a context refused with %s answers %s and sends no update", async (error, expected) => {
    const social = await host(source);
    social.contextError = error;
    const sent = answers<[number | string | undefined]>();
    // Here "to" is a single id instead of a list; both forms must give a first recipient.
    plugin().request({ ...REQUEST, to: "f1" }, sent.callback);
    await rig.run(0);
    expect(sent.list).toEqual([[expected]]);
    expect(social.updates).toEqual([]);
  });

  it("a request without a recipient fails at once", async () => {
    const social = await host(source);
    const sent = answers<[number | string | undefined]>();
    plugin().request({ to: [], message: "x" }, sent.callback);
    // No rig.run comes before this, so the failure must be given synchronously, before any context
    // is asked for.
    expect(sent.list).toEqual([[CODE_FAILED]]);
    expect(social.contexts).toEqual([]);
  });

  it.each([
    ["sent", CODE_SUCCEED],
    ["cancelled", CODE_FAILED],
  ] as const)("invite and share dialogs the player %s answer %s", async (outcome, expected) => {
    const social = await host(source);
    social.dialogAnswer = outcome;
    const result = answers<[number | string | undefined]>();
    plugin().inviteFriends({ picture: "data:img", message: "Play with me", title: "Play" }, result.callback);
    plugin().shareDialog({ picture: "data:share", description: "I won", title: "Look" }, result.callback);
    await rig.run(0);
    expect(result.list).toEqual([[expected], [expected]]);
    expect(social.invites).toEqual([{ image: "data:img", text: "Play with me", cta: "Play" }]);
    expect(social.shares).toEqual([{ image: "data:share", text: "I won", cta: "Look", shareDestination: ["NEWSFEED"], switchContext: false }]);
  });
});

describe("the instant-games host only", () => {
  it("a request goes to one friend at a time in the select-friend window", async () => {
    const selectFriend = { MAX_SELECTED: 10 };
    const t = tarvik as unknown as Record<string, unknown>;
    const before = t.SelectFriendWindow;
    t.SelectFriendWindow = selectFriend;
    try {
      await host("instant");
      expect(selectFriend.MAX_SELECTED).toBe(1);
    } finally {
      // tarvik is shared between tests, so the earlier window is put back even when the
      // expectation throws.
      t.SelectFriendWindow = before;
    }
  });

  it("a share without a title has no call to action; it is counted as pending while it is open", async () => {
    const social = await host("instant");
    // A pending answer keeps the dialog's promise open, which is why the callback list is still
    // empty at the end.
    social.dialogAnswer = "pending";
    const result = answers<[number | string | undefined]>();
    plugin().shareDialog({ picture: "p", description: "d" }, result.callback);
    await rig.run(0);
    expect(social.shares[0]).not.toHaveProperty("cta");
    expect((connector.platform.getPlugin() as Instant).hasPendingRequests()).toBe(true);
    expect(result.list).toEqual([]);
  });

  it("before the social interface connects, the host's player is nobody's id", async () => {
    // The library is installed but the source is not started, so the new plugin has no connected
    // player to read an id from.
    STAND_INS.instant(rig);
    const { InstantSocial } = await import("./InstantSocial");
    expect(new InstantSocial()._getUserID()).toBeUndefined();
  });
});
