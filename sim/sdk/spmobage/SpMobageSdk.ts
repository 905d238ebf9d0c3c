/**
 * The smartphone Mobage portal's library as the game sees it (global `mobage`): its start,
 * the OAuth status check and connect (each answer carries back the state it was asked with,
 * and a fresh authorisation code), the people API and the portal's screens. The player may
 * be signed in to the portal (`portalLogin`) and may have connected the game (`connected`).
 */

type Answer = (error: unknown, result?: unknown) => void;

export interface SpPerson {
  id: string;
  displayName: string;
  thumbnailUrl: string;
  hasApp?: boolean;
}

export class SpMobageSdk {
  portalLogin = true;
  connected = false;
  /** Whether the player completes the portal's connect screen. */
  acceptConnect = true;
  /** Whether the people API fails. */
  peopleFail = false;
  /** Answers given with another state than asked (an answer to someone else's sign-in). */
  foreignState = false;
  /** The invitation screen's channel, "mobage" when the player sent an invitation. */
  invitationChannel = "mobage";
  throwOnStatus = false;
  me: SpPerson = { id: "sp:2001", displayName: "Sora", thumbnailUrl: "https://sp.mbga.example/img_u/img_u/2001.png" };
  friends: SpPerson[] = [
    { id: "sp:2002", displayName: "Yui", thumbnailUrl: "https://sp.mbga.example/img_u/2002.png", hasApp: true },
    { id: "sp:2003", displayName: "Kai", thumbnailUrl: "https://sp.mbga.example/img_u/2003.png", hasApp: false },
  ];
  initOptions: unknown;
  codes: string[] = [];
  calls: { call: string; options: unknown }[] = [];
  screens: unknown[][] = [];
  private counter = 0;

  private later(fn: () => void): void {
    globalThis.setTimeout(fn, 0);
  }

  private authorised(state: unknown): { response: { code: string; state: unknown } } {
    const code = "sp-code-" + ++this.counter;
    this.codes.push(code);
    return { response: { code, state: this.foreignState ? "mobage-connect_someoneelse0000" : state } };
  }

  init = (options: unknown, callback: (error: unknown) => void): void => {
    this.initOptions = options;
    this.later(() => callback(null));
  };

  oauth = {
    getConnectedStatus: (options: { state?: unknown }, callback: Answer): void => {
      this.calls.push({ call: "getConnectedStatus", options });
      if (this.throwOnStatus) throw new Error("stand-in: status check failed");
      this.later(() => {
        if (this.portalLogin && this.connected) callback(null, this.authorised(options.state));
        else callback({ error: "not_connected", login: this.portalLogin, connected: this.connected });
      });
    },
    connect: (options: { state?: unknown }, callback: Answer): void => {
      this.calls.push({ call: "connect", options });
      this.later(() => {
        if (!this.acceptConnect) return callback({ error: "access_denied" });
        this.portalLogin = true;
        this.connected = true;
        callback(null, this.authorised(options.state));
      });
    },
  };

  api = {
    people: {
      get: (params: { groupId?: string }, callback: Answer): void => {
        this.calls.push({ call: "people", options: params });
        this.later(() => {
          if (this.peopleFail) return callback({ error: "server_error" });
          if (params.groupId === "@friends") callback(null, { entry: this.friends.map((friend) => ({ ...friend })) });
          else callback(null, { ...this.me });
        });
      },
    },
  };

  ui = {
    open: (name: string, options: unknown, callback: Answer): void => {
      this.calls.push({ call: "open " + name, options });
      this.later(() => callback(null, { response: { result: { channel: this.invitationChannel } } }));
    },
    show: (...args: unknown[]): void => void this.screens.push(args),
  };
}
