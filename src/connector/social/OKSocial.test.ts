/*
 * Runs the plugin against a simulated FAPI object and checks both what it sends and what it
 * answers. Setup gives the library one known user, and started() connects and hands over the
 * plugin. Tests then steer the library through its state: answers for dialogs, user and friend
 * lists for lookups, and refuse for methods that should fail. Dialog calls are read back from
 * calls, client requests from clientCalls. Answers are read as soon as the plugin's method
 * returns, so they have to arrive synchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connector } from "../../core/connector";
import { CODE_CANCELLED, CODE_SUCCEED } from "../codes";
import { PortalRig } from "../platforms/testing/portalRig";
import { OkSocialFapi } from "../../../sim/sdk/ok/social";
import { OKSocial } from "./OKSocial";

let rig: PortalRig;
let fapi: OkSocialFapi;

beforeEach(() => {
  rig = new PortalRig();
  fapi = new OkSocialFapi();
  rig.script("ok", () => rig.setGlobal("FAPI", fapi));
  fapi.users["910"] = { uid: "910", first_name: "Вера", last_name: "Н", pic128x128: "https://ok.example/910.jpg" };
});
afterEach(() => rig.end());

async function started(): Promise<OKSocial> {
  await rig.start({ name: "mavelin", source: "ok", restApiURL: "/rest", ok: { groupId: 1 } });
  await rig.run(1000);
  return connector.social.getPlugin() as OKSocial;
}

/**
 * Collects the arguments of each call of done. The array is returned right after run ends, so []
 * means that no answer came in time and two entries mean a double answer.
 */
function answers(run: (done: (...args: unknown[]) => void) => void): unknown[][] {
  const got: unknown[][] = [];
  run((...args) => got.push(args));
  return got;
}

const uiCalls = (method: string) => fapi.calls.filter((call) => call.method === method).map((call) => call.args);
const friend = (uid: string) => ({ uid, first_name: "F" + uid, last_name: "L", pic128x128: "https://ok.example/" + uid + ".jpg" });

describe("OKSocial", () => {
  it("connects at once and signs the player in by the page's user id, with the session's token", async () => {
    const social = await started();
    expect(social).toBeInstanceOf(OKSocial);
    expect(social.isLoggedIn()).toBe(true);
    expect(connector.platform.getUserID()).toBe("910");
    expect(social.getAccessToken()).toBe("OK_sk1_sig1");
    social.disconnect();
    expect(social.isLoggedIn()).toBe(false);
    expect(social.getAccessToken()).toBeUndefined();
  });

  // The library answers with a result and a data text. For a request, "ok" with "11,12" becomes
  // the list ["11", "12"], and "noUsers" counts as success with an empty list. The remaining
  // "cancel" and "error" rows are cancellations that carry the data as a second argument.
  it.each([
    ["invite sent", "showInvite", ["ok", "ok"], [[CODE_SUCCEED]]],
    ["invite closed", "showInvite", ["cancel", "closed"], [[CODE_CANCELLED, "closed"]]],
    ["request reached two", "showNotification", ["ok", "11,12"], [[CODE_SUCCEED, ["11", "12"]]]],
    ["request to no one", "showNotification", ["error", "noUsers"], [[CODE_SUCCEED, []]]],
    ["request closed", "showNotification", ["cancel", "x"], [[CODE_CANCELLED, "x"]]],
    ["post made", "postMediatopic", ["ok", "ok"], [[CODE_SUCCEED]]],
    ["post closed", "postMediatopic", ["error", "cancel"], [[CODE_CANCELLED, "cancel"]]],
  ] as const)("answers a dialog: %s", async (_name, method, answer, expected) => {
    const social = await started();
    // The row is a readonly tuple, so its two values go into a new array. They must be set before
    // the call, because the dialog answers during it.
    fapi.answers[method] = [answer[0], answer[1]];
    const got = answers((done) => {
      if (method === "showInvite") social.inviteFriends({ message: "Play" }, done);
      else if (method === "showNotification") social.request({ to: ["11", "12"], message: "Lives" }, done);
      else social.shareDialog({ description: "I won", picture: "https://pic", name: "Blocks" }, done);
    });
    expect(got).toEqual(expected);
    const args = uiCalls(method)[0];
    if (method === "showInvite") expect(args).toEqual(["Play"]);
    // Recipients go out joined by semicolons, although the answer lists those reached with commas.
    if (method === "showNotification") expect(args).toEqual(["Lives", "", "11;12"]);
    if (method === "postMediatopic") {
      expect(args).toEqual([
        { media: [{ type: "app", text: "I won", images: [{ url: "https://pic", title: "Blocks" }], actions: [{ text: "Blocks", mark: "Blocks" }] }] },
        true,
      ]);
    }
  });

  it("shows the notice when every friend already plays", async () => {
    const social = await started();
    // The array is taken before the call, so the check below relies on the notice being added to
    // this same array.
    const notices = rig.game.notices;
    fapi.answers.showInvite = ["cancel", "noUsers"];
    expect(answers((done) => social.inviteFriends({ message: "Play" }, done))).toEqual([[CODE_CANCELLED, "noUsers"]]);
    expect(notices).toEqual(["inviteFriends.noUsers"]);
  });

  it("lists the friends who play, an empty list when none does, and no list on a failure", async () => {
    const social = await started();
    fapi.users["21"] = { ...friend("21"), pic128x128: "https://ok.example/res/stub_128x128.gif" };
    fapi.appUsers = ["21"];
    expect(answers((done) => social.listFriends(done))).toEqual([[CODE_SUCCEED, [{ id: "21", name: "F21 L", first_name: "F21", picture: { data: { url: "" } } }]]]);
    fapi.appUsers = [];
    expect(answers((done) => social.listFriends(done))).toEqual([[CODE_SUCCEED, []]]);
    fapi.refuse.add("friends.getAppUsers");
    // A refusal still comes with an empty list, so only the code tells it apart from the case
    // where no friend plays.
    expect(answers((done) => social.listFriends(done))).toEqual([[CODE_CANCELLED, []]]);
  });

  it("looks up the first 1000 friends who do not play in chunks of 100", async () => {
    const social = await started();
    fapi.friends = Array.from({ length: 1500 }, (_, k) => String(k + 1));
    // Taking players 1 to 200 out of 1500 friends leaves 1300. The limit of 1000 applies after
    // that, so 201 to 1200 are looked up, in ten requests of 100; a limit applied first would
    // yield only 800.
    fapi.appUsers = fapi.friends.slice(0, 200);
    for (const uid of fapi.friends) fapi.users[uid] = friend(uid);
    const [[code, list]] = answers((done) => social.listInvitableFriends(done)) as [[number, { id: string }[]]];
    const lookups = fapi.clientCalls.filter((call) => call.method === "users.getInfo");
    expect(lookups.length).toBe(10);
    expect(String(lookups[0]!.uids).split(",")).toEqual(Array.from({ length: 100 }, (_, k) => String(k + 201)));
    expect(code).toBe(CODE_SUCCEED);
    expect(list.length).toBe(1000);
    expect(list[0]!.id).toBe("201");
    expect(list.at(-1)!.id).toBe("1200");
  });

  it("answers when every chunk has answered, a failed chunk adding nothing", async () => {
    const social = await started();
    // In chunks of 100 this makes two lookups, of 100 and 50 ids. Both are refused, yet together
    // they must produce one answer.
    const ids = Array.from({ length: 150 }, (_, k) => String(k + 1));
    for (const uid of ids) fapi.users[uid] = friend(uid);
    fapi.refuse.add("users.getInfo");
    expect(answers((done) => social.loadFriendsPerPage(ids, done))).toEqual([[CODE_SUCCEED, []]]);
    // Without ids there is no chunk whose answer could complete the list, yet the caller must
    // still be answered.
    expect(answers((done) => social.loadFriendsPerPage([], done))).toEqual([[CODE_SUCCEED, []]]);
  });

  it("answers the player's record, and once with an empty record when the lookup fails", async () => {
    const social = await started();
    expect(answers((done) => social.aboutMe(done))).toEqual([[{ id: "910", name: "Вера Н", first_name: "Вера", picture: { data: { url: "https://ok.example/910.jpg" } } }]]);
    fapi.refuse.add("users.getInfo");
    expect(answers((done) => social.aboutMe(done))).toEqual([[{}]]);
    // Given a failure callback, the refusal goes there with a code, unlike the bare empty record
    // of aboutMe above.
    const failures = answers((done) => social.aboutUser(["1", "2"], () => {}, done));
    expect(failures[0]![0]).toBe(CODE_CANCELLED);
  });

  it("reports a status to the portal and a failure with its details", async () => {
    const social = await started();
    social.reportOKStatus("level", "5");
    expect(fapi.clientCalls.at(-1)).toEqual({ method: "sdk.setStatus", event: "level", status: "5" });
    expect(rig.game.events).toContain("set_status_ok");
    fapi.refuse.add("sdk.setStatus");
    social.reportOKStatus("level", "6");
    expect(rig.game.events).toContain("set_status_error");
    // The whole list is compared, so the accepted status before this one left no report.
    expect(rig.game.reports).toEqual([`sdk.setStatus event: 'level' status: '6' error: {"error_code":100,"error_msg":"sdk.setStatus refused"}`]);
  });
});
