/*
 * Builds a tree of groups and their children, starts endless actions on the first 1,000 children
 * and times 600 director steps one by one.
 */
import { cc } from "../src/engine";
import { resetEngine } from "../src/engine/testing";
import { summarize } from "./stats";

/** Cost of one headless frame for a scene of 2,000 nodes with 1,000 running actions. */
export async function run() {
  const { director } = resetEngine({ frameWidth: 750, frameHeight: 1334 });
  const scene = new cc.Scene();
  const groups: any[] = [];
  for (let g = 0; g < 40; g++) {
    const group = new cc.Node();
    group.setPosition((g % 8) * 90, Math.floor(g / 8) * 250);
    scene.addChild(group, g % 3);
    groups.push(group);
  }
  let nodes = groups.length;
  let actions = 0;
  // The count starts from the 40 groups, so 1,960 children are added, 49 to each group; the scene
  // itself is not counted.
  for (let i = 0; nodes < 2000; i++) {
    const node = new cc.Node();
    node.setContentSize(20, 20);
    node.setPosition(i % 90, (i * 7) % 250);
    groups[i % groups.length].addChild(node, i % 5);
    nodes++;
    if (actions < 1000) {
      // The two moves cancel out, so repeating them does not carry the node away. Odd children get
      // this move, even ones the rotation with a fade.
      const move = cc.sequence(cc.moveBy(0.5, cc.p(10, 5)), cc.moveBy(0.5, cc.p(-10, -5)));
      node.runAction(i % 2 ? cc.repeatForever(move) : cc.repeatForever(cc.spawn(cc.rotateBy(1, 90), cc.fadeTo(1, 128))));
      actions++;
    }
  }
  director.runScene(scene);
  director.advance(500);
  const samples: number[] = [];
  for (let i = 0; i < 600; i++) {
    const t0 = performance.now();
    director.step();
    samples.push(performance.now() - t0);
  }
  const s = summarize(samples);
  return {
    title: "Headless frame, 2,000 nodes and 1,000 running actions",
    lines: [`median ${s.median} ms, p95 ${s.p95} ms per frame over ${s.n} frames (min ${s.min}, max ${s.max})`],
  };
}
