import { cc } from "../src/engine";
import { mouseMove } from "../src/engine/input/inject";
import { resetEngine } from "../src/engine/testing";
import "../src/ui/listenerOrder";
import { summarize } from "./stats";

/**
 * A screen of `total` nodes: rows of panels, each with a few buttons (one node in six hears the
 * mouse and touches, as buttons and pointer handlers do), with the program's listener order.
 */
function buildScreen(total: number) {
  const scene = new cc.Scene();
  let nodes = 1;
  let listeners = 0;
  const hear = (node: any) => {
    cc.eventManager.addListener(cc.EventListener.create({ event: cc.EventListener.MOUSE, onMouseMove: () => {} }), node);
    cc.eventManager.addListener(
      cc.EventListener.create({ event: cc.EventListener.TOUCH_ONE_BY_ONE, onTouchBegan: () => false }),
      node,
    );
    listeners++;
  };
  for (let row = 0; nodes < total; row++) {
    const panel = new cc.Node();
    panel.setPosition(20, row * 60);
    scene.addChild(panel, row % 3);
    nodes++;
    for (let i = 0; i < 5 && nodes < total; i++) {
      const item = new cc.Node();
      item.setContentSize(40, 40);
      item.setPosition(i * 50, 0);
      panel.addChild(item, i % 2 ? -1 : 1);
      nodes++;
      if (i === 2) hear(item);
    }
  }
  return { scene, nodes, listeners };
}

function dispatchCost(total: number, moves: number) {
  const { director } = resetEngine({ frameWidth: 750, frameHeight: 1334 });
  const { scene, nodes, listeners } = buildScreen(total);
  director.runScene(scene);
  director.step();
  for (let i = 0; i < 200; i++) mouseMove(100 + (i % 50), 200); // warm-up
  const samples: number[] = [];
  for (let round = 0; round < 30; round++) {
    const t0 = performance.now();
    for (let i = 0; i < moves; i++) {
      mouseMove(100 + (i % 50), 200 + (i % 7));
    }
    samples.push(((performance.now() - t0) * 1000) / moves);
  }
  return { s: summarize(samples), nodes, listeners };
}

/** This benchmark's figures on the tree before the order was kept (commit d9cd1ec): median and p95, µs. */
const BEFORE: Record<number, [number, number]> = { 118: [9.587, 23.964], 1118: [105.149, 167.143] };

/** What one mouse move costs to dispatch, now and as recorded before the listener order was kept. */
export async function run() {
  const lines: string[] = [];
  for (const total of [118, 1118]) {
    const kept = dispatchCost(total, 500);
    const head = `${kept.nodes} nodes, ${kept.listeners} nodes with a mouse and a touch listener`;
    lines.push(`${head}: median ${kept.s.median} µs, p95 ${kept.s.p95} µs per mouse move (order kept until the tree or a listener changes)`);
    const [median, p95] = BEFORE[total];
    lines.push(`${head}: median ${median} µs, p95 ${p95} µs per mouse move on the tree before the order was kept (recorded, commit d9cd1ec)`);
  }
  return { title: "Event dispatch, one mouse move over a screen of buttons (headless)", lines };
}
