/**
 * The Yandex Games SDK's player and sign-in: `getPlayer` with signed data, the authorisation
 * dialog and the notification permission, added to a stand-in SDK object. A player who has
 * not signed in to the portal is in mode "lite"; the dialog's answer is the test's (or the
 * page's) to give.
 */
export class YandexPlayerStandIn {
  signedIn = false;
  id = "ya-player-1";
  name = "Alex";
  photo = "https://avatars.example/ya-player-1/small";
  /** `getPlayer` rejects while set (the portal could not read the player). */
  playerError: unknown = undefined;
  /** How the authorisation dialog ends; the page replaces it with a dialog of its own. */
  askSignIn: () => Promise<boolean> = () => Promise.resolve(true);
  signedAsked: (boolean | undefined)[] = [];
  allowCalls = 0;
  dialogs = 0;

  /** Adds the player calls to the SDK object the page publishes as `ysdk`. */
  attach(sdk: object): void {
    Object.assign(sdk, {
      getPlayer: (options: { signed?: boolean } = {}) => this.getPlayer(options),
      auth: { openAuthDialog: () => this.openAuthDialog() },
      notifications: { allow: () => void this.allowCalls++ },
    });
  }

  getPlayer(options: { signed?: boolean }): Promise<unknown> {
    this.signedAsked.push(options.signed);
    if (this.playerError !== undefined) return Promise.reject(this.playerError);
    const signedIn = this.signedIn;
    const id = signedIn ? this.id : "";
    return Promise.resolve({
      getMode: () => (signedIn ? "" : "lite"),
      getUniqueID: () => id,
      getName: () => (signedIn ? this.name : ""),
      getPhoto: (size: string) => (signedIn ? this.photo.replace(/small$/, size) : ""),
      signature: "sig." + (id || "anonymous"),
    });
  }

  openAuthDialog(): Promise<void> {
    this.dialogs++;
    return this.askSignIn().then((accepted) => {
      if (!accepted) throw new Error("the player closed the dialog");
      this.signedIn = true;
    });
  }
}
