/*
 * Fits the game under the mail portal's header and finds the channel the player came from. The
 * constructor settles whether the page is mobile, and `withHeader` then steers both the connection
 * and the layout. The channel is read from the portal's hash first, then from the query texts.
 */
import { connector } from "../../core/connector";
import { STATUS_CONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { getRequestParameters } from "../requestParameters";
import { page } from "../hostServices";
import { isRecord, asText } from "../typeChecks";
import { Platform } from "./Platform";
import { sdkGlobal } from "./portalSdk";
import { info, LANGUAGES } from "../Info";
import { resolution } from "../../core/ResolutionManager";

/** The mail portal library's calls that the platform makes. */
interface MailruSdk {
  app: { utils: { setHeight(height: number): void; hash: { read(): void } }; events: { readHash: string } };
  events: { listen(event: string, listener: (answer: unknown) => void): void };
}

const mailru = (): MailruSdk | undefined => sdkGlobal<MailruSdk>("mailru");

/** The mail portal's games: a header of the portal's above the game on desktops. */
export class MyMailRu extends Platform {
  static override code = "MyMailRu";
  static HEADER_HEIGHT = 250;
  static CONNECT_DELAY = 300;

  constructor() {
    super({ sdk: "mymailru" }, "mm");
    // Must be known before `_connect` and `createHeaderAndFooter`, which skip the header on
    // mobile.
    if (getRequestParameters().view === "app_mobile") {
      info().isMobile = true;
      info().isInApp = true;
    }
  }

  override getLocalStoragePreffix(): string {
    return "_MM";
  }

  override getSuggestedLanguage(): string[] {
    return [LANGUAGES.LANGUAGE_RUSSIAN];
  }

  withHeader(): boolean {
    return !info().isMobile;
  }

  /**
   * Mobile pages connect at once. On desktops the portal is asked for a new height first, and the
   * connection follows 300 ms later, whether or not the library was found.
   */
  override _connect(done: ConnectDone): void {
    if (!this.withHeader()) {
      done(STATUS_CONNECTED);
      return;
    }
    const outer = page().window?.outerHeight;
    const sdk = mailru();
    // Leaves room for the header: an outer height of 1000 asks for 750.
    if (outer && sdk) sdk.app.utils.setHeight(outer - MyMailRu.HEADER_HEIGHT);
    globalThis.setTimeout(() => done(STATUS_CONNECTED), MyMailRu.CONNECT_DELAY);
  }

  /**
   * Applies the same 250 deduction to the design resolution; an unknown or zero window size leaves
   * the resolution untouched.
   */
  createHeaderAndFooter(): void {
    const win = page().window;
    if (!this.withHeader() || !win?.innerWidth || !win.outerHeight) return;
    resolution().setupDesignResolution({ width: win.innerWidth, height: win.outerHeight - MyMailRu.HEADER_HEIGHT });
  }

  override calcChannel(callback: (channel: string) => void): void {
    this.whenConnected(() => {
      const sdk = mailru();
      if (!sdk) {
        callback(MyMailRu.pageChannel());
        return;
      }
      // The listener has to be in place before `read()`, since the hash arrives through this
      // event.
      sdk.events.listen(sdk.app.events.readHash, (answer) => {
        const channel = isRecord(answer) ? asText(answer.channel) : undefined;
        callback(channel || MyMailRu.pageChannel());
      });
      sdk.app.utils.hash.read();
    });
  }

  /** The channel of the page's query, else of the referrer's query. */
  static pageChannel(): string {
    const own = Platform._parseChannel("channel");
    if (own) return own;
    const referrer = page().document?.referrer ?? "";
    const at = referrer.indexOf("?");
    // The cut keeps the question mark, so a referrer ending in "?channel=abc" passes on exactly
    // that part.
    return at >= 0 ? Platform._parseChannel("channel", referrer.substring(at)) : "";
  }
}

declare module "../../core/connector" {
  interface Connector {
    MyMailRu: typeof MyMailRu;
  }
}

connector.MyMailRu = MyMailRu;
