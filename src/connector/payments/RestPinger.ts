import { connector } from "../connector";
import { CODE_PENDING, CODE_SUCCEED } from "../codes";
import { ConnectorRestClient } from "../ConnectorRestClient";
import { Pinger, type PingerOptions } from "./Pinger";
import { isRecord } from "../typeChecks";

/**
 * A pinger whose action is one request to the game server: a reply with `code` "ok"
 * succeeds with its `data`, any other reply is pending, a failed request gives no answer
 * (the attempt then ends on the pinger's answer wait).
 */
export class RestPinger extends Pinger {
  constructor(method: string, path: string, body: unknown, options: PingerOptions = {}) {
    super({
      ...options,
      action: (answer) => {
        ConnectorRestClient.send(method, path, body, (reply) => {
          if (isRecord(reply) && reply.code === "ok") answer(CODE_SUCCEED, reply.data);
          else answer(CODE_PENDING);
        });
      },
    });
  }
}

declare module "../connector" {
  interface Connector {
    RestPinger: typeof RestPinger;
  }
}

connector.RestPinger = RestPinger;
