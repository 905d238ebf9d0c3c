/*
 * Exercises the check box on a freshly reset engine in which two sprite frames of known size are
 * registered, 40 by 40 for the box and 30 by 30 for the mark. The cases check when the change
 * callback is told, what a click does to the selection and the mark, and how the control's size
 * follows from its parts.
 */
import { describe, it, expect, vi, beforeEach } from "vitest";
import { resetEngine } from "../engine/testing";
import { tarvik } from "../core/tarvik";
import { addTestFrame } from "./testing/testFrames";
import "./LabelTTF";
import "./Layout";
import { CheckBox } from "./CheckBox";

const t = tarvik as any;

const addFrame = addTestFrame;

beforeEach(() => {
  resetEngine();
  addFrame("box", 40, 40);
  addFrame("mark", 30, 30);
});

describe("CheckBox", () => {
  it("tells the change callback at creation unless the state is exactly false", () => {
    const onChange = vi.fn();
    // With isSelected left out the constructor passes undefined on, which differs from the initial
    // false, so the callback hears false.
    new CheckBox({ bgImage: "#box", checkImage: "#mark", onChange });
    expect(onChange).toHaveBeenCalledWith(false);
    onChange.mockClear();
    new CheckBox({ bgImage: "#box", checkImage: "#mark", onChange, isSelected: false });
    expect(onChange).not.toHaveBeenCalled();
    const on = new CheckBox({ bgImage: "#box", checkImage: "#mark", onChange, isSelected: true });
    expect(onChange).toHaveBeenCalledWith(true);
    expect(on.icon.isVisible()).toBe(true);
  });

  it("a click flips the selection and shows or hides the mark; the same state again changes nothing", () => {
    const onChange = vi.fn();
    const box = new CheckBox({ bgImage: "#box", checkImage: "#mark", onChange, isSelected: false });
    t.audio = { playSound: vi.fn() };
    t.bundles.main = { urls: { click_effect: "res/click.mp3" }, frames: {}, jsons: {} };
    box.onClick();
    expect([box.isSelected(), box.icon.isVisible()]).toEqual([true, true]);
    expect(t.audio.playSound).toHaveBeenCalledWith("res/click.mp3");
    delete t.bundles.main;
    // The click has already selected the box, so this call returns early and the callback count
    // stays at one.
    box.setSelected(true);
    expect(onChange).toHaveBeenCalledTimes(1);
    box.onClick();
    expect([box.isSelected(), box.icon.isVisible()]).toEqual([false, false]);
    delete t.audio;
  });

  it("sizes itself to the box and label laid out with the style's margin", () => {
    const box = new CheckBox({ bgImage: "#box", checkImage: "#mark", isSelected: false, label: { text: "Share" }, styles: { margin: 4 } });
    const labelWidth = box.label!.getContentSize().width;
    expect(box.getContentSize().width).toBeCloseTo(40 + 4 + labelWidth);
    expect(box.getAnchorPoint()).toEqual({ x: 0.5, y: 0.5 });
    expect(box.getStyles()).toMatchObject({ margin: 4, label: { offsetY: 0 } });
    // The margin of 4 went into this control's merged table; the shared one still holds 10.
    expect(t.styles.UI.CheckBox.margin).toBe(10);
  });
});
