/*
 * Runs the selector against three scripted children, registered under the class names it looks up,
 * and a fake platform whose user id and temporary flag decide which children get made. The
 * children read their behaviour from one shared table and write to one shared log, so a test sets
 * the table before the call that reads it and then checks the log for order. Timers are faked,
 * which lets a child that never answers run into its connect limit without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connector } from "../../core/connector";
import { CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, STATUS_DISCONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { FakePlatform, register, resetConnector } from "../testing/testKit";
import { Social } from "./Social";
import { SelectSocial } from "./SelectSocial";

/** What a child does when connected: answer at once (signed in or not) or never (its own limit ends it). */
type Behaviour = "signedIn" | "signedOut" | "silent";

const log: string[] = [];
const behaviours: Record<string, Behaviour> = {};

function childClass(name: string) {
  const cls = class extends Social {
    static override code = name;
    signedIn = false;
    override _connect(done: ConnectDone): void {
      log.push("connect " + name);
      // Looked up at connect time, so a test may set the behaviour after the class is registered.
      // A child with no entry counts as signed out.
      const behaviour = behaviours[name] ?? "signedOut";
      if (behaviour === "silent") return;
      // A signed-out child still answers connected, so the selector has to judge it by isLoggedIn
      // and not by its status.
      this.signedIn = behaviour === "signedIn";
      done(STATUS_CONNECTED);
    }
    override isLoggedIn(): boolean {
      return this.signedIn;
    }
    override _getUserID(): string | undefined {
      return this.signedIn ? name + "_id" : undefined;
    }
    override _login(done: () => void): void {
      log.push("login " + name);
      // The table is read again here, so a child that connected signed out can sign in later. done
      // carries no result; success shows only in isLoggedIn.
      this.signedIn = behaviours[name] === "signedIn";
      done();
    }
    override onCreated(): void {
      log.push("created " + name);
    }
  };
  // Each class would otherwise be named "cls". A function's name is read-only to assignment, so it
  // has to be redefined as a property.
  Object.defineProperty(cls, "name", { value: name });
  return register(name, cls);
}

let platform: FakePlatform & { tmp: boolean };

beforeEach(() => {
  resetConnector();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.useFakeTimers();
  log.length = 0;
  // Emptied key by key because the child classes hold on to this same object.
  for (const key of Object.keys(behaviours)) delete behaviours[key];
  childClass("WebViewFacebook");
  childClass("AndroidSocial");
  childClass("AppleSocial");
  class Host extends FakePlatform {
    tmp = true;
    override haveTmpId(): boolean {
      return this.tmp;
    }
  }
  platform = new Host() as FakePlatform & { tmp: boolean };
  platform.userId = "__tmp1";
  connector.platform._installPlugin(platform);
  register("AndroidPlatform", FakePlatform);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConnector();
});

function start(): { selector: SelectSocial; events: string[] } {
  const selector = new SelectSocial();
  const events: string[] = [];
  // Listeners go on before the selector is installed, so nothing fired during installation or a
  // synchronous connect is missed.
  connector.social.on("changeStatus", (status: string) => events.push("status " + status));
  connector.social.on("login", () => events.push("login"));
  connector.social._installPlugin(selector);
  selector.connect();
  return { selector, events };
}

describe("SelectSocial", () => {
  // For "android_77", not temporary, the prefix rules out Facebook and leaves only androidsocial;
  // "10203" has neither prefix, so Facebook alone remains. The expected codes are sorted, while
  // the children are tried with Facebook first.
  it.each([
    ["a temporary id", "__tmp1", true, ["androidsocial", "facebook"]],
    ["an Android account", "android_77", false, ["androidsocial"]],
    ["an Apple account", "apple_5", false, ["applesocial"]],
    ["a Facebook id", "10203", false, ["facebook"]],
  ])("with %s makes the children %j", (_name, id, tmp, codes) => {
    platform.userId = id;
    platform.tmp = tmp;
    const selector = new SelectSocial();
    selector.createSocials();
    expect(selector.getCodes()).toEqual(codes);
    expect(selector.getCode()).toBe(codes.join("-"));
  });

  it("installs the first signed-in child, in the order of events the social interface sees", () => {
    behaviours.WebViewFacebook = "signedOut";
    behaviours.AndroidSocial = "signedIn";
    const { selector, events } = start();
    expect(log).toEqual(["connect WebViewFacebook", "connect AndroidSocial", "created AndroidSocial"]);
    const child = connector.social.getPlugin()!;
    expect(child.code).toBe("AndroidSocial");
    expect(selector.status).toBe(STATUS_CONNECTED);
    // There is a single login event: by the time the selector's own connect ends, the child is
    // installed, and the selector's onConnected returns early.
    expect(events).toEqual(["status disconnected", "login"]);
    expect(platform.userId).toBe("AndroidSocial_id");
  });

  it("stays installed and connected, not signed in, when no child is signed in", () => {
    const { selector } = start();
    expect(connector.social.getPlugin()).toBe(selector);
    expect(selector.isConnected()).toBe(true);
    expect(selector.isLoggedIn()).toBe(false);
    expect(selector.getCodes()).toEqual(["androidsocial", "facebook"]);
  });

  it("tries the next child after one whose connection ended disconnected", () => {
    behaviours.WebViewFacebook = "silent";
    behaviours.AndroidSocial = "signedIn";
    const { selector } = start();
    expect(log).toEqual(["connect WebViewFacebook"]);
    // Long enough for the child's own limit, yet well below the selector's 35 seconds, so the
    // selector is still waiting and moves on to Android.
    vi.advanceTimersByTime(10000);
    expect(selector.socials.facebook!.status).toBe(STATUS_DISCONNECTED);
    expect(log).toEqual(["connect WebViewFacebook", "connect AndroidSocial", "created AndroidSocial"]);
    expect(connector.social.getPlugin()!.code).toBe("AndroidSocial");
    expect(selector.status).toBe(STATUS_CONNECTED);
  });

  it("connects the chosen child at sign-in and installs it whatever it answers", () => {
    const { selector } = start();
    const answers: unknown[] = [];
    behaviours.WebViewFacebook = "signedIn";
    selector.login((code) => answers.push(code), { source: "facebook" });
    expect(answers).toEqual([CODE_SUCCEED]);
    expect(connector.social.getPlugin()!.code).toBe("WebViewFacebook");

    // Facebook is still set to signed in, so this second selector hands over to it at once and
    // never connects Android. Its login still works afterwards and replaces Facebook with Android,
    // even though the answer is CODE_FAILED.
    const again = start().selector;
    behaviours.AndroidSocial = "signedOut";
    again.login((code) => answers.push(code), { source: "androidsocial" });
    expect(answers).toEqual([CODE_SUCCEED, CODE_FAILED]);
    expect(connector.social.getPlugin()!.code).toBe("AndroidSocial");
  });

  it("answers a sign-in through no child with a failure and keeps itself installed", () => {
    const { selector } = start();
    const answers: unknown[] = [];
    // A temporary id makes no Apple child in this setup, so the source matches no key and nothing
    // is installed.
    selector.login((code) => answers.push(code), { source: "applesocial" });
    expect(answers).toEqual([CODE_FAILED]);
    expect(connector.social.getPlugin()).toBe(selector);
  });
});
