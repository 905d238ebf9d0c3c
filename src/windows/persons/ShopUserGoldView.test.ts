/*
 * Checks which blocks the shop's gold view builds from the booster list, and where it places
 * itself. Each test plants its own `boosters` service before creating a view, because the
 * constructor reads the list, joins the running scene and lays itself out at once. The service is
 * deleted again after each test.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { startStoryScene, stopStoryScene, type StoryFixture } from "../testing/storyTestKit";
import { addTestFrame } from "../../ui/testing/testFrames";
import { ShopUserGoldView } from "./ShopUserGoldView";
import "../../progress/rewards/RewardTypes";

const t = tarvik as any;
let f: StoryFixture;

beforeEach(() => {
  f = startStoryScene();
});
afterEach(() => {
  delete t.boosters;
  stopStoryScene();
});

function icon() {
  const node = new cc.Node();
  node.setContentSize(40, 40);
  return node as any;
}

/**
 * Offers only listBoostersBefore, so it suits project types for which the view does not ask for
 * listAll. The amounts run from 1 to n.
 */
function boosters(n: number): void {
  t.boosters = {
    listBoostersBefore: () =>
      Array.from({ length: n }, (_, i) => ({ type: "b" + i, getAmount: () => i + 1, getSmallIcon: () => icon() })),
  };
}

describe("the shop gold view", () => {
  it("with no booster to list shows only the balance line and is not available", () => {
    boosters(0);
    expect(ShopUserGoldView.IsAvailable()).toBe(false);
    const view = new ShopUserGoldView();
    expect(view.contentItems).toHaveLength(1);
    expect((view.contentItems[0] as any).getString()).toBe("YouHaveAmount");
  });

  it("lists the boosters in rows of three under the line, at the bottom centre", () => {
    boosters(4);
    expect(ShopUserGoldView.IsAvailable()).toBe(true);
    const view = new ShopUserGoldView();
    expect(view.getParent()).toBe(f.scene);
    expect(view.contentItems).toHaveLength(2);
    // Four boosters in three columns fill one row of 3 and one of 1; sorting makes the order of
    // the rows irrelevant.
    expect((view.contentItems[1] as any).rows.map((row: unknown[]) => row.length).sort()).toEqual([1, 3]);
    expect(view.getPositionX()).toBe(375);
    // The position is the view's centre, so half its height is added to the margin of 10: a height
    // of 101 gives 60.
    expect(view.getPositionY()).toBe(10 + Math.floor(view.height / 2));
    expect(view.personNode).toBeUndefined();
  });

  it("gives a booster without an icon of its own a sprite of the boosters reward type's small frame", () => {
    // The reward types are shared between tests, so the earlier entry is put back in `finally`, or
    // the key deleted if there was none.
    const before = t.RewardTypes.boosters;
    t.RewardTypes.boosters = { getSmallIcon: (type: string) => "small_" + type };
    t.boosters = { listBoostersBefore: () => [{ type: "b7", getAmount: () => 2 }] };
    addTestFrame("small_b7", 40, 40);
    try {
      const view = new ShopUserGoldView();
      const item = (view.contentItems[1] as any).rows[0][0];
      // An item holds its amount text first and its icon second.
      const icon = item.getChildren()[1];
      expect(icon).toBeInstanceOf(cc.Sprite);
      expect(icon.getSpriteFrameName?.() ?? icon.spriteFrameName ?? icon.frameName).toContain("small_b7");
    } finally {
      if (before === undefined) delete t.RewardTypes.boosters;
      else t.RewardTypes.boosters = before;
    }
  });
});
