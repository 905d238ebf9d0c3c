import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { cc } from "../engine";
import { tarvik } from "../core/tarvik";
import { WindowPersons } from "./WindowPersons";
import { startWindowScene, stopWindowScene, type WindowFixture } from "./testing/windowTestKit";

const t = tarvik as any;
let f: WindowFixture;

beforeEach(() => {
  f = startWindowScene();
});

afterEach(() => {
  stopWindowScene();
  delete t.Person;
});

describe("window persons", () => {
  class Figure extends cc.Node {
    constructor(public options: any) {
      super();
      this.setContentSize(200, 300);
    }
  }

  it("stand beside the wrapper when there is room, below it on a tall screen, and hide when there is neither", () => {
    t.Person = Figure;
    const window = new cc.Node() as any;
    f.scene.addChild(window);
    window.setContentSize(2000, 1334);
    t.resolution.getSceneSize = () => ({ width: 2000, height: 1334 });
    window.wrapper = new cc.Node();
    window.wrapper.setAnchorPoint(0.5, 0.5);
    window.wrapper.setContentSize(600, 500);
    window.wrapper.setPosition(1000, 667);
    window.addChild(window.wrapper);
    const persons = new WindowPersons({ left: "hero", right: "hero" }, window);
    expect(persons.rightPerson!.getAnchorPoint()).toEqual({ x: 0.5, y: 0 });
    persons.update();
    expect(persons.visible).toBe(true);
    // each person stands clear of the wrapper by the style's offset
    expect(persons.leftPerson!.getPositionX()).toBeLessThanOrEqual(1000 - (200 + 600) / 2 - 50);
    expect(persons.rightPerson!.getPositionX()).toBeGreaterThanOrEqual(1000 + (200 + 600) / 2 + 50);

    // a wrapper as wide as the screen that leaves the persons' height under it: they stand below it, at their places
    window.wrapper.setContentSize(1900, 500);
    persons.update();
    expect(persons.visible).toBe(true);
    expect(persons.leftPerson!.getPositionY() + 300).toBeLessThanOrEqual(667 - 250);
    expect(persons.leftPerson!.getPositionX()).toBeLessThan(1000);
    expect(persons.rightPerson!.getPositionX()).toBeGreaterThan(1000);

    // a little less room under it than their height: they shrink to it
    window.wrapper.setContentSize(1900, 1334 - 2 * 270);
    persons.update();
    expect(persons.visible).toBe(true);
    expect(persons.leftPerson!.getScaleY()).toBeCloseTo(270 / 300);
    expect(Math.abs(persons.rightPerson!.getScaleX())).toBeCloseTo(270 / 300);

    // buttons under the window take that room
    window.tapToContinue = new cc.Node();
    window.tapToContinue.setContentSize(400, 100);
    window.tapToContinue.setPosition(800, 100);
    window.addChild(window.tapToContinue);
    persons.update();
    expect(persons.visible).toBe(false);
    window.tapToContinue.removeFromParent();
    delete window.tapToContinue;

    // as wide and reaching down past their heads: no room anywhere
    window.wrapper.setContentSize(1900, 900);
    persons.update();
    expect(persons.visible).toBe(false);
    expect(persons.leftPerson!.isVisible()).toBe(false);
    window.wrapper.setContentSize(600, 500);
    persons.update();
    expect(persons.leftPerson!.isVisible()).toBe(true);
    expect(persons.leftPerson!.getScaleY()).toBe(1);
  });
});
