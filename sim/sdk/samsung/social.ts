/**
 * The Samsung account as the instant-play library shows it: the login status, the login
 * (refused with an `err`, or answered as already logged in), the player id, and the
 * library's reports of a changed login status. Put onto the library's stand-in.
 */
import type { GSInstantStandIn } from "./GSInstant";

export class SamsungAccountStandIn {
  loggedIn = true;
  playerId = "sam-7";
  /** The `err` of the next logins; none for a login that succeeds. */
  loginError: string | undefined;
  /** When set, the player-id call fails. */
  idFails = false;
  logins = 0;
  idCalls = 0;
  statusCalls = 0;
  private listeners: ((report: unknown) => void)[] = [];

  constructor(sdk: GSInstantStandIn) {
    Object.assign(sdk, {
      onLoginStatusChanged: (listener: (report: unknown) => void) => this.listeners.push(listener),
      getLoginStatusAsync: () => {
        this.statusCalls++;
        return Promise.resolve({ result: this.loggedIn ? "LOGIN" : "LOGOUT" });
      },
      loginAsync: () => {
        this.logins++;
        if (this.loginError) return Promise.reject({ err: this.loginError });
        this.loggedIn = true;
        return Promise.resolve({ result: "LOGIN" });
      },
      player: {
        getIDAsync: () => {
          this.idCalls++;
          return this.idFails ? Promise.reject({ err: "NETWORK" }) : Promise.resolve(this.playerId);
        },
      },
    });
  }

  /** The player logs in or out in the portal while the game runs. */
  changeStatus(loggedIn: boolean): void {
    this.loggedIn = loggedIn;
    this.listeners.forEach((listener) => listener({ result: loggedIn ? "LOGIN" : "LOGOUT" }));
  }
}
