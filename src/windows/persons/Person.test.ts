/*
 * Checks the roles library and the story person built on it, against a story scene that is started
 * before each test and stopped after it. The `f` fixture carries the scene and the list of
 * reported messages, while `t` is an untyped view of the global object that the tested code reads
 * its configuration and library from. Tests of the talk loop put the person into the scene and
 * move time with `advance`, because the end of an animation round drives that loop. The debug flag
 * decides whether a missing role throws or is reported, so the fault tests switch it between
 * constructions.
 */
import { describe, it, expect, beforeEach, afterEach } from "vitest";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { startStoryScene, stopStoryScene, type StoryFixture } from "../testing/storyTestKit";
import { advance } from "../testing/windowTestKit";
import { Person } from "./Person";
import { PersonsLibrary } from "./PersonsLibrary";

const t = tarvik as any;
let f: StoryFixture;

beforeEach(() => {
  f = startStoryScene();
});
afterEach(() => stopStoryScene());

describe("the persons library", () => {
  it("knows the configured roles, their bundles and small figures", () => {
    const hero = t.persons.getRole("hero");
    // The bundle field is "persons_" plus the configuration group, here "main", while the json
    // path is looked up in another bundle, "person_hero", under the key "hero_json".
    expect(hero).toEqual({ name: "Hero", bundle: "persons_main", json: bundles.person_hero!.jsons!.hero_json });
    expect(t.persons.getMinimalJson("hero")).toBe(bundles.person_minimal_hero!.jsons!.hero_minimal_json);
    expect(t.persons.getMinimalJson("king")).toBeUndefined();
  });

  // One row for each way out of choose: the role itself is known, only the fallback is known, or
  // neither is.
  it.each([
    ["king", "hero", "hero"],
    ["hero", "king", "hero"],
    ["king", "queen", undefined],
  ])("choose(%s, %s) gives %s", (role, fallback, chosen) => {
    expect(t.persons.choose(role, fallback)).toBe(chosen);
  });

  it("stops start-up in debug mode on a role without bundle, and reports it otherwise", () => {
    t.config.persons = { main: { hero: "Hero", king: "King" } };
    // The constructor reads the flag, so it has to be set before each library is created.
    t.config.debugMode = true;
    expect(() => new PersonsLibrary()).toThrow("No person for role: king");
    t.config.debugMode = false;
    const library = new PersonsLibrary();
    expect(library.getRole("king")).toBeUndefined();
    expect(f.reports).toEqual(["No person for role: king"]);
  });
});

describe("a person", () => {
  it("of a bare role loops idle, faces left and wears the regular skin", () => {
    const person = new Person("hero");
    expect(person.getRole()).toBe("hero");
    expect(person.getOrientation()).toBe("left");
    expect(person.getScaleX()).toBe(1);
    expect(person.getCurrentAnimationName(0)).toBe("idle");
    expect(person.getCurSkin()).toBe("regular");
    expect(person.avoidNode).toBe("Person");
  });

  it("turned right is mirrored and keeps its emotion", () => {
    const person = new Person({ role: "hero", orientation: "right", emotion: "happy" });
    expect(person.getScaleX()).toBe(-1);
    expect(person.getCurrentAnimationName(0)).toBe("happy");
  });

  it("talks again and again while it speaks, and back to its emotion when the talk ends", () => {
    const person = new Person("hero");
    f.scene.addChild(person);
    person.setSpeaking(true);
    expect(person.getCurrentAnimationName(0)).toBe("talk");
    advance(1200);
    expect(person.getCurrentAnimationName(0)).toBe("talk");
    person.setSpeaking(false);
    // Without the second argument only the flag changes; the running round plays out, and its
    // complete listener then returns to the emotion.
    expect(person.getCurrentAnimationName(0)).toBe("talk");
    advance(600);
    expect(person.getCurrentAnimationName(0)).toBe("idle");
    person.setSpeaking(true);
    // The immediate form drops the listener and starts the emotion in the same call, so no time
    // has to pass.
    person.setSpeaking(false, true);
    expect(person.getCurrentAnimationName(0)).toBe("idle");
  });

  it("without a talk animation does not speak at all", () => {
    (t.persons as PersonsLibrary).add("arrow", { name: "Arrow", bundle: "persons_main", json: bundles.finger!.jsons!.arrow_json as string });
    const person = new Person({ role: "arrow", emotion: "up" });
    person.setSpeaking(true);
    expect(person.isSpeaking).toBe(false);
  });

  it("stands in front while active", () => {
    const person = new Person("hero");
    person.setActive(true);
    expect(person.getLocalZOrder()).toBe(-1);
    expect(person.isActive()).toBe(true);
    person.setActive(false);
    expect(person.getLocalZOrder()).toBe(-2);
  });

  it("of an unknown role: reported and drawn as the default person outside debug mode, thrown in debug mode", () => {
    const person = new Person("villain");
    expect(f.reports).toEqual(["Person is undefined - villain"]);
    // The default record itself stands in, not a copy, while the person keeps the role name it was
    // asked for.
    expect(person.person).toBe(t.persons.getRole("hero"));
    expect(person.getRole()).toBe("villain");
    t.config.debugMode = true;
    expect(() => new Person("villain")).toThrow("Person is undefined - villain");
  });
});
