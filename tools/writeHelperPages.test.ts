/*
 * Runs the helper-page writer against a real temporary folder, then loads the settings module it
 * generated to see what a page would get. The address and payment-finish rules are called straight
 * from the source helpers with made-up page addresses, so no server or browser is needed. Only the
 * folder variable is shared between cases, and it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { writeHelperPages } from "./writeHelperPages.mjs";
import { deploymentAddress, runWidgetPage } from "../res/pages/helperPages.mjs";

let dir: string | undefined;
// Cases that make no folder leave `dir` undefined and skip the removal; restoring the mocks gives
// the console back.
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
  vi.restoreAllMocks();
});

describe("helper pages in the build", () => {
  it("lie in tarvik/res/ with the settings of the run's configuration", async () => {
    dir = mkdtempSync(join(tmpdir(), "helper-pages-"));
    const folder = writeHelperPages(dir, { deployment: "http://localhost:9090", title: "Block Puzzle", ios: { package: "p", id: "7" }, android: { package: "a" } });
    expect(folder).toBe(join(dir, "tarvik", "res"));
    // The match is exact, so a file added to the writer's list must be added here; sorting removes
    // any dependence on directory order.
    expect(readdirSync(folder).sort()).toEqual(["_receiver.html", "callback.html", "helperPages.mjs", "pageSettings.mjs", "xsollaLogin.mjs", "yookassa-widget.html"]);
    expect(readdirSync(dir)).toContain("xsolla-login.html");
    const { PAGE_SETTINGS } = await import(pathToFileURL(join(folder, "pageSettings.mjs")).href);
    expect(PAGE_SETTINGS).toMatchObject({ deployment: "http://localhost:9090", ios: { package: "p", id: "7" }, android: { package: "a" } });
    // The configuration above has no hosts: this value has to come through from the default
    // settings.
    expect(PAGE_SETTINGS.hosts.playStore).toBe("https://play.google.com");
  });

  // An absolute deployment wins over the page's own origin (port 9090, not 5000), while "/game" is
  // resolved against it.
  it.each([
    ["", "http://127.0.0.1:5000/tarvik/res/yookassa-widget.html?x=1", "http://127.0.0.1:5000/"],
    ["http://localhost:9090", "http://127.0.0.1:5000/tarvik/res/yookassa-widget.html", "http://localhost:9090/"],
    ["/game", "https://games.example/game/tarvik/res/yookassa-widget.html", "https://games.example/game"],
  ])("the deployment %j read on the page %s is %s", (deployment, page, address) => {
    expect(deploymentAddress(deployment, page)).toBe(address);
  });

  it("lets the payment page of a run without an absolute deployment finish on its own site only", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const page = "http://127.0.0.1:5000/tarvik/res/yookassa-widget.html";
    for (const [finish, goes] of [
      ["http://127.0.0.1:5000/mavelin-rest/yookassapayments/finish/u1", true],
      ["http://localhost:8080/mavelin-rest/yookassapayments/finish/u1", false],
    ] as const) {
      // A plain object stands in for the window, so setting `href` only records the address.
      // Encoding keeps the finish address one query parameter.
      const win = { location: { search: "?modal=1&finish_url=" + encodeURIComponent(finish), href: page }, close: vi.fn() };
      runWidgetPage(win, undefined, "");
      expect(win.location.href).toBe(goes ? finish + "?state=fail" : page);
      expect(win.close).toHaveBeenCalledTimes(goes ? 0 : 1);
    }
    // One matching call over both passes of the loop is enough here.
    expect(error).toHaveBeenCalledWith("YooKassaWidget: finish_url is not on the deployment, the window closes instead");
  });
});
