import { describe, it, expect, vi, beforeEach, afterEach, afterAll, onTestFinished } from "vitest";
import { cc } from "../engine";
import { captureEngineReports, resetEngine } from "../engine/testing";
import * as input from "../engine/input/inject";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { Timeouts } from "../core/Timeouts";
import { styles } from "../core/styles";
import "./baseStyles";
import { Button } from "./Button";
import { HelpButton } from "./HelpButton";
import { TextWithIcon } from "./TextWithIcon";
import { UI } from "./toolkitNamespace";
import type { LabelTTF } from "./LabelTTF";
import { addTestFrame as addFrame } from "./testing/testFrames";
import { frameName as registeredFrameName } from "./testing/buttonTestKit";
import { keepToolkitMembers } from "./testing/toolkitMembers";

/**
 * Untyped so that the tests can put members on the namespace and delete them again.
 */
const t = tarvik as any;
let scene: Node;

/** A button on the scene with its centre at (300, 300). */
function place<T extends Node>(button: T): T {
  button.setPosition(300, 300);
  scene.addChild(button);
  return button;
}

/** The name the button's background frame was registered under. */
function frameName(button: Button): string | undefined {
  // Only the names in this list can be recognised, so a test that shows another image has to add
  // its name here.
  return registeredFrameName(button.background!, ["button_png", "button_on_png", "button_disabled_png", "help_button_png"]);
}

// The tests take the tooltip away and put one of their own.
afterAll(keepToolkitMembers("Tooltip"));

// The frames must exist before a button is made, since a button without a size takes it from its
// normal image. `Attention` and the tooltip class are removed so that a button meets them only
// where a test supplies its own.
beforeEach(() => {
  vi.useFakeTimers();
  resetEngine();
  for (const name of ["button_png", "button_on_png", "button_disabled_png"]) addFrame(name, 240, 100);
  addFrame("help_button_png", 90, 90);
  addFrame("help_button_on_png", 90, 90);
  addFrame("help_button_off_png", 90, 90);
  scene = new cc.Scene() as unknown as Node;
  cc.director.runSceneImmediate(scene as any);
  t.timeouts = new Timeouts();
  t.audio = { playSound: vi.fn() };
  delete t.Attention;
  delete (UI as any).Tooltip;
});

afterEach(() => {
  vi.useRealTimers();
  delete t.audio;
  delete t.timeouts;
});

describe("Button geometry and text", () => {
  it("takes the paddings of its inner box from its height, also left and right", () => {
    const button = new Button({ width: 400, height: 100 });
    // The side paddings come from the height of 100, not the width of 400: 30 left and right leave
    // 400 - 60 = 340, and 5 above and below leave 90.
    expect(button.calcInnerRect()).toEqual({ x: 30, y: 5, width: 340, height: 90 });
  });

  it("is as big as its normal image without a size, and green without a known type", () => {
    // The record has a pressed image but no `button_png`, which is what makes `normalizeType` fall
    // back to the green set.
    const button = new Button({ type: { button_on_png: "x" } as any });
    expect(button.getContentSize()).toEqual({ width: 240, height: 100 });
    expect(button.settings.type).toBe(styles.UI.Button.Images.button_green);
  });

  // The size grows in proportion to the height until a ceiling. If height 100 gives 64, height 104
  // would give 66 or 67 in proportion, so the 65 in the second row is the ceiling at work.
  it.each([
    [100, 64],
    [104, 65],
    [45, 29],
  ])("guesses the text size from a 58 button font: %i high gives %i", (height, size) => {
    // The size is read from the shared style table on each guess, so the change takes effect at
    // once and has to be undone even when the assertion fails.
    const saved = styles.FONTS.BUTTON_TEXT.size;
    styles.FONTS.BUTTON_TEXT.size = 58;
    try {
      expect(new Button({ width: 300, height }).guessFontSize()).toBe(size);
    } finally {
      styles.FONTS.BUTTON_TEXT.size = saved;
    }
  });

  it("shrinks a long text to its inner box; a later short text starts again from the working size", () => {
    const button = new Button({ width: 300, height: 100, text: "A rather long text here" });
    const label = button.text as LabelTTF;
    // The button's own font record keeps the unshrunk size; fitting changes the label only. That
    // is why "Go" can return to it below.
    const working = button.font!.size!;
    expect(label.getFontSize()).toBeLessThan(working);
    expect(label.getContentSize().width).toBeLessThanOrEqual(button.calcInnerRect().width);
    button.setString("Go");
    expect(label.getFontSize()).toBe(working);
  });

  it("keeps a plain label for good: a later price marker shows as written", () => {
    const button = new Button({ text: "Play" });
    // The choice between label and icon text is made at construction only, so the marker reaches
    // the label as ordinary characters.
    button.setString("$$5");
    expect(button.text).toBe(button.content);
    expect((button.text as LabelTTF).getString()).toBe("$$5");
  });

  it("keeps a text with icons for good when built with a marker or with icons", () => {
    const { reports, restore } = captureEngineReports();
    onTestFinished(restore);
    // Building the price looks up a gold icon frame that the setup does not register. The report
    // is captured and compared, so a further report would fail the test too.
    const price = new Button({ text: "$$5" });
    expect(reports, "the test sheet has no gold icon").toEqual(['Sprite: no sprite frame "gold_icon_png"']);
    expect(price.content).toBeInstanceOf(TextWithIcon);
    expect(price.text).toBeUndefined();
    price.setString("Play");
    expect(price.content).toBeInstanceOf(TextWithIcon);
    // An empty icon table is enough to choose the icon text, even for a text without a marker.
    expect(new Button({ text: "Play", icons: {} }).content).toBeInstanceOf(TextWithIcon);
  });

  it("never grows wider than 0.9 of the scene with a width-by-content type", () => {
    // The limit is 0.9 * 500 = 450. The long text is cut to exactly that width, while the short
    // one stays below it.
    t.resolution = { getSceneSize: () => ({ width: 500, height: 1334 }) };
    try {
      // The copy keeps `widthByContent` out of the shared green record, which other tests use.
      const type = { ...styles.UI.Button.Images.button_green, widthByContent: true };
      const long = new Button({ type, text: "A text much longer than the scene is wide, really very long" });
      expect(long.getContentSize().width).toBe(450);
      const short = new Button({ type, text: "Hi" });
      expect(short.getContentSize().width).toBeLessThan(450);
    } finally {
      delete t.resolution;
    }
  });

  it("changes nothing when resized to its size; keeps the corners round with keepRadius", () => {
    const button = new Button({ width: 300, height: 100 });
    const spy = vi.spyOn(button.background!, "setContentSize");
    button.resize(300, 100);
    expect(spy).not.toHaveBeenCalled();
    // The normal image is 100 high, so height 50 gives scale 0.5, and the background needs a
    // content width of 480 / 0.5 = 960 to cover the button.
    const round = new Button({ width: 480, height: 50, keepRadius: true });
    expect(round.background!.getScaleX()).toBe(0.5);
    expect(round.background!.getContentSize()).toEqual({ width: 960, height: 100 });
  });
});

describe("Button states", () => {
  it("shows the pressed image at 1.03 while pressed; released outside it restores the look and calls nothing", () => {
    const clicked = vi.fn();
    const button = place(new Button({ onClicked: clicked }));
    input.touchBegin(0, 300, 300);
    expect(button.getScaleX()).toBeCloseTo(1.03);
    expect(frameName(button)).toBe("button_on_png");
    // The button covers x 180 to 420 and y 250 to 350, so (700, 700) is well outside it.
    input.touchEnd(0, 700, 700);
    expect(button.getScaleX()).toBe(1);
    expect(frameName(button)).toBe("button_png");
    expect(clicked).not.toHaveBeenCalled();
  });

  it("presses and hovers relative to its base scale", () => {
    const button = place(new Button({}));
    // Both the base scale and the current scale are set to 2; hovering then gives 2 * 1.03 = 2.06.
    button.baseScale = 2;
    button.setScale(2);
    input.mouseMove(300, 300);
    expect(button.getScaleX()).toBeCloseTo(2.06);
  });

  it("clicks with the click sound first and the callback second", () => {
    const order: string[] = [];
    // Sound and callback write to the same list, which is what makes their order visible.
    t.audio.playSound.mockImplementation((sound: string) => order.push("sound " + sound));
    place(new Button({ onClicked: () => order.push("clicked"), click_effect: "pop" }));
    input.tap(300, 300);
    expect(order).toEqual(["sound pop", "clicked"]);
  });

  it("ignores clicks while disabled, silently, and clicks again after enable", () => {
    const clicked = vi.fn();
    // The button starts disabled, so this also covers the disabling done at the end of the
    // constructor.
    const button = place(new Button({ onClicked: clicked, disabled: true }));
    expect(frameName(button)).toBe("button_disabled_png");
    input.tap(300, 300);
    expect(clicked).not.toHaveBeenCalled();
    expect(t.audio.playSound).not.toHaveBeenCalled();
    button.enable();
    expect(frameName(button)).toBe("button_png");
    input.tap(300, 300);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it("drops clicks under an invisible ancestor", () => {
    const clicked = vi.fn();
    const holder = new cc.Node();
    scene.addChild(holder);
    const button = new Button({ onClicked: clicked });
    holder.addChild(button);
    holder.setVisible(false);
    // Calling `action` directly goes round the pointer handling, so the check of the ancestors
    // inside `action` is what drops the click.
    button.action();
    expect(clicked).not.toHaveBeenCalled();
  });

  it("shows the off content and the disabled image when dim, and still clicks", () => {
    const clicked = vi.fn();
    const button = place(new Button({ onClicked: clicked, text: "On", textOff: "Off" }));
    // Dim is not disabled: the look changes, but the click handler stays on.
    button.setBright(false);
    expect(button.content!.isVisible()).toBe(false);
    expect(button.contentOff!.isVisible()).toBe(true);
    expect(frameName(button)).toBe("button_disabled_png");
    input.tap(300, 300);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it("alternates between the pressed and the normal image with selectOnClick", () => {
    const button = place(new Button({ selectOnClick: true }));
    input.tap(300, 300);
    expect(button.selected).toBe(true);
    expect(frameName(button)).toBe("button_on_png");
    // The second tap clears `selected`, so the release leaves the normal image.
    input.tap(300, 300);
    expect(frameName(button)).toBe("button_png");
  });

  it("hides its attention mark while disabled", () => {
    // A bare node is enough for the mark, because the button only places it, shows or hides it and
    // removes it.
    t.Attention = class extends cc.Node {};
    const button = place(new Button({ mark: true }));
    expect(button.mark!.isVisible()).toBe(true);
    button.disable();
    expect(button.mark!.isVisible()).toBe(false);
    button.enable();
    expect(button.mark!.isVisible()).toBe(true);
    button.setAttention(false);
    expect(button.mark).toBeUndefined();
  });
});

describe("Button hint", () => {
  it("shows one tooltip after a second of hover, none before", () => {
    const made: Node[] = [];
    (UI as any).Tooltip = class extends cc.Node {
      constructor(_target: Node, options: any) {
        super();
        made.push(this);
        this.setName(options.text);
      }
    };
    place(new Button({ hint: "Hint.Text" }));
    input.mouseMove(300, 300);
    // 900 ms is still short of the one-second delay; the next 3000 ms pass it by far and would
    // reveal a repeated tooltip.
    cc.director.advance(900, 1000 / 60);
    expect(made).toHaveLength(0);
    cc.director.advance(3000, 1000 / 60);
    expect(made).toHaveLength(1);
    expect(made[0]!.getParent()).toBe(scene);
    // Leaving the button takes the tooltip off the scene.
    input.mouseMove(700, 700);
    expect(made[0]!.getParent()).toBeNull();
  });
});

describe("Button with a skeleton background", () => {
  it("plays idle, idle_on while pressed and idle_off while disabled", () => {
    const played: string[] = [];
    t.Spine = class extends cc.Node {
      current = "";
      hasAnimation(name: string) {
        return ["idle", "idle_on", "idle_off"].includes(name);
      }
      setAnimation(_track: number, name: string) {
        this.current = name;
        played.push(name);
      }
      getCurrentAnimationName() {
        return this.current;
      }
      addAnimation() {}
    };
    try {
      const button = place(new Button({ spine: "button_json", width: 200, height: 80 }));
      input.touchBegin(0, 300, 300);
      input.touchEnd(0, 300, 300);
      button.disable();
      // The first "idle" comes from building the background. The look update that ends the
      // constructor adds no second one, and neither does the hover-out step inside `disable`,
      // since "idle" is already running both times.
      expect(played).toEqual(["idle", "idle_on", "idle", "idle_off"]);
    } finally {
      delete t.Spine;
    }
  });
});

describe("HelpButton", () => {
  it("is its image's size and calls its one argument", () => {
    const clicked = vi.fn();
    // No size is passed, so the 90 by 90 comes from the registered help image.
    const help = place(new HelpButton(clicked));
    expect(help.getContentSize()).toEqual({ width: 90, height: 90 });
    expect(frameName(help)).toBe("help_button_png");
    input.tap(300, 300);
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});
