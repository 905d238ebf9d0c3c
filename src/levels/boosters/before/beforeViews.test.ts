/*
 * Builds the real cards of the before-level choice in a test scene and checks what they show, what
 * a tap does and how they present a force. Changes travel from the booster registry through the
 * window entry to the card, which follows the entry's events without being rebuilt. The force
 * cases use the real Forces registry with a minimal ForceView on the namespace. Frames, fonts and
 * the booster table must be in place before the first card is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../../core/tarvik";
import { startButtonScene } from "../../../ui/testing/buttonTestKit";
import { addTestFrame } from "../../../ui/testing/testFrames";
import { installTestFonts, removeTestFonts } from "../../../ui/testing/testFonts";
import { Boosters } from "../Boosters";
import { buildBoostersConfig } from "../boostersConfig";
import { boosterServices, clearBoosterServices, type FakeServices } from "../testing/boostersTesting";
import { WindowBoostersBefore } from "./WindowBoostersBefore";
// The choice makes its entries from the class this module registers.
import "./beforeViews";
import { BoostersBeforeComponent } from "./BoostersBeforeComponent";
import { BoosterBeforeView } from "./BoosterBeforeView";
import { Forces } from "../../../windows/forces/Forces";
import { Window } from "../../../windows/Window";
import { cc } from "../../../engine";

const t = tarvik as any;
/**
 * Every frame is registered at 60 by 60, so sizes in these cases do not depend on real artwork.
 */
const FRAMES = [
  "booster_before_bg_png", "booster_before_bg_off_png", "booster_before_bg_on_png", "booster_before_green_button_png",
  "booster_before_purple_button_png", "booster_before_check_icon_png", "booster_before_lock_png", "booster_before_level_bg",
  "paladeo", "moves", "multicolor", "gold_icon_png", "ad_icon_png",
];
let services: FakeServices;

let scene: ReturnType<typeof startButtonScene>;

// Level 2 leaves the first booster open, the second upcoming and the third locked, which gives one
// card of each look. The 100 gold covers the 50-gold purchase made below.
beforeEach(() => {
  scene = startButtonScene();
  installTestFonts();
  for (const name of FRAMES) addTestFrame(name, 60, 60);
  services = boosterServices({ floatLevel: 2 });
  t.config.type = "match3";
  delete t.config.soft;
  // Built after the type is set, because the table reads the configuration when it is called.
  Boosters.CONFIG = buildBoostersConfig();
  services.user.gold = 100;
  services.user.spendHard = vi.fn((_s: string, amount: number) => (services.user.gold >= amount ? ((services.user.gold -= amount), true) : false));
  t.boosters = new Boosters(true);
});

afterEach(() => {
  clearBoosterServices();
  removeTestFonts();
});

describe("before-level booster cards", () => {
  it("show the amount badge, the unlock plate of the next booster and the lock of the later one", () => {
    const choice = new WindowBoostersBefore({});
    const block = BoostersBeforeComponent(choice);
    const views: BoosterBeforeView[] = [];
    // Walks the whole node tree, so the cards are found however deeply the component nests them.
    block.performRecursive((node: any) => node instanceof BoosterBeforeView && views.push(node));
    expect(views).toHaveLength(3);
    const [combo, moves, multicolor] = views;
    expect(combo!.amount!.isVisible()).toBe(true);
    expect(combo!.priceButton!.isVisible()).toBe(false);
    expect(moves!.textAvailableBg).toBeDefined();
    expect(multicolor!.textAvailableBg).toBeUndefined();
    // Locked cards have no price button at all, while the open card has one that is merely hidden.
    expect([moves!.priceButton, multicolor!.priceButton]).toEqual([undefined, undefined]);
  });

  it("a tap selects the owned booster and shows the check; at 0 the price button offers the purchase", () => {
    const choice = new WindowBoostersBefore({});
    const combo = new BoosterBeforeView(choice.list[0]!, {});
    combo.onClick();
    expect(choice.list[0]!.isSelected()).toBe(true);
    expect(combo.amount!.icon.isVisible()).toBe(true);
    combo.onClick();
    // Setting the amount notifies the entry and through it the card, so the price appears without
    // another tap.
    t.boosters.setAmount(5, 0);
    expect(combo.priceButton!.isVisible()).toBe(true);
    expect([combo.price!.isVisible(), combo.ads!.isVisible()]).toEqual([true, false]);
    combo.onClick();
    // The tap at amount 0 buys and selects in one go: 100 - 50 = 50 gold left.
    expect(services.user.gold).toBe(50);
    expect(choice.listActivatedBoosters().map((b) => b.id)).toEqual([5]);
  });

  it("a card's force on the real registry: the flow goes on and the card updates once the force closes", () => {
    const forces = new Forces();
    t.forces = forces;
    // Records that the registry closed the view, since the view here has no other effect.
    const closed: string[] = [];
    // the registry's view contract only: the force window itself is the windows' business
    t.ForceView = class {
      force: unknown;
      constructor(_element: unknown, force: unknown) {
        this.force = force;
      }
      close(): void {
        closed.push("view");
      }
    };
    const choice = new WindowBoostersBefore({});
    const combo = new BoosterBeforeView(choice.list[0]!, {});
    scene.addChild(combo);
    const force = { id: 40, text: "FirstBoostersBefore.force" };
    // The force is supplied directly, so the case does not depend on which force the table gives
    // this booster.
    vi.spyOn(choice.list[0]!, "getForce").mockReturnValue(force);
    // Spied only after the card is built, so updates made during construction are not counted.
    const update = vi.spyOn(combo, "update");
    const done = vi.fn();
    combo.showForce(done);
    expect(forces.isRunningForce(force)).toBe(true);
    // The flow must wait: done may run only after the force has been closed.
    expect(done).not.toHaveBeenCalled();
    forces.closeRunningForce();
    expect(closed).toEqual(["view"]);
    expect(update).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledTimes(1);
    // The registry remembers the force by its id once it has been shown.
    expect(forces.isShown(40)).toBe(true);
    delete t.ForceView;
  });

  it.each([
    { open: "a window", important: 1 },
    { open: "no window", important: 0 },
  ])("a card's force with $open open holds the plate of the current window as its important node", ({ important }) => {
    const forces = new Forces();
    t.forces = forces;
    const options: Array<{ importantNodes?: unknown[] }> = [];
    // Keeps only the options it is given, which is where the important nodes arrive.
    t.ForceView = class {
      constructor(_element: unknown, _force: unknown, given: { importantNodes?: unknown[] }) {
        options.push(given);
      }
      close(): void {}
    };
    const plate = new cc.Node();
    // Object.create makes an object that passes an instanceof check for Window without running its
    // constructor; only the plate is filled in.
    const current = important ? Object.assign(Object.create(Window.prototype) as Window, { window: plate }) : undefined;
    const windows = t.windows;
    // The copy keeps the other members of the window manager and replaces just currentWindow.
    t.windows = { ...windows, currentWindow: () => current };
    const choice = new WindowBoostersBefore({});
    const combo = new BoosterBeforeView(choice.list[0]!, {});
    scene.addChild(combo);
    vi.spyOn(choice.list[0]!, "getForce").mockReturnValue({ id: 40, text: "FirstBoostersBefore.force" });
    combo.showForce(() => {});
    // Restored before the expectations, so a failing one does not leave the changed manager to
    // later cases.
    t.windows = windows;
    delete t.ForceView;
    expect(options).toHaveLength(1);
    // Without a window the list is empty rather than holding undefined.
    expect(options[0]!.importantNodes).toEqual(important ? [plate] : []);
  });
});
