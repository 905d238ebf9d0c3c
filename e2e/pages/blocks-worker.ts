// The piece-selection worker in the browser: started by the game's WebWorker from the text of the
// page element "web-worker-task", then asked for sets; the replies come back to the page.
import "../../src/core/throwAsync";
import { tarvik } from "../../src/core/tarvik";
import { WebWorker, type SelectionReply, type SelectionRequest } from "../../src/levels/game/blocks/WebWorker";

declare global {
  interface Window {
    blocksWorker?: {
      started: boolean;
      ask(request: SelectionRequest): Promise<SelectionReply>;
      askTwice(first: SelectionRequest, second: SelectionRequest): Promise<{ first: number; second: SelectionReply }>;
    };
  }
}

const worker = WebWorker.Build();
(tarvik as any).webWorker = worker;
window.blocksWorker = {
  started: !!worker,
  ask: (request) => new Promise((resolve) => worker!.request(request, resolve)),
  askTwice: (first, second) =>
    new Promise((resolve) => {
      let stale = 0;
      worker!.request(first, () => stale++);
      worker!.request(second, (reply) => resolve({ first: stale, second: reply }));
    }),
};
