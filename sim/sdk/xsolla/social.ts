/**
 * The Xsolla Login service as the social plugin meets it: the login popup that the page opens
 * (its login page posts the token to the opener, or the player closes it), and the service's
 * user and social-provider resources, answered by the token in the `authorization` header.
 * `open` is installed as the page's window opener; `answer` serves one request to the service.
 */
import { installGlobal } from "../Outcomes";

export interface LoginPopup {
  url: string;
  name: string;
  features: string;
  closed: boolean;
}

/** The popup's page: what the login page reads and calls of its window. */
export interface PopupPage {
  location: { href: string; origin: string; pathname: string; search: string; hash: string };
  opener: { closed: boolean; postMessage(data: unknown, targetOrigin: string): void };
  history: { replaceState(state: unknown, title: string, path: string): void };
  document: { body: { textContent: string } };
  close(): void;
}

export interface ServiceAnswer {
  status: number;
  body: unknown;
}

export class XsollaLoginStandIn {
  popups: LoginPopup[] = [];
  /** When set, the browser blocks the popup. */
  blocked = false;
  /** The service's users by token. */
  users: Record<string, { id: string; email: string }> = { "tok-good": { id: "xs-user-1", email: "p@example.com" } };
  providers: Record<string, unknown[]> = { "tok-good": [{ full_name: "Pia Holm", nickname: "pia", picture: "https://pics.example/pia.png" }] };
  private listeners: ((event: { data: unknown; origin: string; source: unknown }) => void)[] = [];

  constructor(public gameOrigin = "https://portal.example") {}

  /** The page globals of the opener and its message listeners, by name. */
  globals(): Record<string, unknown> {
    type Listener = (event: { data: unknown; origin: string; source: unknown }) => void;
    return {
      open: (url: string, name: string, features: string) => {
        if (this.blocked) return null;
        const popup: LoginPopup = { url, name, features, closed: false };
        this.popups.push(popup);
        return popup;
      },
      addEventListener: (type: string, listener: Listener) => {
        if (type === "message") this.listeners.push(listener);
      },
      removeEventListener: (type: string, listener: Listener) => {
        if (type === "message") this.listeners = this.listeners.filter((known) => known !== listener);
      },
    };
  }

  install(): () => void {
    const globals = this.globals();
    const removals = Object.keys(globals).map((name) => installGlobal(name, globals[name]));
    return () => removals.forEach((remove) => remove());
  }

  /** The login page of the last popup posts the token to its opener. */
  signIn(token: string, from: { origin?: string; source?: unknown } = {}): void {
    const popup = this.popups[this.popups.length - 1];
    const event = { data: token, origin: from.origin ?? this.gameOrigin, source: "source" in from ? from.source : popup };
    this.listeners.forEach((listener) => listener(event));
  }

  /**
   * The last popup as its own page sees it, at `address` (by default the popup's address with
   * `extra` added): its location, its opener (whose messages reach the game page's listeners
   * only when addressed to the game page's origin, from the popup's origin) and its closing.
   */
  popupWindow(extra = "", address?: string): PopupPage {
    const popup = this.popups[this.popups.length - 1];
    const url = new URL(address ?? popup.url + extra);
    const location = { href: url.href, origin: url.origin, pathname: url.pathname, search: url.search, hash: url.hash };
    const page: PopupPage = {
      location,
      opener: {
        closed: false,
        postMessage: (data: unknown, targetOrigin: string) => {
          if (targetOrigin !== "*" && targetOrigin !== this.gameOrigin) return;
          const event = { data, origin: url.origin, source: popup };
          this.listeners.slice().forEach((listener) => listener(event));
        },
      },
      history: { replaceState: (_state: unknown, _title: string, path: string) => void Object.assign(location, { href: url.origin + path, search: "", hash: "" }) },
      document: { body: { textContent: "" } },
      close: () => void (popup.closed = true),
    };
    return page;
  }

  /** The player closes the last popup. */
  close(): void {
    const popup = this.popups[this.popups.length - 1];
    if (popup) popup.closed = true;
  }

  listening(): number {
    return this.listeners.length;
  }

  /** The service's answer to a GET of its path with the given authorization header. */
  answer(path: string, authorization: string | undefined): ServiceAnswer {
    const token = (authorization ?? "").replace(/^Bearer /, "");
    const user = Object.prototype.hasOwnProperty.call(this.users, token) ? this.users[token] : undefined;
    if (!user) return { status: 401, body: { error: { code: "003-061", description: "invalid token" } } };
    if (path === "/api/users/me") return { status: 200, body: user };
    if (path === "/api/users/me/social_providers") return { status: 200, body: this.providers[token] ?? [] };
    return { status: 404, body: { error: { description: "no such resource" } } };
  }
}
