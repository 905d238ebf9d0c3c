/*
 * Drives the social plugin, and in the last test the payments plugin beside it, against a
 * simulated portal library. The setup before each test installs the library and the page query,
 * and started() then connects. A test that needs a particular answer sets it before the call and
 * runs the rig so that it arrives; recorded requests and failures given at once are checked
 * without that run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED } from "../codes";
import { OS_IOS } from "../Info";
import type { MailruSdk } from "../../../sim/sdk/mailru/MailruSdk";
import { answers, SocialRig } from "./testing/socialRig";
import { MyMailRuSocial } from "./MyMailRuSocial";
import { MyMailRuPayments } from "../payments/MyMailRuPayments";

let rig: SocialRig;
let sdk: MailruSdk;
/**
 * The names are out of order and session_key holds an encoded space, so the token test shows both
 * steps: sorted, app_id comes before authentication_key, and s%20k appears decoded as "s k".
 */
const QUERY = "?vid=1500&sig=5f3a&app_id=777&session_key=s%20k&authentication_key=ak";

beforeEach(() => {
  rig = new SocialRig();
  // Not on iOS unless a test says so: the iOS test's system stays on the layer's info.
  connector.info.os = "";
  sdk = rig.mailru();
  rig.query(QUERY);
});
afterEach(() => rig.end());

/**
 * Kept out of beforeEach because connecting reads the system once to decide whether dialog
 * handlers exist; a test that needs iOS has to set it before this call.
 */
const started = (): Promise<MyMailRuSocial> => rig.connect({ name: "mavelin", source: "mm", restApiURL: "/rest", mm: { privateKey: "pk" } });

describe("the mail portal's social plugin", () => {
  it("connects once the portal's library is up, signed in as the page's vid, with the portal-signed token", async () => {
    const social = await started();
    expect(social).toBeInstanceOf(MyMailRuSocial);
    expect(rig.statuses).toEqual(["connected"]);
    expect(connector.platform.getUserID()).toBe("1500");
    expect(social.isLoggedIn()).toBe(true);
    expect(sdk.privateKey).toBe("pk");
    // The values as the portal signed them (decoded); the signature once, right after "MM_".
    expect(social.getAccessToken()).toBe("MM_5f3a_app_id=777authentication_key=aksession_key=s kvid=1500");
  });

  // For invite and request the data list decides: ["1502"] succeeds, while [] or no data is a
  // cancellation, although the status is "closed" in all four rows. For share only the status
  // counts. Request alone passes the list on to its callback.
  it.each([
    ["invite", "invite", { status: "closed", data: ["1502"] }, [CODE_SUCCEED]],
    ["invite", "invite", { status: "closed", data: [] }, [CODE_CANCELLED]],
    ["request", "request", { status: "closed", data: ["1501"] }, [CODE_SUCCEED, ["1501"]]],
    ["request", "request", { status: "closed" }, [CODE_CANCELLED]],
    ["share", "post", { status: "publishSuccess" }, [CODE_SUCCEED]],
    ["share", "post", { status: "closed" }, [CODE_CANCELLED]],
  ] as const)("%s ended by %j answers once, after the opened event, with %j", async (operation, kind, outcome, expected) => {
    const social = await started();
    sdk.outcomes[kind] = outcome as never;
    const { calls, callback } = answers();
    if (operation === "invite") social.inviteFriends({ message: "Play with me", title: "Blocks" }, callback);
    else if (operation === "request") social.request({ message: "A life?", picture: "https://img/x.png", to: ["1501"] }, callback);
    else social.shareDialog({ name: "Level 5", description: "Done!", picture: "https://img/s.png" }, callback);
    await rig.run(10);
    // Comparing the whole list of calls also checks the count: an answer to the opened event or a
    // repeated outcome would add a second entry.
    expect(calls).toEqual([expected]);
  });

  it("hands each dialog its fields under the portal's names", async () => {
    const social = await started();
    social.inviteFriends({ message: "Play with me" }, () => {});
    social.request({ message: "A life?", picture: "https://img/x.png", to: ["1501", "1502"] }, () => {});
    social.shareDialog({ name: "Level 5", description: "Done!", picture: "https://img/s.png" }, () => {});
    expect(sdk.dialogs).toEqual([
      { kind: "invite", options: { text: "Play with me" } },
      { kind: "request", options: { text: "A life?", image_url: "https://img/x.png", friends: ["1501", "1502"] } },
      { kind: "post", options: { title: "Level 5", text: "Done!", img_url: "https://img/s.png" } },
    ]);
  });

  it("a second dialog of a kind takes over the event: only its caller hears an outcome, and once", async () => {
    const social = await started();
    const first = answers();
    const second = answers();
    social.inviteFriends({ message: "one" }, first.callback);
    social.inviteFriends({ message: "two" }, second.callback);
    await rig.run(10);
    // The second invitation replaced the first handler in the shared friendsInvitation slot. The
    // first outcome to arrive answers the second caller and puts the do-nothing handler there, so
    // a further outcome reaches nobody.
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual([[CODE_SUCCEED]]);
  });

  it("on iOS makes no dialog handlers and fails every dialog at once", async () => {
    connector.info.os = OS_IOS;
    const social = await started();
    const { calls, callback } = answers();
    social.inviteFriends({ message: "x" }, callback);
    social.request({ message: "x", to: "1501" }, callback);
    social.shareDialog({ name: "x" }, callback);
    // Without handlers _onDialog returns false and each method answers before it reaches the
    // library, hence no run here and an empty dialog list below.
    expect(calls).toEqual([[CODE_FAILED], [CODE_FAILED], [CODE_FAILED]]);
    expect(sdk.dialogs).toEqual([]);
  });

  it("lists the friends who play and those to invite, as social user records", async () => {
    await started();
    const { friends, invitable } = await rig.friendLists();
    expect(friends).toEqual([[CODE_SUCCEED, [{ id: "1501", name: "Ivan Birch", first_name: "Ivan", picture: { data: { url: "https://avt.portal.example/1501/128" } } }]]]);
    // The index [0][1] is the list argument of the first call. Friends with app_installed set are
    // filtered out, so 1501, who plays, is missing.
    expect(invitable[0][1]).toEqual([{ id: "1502", name: "Anna Lake", first_name: "Anna", picture: { data: { url: "https://avt.portal.example/1502/128" } } }]);
  });

  it("looks the player up by the platform's id; one id gives one record, a list a list", async () => {
    const social = await started();
    const me = answers();
    const many = answers();
    social.aboutMe(me.callback);
    social.aboutUser(["1500", "1501"], many.callback);
    await rig.run(10);
    // User lookups hand over the record alone, without the result code that the friend lists put
    // first.
    expect(me.calls).toEqual([[{ id: "1500", name: "Olga Frost", first_name: "Olga", picture: { data: { url: "https://avt.portal.example/1500/128" } } }]]);
    expect((many.calls[0][0] as { id: string }[]).map((user) => user.id)).toEqual(["1500", "1501"]);
  });

  it("an error answer goes to the failure callback; an answer of the wrong shape is reported and still answered", async () => {
    const social = await started();
    sdk.usersAnswer = { error: { error_code: 202, error_msg: "denied" } };
    const found = answers();
    const failed = answers();
    social.aboutUser("1501", found.callback, failed.callback);
    await rig.run(10);
    expect(failed.calls).toEqual([[CODE_FAILED, { error_code: 202, error_msg: "denied" }]]);

    sdk.usersAnswer = "busy";
    social.aboutUser("1501", found.callback, failed.callback);
    await rig.run(10);
    // The inner quotes come from writing the answer as JSON. A single report in total means the
    // error answer before it was not reported.
    expect(rig.game.reports).toEqual(['MailRU aboutUser response - "busy"']);
    expect(failed.calls[1][0]).toBe(CODE_FAILED);
    expect(found.calls).toEqual([]);

    // A caller without a failure callback gets an empty record rather than no answer.
    social.aboutUser("1501", found.callback);
    await rig.run(10);
    // The malformed answer is still set, and one id gives {}; a list of ids would give [] instead.
    expect(found.calls).toEqual([[{}]]);
  });
});

describe("the mail portal's one library for sign-in and payments", () => {
  it("the payments plugin of the same start opens the library's payment dialog and hears its payment", async () => {
    const social = await started();
    expect(social.isLoggedIn()).toBe(true);
    const { payments, codes } = await rig.purchase(MyMailRuPayments, { itemId: "gold500", productId: "21", title: "Gold", price: 59 });
    expect(payments.portalSdk()).toBe(sdk);
    expect(sdk.payments.dialogs).toEqual([{ service_id: "21", service_name: "Gold", mailiki_price: expect.anything() }]);
    // The buyer is the page's vid, and the purchase's productId, sent to the dialog as service_id,
    // comes back as the paid product.
    expect(sdk.payments.desk.paid).toMatchObject([{ userId: "1500", productId: "21" }]);
    expect(codes).toEqual([CODE_SUCCEED]);
  });
});
