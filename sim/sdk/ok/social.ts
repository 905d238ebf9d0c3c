/**
 * The OK portal's library with its social side: the invite, notification and media-post
 * dialogs (their outcome comes through the page's API callback, as every UI method's), and
 * the client calls for friends and user records.
 */
import { FapiStandIn } from "./Fapi";

export interface OkUserRecord {
  uid: string;
  first_name: string;
  last_name: string;
  pic128x128: string;
}

export class OkSocialFapi extends FapiStandIn {
  users: Record<string, OkUserRecord> = {};
  /** Uids of the player's friends, and of those among them who play. */
  friends: string[] = [];
  appUsers: string[] = [];
  /** Client methods that answer with an error. */
  refuse = new Set<string>();
  /** Client methods that never answer. */
  silent = new Set<string>();
  clientCalls: Record<string, unknown>[] = [];
  params: Record<string, string> = { logged_user_id: "910", session_key: "sk1", auth_sig: "sig1", api_server: "https://api.ok.example/", apiconnection: "c1" };

  constructor() {
    super();
    for (const name of ["showInvite", "showNotification", "postMediatopic"]) {
      this.UI[name] = (...args: unknown[]) => {
        this.calls.push({ method: name, args });
        const answer = this.answers[name];
        if (answer) this.emit(name, answer[0], answer[1]);
      };
    }
    this.answers.showInvite = ["ok", "ok"];
    this.answers.showNotification = ["ok", "1,2"];
    this.answers.postMediatopic = ["ok", "ok"];
    this.Util = { getRequestParameters: () => ({ ...this.params }) };
    const base = this.Client.call.bind(this.Client);
    this.Client = {
      call: (request, callback) => {
        const method = String(request.method);
        this.clientCalls.push(request);
        if (this.silent.has(method)) return;
        if (this.refuse.has(method)) {
          callback("error", null, { error_code: 100, error_msg: method + " refused" });
          return;
        }
        switch (method) {
          case "friends.get":
            return callback("ok", this.friends.slice(), null);
          case "friends.getAppUsers":
            return callback("ok", { uids: this.appUsers.slice() }, null);
          case "users.getInfo": {
            const ids = String(request.uids).split(",");
            return callback("ok", ids.filter((id) => this.users[id]).map((id) => ({ ...this.users[id] })), null);
          }
          case "sdk.setStatus":
            return callback("ok", true, null);
          default:
            return base(request, callback);
        }
      },
    };
  }
}
