/*
 * Checks that visibleArea counts a node by whether it draws something, using one child of known
 * size and place under a plain holder.
 */
import { beforeEach, expect, it } from "vitest";
import { resetEngine } from "../engine/testing";
import { Node } from "../engine/Node";
import { Layout } from "../engine/Layout";
import { ProgressTimer } from "../engine/ProgressTimer";
import { visibleArea } from "./visibleArea";

beforeEach(() => {
  resetEngine();
});

/**
 * Returns a maker, because the table below is built before beforeEach resets the engine.
 */
const withBackground = (type: number) => () => {
  const layout = new Layout();
  layout.setBackGroundColorType(type);
  return layout;
};

it.each<[string, () => Node, boolean]>([
  ["a widget container with a background", withBackground(Layout.BG_COLOR_SOLID), true],
  ["a widget container without one", withBackground(Layout.BG_COLOR_NONE), false],
  ["a progress timer", () => new ProgressTimer(), true],
  ["an empty holder", () => new Node(), false],
])("counts %s by what it draws", (_name, make, counted) => {
  const holder = new Node();
  holder.setContentSize(1, 1);
  const node = make();
  node.setContentSize(100, 50);
  // With the anchor in the corner, the position 10, 20 is also the origin of the expected
  // rectangle.
  node.setAnchorPoint(0, 0);
  node.setPosition(10, 20);
  holder.addChild(node);
  expect(visibleArea(holder)).toEqual(counted ? { x: 10, y: 20, width: 100, height: 50 } : undefined);
});
