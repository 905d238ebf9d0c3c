/**
 * The Kongregate API's microtransactions: a remote item purchase answered with
 * {success}. Installed as the page's `kongregate`.
 */
import { Outcomes, installGlobal } from "../Outcomes";

export class KongregateApi {
  outcomes = new Outcomes();
  bought: string[] = [];
  mtx = {
    purchaseItemsRemote: (item: string, callback: (result: { success: boolean }) => void): void => {
      const success = this.outcomes.next() === "success";
      if (success) this.bought.push(item);
      callback({ success });
    },
  };

  install(): () => void {
    return installGlobal("kongregate", this);
  }
}
