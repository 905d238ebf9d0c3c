/**
 * The Kongregate API's services and statistics as the sign-in uses them: who plays and
 * whether as a guest, the registration, invitation and feed post boxes, the "login" event,
 * and statistics submits. Added to the stand-in API object (`kongregate`).
 */
export class KongregateServicesStandIn {
  guest = true;
  userId = 0;
  username = "Guest";
  authToken = "";
  registrationBoxes = 0;
  invitations: unknown[] = [];
  posts: unknown[] = [];
  /** The feed post box's answer. */
  postSuccess = true;
  submitted: [string, number][] = [];
  listeners: Record<string, (() => void)[]> = {};

  services = {
    getUserId: () => this.userId,
    getUsername: () => this.username,
    isGuest: () => this.guest,
    getGameAuthToken: () => this.authToken,
    showRegistrationBox: () => void this.registrationBoxes++,
    showInvitationBox: (options: unknown) => void this.invitations.push(options),
    showFeedPostBox: (options: unknown, callback: (answer: { success: boolean }) => void) => {
      this.posts.push(options);
      callback({ success: this.postSuccess });
    },
    addEventListener: (name: string, listener: () => void) => void (this.listeners[name] ??= []).push(listener),
  };
  stats = { submit: (name: string, value: number) => void this.submitted.push([name, value]) };

  /** The player signs in through the portal's box: the "login" listeners hear it. */
  signIn(userId = 4242, username = "kong_player", authToken = "kong-auth-1"): void {
    Object.assign(this, { guest: false, userId, username, authToken });
    (this.listeners.login ?? []).forEach((listener) => listener());
  }

  /** Makes the page's API loader give an API with these services (and the other members given). */
  loaderFor(api: object): { loadAPI(done: () => void): void; getAPI(): object } {
    const full = Object.assign(api, { services: this.services, stats: this.stats });
    return { loadAPI: (done) => done(), getAPI: () => full };
  }
}
