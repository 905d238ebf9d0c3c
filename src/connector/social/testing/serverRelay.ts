/**
 * The stand-in server's sign-in rows answering the plugins' requests in Node tests: a store in
 * memory with the rows' tables, and each request under way matched against the rows by
 * method and path (below the REST prefix) and answered by the row's handler.
 */
import { Store } from "../../../../sim/server/store/Store";
import { matchPath, type RouteFamily, type RouteRequest } from "../../../../sim/server/routes";
import type { RestCall, RestReply } from "./hostSocialRig";

export class ServerRelay {
  store: Store;
  now = Date.UTC(2026, 0, 5);

  constructor(
    private family: RouteFamily,
    private prefix = "/rest",
  ) {
    this.store = new Store(":memory:", [family]);
  }

  /** The row's answer to the call; none for a call outside the rows. */
  reply = (call: RestCall): RestReply | undefined => {
    if (!call.url.startsWith(this.prefix + "/")) return undefined;
    const [path, search] = call.url.slice(this.prefix.length).split("?");
    for (const route of this.family.routes) {
      const params = route.method === call.method ? matchPath(route.path, path) : undefined;
      if (!params) continue;
      const answer = this.store.transaction((store) => {
        const request = { method: call.method, params, body: call.body, query: new URLSearchParams(search ?? ""), headers: {}, store, country: "LV", now: this.now };
        return route.handle(request as RouteRequest);
      });
      if (answer instanceof Promise) throw new Error("the sign-in rows answer at once");
      return { status: answer.status ?? 200, json: answer.json, text: answer.text };
    }
    return undefined;
  };

  close(): void {
    this.store.close();
  }
}
