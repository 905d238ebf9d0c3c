/**
 * The Draugiem portal: its API's transactions (create, check) as the social plugin hands
 * them on (a callback with the call's code and, when it succeeded, the answer), and the
 * payment window. The test pays or fails a transaction; the window closes
 * when the test says so. Installed as the page's `draugiemWindowOpen`.
 */
import { installGlobal } from "../Outcomes";

/** The social plugin's call codes: succeeded, failed. */
const SUCCEEDED = 0;
const FAILED = 1;

/** What the portal's `api` answers for the transaction calls. */
export interface DraugiemAnswer {
  transaction?: { id: number; link: string };
  status?: DraugiemTransaction["status"];
  error?: { code: number; message: string };
}

export interface DraugiemTransaction {
  id: number;
  price: number;
  service: unknown;
  status: "OPEN" | "OK" | "FAILED";
}

export class DraugiemPortal {
  transactions: DraugiemTransaction[] = [];
  refuseCreate = false;
  windows: Array<{ url: string; width: number; height: number; onClose?: () => void }> = [];

  install(): () => void {
    return installGlobal("draugiemWindowOpen", (url: string, width: number, height: number, onClose?: () => void) => {
      this.windows.push({ url, width, height, onClose });
    });
  }

  /** The social plugin's `api` call (method, parameters, callback with the code and the answer). */
  api = (method: string, params: { price?: number; service?: unknown; id?: number }, callback: (code: number, answer?: DraugiemAnswer) => void): void => {
    if (method === "transactions/create") {
      if (this.refuseCreate) return callback(FAILED, { error: { code: 1, message: "refused" } });
      const transaction: DraugiemTransaction = { id: this.transactions.length + 1, price: params.price ?? 0, service: params.service, status: "OPEN" };
      this.transactions.push(transaction);
      callback(SUCCEEDED, { transaction: { id: transaction.id, link: "https://draugiem.example/pay/" + transaction.id } });
    } else if (method === "transactions/check") {
      const transaction = this.transactions.find((known) => known.id === params.id);
      if (transaction) callback(SUCCEEDED, { status: transaction.status });
      else callback(FAILED, { error: { code: 105, message: "unknown transaction" } });
    } else {
      callback(FAILED);
    }
  };

  settle(id: number, status: "OK" | "FAILED"): void {
    const transaction = this.transactions.find((known) => known.id === id);
    if (transaction) transaction.status = status;
  }

  closeWindow(): void {
    this.windows.pop()?.onClose?.();
  }
}
