/**
 * The browser's confirmation dialog for Node tests: answers scripted outcomes ("success"
 * confirms, anything else declines) and keeps the texts it was asked. Installed as the
 * page's `confirm`.
 */
import { Outcomes, installGlobal } from "../Outcomes";

export class ConfirmDialog {
  outcomes = new Outcomes();
  asked: string[] = [];

  install(): () => void {
    return installGlobal("confirm", (text: string) => {
      this.asked.push(text);
      return this.outcomes.next() === "success";
    });
  }
}
