/*
 * Opens the mission-pack window on a HUD fixture with hand-made packs and reads back its texts,
 * its title and its effect on the menu bar. The focus object's show and hide methods are replaced
 * by recorders, so the order of the calls can be compared. Time is advanced after each opening so
 * that the window can load and finish its entrance before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Messages } from "../../core/Messages";
import { tarvik } from "../../core/tarvik";
import { advance } from "../../windows/testing/windowTestKit";
import { startHud, stopHud, type HudFixture } from "../../hud/testing/hudWindowsTestKit";
import { MissionOfferWindow } from "./MissionOfferWindow";
import { MISSION_OFFER_STYLES } from "./missionOfferStyles";
import { addTestFrame } from "../../ui/testing/testFrames";
import { textsUnder } from "../testing/tableTestKit";
import { mainSceneEnvironment, startMissions, stopMissions } from "../testing/missionsTestKit";

let f: HudFixture;
let controls: string[];

beforeEach(() => {
  startMissions();
  f = startHud();
  // A build without the persons' figures: the pack's worker is not drawn.
  delete (tarvik as any).Person;
  mainSceneEnvironment();
  controls = [];
  // The payments logic every build makes: the window follows its status changes.
  (tarvik as any).paymentsLogic = { onChangeStatus: () => {} };
  addTestFrame("gold_icon_png", 40, 40);
  f.focus.display({ focus: "LivesFeastOfferIconClicked", action: () => {} });
  const meta = f.focus as any;
  // A plus stands for a control shown and a minus for one hidden, in the order the window asks.
  meta.showControlsWhileFocused = (name: string) => controls.push("+" + name);
  meta.hideControlsWhileFocused = (name: string) => controls.push("-" + name);
});
afterEach(() => {
  delete (tarvik as any).paymentsLogic;
  stopHud();
  stopMissions();
});

const texts = textsUnder;

/**
 * The smallest pack the window accepts. It has no bundle, so no picture is made, and no product,
 * so the buy button does not depend on the payments connection.
 */
function offer(type: number, name: string, reward: Record<string, unknown>) {
  return { type, name, bundle: undefined, logic: { reward, getPriceText: () => "$$250", buy: vi.fn(), onBought: () => {} } };
}

describe("the mission-pack window", () => {
  // Type 1 takes the custom title. The number 3 becomes "x3", while the worker object is shown by
  // its title. Energy in the reward makes the lives item appear.
  it("labels a count as \"x\" and the count and a worker by its title, shows the price, buys on a press and closes when bought", () => {
    const pack = offer(1, "LivesFeastOffer", { energy: 3, worker: { title: "1 day" } });
    const window = new MissionOfferWindow(pack);
    advance(2000);
    expect(window.content.getContentSize().width).toBe(1400);
    expect(window.withCustomTitle).toBe(true);
    expect(texts(window.content)).toEqual(expect.arrayContaining(["x3", "1 day", "250"]));
    expect(controls).toEqual(["+MenuBarGoldItem", "+MenuBarLivesItem", "-MenuBarCoinsItem"]);
    window.button!.action();
    expect(pack.logic.buy).toHaveBeenCalledTimes(1);
    // By now the window has replaced the pack's empty onBought with its own handler, so this call
    // closes it.
    pack.logic.onBought();
    advance(1000);
    expect(window.closed).toBe(true);
  });

  // The dictionary entry wins over the amount, which would otherwise read "x800".
  it("takes the dictionary's text for a reward key, and hides the lives item for a pack without energy", () => {
    Messages.dictionary = { "MissionOfferWindow.RapunzelPack.reward.hard": "Free" } as any;
    const window = new MissionOfferWindow(offer(12, "RapunzelPack", { hard: 800 }));
    advance(2000);
    expect(texts(window.content)).toContain("Free");
    expect(controls).toContain("-MenuBarLivesItem");
  });

  it("opened without a pack shows no title and no text of a key", () => {
    const window = new MissionOfferWindow(undefined as any);
    advance(2000);
    expect(window.windowTitle).toBeUndefined();
    // A text with this prefix would be a message key shown in place of its translation.
    expect(texts(window as any).filter((text: string) => text.startsWith("MissionOfferWindow."))).toEqual([]);
  });

  it("has a style for every pack, each on the template's size unless the type widens it", () => {
    // The list is exact, so adding or removing a pack style means changing it too.
    expect(Object.keys(MISSION_OFFER_STYLES).map(Number).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 24]);
    expect(MISSION_OFFER_STYLES[3]!.height).toBe(740);
    expect(MISSION_OFFER_STYLES[12]!.width).toBe(1650);
  });
});
