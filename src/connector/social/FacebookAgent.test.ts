/*
 * Checks the web Facebook agent against a hand-made FB global, covering login state, dialogs,
 * payments, graph calls and event logging. The fake SDK calls back at once with whatever uiAnswer
 * or apiAnswer holds, so a test sets the answer first, makes the call and can check the callback
 * on the next line. FB has to be in place before an agent is built, because the agent reads the
 * login state and event names then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import "../../core/throwAsync";
import { FacebookAgent } from "./FacebookAgent";

let ui: ReturnType<typeof vi.fn>;
let uiAnswer: unknown;
let apiAnswer: unknown;
let logEvent: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // No answer is the default, and the payment test relies on it; tests that need an answer set
  // their own.
  uiAnswer = undefined;
  apiAnswer = undefined;
  // Reads uiAnswer when the dialog is called, not when the fake is made, so a value set later in
  // the test still counts.
  ui = vi.fn((_request: unknown, callback: (answer: unknown) => void) => callback(uiAnswer));
  logEvent = vi.fn();
  (globalThis as any).FB = {
    init: vi.fn(),
    getLoginStatus: (callback: (answer: unknown) => void) => callback({ status: "connected", authResponse: { accessToken: "T", userID: "42" } }),
    ui,
    api: (_path: string, _method: string, _parameters: unknown, callback: (answer: unknown) => void) => callback(apiAnswer),
    AppEvents: { logEvent, EventNames: { PURCHASED: "fb_mobile_purchase" }, ParameterNames: { LEVEL: "fb_level" } },
  };
  // Keeps reports from being raised as errors and records them, so a test can tell a reported
  // failure from a silent one.
  vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
});
afterEach(() => {
  // FB was assigned by hand, so restoring the mocks would not remove it.
  delete (globalThis as any).FB;
  vi.restoreAllMocks();
});

describe("web Facebook agent", () => {
  it("reads the login state at build and maps the SDK's event names", () => {
    const agent = new FacebookAgent({ appId: "1" });
    expect(agent.isLoggedIn()).toBe(true);
    expect(agent.getUserID()).toBe("42");
    expect(agent.AppEvent.PURCHASED).toBe("fb_mobile_purchase");
    expect(agent.AppEventParam.LEVEL).toBe("fb_level");
  });

  it("a messageLink dialog sends with href and link both set to the address", () => {
    new FacebookAgent().dialog({ dialog: "messageLink", link: "http://game/x" }, vi.fn());
    expect(ui.mock.calls[0][0]).toEqual({ method: "send", href: "http://game/x", link: "http://game/x" });
  });

  it("a shareOpenGraph dialog keeps only method and action type and packs the rest as action properties", () => {
    // preview_property_name names a second key for the address, so url appears under both "game"
    // and "url". title becomes caption, and the blank field is dropped.
    new FacebookAgent().dialog({ dialog: "shareOpenGraph", url: "http://game/og", preview_property_name: "game", action_type: "games.plays", title: "T", empty: "" }, vi.fn());
    const request = ui.mock.calls[0][0];
    // Sorted because the order of the keys does not matter, just that no others are left at the
    // top level.
    expect(Object.keys(request).sort()).toEqual(["action_properties", "action_type", "method"]);
    expect(request.method).toBe("share_open_graph");
    expect(JSON.parse(request.action_properties)).toEqual({ game: "http://game/og", url: "http://game/og", preview_property_name: "game", caption: "T" });
  });

  // Covers the outcomes in turn: success gives code 0 with didComplete added, an SDK error keeps
  // its own code (4201), and a missing answer becomes code 1. An unknown dialog is also code 1,
  // even though an answer was ready.
  it.each([
    [{ dialog: "feedDialog" }, { post_id: "p1" }, [0, { didComplete: true, post_id: "p1" }]],
    [{ dialog: "feedDialog" }, { error_code: 4201, error_message: "closed" }, [4201, { error_message: "closed" }]],
    [{ dialog: "feedDialog" }, undefined, [1, { error_message: "Unknown error" }]],
    [{ dialog: "nope" }, {}, [1, { error_message: "The requested dialog: nope can not be presented on Web" }]],
  ])("dialog %j answered %j calls back %j", (info, answer, expected) => {
    uiAnswer = answer;
    const callback = vi.fn();
    new FacebookAgent().dialog(info, callback);
    expect(callback).toHaveBeenCalledWith(...expected);
  });

  it("a subscription without an answer fails with code 1 and no report; a purchase without one is reported", () => {
    const agent = new FacebookAgent();
    const callback = vi.fn();
    agent.canvas.pay({ type: "subscription", product: "vip" }, callback);
    expect(ui.mock.calls[0][0].action).toBe("create_subscription");
    expect(callback).toHaveBeenCalledWith(1, { error_message: "Unknown error" });
    // Has to come before the purchase below, which does report through the same spy.
    expect(tarvik.throwAsync).not.toHaveBeenCalled();
    agent.canvas.pay({ product: "gold" }, callback);
    expect(tarvik.throwAsync).toHaveBeenCalledWith("no response in FB.ui callback purchaseitem gold undefined");
  });

  it("a graph error answers its code with the message and the subcode", () => {
    apiAnswer = { error: { code: 100, message: "Object does not exist", error_subcode: 33 } };
    const callback = vi.fn();
    new FacebookAgent().api("/x", callback);
    // The graph's code becomes the first argument, and error_subcode stays beside the message so
    // callers can tell apart errors that share a code.
    expect(callback).toHaveBeenCalledWith(100, { error_message: "Object does not exist", error_subcode: 33 });
  });

  it("logEvent with a name and a record passes the record as parameters without a value", () => {
    new FacebookAgent().logEvent("level_up", { level: 3 });
    // A record in second place is taken as the parameters, so the value slot is passed on as
    // undefined.
    expect(logEvent).toHaveBeenCalledWith("level_up", undefined, { level: 3 });
  });
});
