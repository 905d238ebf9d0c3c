/**
 * The mini-game runtime's session: `checkSession` (valid while the test says so) and `login`,
 * which gives a one-time code of the form "wxcode-<openid>-<n>" that the stand-in server's
 * exchange turns into the openid. Put onto the runtime's stand-in.
 */
import type { WechatMiniGame } from "./WechatMiniGame";

interface Callbacks {
  success?: (answer?: unknown) => void;
  fail?: (answer?: unknown) => void;
}

export class WechatSessionStandIn {
  openid = "o-wx-42";
  sessionValid = false;
  loginFails = false;
  logins = 0;
  checks = 0;

  constructor(wx: WechatMiniGame) {
    Object.assign(wx, {
      checkSession: (options: Callbacks) => {
        this.checks++;
        if (this.sessionValid) options.success?.({ errMsg: "checkSession:ok" });
        else options.fail?.({ errMsg: "checkSession:fail" });
      },
      login: (options: Callbacks) => {
        this.logins++;
        if (this.loginFails) {
          options.fail?.({ errMsg: "login:fail" });
          return;
        }
        this.sessionValid = true;
        options.success?.({ code: "wxcode-" + this.openid + "-" + this.logins, errMsg: "login:ok" });
      },
    });
  }
}
