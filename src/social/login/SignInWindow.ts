/**
 * Asks the player to connect a social account (also as the restore-progress dialog). After a
 * successful login it holds on until the server sync has settled, and cannot be closed then.
 */
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { once } from "../../core/combinators";
import { gameTimeouts } from "../../core/gameTimeouts";
import { platformIs } from "../../core/platformIs";
import "../../ui/Base";
import { Layout } from "../../ui/Layout";
import { LoginButton } from "../../ui/LoginButton";
import { UIConstants } from "../../ui/uiConstants";
import type { FontStyle } from "../../ui/textFactories";
import { Window, type WindowParams } from "../../windows/Window";
import { centredText } from "../../windows/windowTexts";
import { social } from "../../core/pluginFaces";

styles.SignInWindow = overrideStyles(
  { margin: 30, padding: { bottom: 25 }, button: { height: 110, width: 500, margin: 20 }, text: { width: 800, height: 400 } },
  styles.SignInWindow ?? {},
);

export interface SignInOptions {
  restoreProgress?: boolean;
  errorMessage?: string;
  onClose?: () => void;
  onSuccess?: () => void;
  onFailure?: () => void;
}

export class SignInWindow extends Window {
  /** How long the window waits for the sync and for the older id's progress, ms. */
  static readonly SYNC_TIMEOUT = 15000;
  /** The least time the window waits after a login, ms. */
  static readonly MIN_WAIT = 3000;

  declare restoreProgress: boolean;
  declare closeCallback: () => void;
  declare success: () => void;
  /**
   * A login sets this to false, which is how onClose knows that there is no failure to report.
   */
  declare failureLogin: (() => void) | false | undefined;
  declare waitingSync: boolean;

  override listBundles(): string[] {
    return ["social_buttons"];
  }

  override onWindowLoaded(given?: WindowParams & SignInOptions): void {
    const options: SignInOptions = given ?? {};
    this.restoreProgress = !!options.restoreProgress;
    this.closeCallback = once(() => options.onClose?.()) as () => void;
    // onButtonClick can run more than once before the window closes, and each run has its own
    // finish; once keeps the opener's success to a single call.
    this.success = once(() => options.onSuccess?.()) as () => void;
    this.failureLogin = options.onFailure;
    this.waitingSync = false;
    const style = styles.SignInWindow;
    // The restore text takes precedence over the platform's; only an ordinary sign-in looks at the
    // platform.
    const key = this.restoreProgress
      ? "SignInWindow.RestoreProgress"
      : platformIs("Tarvik") || platformIs("Kongregate")
        ? "SignInWindow.xsolla"
        : "SignInWindow.text";
    const font = (styles.FONTS.FBCONNECT_WINDOW_TEXT ?? styles.FONTS.WINDOW_TEXT) as FontStyle;
    const items: Node[] = [this.createText(key, font)];
    if (options.errorMessage) items.push(this.createText(options.errorMessage, styles.FONTS.SMALL_TEXT_ERROR as FontStyle));
    items.push(this.createButtons());
    super.onWindowLoaded({
      title: this.restoreProgress ? "RestoreProgress" : "SignIn",
      name: "signinwindow",
      content: new Layout(items, { direction: UIConstants.VERTICAL, margin: style.margin, padding: style.padding }),
      closeButton: true,
    });
  }

  createText(key: string, font: FontStyle): Node {
    return centredText(key, font, styles.SignInWindow.text.width);
  }

  createButtons(): Node {
    const style = styles.SignInWindow.button;
    // Without a social subsystem the list is empty, and the window shows its text with no login
    // buttons.
    const codes: string[] = social()?.getCodes() ?? [];
    const buttons = codes.map(
      (source) =>
        new LoginButton({
          source,
          width: style.width,
          height: style.height,
          multiSocials: codes.length > 1,
          onSuccess: () => this.onButtonClick(),
        }),
    );
    return new Layout(buttons, { direction: UIConstants.VERTICAL, margin: style.margin });
  }

  onButtonClick(): void {
    // A login may come through after the window has closed. It is ignored then: no wait starts and
    // success is not called.
    if (this.closed) return;
    // Cleared before the wait starts, so the close that ends the wait is not reported as a failed
    // login.
    this.failureLogin = false;
    this.waitSync();
  }

  /** After a login: the next sync (at most 15 s) and 3 s at least, then the older id's progress when one is due. */
  waitSync(): void {
    const t = tarvik;
    // From here on close() is refused until finish clears the flag.
    this.waitingSync = true;
    const wait = typeof t.WaitWindow === "function" ? new t.WaitWindow() : undefined;
    const timeouts = gameTimeouts();
    const later = (fn: () => void, ms: number) => (timeouts ? timeouts.setTimeout(fn, ms) : setTimeout(fn, ms));
    // The flag must be cleared before close(), which would otherwise return at once and leave the
    // window open. The reload or the not-found notice is dealt with only after the window has been
    // told to close and success has been called.
    const finish = once(() => {
      wait?.close();
      this.waitingSync = false;
      if (!this.closed) this.close();
      this.success();
      const incoming = t.synchronizer._syncIn;
      if (incoming.needShowReloadWindow()) {
        if (t.meta.isFocused() && !incoming.isReloadInProcess()) incoming.distractToReloadWindow();
      } else if (this.restoreProgress) {
        t.notification.create("RestoreProgress.progressNotFound");
      }
    });
    const afterSync = () => {
      const synchronizer = t.synchronizer;
      const platform = t.platform;
      // Asked after the wait, not at the login, because the sync may just have brought progress
      // that needs a reload. In that case the older id is neither fetched nor forgotten.
      const reloadDue = synchronizer._syncIn.needShowReloadWindow();
      const oldUserId = platform?.oldUserId;
      if (!reloadDue && platform && oldUserId && synchronizer.isReady()) {
        // Shared by the reply and its time limit: whichever comes first forgets the older id and
        // finishes, and the other does nothing. With both waits at their limit the window is held
        // for 15 + 15 = 30 s.
        const done = once(() => {
          platform.oldUserId = undefined;
          finish();
        });
        later(done, SignInWindow.SYNC_TIMEOUT);
        synchronizer.getProgress(oldUserId, { acceptOnlyIfBetter: true, progressLoadOnly: true, callback: done });
        return;
      }
      finish();
    };
    // Both waits must end before afterSync runs. A sync after 1 s lets go at 3 s, one after 8 s at
    // 8 s, and a missing one at 15 s.
    let left = 2;
    const tick = () => {
      left -= 1;
      if (left === 0) afterSync();
    };
    // The listener and the time limit share one tick. Without once, a listener called twice would
    // count for both waits and cut the 3 s minimum short.
    const synced = once(tick);
    // The slot holds one function, so this assignment replaces any listener that was there.
    t.synchronizer._onceNextSyncCompletedListener = synced;
    later(synced, SignInWindow.SYNC_TIMEOUT);
    later(once(tick), SignInWindow.MIN_WAIT);
  }

  override close(): void {
    // The request is dropped, not postponed: a close asked for during the wait has no effect
    // later, and finish closes the window itself.
    if (this.waitingSync) return;
    super.close();
  }

  override onClose(): void {
    super.onClose();
    // Failure is reported before the close callback, which runs after a successful login as well.
    if (this.failureLogin) this.failureLogin();
    this.closeCallback();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SignInWindow: typeof SignInWindow;
  }
}

tarvik.SignInWindow = SignInWindow;
