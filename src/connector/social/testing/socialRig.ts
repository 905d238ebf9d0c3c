/**
 * The portal social plugins' bench: the real platform layer started from a source on the
 * stepped clock (the portal rig), with the portal's stand-in library brought into the page
 * the way the portal brings it, and the social plugin's answers recorded.
 */
import { connector } from "../../../core/connector";
import { PortalRig } from "../../platforms/testing/portalRig";
import { MailruSdk } from "../../../../sim/sdk/mailru/MailruSdk";
import { OpenSocialContainer } from "../../../../sim/sdk/mobage/OpenSocialContainer";
import { SpMobageSdk } from "../../../../sim/sdk/spmobage/SpMobageSdk";
import { FbWebSdk } from "../../../../sim/sdk/facebook/FbWebSdk";
import { FakeXhr } from "../../testing/testKit";
import type { ProductRecord, PurchaseRecord, SocialPlugin } from "../../pluginTypes";
import type { ResultCallback } from "../../codes";
import type { ConnectorConfig } from "../../connectorConfig";
import { HeadlessCanvas } from "../../../engine/renderer/canvas";

export class SocialRig extends PortalRig {
  statuses: string[] = [];
  logins: unknown[] = [];

  /** The mail portal's library, loaded by its script. */
  mailru(): MailruSdk {
    const sdk = new MailruSdk();
    this.script("mymailru", () => this.setGlobal("mailru", sdk));
    return sdk;
  }

  /** The desktop Mobage container, which the portal's page provides before the game starts. */
  mobage(): OpenSocialContainer {
    const container = new OpenSocialContainer();
    container.install((name, value) => this.setGlobal(name, value));
    return container;
  }

  /** Canvases of the small page are the engine's headless ones, so views can be built on the bench. */
  withCanvases(): this {
    const make = this.page.createElement;
    this.page.createElement = ((tag: string) => (tag === "canvas" ? new HeadlessCanvas() : make(tag))) as typeof make;
    return this;
  }

  /** The smartphone Mobage library: its script publishes `mobage`, then announces itself with the page event "mobageReady". */
  spMobage(): SpMobageSdk {
    const sdk = new SpMobageSdk();
    const listeners: Record<string, (() => void)[]> = {};
    this.setGlobal("addEventListener", (name: string, fn: () => void) => void (listeners[name] ??= []).push(fn));
    this.setGlobal("removeEventListener", (name: string, fn: () => void) => {
      listeners[name] = (listeners[name] ?? []).filter((other) => other !== fn);
    });
    const load = (): void => {
      this.setGlobal("mobage", sdk);
      globalThis.setTimeout(() => (listeners.mobageReady ?? []).slice().forEach((fn) => fn()), 0);
    };
    this.script("spmobage", load);
    this.script("spmobageSandbox", load);
    return sdk;
  }

  /** The Facebook web SDK of the canvas page. */
  facebook(): FbWebSdk {
    const sdk = new FbWebSdk();
    this.script("facebook", () => sdk.install((name, value) => this.setGlobal(name, value)));
    return sdk;
  }

  override async start(config: ConnectorConfig, stored: Record<string, unknown> = {}): Promise<void> {
    connector.social.on("changeStatus", (status: string) => this.statuses.push(status));
    connector.social.on("login", (event: unknown) => this.logins.push(event));
    await super.start(config, stored);
  }

  social<T extends SocialPlugin = SocialPlugin>(): T {
    return connector.social.getPlugin() as T;
  }

  /** Starts the layer with the configuration and lets it run `ms`: the social plugin it connected. */
  async connect<T extends SocialPlugin = SocialPlugin>(config: ConnectorConfig, ms = 1000): Promise<T> {
    await this.start(config);
    await this.run(ms);
    return this.social<T>();
  }

  /** What the social plugin's two friend lists (those who play, those to invite) answered, 10 ms after both were asked. */
  async friendLists(): Promise<{ friends: unknown[][]; invitable: unknown[][] }> {
    const friends = answers();
    const invitable = answers();
    this.social().listFriends(friends.callback);
    this.social().listInvitableFriends(invitable.callback);
    await this.run(10);
    return { friends: friends.calls, invitable: invitable.calls };
  }

  /**
   * Opens a purchase in the payments plugin that the same start installed, which must be a
   * `type`: the plugin, and the codes it answered 10 ms later.
   */
  async purchase<T extends { purchaseOpen(product: ProductRecord, callback: ResultCallback<PurchaseRecord>): void }>(
    type: abstract new (...args: never[]) => T,
    product: Pick<ProductRecord, "itemId" | "productId" | "title" | "price">,
  ): Promise<{ payments: T; codes: unknown[] }> {
    const payments: unknown = connector.payments.getPlugin();
    if (!(payments instanceof type)) throw new Error("the start installed another payments plugin: " + String((payments as object | undefined)?.constructor?.name));
    const { calls, callback } = answers();
    payments.purchaseOpen(product as ProductRecord, callback);
    await this.run(10);
    return { payments, codes: calls.map((call) => call[0]) };
  }

  /** The requests made to the game's server whose address begins so. */
  requests(prefix: string): FakeXhr[] {
    return FakeXhr.requests.filter((request) => request.url.startsWith(prefix));
  }
}

/** Collects every answer of a callback, as arrays of its arguments. */
export function answers(): { calls: unknown[][]; callback: (...args: unknown[]) => void } {
  const calls: unknown[][] = [];
  return { calls, callback: (...args: unknown[]) => void calls.push(args) };
}
