import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import * as input from "../../engine/input/inject";
import { tarvik } from "../../core/tarvik";
import { addTestFrame } from "../../ui/testing/testFrames";
import { advance } from "../../windows/testing/windowTestKit";
import { startHudScene, stopHudScene } from "../testing/hudTestKit";
import "./index";
import { QuestsGroupIcon } from "./icons/mergeIcons";
import { SideBarIcon } from "./SideBarIcon";
import { QuestsGroupIconView } from "./QuestsGroupIconView";

/**
 * The untyped view lets the tests install and delete entries such as QuestIcon and Game, which the
 * view looks up when it is built.
 */
const t = tarvik as any;
let scene: Node;

/** The merge game's quest icon as far as the list needs it. */
class FakeQuestIcon extends cc.Node {
  /**
   * Set here because an icon handed to onAddIconViewListener gets no quest from the view, while
   * names and the quest lookup both read it.
   */
  quest: any;
  constructor(quest: any) {
    super();
    this.quest = quest;
    this.setContentSize(185, 186);
    this.setAnchorPoint(0.5, 0.5);
  }
}

/**
 * isFresh is the one method the list calls without a check; the quest's on is optional there and
 * is left out.
 */
const quest = (name: string, fresh = false) => ({ name, isFresh: () => fresh });

beforeEach(() => {
  ({ scene } = startHudScene());
  addTestFrame("quests_scroll_bg_png", 60, 60);
  // Must be in place before a view is built: without this class the list would consist of empty
  // places only.
  t.QuestIcon = FakeQuestIcon;
});

afterEach(() => {
  delete t.QuestIcon;
  delete t.Game;
  stopHudScene("forces", "aims");
});

/**
 * The game is set before the view is made, since the view's constructor reads the quests once.
 * Pressed items are collected by replacing the model's onPressed.
 */
function build(quests: any[]) {
  t.Game = { currentGame: { quests, questsConfig: {} } };
  const model = new QuestsGroupIcon();
  const pressed: unknown[] = [];
  model.onPressed = (item?: unknown) => void pressed.push(item);
  const view = new QuestsGroupIconView(model);
  view.setPosition(300, 400);
  scene.addChild(view as unknown as Node);
  return { model, view, pressed };
}

/**
 * Turns the column into one string from top to bottom, with a dash for an empty place, as in "b a
 * - -".
 */
const names = (view: QuestsGroupIconView) => view.items.map((item) => (item.isFake ? "-" : (item.quest as any).name)).join(" ");

describe("the quest list of the side bar", () => {
  it("is the view the group icon names, made for that icon as the side bar makes it; another icon gets none of it", () => {
    t.Game = { currentGame: { quests: [quest("a")], questsConfig: {} } };
    const model = new QuestsGroupIcon();
    const View = model.getView();
    const view = new View(model);
    expect(view).toBeInstanceOf(QuestsGroupIconView);
    expect((view as QuestsGroupIconView).model).toBe(model);
    // The check sits before the super call, so the wrong model fails before any sprite is made.
    expect(() => new View(new SideBarIcon({}))).toThrow(/view of the quests group icon/);
  });

  it("lists the quests that are not fresh, newest first, with empty places up to four, and no touch scrolling while one is empty", () => {
    const { view } = build([quest("a"), quest("b"), quest("c", true)]);
    // The fresh quest c is skipped, the other two are reversed, and two empty places bring the
    // count to four.
    expect(names(view)).toBe("b a - -");
    expect(view.getContentSize()).toMatchObject({ width: 210, height: 720 });
    expect(view.scroll.touchScrollDisabled).toBe(true);
    // Five quests need no padding, which shows that four is a minimum and not a limit.
    const full = build([quest("a"), quest("b"), quest("c"), quest("d"), quest("e")]).view;
    expect(names(full)).toBe("e d c b a");
    expect(full.scroll.touchScrollDisabled).toBe(false);
  });

  it("hands a tapped quest to its icon's model", () => {
    const { view, pressed } = build([quest("a"), quest("b")]);
    advance(100);
    // the list rests with the second item at the top
    const second = view.items[1]!;
    const size = second.getContentSize();
    const at = second.convertToWorldSpace(cc.p(size.width / 2, size.height / 2));
    input.tap(at.x, at.y);
    expect(pressed).toEqual([second]);
  });

  it("takes a new quest in at the top, dropping an empty place, and lets a finished one go", () => {
    const { model, view } = build([quest("a"), quest("b")]);
    const icon = new FakeQuestIcon(quest("n")) as any;
    model.onAddIconViewListener(icon);
    // The icon joins the list 0.2 s after the call, so right after it the old order still stands.
    expect(names(view)).toBe("b a - -");
    advance(250);
    expect(names(view)).toBe("n b a -");
    // Long enough for both scale steps of 0.2 s, after which the icon is back at full size.
    advance(500);
    expect(icon.getScale()).toBeCloseTo(1);
    expect(model.onGetIconViewListener(view.items[1]!.quest)).toBe(view.items[1]);

    let done = 0;
    model.onRemoveIconViewListener(view.items[1], () => done++);
    // The icon leaves over 0.5 s, the longer of its two parallel actions, so done is still open at
    // 300 ms and called by 600 ms.
    advance(300);
    expect(done).toBe(0);
    advance(300);
    expect(done).toBe(1);
    // Removing b left three items, and an empty place was added to restore four.
    expect(names(view)).toBe("n a - -");
  });

  it.each([
    // four items: step 216, padding 20, anchor = ceil(y/216 - 1)*216 + 216 - 40 - 108 (half a step for an even count)
    [0, true, 68],
    [0, false, -148],
    [100, true, 184],
    [300, false, -16],
  ])("snaps from %d (forward %s) by %d", (y, forward, offset) => {
    const { view } = build([quest("a"), quest("b"), quest("c"), quest("d")]);
    // From 100 the anchor is 0 + 216 - 40 - 108 = 68, which is not ahead, so forward takes 284 and
    // the offset is 184. From 300 the anchor is 284, already behind, so backward moves by -16.
    expect(view.snapHandler({ x: 0, y }, forward).y).toBe(offset);
  });
});
