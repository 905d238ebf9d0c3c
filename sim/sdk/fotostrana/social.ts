/**
 * The FotoStrana client as the social plugin uses it: dialog events (invite, message and
 * invite, wall post) answered as the test scripts them, and the profile and friend calls over
 * a small roster. Installed as the page's `FSClient`.
 */
import { installGlobal } from "../Outcomes";

export interface FotoStranaProfile {
  user_id: number;
  user_name: string;
  user_lastname: string;
  photo_small: string;
}

export class FotoStranaClientStandIn {
  profiles: FotoStranaProfile[] = [
    { user_id: 100, user_name: "Olga", user_lastname: "Ivanova", photo_small: "https://fs.example/100.jpg" },
    { user_id: 200, user_name: "Pavel", user_lastname: "Orlov", photo_small: "https://fs.example/200.jpg" },
    { user_id: 300, user_name: "Rita", user_lastname: "Sokol", photo_small: "https://fs.example/300.jpg" },
  ];
  /** The player's friends and those of them who play, by id. */
  friends: number[] = [200, 300];
  appFriends: number[] = [200];
  /** The answer of each dialog event, by event name. */
  eventAnswers: Record<string, Record<string, unknown>> = {
    invite: { send: true },
    sendMessageAndInvite: { messSent: true, invSent: false },
    postUserEventOnWall: { result: "success" },
  };
  events: { name: string; options: unknown }[] = [];
  calls: { method: string; options: Record<string, unknown> }[] = [];
  /** When set, the profile call answers without `response`. */
  profilesFail = false;
  /** Calls by method name that the client never answers. */
  silent: string[] = [];

  /** The client's start, as the page's API script makes it. */
  init(_onError: () => void): void {}

  install(): () => void {
    return installGlobal("FSClient", this);
  }

  event(name: string, callback: (answer: unknown) => void, options?: unknown): void {
    this.events.push({ name, options });
    callback(this.eventAnswers[name] ?? {});
  }

  api(method: string, options: Record<string, unknown>, callback: (answer: unknown) => void): void {
    this.calls.push({ method, options });
    if (this.silent.includes(method)) return;
    if (method === "User.getFriends") return callback({ response: this.friends });
    if (method === "User.getAppFriends") return callback({ response: this.appFriends });
    if (method === "User.getProfiles") {
      if (this.profilesFail) return callback({ error: { error_code: 1 } });
      const ids = String(options.userIds).split(",").map(Number);
      const response: Record<string, FotoStranaProfile> = {};
      for (const profile of this.profiles) if (ids.includes(profile.user_id)) response[profile.user_id] = profile;
      return callback({ response });
    }
    callback({ error: { error_code: 3, error_msg: "unknown method" } });
  }
}
