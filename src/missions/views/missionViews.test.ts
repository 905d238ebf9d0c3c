import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { EventEmitter } from "../../core/EventEmitter";
import { ownBundleTable } from "../../core/testing/servicesTesting";
import { letterMission, startMissionViews, stopMissionViews } from "../testing/missionsTestKit";
import { CloversView } from "./CloversView";
import { Tooltip } from "../../windows/tooltips/Tooltip";
import { HorizontalBlockerNode } from "./HorizontalBlockerNode";
import { BaseMiniGame } from "./BaseMiniGame";
import type { GameEvents } from "../../levels/GameBase";

const t = tarvik as any;
let scene: Node;

beforeEach(() => {
  scene = startMissionViews();
});
afterEach(() => stopMissionViews());

describe("the letter counter of a level", () => {
  it.each([
    ["glyphar", Tooltip.LOCATION_ABOVE],
    ["mavelin", Tooltip.LOCATION_BELOW],
  ])("in project %s puts its tooltip on the side the project wants", (name, location) => {
    // The project name is set before the view is built, because the tooltip's side is passed on in
    // the create call made during construction.
    t.config.name = name;
    const created = vi.spyOn(t.tooltipManager, "create");
    const game = Object.assign(new EventEmitter<GameEvents>(), { secondaryMission: letterMission(), rewards: { clover: 0 } });
    t.Game = { currentGame: game };
    const view = new CloversView();
    expect(created).toHaveBeenCalledWith(view, expect.objectContaining({ text: "CloversTooltip", location, control: "cloversViewTooltip" }));
  });

  // The test puts no game in place, so the counter has no count to read and shows zero.
  it("outside a level does nothing and stays as it is", () => {
    const view = new CloversView();
    expect(view.getTextString()).toBe("0");
  });

  it("shows the bare count, and a letter's arrival bounces the icon back to its fitted scale with the new count", () => {
    // No sparks' skeleton in the table (rows another file's modules put would bring one, unloaded).
    onTestFinished(ownBundleTable());
    const game = Object.assign(new EventEmitter<GameEvents>(), { secondaryMission: letterMission(), rewards: { clover: 0 } });
    t.Game = { currentGame: game };
    const registered: string[] = [];
    t.aims = { registerTarget: (type: string) => registered.push(type) };
    const view = new CloversView();
    scene.addChild(view);
    expect(registered).toEqual(["mission_billet3"]);
    expect(view.icon.baseScale).toBeCloseTo(1, 5);
    game.rewards.clover = 2;
    // No time passes between the two events, so the second arrives while the first bounce is still
    // unfinished. The icon must nevertheless settle at its fitted scale. The text shows the game's
    // count of 2 and is not a tally of events.
    game.trigger("rewardClover");
    game.trigger("rewardClover");
    cc.director.advance(1000, 50);
    expect(view.text.getString()).toBe("2");
    expect(view.icon.getScale()).toBeCloseTo(view.icon.baseScale!, 5);
  });
});

describe("the small in-level pieces", () => {
  // Only the height of 82 comes from the counter. Its width of 235 is ignored in favour of the
  // scene's 750.
  it("the blocker band is as wide as the scene and as high as the counter", () => {
    const counter = new cc.Node() as unknown as Node;
    counter.setContentSize(235, 82);
    const band = new HorizontalBlockerNode(counter);
    expect(band.getContentSize()).toMatchObject({ width: 750, height: 82 });
    // The class is published under a shorter name than its own.
    expect(t.HorizontalBlocker).toBe(HorizontalBlockerNode);
  });

  // The first finish reports an empty object when called without an argument. The second call is
  // dropped together with its data, so the listener never sees the "again" flag.
  it("a mini game finishes once", () => {
    const game = new BaseMiniGame();
    const finished = vi.fn();
    game.on("finish", finished);
    game.finish();
    game.finish({ again: true });
    expect(finished).toHaveBeenCalledTimes(1);
    expect(finished).toHaveBeenCalledWith({});
    game.pause();
    expect(game.paused).toBe(true);
  });
});

describe("the collect icon", () => {
  it("is the skin's answer, and the entry's own icon when the default skin asks back", () => {
    const Mission = t.Mission;
    // This skin asks Mission for the icon again from inside Mission's own call. The nested call
    // has to answer with the entry's icon, otherwise the two would call each other without end.
    t.skins = { getSlot: (_name: string, options: any) => Mission.getCollectIcon(options.type) };
    expect(Mission.getCollectIcon(3)).toBe("mission_letter_png");
    t.skins = { getSlot: () => "xmas_letter" };
    expect(Mission.getCollectIcon(3)).toBe("xmas_letter");
    delete t.skins;
  });
});
