/**
 * The My.Games launcher's desktop API: it shows the payment page the server made. Installed
 * as the page's `MyGamesLauncher`.
 */
import { installGlobal } from "../Outcomes";

export class MygamesLauncher {
  shown: string[] = [];

  install(): () => void {
    return installGlobal("MyGamesLauncher", this);
  }

  showPayment(url: string): void {
    this.shown.push(url);
  }
}
