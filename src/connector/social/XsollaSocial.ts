import { connector } from "../../core/connector";
import { CODE_SUCCEED, CODE_FAILED, STATUS_CONNECTED, STATUS_DISCONNECTED } from "../codes";
import type { ConnectDone } from "../BasePlugin";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { SimpleDataLoader } from "../SimpleDataLoader";
import { page } from "../hostServices";
import { asText, fieldsOf, isRecord, stringify } from "../typeChecks";
import { AboutCallback, Social, SocialUser } from "./Social";
import { config } from "../connectorConfig";
import { dataLoader } from "../SimpleDataLoader";
import { connectorTimers } from "../timers";
import { platform } from "../PlatformInterface";

/** The login popup as the plugin watches it. */
interface PopupWindow {
  closed?: boolean;
}

/** The page element of the login layer. */
interface LayerElement {
  id: string;
  style: Record<string, string>;
}

const idText = (value: unknown): string => (typeof value === "string" || typeof value === "number" ? String(value) : "");

/**
 * Sign-in on the maker's own web portal and installed web app through the Xsolla Login
 * service: a popup page signs the player in and posts the service's token back to the game
 * page. The token is kept in the connector store (the flow needs it to keep the player
 * signed in across starts) and never written to a log.
 */
export class XsollaSocial extends Social {
  static override code = "XsollaSocial";
  static TOKEN_PREFIX = "XS_";
  static DEFAULT_SERVICE = "https://login.xsolla.com";
  static LAYER_ID = "xsollaLoginLayout";
  static LOGIN_PAGE = "xsolla-login.html";
  static CLOSED_CHECK = 100;
  /** A token longer than this is no token of the service. */
  static TOKEN_LIMIT = 8192;
  /** The service's answers to a token it does not accept. */
  static REFUSED_STATUSES = [400, 401, 403];
  static POPUP_FEATURES = "toolbar=no, location=no, directories=no, status=no, menubar=no, copyhistory=no";

  accessToken: string | undefined;
  user: Record<string, unknown> | undefined;
  layer: LayerElement | undefined;

  constructor() {
    super();
    this.accessToken = undefined;
    this.user = undefined;
    this.layer = undefined;
  }

  serviceUrl(path: string): string {
    return (asText(config().xsolla?.loginUrl) || XsollaSocial.DEFAULT_SERVICE).replace(/\/$/, "") + path;
  }

  override _connect(done: ConnectDone): void {
    this.addLayer();
    this.accessToken = asText(dataLoader().load(SimpleDataLoader.TYPES.XSOLLA_ACCESS_TOKEN)) || undefined;
    if (!this.accessToken) {
      done(STATUS_CONNECTED);
      return;
    }
    this.loadUser((code, refused) => {
      if (code === CODE_SUCCEED) {
        done(STATUS_CONNECTED);
        return;
      }
      // A token the service refused is gone for good; one it could not be asked about is kept for the next try.
      if (refused) this.forgetToken();
      else this.user = undefined;
      done(STATUS_DISCONNECTED);
    });
  }

  addLayer(): void {
    const document = page().document;
    if (this.layer || !document) return;
    const layer = document.createElement("div");
    layer.id = XsollaSocial.LAYER_ID;
    Object.assign(layer.style, {
      position: "absolute",
      left: "0px",
      top: "0px",
      width: "100%",
      height: "100%",
      backgroundColor: "#00000050",
      zIndex: "1000000000",
      display: "none",
    });
    document.body.appendChild(layer);
    // cast: the store's layer element from the page, checked before use
    this.layer = layer as unknown as LayerElement;
  }

  showLayer(shown: boolean): void {
    if (this.layer) this.layer.style.display = shown ? "block" : "none";
  }

  forgetToken(): void {
    this.accessToken = undefined;
    this.user = undefined;
    dataLoader().remove(SimpleDataLoader.TYPES.XSOLLA_ACCESS_TOKEN);
  }

  authorization(): string {
    return "Bearer " + (this.accessToken ?? "");
  }

  /** Reads the token's user; a failure says whether the service refused the token (rather than not answering). */
  loadUser(callback: (code: number, refused: boolean) => void): void {
    ConnectorRestClient.get(
      this.serviceUrl("/api/users/me"),
      undefined,
      (answer) => {
        if (!isRecord(answer) || idText(answer.id) === "") {
          console.log("Xsolla user answer without an id");
          callback(CODE_FAILED, true);
          return;
        }
        this.user = answer;
        callback(CODE_SUCCEED, false);
      },
      (failure) => callback(CODE_FAILED, XsollaSocial.REFUSED_STATUSES.includes(failure.status)),
      { fullPath: true, authorization: this.authorization() },
    );
  }

  /** The login page beside the game page. */
  loginPageAddress(): string {
    const href = String(page().location?.href ?? "");
    return href.substring(0, href.lastIndexOf("/") + 1).replace("msstart/", "") + XsollaSocial.LOGIN_PAGE;
  }

  ownOrigin(): string {
    const location = page().location;
    if (location?.origin) return location.origin;
    try {
      return new URL(String(location?.href ?? "")).origin;
    } catch {
      return "";
    }
  }

  override _login(done: () => void): void {
    const screen = fieldsOf(page().screen);
    const screenWidth = Number(screen.width) || 0;
    const screenHeight = Number(screen.height) || 0;
    const width = Math.max(800, screenWidth / 2);
    const height = Math.max(600, screenHeight * 0.6);
    const left = (screenWidth - width) / 2;
    const top = (screenHeight - height) / 2;
    const features = XsollaSocial.POPUP_FEATURES + ", width=" + width + ", height=" + height + ", top=" + top + ", left=" + left;
    const open = page().open;
    const popup: unknown = typeof open === "function" ? (open as (url: string, name: string, features: string) => unknown)(this.loginPageAddress(), "popup", features) : null;
    if (!isRecord(popup)) {
      done();
      return;
    }
    const origin = this.ownOrigin();
    let ended = false;
    const stop = (): void => {
      ended = true;
      page().removeEventListener?.("message", onMessage);
      connectorTimers().clearInterval(check);
      this.showLayer(false);
    };
    // Only the popup this login opened, on the game page's own origin, may hand over a token.
    const onMessage = (event: MessageEvent): void => {
      if (ended || !origin || event.origin !== origin || (event.source as unknown) !== popup) return;
      const token: unknown = event.data;
      if (typeof token !== "string" || token === "" || token.length > XsollaSocial.TOKEN_LIMIT) return;
      stop();
      this.accessToken = token;
      dataLoader().save(SimpleDataLoader.TYPES.XSOLLA_ACCESS_TOKEN, token);
      this.loadUser((code) => {
        if (code !== CODE_SUCCEED) this.forgetToken();
        done();
      });
    };
    page().addEventListener?.("message", onMessage);
    this.showLayer(true);
    const check = connectorTimers().setInterval(() => {
      if (ended || !(popup as PopupWindow).closed) return;
      stop();
      done();
    }, XsollaSocial.CLOSED_CHECK);
  }

  override _getUserID(): string | undefined {
    const id = this.user ? idText(this.user.id) : "";
    return id === "" ? undefined : id;
  }

  override isLoggedIn(): boolean {
    return !!this.user;
  }

  override getAccessToken(): string {
    return XsollaSocial.TOKEN_PREFIX + (this.accessToken ?? "0");
  }

  override _aboutMe(callback: AboutCallback): void {
    ConnectorRestClient.get(
      this.serviceUrl("/api/users/me/social_providers"),
      undefined,
      (answer) => {
        const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
        if (!isRecord(first)) {
          console.log("Error: " + stringify(answer));
          callback({});
          return;
        }
        const user: SocialUser = {
          id: platform().getPlugin()?.getUserID(),
          name: asText(first.full_name) ?? "",
          first_name: asText(first.nickname) ?? "",
          picture: { data: { url: asText(first.picture) ?? "" } },
        };
        callback(user);
      },
      () => {
        console.log("Failed loading aboutMe");
        callback({});
      },
      { fullPath: true, authorization: this.authorization() },
    );
  }
}

declare module "../../core/connector" {
  interface Connector {
    XsollaSocial: typeof XsollaSocial;
  }
}

connector.XsollaSocial = XsollaSocial;
