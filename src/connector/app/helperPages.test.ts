/*
 * These tests run the scripts of three helper pages under plain Node objects: the login callback
 * page, the payment widget page and the app-link page. Small windows and a recording widget class
 * stand in for the browser, so a test sets a fragment or query, runs the page's function and reads
 * back what was delivered, where the window went and whether it was closed. The payment tests go
 * from the single rules for parameters and addresses up to a whole run of the page. The last test
 * compares the page settings with the project's files on disk.
 */
import { describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import {
  addStateToUrl,
  appLinkProperties,
  appLinkTarget,
  callbackCandidate,
  createCallbackWatcher,
  findDraugiemCallback,
  isAllowedFinishUrl,
  readWidgetParams,
  runWidgetPage,
  type PageSettings,
} from "../../../res/pages/helperPages.mjs";
import { PAGE_SETTINGS } from "../../../res/pages/pageSettings.mjs";

const DEPLOYMENT = "https://games.example";

describe("login callback page", () => {
  // The candidate ends at a second hash sign, so "#abc#def" gives "abc" and the rest is dropped.
  it.each([
    ["#abc", "abc"],
    ["#abc#def", "abc"],
    ["", ""],
    ["#", ""],
  ])("the fragment %j gives the candidate %j", (hash, candidate) => {
    expect(callbackCandidate(hash)).toBe(candidate);
  });

  it("passes a fragment on once, decoded, however long it stays; each change again; an empty one never", () => {
    let hash = "";
    const delivered: string[] = [];
    // The watcher reads the fragment through a function, so the test can change hash between steps
    // as a browser would between polls.
    const step = createCallbackWatcher(() => hash, (text) => delivered.push(text));
    step();
    hash = "#code%3D1";
    step();
    // The fragment is still the one just delivered, so this step must add nothing; without that
    // memory the list would hold "code=1" twice.
    step();
    hash = "#code%3D2";
    step();
    hash = "";
    step();
    expect(delivered).toEqual(["code=1", "code=2"]);
  });

  it("passes only to a callback in a real ancestor two levels up that can be read", () => {
    const fn = vi.fn();
    const top = { draugiemProcessCallback: fn };
    // Only parent.parent carries the callback here, which is the level the search has to reach.
    const page: any = { parent: { parent: top } };
    findDraugiemCallback(page)!("x");
    expect(fn).toHaveBeenCalledWith("x");

    // In a browser a top-level window is its own parent. Going two levels up from it leads back to
    // the page itself, so a callback found there is the page's own and must not count as an
    // ancestor's.
    const alone: any = {};
    alone.parent = alone;
    alone.draugiemProcessCallback = vi.fn();
    expect(findDraugiemCallback(alone)).toBeUndefined();

    // Reading a property of a window from another origin throws. The getter copies that, and the
    // search must answer undefined instead of letting the error out.
    const foreign = { parent: { get parent(): never { throw new Error("cross-origin"); } } };
    expect(findDraugiemCallback(foreign)).toBeUndefined();
  });
});

describe("payment widget page", () => {
  // Both "0" and "false" are non-empty strings and so truthy in JavaScript; a plain truth test on
  // the parameter would turn them into a dialog.
  it.each([
    ["0", false],
    ["false", false],
    ["", false],
    [undefined, false],
    ["1", true],
    ["true", true],
  ])("modal %j draws the widget as a dialog: %s", (modal, expected) => {
    const query = "?confirmation_token=ct" + (modal === undefined ? "" : "&modal=" + modal);
    expect(readWidgetParams(query).modal).toBe(expected);
  });

  it("decodes finish_url once more after reading it", () => {
    // The inner app_link is already encoded, and encodeURIComponent encodes it again, so "%3A"
    // travels as "%253A". Reading the query brings back "%3A", and the second decoding gives the
    // ":" expected below.
    const finish = DEPLOYMENT + "/rest/finish/u1?app_link=tarvik%3A%2F%2Fmavelin";
    const params = readWidgetParams("?payment_id=p&finish_url=" + encodeURIComponent(finish));
    expect(params.finishUrl).toBe(DEPLOYMENT + "/rest/finish/u1?app_link=tarvik://mavelin");
    expect(params.paymentId).toBe("p");
  });

  // An address has to match the deployment's scheme and host and lie under its path. The host
  // games.example.evil.com and the path /publisher both begin with the deployment's text, so
  // comparing string prefixes would let them through. A user name before the host is refused too,
  // while a slash at the end of the deployment makes no difference.
  it.each([
    [DEPLOYMENT + "/mavelin-rest/yookassapayments/finish/u1", DEPLOYMENT, true],
    [DEPLOYMENT + "/x?state=1", DEPLOYMENT + "/", true],
    ["https://games.example.evil.com/finish", DEPLOYMENT, false],
    ["https://evil.example/finish", DEPLOYMENT, false],
    ["http://games.example/finish", DEPLOYMENT, false],
    ["javascript:alert(1)", DEPLOYMENT, false],
    ["//evil.example/finish", DEPLOYMENT, false],
    ["https://user@games.example/finish", DEPLOYMENT, false],
    ["https://games.example/publish/html5/finish", "https://games.example/publish", true],
    ["https://games.example/publisher/finish", "https://games.example/publish", false],
    ["not a url", DEPLOYMENT, false],
  ])("finish address %s on deployment %s is allowed: %s", (finishUrl, deployment, allowed) => {
    expect(isAllowedFinishUrl(finishUrl, deployment)).toBe(allowed);
  });

  // The state joins with "?" or "&" depending on whether a query exists, and goes before the
  // fragment. Existing parameters keep their exact spelling: "x%20y" must not come back as "x+y".
  it.each([
    ["https://d/f", "https://d/f?state=success"],
    ["https://d/f?a=1&b=x%20y", "https://d/f?a=1&b=x%20y&state=success"],
    ["https://d/f?a=1#top", "https://d/f?a=1&state=success#top"],
  ])("adds the state to %s beside its parameters", (url, expected) => {
    expect(addStateToUrl(url, "success")).toBe(expected);
  });

  // Builds the fake window and widget class for one run. The page creates its widget itself, so
  // the constructor puts each instance into widgets, where the test can reach its options,
  // handlers and render arguments.
  function page(search: string) {
    const win = { location: { search, href: "" }, close: vi.fn() };
    const widgets: any[] = [];
    class Widget {
      handlers: Record<string, () => void> = {};
      rendered: unknown[] = [];
      destroy = vi.fn();
      constructor(public options: any) {
        widgets.push(this);
      }
      on(name: string, handler: () => void) {
        this.handlers[name] = handler;
      }
      render(...args: unknown[]) {
        this.rendered = args;
      }
    }
    return { win, widgets, Widget };
  }

  it.each([
    ["success", "success"],
    ["fail", "fail"],
    ["modal_close", "cancel"],
  ])("the widget's %s goes to the finish address with state %s", (event, state) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const finish = DEPLOYMENT + "/rest/finish?paymentId=7";
    // With modal=0 the widget is drawn into the element named "payment-form". The finish address
    // already has a query, so the state is appended with "&".
    const { win, widgets, Widget } = page("?confirmation_token=ct&modal=0&finish_url=" + encodeURIComponent(finish));
    runWidgetPage(win, Widget, DEPLOYMENT);
    expect(widgets[0].options.confirmation_token).toBe("ct");
    expect(widgets[0].rendered).toEqual(["payment-form"]);
    // Calling the stored handler plays the widget's event; if the page had not registered that
    // name, this line would throw.
    widgets[0].handlers[event]();
    expect(widgets[0].destroy).toHaveBeenCalled();
    expect(win.location.href).toBe(finish + "&state=" + state);
    vi.restoreAllMocks();
  });

  it("closes the window instead of going to a finish address off the deployment, or without one", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Both searches ask for a dialog, first with an address on another host, then with no finish
    // address.
    for (const search of ["?modal=1&finish_url=" + encodeURIComponent("https://evil.example/phish"), "?modal=1"]) {
      const { win, widgets, Widget } = page(search);
      runWidgetPage(win, Widget, DEPLOYMENT);
      // The array also starts empty, so this shows that no element id was passed, not that render
      // was called.
      expect(widgets[0].rendered).toEqual([]);
      // Errors arrive through a constructor option, not through on(), and must end the page in the
      // same way as the events do.
      widgets[0].options.error_callback("boom");
      // The fake href starts as an empty string, so finding it unchanged means the page did not
      // navigate.
      expect(win.location.href).toBe("");
      expect(win.close).toHaveBeenCalledTimes(1);
    }
    vi.restoreAllMocks();
  });
});

describe("app-link page", () => {
  // Spreading the real settings keeps the other fields valid, while fixed store ids keep the
  // expected addresses independent of the project's own values.
  const settings: PageSettings = {
    ...PAGE_SETTINGS,
    ios: { package: "com.example.ios", id: "123" },
    android: { package: "com.example.blocks" },
    amazon: { id: "" },
  };

  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", "https://apps.apple.com/app/id123"],
    ["Mozilla/5.0 (Linux; Android 9; KFTRWI) AppleWebKit Silk/100", "https://play.google.com/store/apps/details?id=com.example.blocks"],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8)", "https://play.google.com/store/apps/details?id=com.example.blocks"],
    ["Mozilla/5.0 (Windows NT 10.0)", "https://apps.facebook.com/?fb_source=mobile"],
  ])("sends %s to %s", (agent, target) => {
    expect(appLinkTarget(agent, settings)).toBe(target);
  });

  it("goes to the Amazon store from a Silk browser when an Amazon id is set", () => {
    // The agent contains both "Silk" and "Android", so the Amazon case has to win over the Android
    // one.
    expect(appLinkTarget("Silk Android", { ...settings, amazon: { id: "B0X" } })).toBe("https://www.amazon.com/dp/B0X");
  });

  it("carries the project's values, equal to the project configuration", () => {
    // The paths are relative to the working directory, so the tests must be started from the
    // folder that contains res.
    const config = JSON.parse(readFileSync("res/config/project.json", "utf8"));
    expect(PAGE_SETTINGS.deployment).toBe(config.deployment);
    expect(PAGE_SETTINGS.title).toBe(config.title);
    expect(PAGE_SETTINGS.ios).toEqual({ package: config.ios.package, id: config.ios.id });
    expect(PAGE_SETTINGS.android.package).toBe(config.android.package);
    const html = readFileSync("res/applink.html", "utf8");
    expect(html).toContain("<title>" + config.title + "</title>");
    // The match is on exact text, including attribute order and spacing, so a reformatted meta tag
    // in the page fails here even when its content is right.
    for (const [property, content] of appLinkProperties(PAGE_SETTINGS)) {
      expect(html).toContain('<meta property="' + property + '" content="' + content + '">');
    }
    expect(html).toContain("Redirecting...");
  });
});
