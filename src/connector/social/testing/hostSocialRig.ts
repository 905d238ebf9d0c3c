/**
 * The social bench for the hosts and web sign-ins: the layer started from a source with the
 * deployment's settings, answers collected from the plugin's callbacks, and the REST requests
 * under way answered by a handler that stands for the server (or a service).
 */
import { connector } from "../../../core/connector";
import { FakeXhr } from "../../testing/testKit";
import { SocialRig } from "./socialRig";

export interface RestCall {
  method: string;
  url: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

/** A server's answer: a status and a JSON body, or a text that is not JSON. */
export interface RestReply {
  status?: number;
  json?: unknown;
  text?: string;
}

export class HostSocialRig extends SocialRig {
  /** Every REST request the plugins made, in order. */
  calls: RestCall[] = [];
  private answered = new Set<FakeXhr>();

  config(source: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
    return { name: "mavelin", source, restApiURL: "/rest", deployment: "https://deploy.example", ...extra };
  }

  /** Starts the layer for the source and lets its first minute of connecting pass. */
  async startSource(source: string, extra: Record<string, unknown> = {}, stored: Record<string, unknown> = {}): Promise<void> {
    await this.start(this.config(source, extra), stored);
    await this.run(1000);
  }

  /** The requests under way that no reply has answered yet. */
  pending(): FakeXhr[] {
    return FakeXhr.requests.filter((request) => !this.answered.has(request) && request.onload);
  }

  /** Answers every request under way with the handler's reply; a request it gives none for stays under way. */
  serve(handler: (call: RestCall) => RestReply | "fail" | undefined): number {
    let count = 0;
    for (const request of this.pending()) {
      const call: RestCall = { method: request.method, url: request.url, body: request.body ? JSON.parse(request.body) : {}, headers: request.headers };
      const reply = handler(call);
      if (reply === undefined) continue;
      this.answered.add(request);
      this.calls.push(call);
      count++;
      if (reply === "fail") request.fail();
      else request.respond(reply.status ?? 200, reply.text ?? JSON.stringify(reply.json ?? {}));
    }
    return count;
  }
}

/** A callback that records each answer it gets, with the answers. */
export function answers<A extends unknown[]>(): { list: A[]; callback: (...args: A) => void } {
  const list: A[] = [];
  return { list, callback: (...args: A) => void list.push(args) };
}

/** The player's id as the platform holds it. */
export const platformId = (): string | undefined => connector.platform.getPlugin()?.getUserID();

/** Whether an id is one the platform made up for a player nobody signed in yet. */
export const isTemporary = (id: unknown): boolean => typeof id === "string" && id.startsWith("__");
