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

function dispatchCost(total: number, moves: number, reorderEveryEvent: boolean) {
  const { director } = resetEngine({ frameWidth: 750, frameHeight: 1334 });
  const { scene, nodes, listeners } = buildScreen(total);
  director.runScene(scene);
  director.step();
  const invalidate = reorderEveryEvent ? (cc.eventManager as any).invalidateListenerOrder : null;
  for (let i = 0; i < 200; i++) mouseMove(100 + (i % 50), 200); // warm-up
  const samples: number[] = [];
  for (let round = 0; round < 30; round++) {
    const t0 = performance.now();
    for (let i = 0; i < moves; i++) {
      invalidate?.call(cc.eventManager);
      mouseMove(100 + (i % 50), 200 + (i % 7));
    }
    samples.push(((performance.now() - t0) * 1000) / moves);
  }
  return { s: summarize(samples), nodes, listeners };
}

/** What one mouse move costs to dispatch, with the listener order kept and with it rebuilt at every event. */
export async function run() {
  const lines: string[] = [];
  for (const total of [118, 1118]) {
    const kept = dispatchCost(total, 500, false);
    const head = `${kept.nodes} nodes, ${kept.listeners} nodes with a mouse and a touch listener`;
    lines.push(`${head}: median ${kept.s.median} µs, p95 ${kept.s.p95} µs per mouse move (order kept until the tree or a listener changes)`);
    if (typeof (cc.eventManager as any).invalidateListenerOrder === "function") {
      const rebuilt = dispatchCost(total, 500, true);
      lines.push(`${head}: median ${rebuilt.s.median} µs, p95 ${rebuilt.s.p95} µs per mouse move with the order rebuilt at every event (as before)`);
    }
  }
  return { title: "Event dispatch, one mouse move over a screen of buttons (headless)", lines };
}
