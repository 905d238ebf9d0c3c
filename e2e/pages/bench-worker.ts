// Worker benchmark page: the game's WebWorker starts the real piece-selection worker from the page
// element "web-worker-task"; `measure` times each request's round trip through it.
import "../../src/core/throwAsync";
import { tarvik } from "../../src/core/tarvik";
import { WebWorker, type SelectionRequest } from "../../src/levels/game/blocks/WebWorker";

declare global {
  interface Window {
    workerBench?: { started: boolean; measure(requests: SelectionRequest[]): Promise<number[]> };
  }
}

const worker = WebWorker.Build();
(tarvik as any).webWorker = worker;

function roundTrip(request: SelectionRequest): Promise<number> {
  const start = performance.now();
  return new Promise((resolve) => worker!.request(request, () => resolve(performance.now() - start)));
}

window.workerBench = {
  started: !!worker,
  async measure(requests) {
    const samples: number[] = [];
    for (const request of requests) samples.push(await roundTrip(request));
    return samples;
  },
};
