import { connector } from "../../core/connector";
import { CODE_PENDING, CODE_SUCCEED } from "../codes";
import { ConnectorRestClient, type RestOptions } from "../ConnectorRestClient";
import { Pinger, type PingerOptions } from "./Pinger";
import { isRecord } from "../typeChecks";

/**
 * A pinger whose action is one request to the game server: a reply with `code` "ok"
 * succeeds with its `data`, any other reply is pending, a failed request gives no answer
 * (the attempt then ends on the pinger's answer wait). The request options, when given, are
 * read again at every attempt (a header that changes meanwhile goes out as it is then).
 */
export class RestPinger extends Pinger {
  constructor(method: string, path: string, body: unknown, options: PingerOptions = {}, requestOptions?: () => RestOptions) {
    super({
      ...options,
      action: (answer) => {
        const onReply = (reply: unknown): void => {
          if (isRecord(reply) && reply.code === "ok") answer(CODE_SUCCEED, reply.data);
          else answer(CODE_PENDING);
        };
        ConnectorRestClient.send(method, path, body, onReply, undefined, requestOptions?.());
      },
    });
  }
}

declare module "../../core/connector" {
  interface Connector {
    RestPinger: typeof RestPinger;
  }
}

connector.RestPinger = RestPinger;
