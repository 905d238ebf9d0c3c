/*
 * Checks which tiles of a scroll the two visibility finders report, as indexes into the scroll's
 * check list. A plain object stands for the scroll, with real engine nodes inside, so positions go
 * through the nodes' own transforms. The same even row is given to both finders to show that the
 * linear one agrees with the full check.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { cc } from "../engine";
import { resetEngine } from "../engine/testing";
import type { Node } from "../engine/Node";
import { ScrollChildrenFullCheckVisibility, type VisibilityScroll } from "./ScrollChildrenFullCheckVisibility";
import { ScrollChildrenLinearVisibility } from "./ScrollChildrenLinearVisibility";

function makeScroll(xs: number[], options: { zoom?: number; pad?: number; at?: { x: number; y: number } } = {}): VisibilityScroll {
  // With the middle anchor and the default position, content x 500 lies at the view's centre. The
  // view is 400 wide, so at zoom 1 it spans content x 300 to 700.
  const content = new cc.Node();
  content.setContentSize(1000, 300);
  content.setAnchorPoint(0.5, 0.5);
  if (options.at) content.setPosition(options.at.x, options.at.y);
  const list: Node[] = xs.map((x) => {
    const tile = new cc.Node();
    tile.setContentSize(100, 100);
    tile.setAnchorPoint(0.5, 0.5);
    tile.setPosition(x, 150);
    content.addChild(tile);
    return tile;
  });
  return {
    visibilityCheckList: list,
    innerContent: content,
    zoom: options.zoom ?? 1,
    options: { childrenVisibilityPadding: options.pad ?? 0 },
    getContentSize: () => ({ width: 400, height: 300 }),
  };
}

beforeEach(() => {
  resetEngine();
});

describe("full check", () => {
  it("a tile counts while its centre is within half its size beyond the view's edge", () => {
    // Half a tile is 50, so centres from 250 to 750 count, both ends included.
    const finder = new ScrollChildrenFullCheckVisibility(makeScroll([249, 250, 500, 750, 751]));
    expect(finder.visibleIds()).toEqual([1, 2, 3]);
  });

  it("zoom 2 halves the view in content units; padding widens it", () => {
    // At zoom 2 the view spans 400 to 600, which with the half tile gives 350 to 650. In the next
    // case a padding of 10 moves the left limit from 250 to 240.
    expect(new ScrollChildrenFullCheckVisibility(makeScroll([349, 350, 650, 651], { zoom: 2 })).visibleIds()).toEqual([1, 2]);
    expect(new ScrollChildrenFullCheckVisibility(makeScroll([240, 239], { pad: 10 })).visibleIds()).toEqual([0]);
  });

  it("follows the content's position and tests deeper nodes by their box in content space", () => {
    const scroll = makeScroll([500], { at: { x: -300, y: 0 } });
    const holder = new cc.Node();
    // The holder's offset adds up with the child's: 700 + 100 puts the deep node at content x 800,
    // the middle of the shifted view.
    holder.setPosition(700, 100);
    scroll.innerContent.addChild(holder);
    const deep = new cc.Node();
    deep.setContentSize(100, 100);
    deep.setAnchorPoint(0.5, 0.5);
    deep.setPosition(100, 50);
    holder.addChild(deep);
    scroll.visibilityCheckList.push(deep);
    // the view now shows content x from 550 to 950 around 800
    expect(new ScrollChildrenFullCheckVisibility(scroll).visibleIds()).toEqual([1]);
  });
});

describe("linear range", () => {
  it("finds the same tiles as the full check for an even row", () => {
    const xs = Array.from({ length: 10 }, (_v, i) => 50 + 100 * i);
    const scroll = makeScroll(xs);
    expect(new ScrollChildrenLinearVisibility(scroll).visibleIds()).toEqual([2, 3, 4, 5, 6, 7]);
    expect(new ScrollChildrenFullCheckVisibility(scroll).visibleIds()).toEqual([2, 3, 4, 5, 6, 7]);
  });

  it("handles a row running to the left and lists of fewer than two", () => {
    const xs = Array.from({ length: 10 }, (_v, i) => 950 - 100 * i);
    expect(new ScrollChildrenLinearVisibility(makeScroll(xs)).visibleIds()).toEqual([2, 3, 4, 5, 6, 7]);
    // A lone tile is reported even at x 5000, far outside the view: with fewer than two tiles the
    // linear finder does not filter by position.
    expect(new ScrollChildrenLinearVisibility(makeScroll([5000])).visibleIds()).toEqual([0]);
  });
});
