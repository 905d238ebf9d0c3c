/**
 * The Draugiem portal's dialogs: invite, message to one friend and the "say" post, each
 * answering with whether the player sent it (the test scripts each answer). Installed as the
 * page's `draugiemSendInvite`, `draugiemSendMessage` and `draugiemSay`.
 */
import { installGlobal } from "../Outcomes";

export class DraugiemDialogsStandIn {
  invites: string[] = [];
  messages: { uid: string; title: string; text: string }[] = [];
  says: { title: string; url: string; prefix: string; text: string }[] = [];
  /** The answers of the next dialogs, in order; true once they run out. */
  answers: boolean[] = [];
  /** Dialogs waiting for the player, answered by `finish`. */
  open: ((sent: boolean) => void)[] = [];
  /** When set, each dialog waits for `finish` instead of answering at once. */
  waits = false;

  /** The page globals of the dialogs, by name. */
  globals(): Record<string, unknown> {
    return {
      draugiemSendInvite: (text: string, _extra: string, callback: (sent: boolean) => void) => {
        this.invites.push(text);
        this.reply(callback);
      },
      draugiemSendMessage: (uid: string, title: string, text: string, callback: (sent: boolean) => void) => {
        this.messages.push({ uid, title, text });
        this.reply(callback);
      },
      draugiemSay: (title: string, url: string, prefix: string, text: string, callback: (sent: boolean) => void) => {
        this.says.push({ title, url, prefix, text });
        this.reply(callback);
      },
    };
  }

  install(): () => void {
    const globals = this.globals();
    const removals = Object.keys(globals).map((name) => installGlobal(name, globals[name]));
    return () => removals.forEach((remove) => remove());
  }

  private reply(callback: (sent: boolean) => void): void {
    const sent = this.answers.length > 0 ? this.answers.shift() === true : true;
    if (this.waits) this.open.push(() => callback(sent));
    else callback(sent);
  }

  /** The player ends the oldest open dialog. */
  finish(): void {
    this.open.shift()?.(true);
  }
}
