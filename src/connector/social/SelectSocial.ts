import { connector } from "../../core/connector";
import { STATUS_CONNECTED, type ResultCallback, CODE_FAILED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { lookupClass } from "../pluginClasses";
import { isSocialAvailable } from "../SocialDetector";
import { parseInterval } from "../parseInterval";
import type { SocialPlugin } from "../pluginTypes";
import { Social } from "./Social";
import { platform as thePlatform } from "../PlatformInterface";
import { social } from "../SocialInterface";

/** The children in the order they are tried, by code, with the class each is made of. */
const CHILDREN: { code: string; className: string }[] = [
  { code: "facebook", className: "WebViewFacebook" },
  { code: "androidsocial", className: "AndroidSocial" },
  { code: "applesocial", className: "AppleSocial" },
];

/**
 * The sign-in of a phone app that offers more than one way in: it connects its children one
 * after another, and the first that finds the player signed in takes its place as the
 * installed social plugin. When none does, it stays, offers one sign-in per child, and hands
 * over to the child the player picks.
 */
export class SelectSocial extends Social {
  static override code = "SelectSocial";
  /** Every child may use its own whole limit, one after another. */
  static override CONNECT_TIMEOUT = parseInterval("35 seconds");

  /** The Facebook child: the phone app's web-view Facebook sign-in, when this build has it. */
  static selectMobileFB(): SocialPlugin | undefined {
    const cls = lookupClass("WebViewFacebook");
    return cls ? (new cls() as SocialPlugin) : undefined;
  }

  socials: Record<string, SocialPlugin>;

  constructor() {
    super();
    this.socials = {};
  }

  createSocials(): void {
    const platform = thePlatform().getPlugin();
    const id = platform?.getUserID() ?? "";
    const temporary = !!platform?.haveTmpId();
    const android = id.indexOf("android_") === 0;
    const apple = id.indexOf("apple_") === 0;
    const wanted: Record<string, boolean> = {
      facebook: temporary || !(android || apple),
      androidsocial: (temporary && isSocialAvailable("AndroidSocial")) || android,
      applesocial: (temporary && isSocialAvailable("AppleSocial")) || apple,
    };
    this.socials = {};
    for (const child of CHILDREN) {
      if (!wanted[child.code]) continue;
      const plugin = child.code === "facebook" ? SelectSocial.selectMobileFB() : this.make(child.className);
      if (plugin) this.socials[child.code] = plugin;
    }
  }

  private make(className: string): SocialPlugin | undefined {
    const cls = lookupClass(className);
    return cls ? (new cls() as SocialPlugin) : undefined;
  }

  override _connect(done: ConnectDone): void {
    this.createSocials();
    const children = Object.keys(this.socials).map((code) => this.socials[code]!);
    const step = (index: number): void => {
      if (index >= children.length) {
        done(STATUS_CONNECTED);
        return;
      }
      const child = children[index]!;
      SelectSocial.connectChild(child, () => {
        if (child.isConnected() && child.isLoggedIn()) {
          social()._installPlugin(child);
          done(STATUS_CONNECTED);
        } else {
          step(index + 1);
        }
      });
    };
    step(0);
  }

  /**
   * Connects a child and goes on once its connection has ended, however it ended: a child
   * that could not connect ("disconnected" after its own limit, "disabled") leaves the
   * next children to be tried.
   */
  static connectChild(child: SocialPlugin, next: () => void): void {
    if (child.isConnected()) {
      next();
      return;
    }
    let waiting = true;
    const finish = (): void => {
      if (!waiting) return;
      waiting = false;
      subscription.clear();
      next();
    };
    const subscription = child.bus.on("changeStatus", finish);
    child.connect();
    // A child that would not even start connecting (it cannot on this device) ends its turn at once.
    if (!child.connecting && !child.isConnected()) finish();
  }

  /** Once a child has taken its place, the selector's own connect has nothing left to do. */
  override onConnected(): void {
    if (social().getPlugin() !== this) return;
    super.onConnected();
  }

  override login(callback: ResultCallback, options?: unknown): void {
    const source = options && typeof options === "object" ? (options as { source?: unknown }).source : undefined;
    const child = typeof source === "string" && Object.prototype.hasOwnProperty.call(this.socials, source) ? this.socials[source] : undefined;
    if (!child) {
      callback(CODE_FAILED);
      return;
    }
    child.login((code, data) => {
      social()._installPlugin(child);
      callback(code, data);
    }, options);
  }

  override getCode(): string {
    return Object.keys(this.socials).sort().join("-");
  }
}

declare module "../../core/connector" {
  interface Connector {
    SelectSocial: typeof SelectSocial;
  }
}

connector.SelectSocial = SelectSocial;
