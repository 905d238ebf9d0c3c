/*
 * Runs the desktop Mobage plugin against a simulated OpenSocial container whose viewer, friends
 * and failures the tests change before acting. The container records the calls made to it, so a
 * test can check both what the portal was asked and what the game was answered. Timed behaviour is
 * stepped with `rig.run`, in milliseconds, which is how the pacing of requests is pinned down. The
 * last groups check the shared person formatting by itself and the payments plugin beside this
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connector } from "../../core/connector";
import { tarvik } from "../../core/tarvik";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED } from "../codes";
import type { OpenSocialContainer } from "../../../sim/sdk/mobage/OpenSocialContainer";
import { answers, SocialRig } from "./testing/socialRig";
import { MobageSocial } from "./MobageSocial";
import { MobagePayments } from "../payments/MobagePayments";
import { formatPortalUser } from "./mobageUsers";
import { keepPlatformSetStatics } from "../testing/platformSetStatics";

let rig: SocialRig;
let container: OpenSocialContainer;
const DEPLOY = "https://deploy.example";
/**
 * Builds a full portal id: 1002 gives "sb.mbga.example:1002".
 */
const ID = (n: number): string => "sb.mbga.example:" + n;

// The platforms set window constants as they start (one friend to select, five extra moves).
keepPlatformSetStatics();
// The container has to be in place before `started`, since connecting reads the viewer from it.
beforeEach(() => {
  rig = new SocialRig();
  container = rig.mobage();
});
afterEach(() => {
  // The window is put on a shared object by one test; removing it keeps the others from seeing it.
  delete (tarvik as { TacticalExtendWindow?: unknown }).TacticalExtendWindow;
  rig.end();
});

/**
 * `deployment` is the base of the proxied avatar addresses that the tests expect.
 */
const started = (): Promise<MobageSocial> => rig.connect({ name: "mavelin", source: "mbga", restApiURL: "/rest", deployment: DEPLOY });

describe("the desktop Mobage plugin", () => {
  it("connects as the container's viewer at the portal's page height, its avatar behind the game's proxy", async () => {
    // Begins at 3, so that the 5 checked at the end can only come from the start; it must be there
    // before the plugin is constructed.
    (tarvik as { TacticalExtendWindow?: { AMOUNT: number } }).TacticalExtendWindow = { AMOUNT: 3 };
    const social = await started();
    expect(social).toBeInstanceOf(MobageSocial);
    expect(rig.statuses).toEqual(["connected"]);
    expect(container.heights).toEqual([MobageSocial.HEIGHT]);
    expect(connector.platform.getUserID()).toBe(ID(1001));
    expect(social.getAccessToken()).toBe("mbga");
    const me = answers();
    social.aboutMe(me.callback);
    // The picture is the deployment's proxy address followed by what came after "profile" in the
    // portal's thumbnail address.
    expect(me.calls).toEqual([[{ id: ID(1001), name: "Haru", first_name: "Haru", picture: { data: { url: DEPLOY + "/proxy/1001.png" } } }]]);
    expect(tarvik.TacticalExtendWindow.AMOUNT).toBe(5);
  });

  // The guest and the failed request are turned away by explicit checks. The null thumbnail takes
  // another path: formatting throws and `_connect` catches it, so the connection still gets its
  // answer.
  it.each([
    ["the guest viewer", () => container.asGuest()],
    ["a failed viewer request", () => container.failing.add("viewer")],
    ["a viewer whose avatar cannot be read", () => (container.viewer.thumbnailUrl = null)],
  ])("ends disconnected for %s", async (_name, arrange) => {
    arrange();
    await started();
    expect(rig.statuses).toEqual(["disconnected"]);
  });

  it("sends a request to three ids one at a time, 500 ms after each answer, and succeeds with the ids reached", async () => {
    const social = await started();
    const { calls, callback } = answers();
    // Of the three ids only 1002 can be reached, and one is enough for the whole request to
    // succeed.
    social.request({ title: "Lives", message: "Send me a life", to: [ID(1002), ID(1003), ID(1004)] }, callback);
    const sent = (): string[] => container.log.filter((entry) => entry.call === "message").map((entry) => (entry.data as { recipient: string }).recipient);
    await rig.run(10);
    expect(sent()).toEqual([ID(1002)]);
    // Now at 490 ms: the first answer came within the first 10 ms, so its 500 ms pause cannot be
    // over. The next step, to 510 ms, has to pass its end.
    await rig.run(480);
    expect(sent()).toEqual([ID(1002)]);
    await rig.run(20);
    expect(sent()).toEqual([ID(1002), ID(1003)]);
    await rig.run(510);
    expect(sent()).toEqual([ID(1002), ID(1003), ID(1004)]);
    // The third message is out but the game has no answer yet, because the pause follows the last
    // id as well.
    expect(calls).toEqual([]);
    await rig.run(510);
    expect(calls).toEqual([[CODE_SUCCEED, [ID(1002)]]]);
  });

  // An empty list is answered without asking the container; a lone string is treated as a list of
  // one.
  it.each([
    ["nobody reached", { to: [ID(1003)] }, [CODE_CANCELLED, []]],
    ["an empty list, at once", { to: [] }, [CODE_CANCELLED, []]],
    ["one id alone", { to: ID(1002) }, [CODE_SUCCEED, [ID(1002)]]],
  ])("a request to %s answers %j", async (_name, request, expected) => {
    const social = await started();
    const { calls, callback } = answers();
    social.request({ title: "t", message: "m", ...request }, callback);
    await rig.run(1000);
    expect(calls).toEqual([expected]);
  });

  // The columns are the game's operation, the container call behind it, whether that call fails,
  // and the expected code. A failed invitation counts as cancelled, while a failed diary entry or
  // activity counts as failed.
  it.each([
    ["invite", "share", false, [CODE_SUCCEED]],
    ["invite", "share", true, [CODE_CANCELLED]],
    ["share", "diary", false, [CODE_SUCCEED]],
    ["share", "diary", true, [CODE_FAILED]],
    ["activity", "activity", false, [CODE_SUCCEED]],
    ["activity", "activity", true, [CODE_FAILED]],
  ] as const)("%s with the container's %s failing: %s answers %j", async (operation, call, fail, expected) => {
    const social = await started();
    if (fail) container.failing.add(call);
    const { calls, callback } = answers();
    if (operation === "invite") social.inviteFriends({ title: "Blocks", message: "Join me" }, callback);
    else if (operation === "share") social.shareDialog({ name: "Level 5", description: "Done", picture: "https://img/s.jpg" }, callback);
    else social.sendActivity({ title: "Level up", body: "Reached 5" }, callback);
    await rig.run(10);
    // Only the code is compared, since a failed invitation or share also passes the container's
    // response along.
    expect(calls.map((call) => call[0])).toEqual(expected);
  });

  it("a share whose diary form was closed without an entry answers cancelled; the entry carries its image", async () => {
    const social = await started();
    // The container then reports no error but also no entry, which must not be taken for success.
    container.diaryCompleted = false;
    const { calls, callback } = answers();
    social.shareDialog({ name: "Level 5", description: "Done", picture: "https://img/s.jpg" }, callback);
    await rig.run(10);
    expect(calls).toEqual([[CODE_CANCELLED]]);
    expect(container.log.find((entry) => entry.call === "diary")?.data).toEqual({ title: "Level 5", content: "Done", mediaItems: [{ type: "image/jpg", url: "https://img/s.jpg" }] });
  });

  it("splits the viewer's friends by whether they have the game, at most 1000 asked", async () => {
    await started();
    const { friends, invitable } = await rig.friendLists();
    expect(friends).toEqual([[CODE_SUCCEED, [{ id: ID(1002), name: "Aoi", first_name: "Aoi", picture: { data: { url: DEPLOY + "/proxy/1002.png" } } }]]]);
    // Friend 1002 has the game and 1003 does not, so each list gets exactly one of them.
    expect((invitable[0][1] as { id: string }[]).map((user) => user.id)).toEqual([ID(1003)]);
    expect(container.log.find((entry) => entry.call === "friends")?.data).toEqual({ max: 1000, profileDetail: ["hasApp"] });
  });

  it("leaves out and reports a friend whose avatar cannot be read; the others still answer", async () => {
    const social = await started();
    container.friends[0].thumbnailUrl = null;
    // Gives the second friend the game too, so that the list has a readable person beside the
    // broken one; otherwise an empty answer would prove nothing.
    container.friends[1].hasApp = true;
    const { calls, callback } = answers();
    social.listFriends(callback);
    await rig.run(10);
    expect((calls[0][1] as { id: string }[]).map((user) => user.id)).toEqual([ID(1003)]);
    // The report names the friend, so the unreadable record can be traced to a person.
    expect(rig.game.reports[0]).toMatch(/ avatarUrl - null reqUserId - sb\.mbga\.example:1002 reqUserName - Aoi stack - /);
  });
});

describe("portal person formatting", () => {
  it("names the address and the person in the error of an unreadable avatar; other errors pass unchanged", () => {
    // Calling `substring` on null throws, and the formatter rewrites that error to carry the
    // address, the id and the name.
    expect(() => formatPortalUser({ id: 7, displayName: "N", thumbnailUrl: null }, (url) => url.substring(1))).toThrow(/avatarUrl - null reqUserId - 7 reqUserName - N stack - "/);
    // An error with another cause must come through with its own message, not the avatar text.
    const other = new RangeError("too far");
    expect(() => formatPortalUser({ id: 7 }, () => { throw other; })).toThrow(other);
  });
});

describe("the desktop Mobage container for sign-in and payments", () => {
  it("the payments plugin of the same start pays through the container's billing, for its viewer", async () => {
    // The social plugin starts first because the payment is made for the container's viewer, as
    // the paid record's user id shows.
    const social = await started();
    expect(social.isLoggedIn()).toBe(true);
    const { codes } = await rig.purchase(MobagePayments, { itemId: "gold500", productId: "21", title: "Gold", price: 299 });
    expect(container.billing.payments).toHaveLength(1);
    expect(container.billing.desk.paid).toMatchObject([{ userId: ID(1001), productId: "21" }]);
    expect(codes).toEqual([CODE_SUCCEED]);
  });
});
