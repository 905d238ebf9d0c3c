import type { AndroidAuthAnswer, AppleAuthAnswer, SocialUserAnswer } from "../../src/connector/platforms/nativeMethods";

/** The account the stand-in phone app signs in with. */
export interface HostAccount {
  userId: string;
  accessToken: string;
  first_name: string;
  name: string;
  picture?: string;
}

/** Where the app keeps whether its account is signed in (apart from the game's storage). */
export interface SignInMemory {
  load(): boolean | undefined;
  save(signedIn: boolean): void;
}

export interface SocialHostOptions {
  account?: HostAccount;
  /** Signed in at start when the memory says nothing. */
  signedIn?: boolean;
  memory?: SignInMemory;
  /** The sign-in dialog: whether the player completes it (true by default). */
  acceptLogin?: () => boolean;
}

type Reply<A> = (code: number, answer?: A) => void;

const CODE_SUCCEED = 0;
const CODE_FAILED = 1;

/** Keeps the signed-in mark in a page storage under one key. */
export function storageSignInMemory(storage: Storage, key = "simhost.AndroidSocialPlugin.signedIn"): SignInMemory {
  return {
    load: () => {
      const text = storage.getItem(key);
      return text === null ? undefined : text === "1";
    },
    save: (signedIn) => storage.setItem(key, signedIn ? "1" : "0"),
  };
}

/**
 * The app's account sign-in behind the bridge: a refresh gives the account while it is signed
 * in, a login signs it in (when the player completes the dialog). The Apple calls answer the
 * same account in the Apple form. Tokens never go to the console.
 */
export class SocialHost {
  static DEFAULT_ACCOUNT: HostAccount = {
    userId: "104857600001",
    accessToken: "simhost-account-token-1",
    first_name: "Robin",
    name: "Robin Ash",
  };

  account: HostAccount;
  signedIn: boolean;
  memory: SignInMemory | undefined;
  acceptLogin: () => boolean;
  /** Set to false to leave the next refreshes unanswered (a stalled app). */
  answering: boolean;

  constructor(options: SocialHostOptions = {}) {
    this.account = { ...SocialHost.DEFAULT_ACCOUNT, ...options.account };
    this.memory = options.memory;
    this.signedIn = this.memory?.load() ?? options.signedIn ?? false;
    this.acceptLogin = options.acceptLogin ?? (() => true);
    this.answering = true;
  }

  setSignedIn(signedIn: boolean): void {
    this.signedIn = signedIn;
    this.memory?.save(signedIn);
  }

  androidAuth(): AndroidAuthAnswer {
    return this.signedIn ? { userId: this.account.userId, accessToken: this.account.accessToken } : {};
  }

  appleAuth(): AppleAuthAnswer {
    return this.signedIn ? { id: this.account.userId, token: this.account.accessToken, name: this.account.name } : {};
  }

  aboutMe(): SocialUserAnswer {
    if (!this.signedIn) return {};
    const user: SocialUserAnswer = { id: this.account.userId, first_name: this.account.first_name, name: this.account.name };
    if (this.account.picture) user.picture = { data: { url: this.account.picture } };
    return user;
  }

  refresh(reply: Reply<AndroidAuthAnswer>): void {
    if (this.answering) reply(CODE_SUCCEED, this.androidAuth());
  }

  login(reply: Reply<AndroidAuthAnswer>): void;
  login(reply: Reply<AppleAuthAnswer>, apple: true): void;
  login(reply: Reply<AndroidAuthAnswer> & Reply<AppleAuthAnswer>, apple = false): void {
    if (this.acceptLogin()) this.setSignedIn(true);
    const code = this.signedIn ? CODE_SUCCEED : CODE_FAILED;
    if (apple) reply(code, this.appleAuth());
    else reply(code, this.androidAuth());
  }
}
