import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { Messages } from "../../core/Messages";
import { addTestFrame } from "../../ui/testing/testFrames";
import { advance, centreOf, startWindowScene, stopWindowScene } from "../../windows/testing/windowTestKit";
import { tap } from "../../engine/input/inject";
import { PlayButton } from "./PlayButton";
import { PlayButtonView } from "./PlayButtonView";
import { TestEpisode, TestLevel, TestUser } from "./testing/mainTestKit";

const t = tarvik as any;
let user: TestUser;
let tag: string | undefined;

beforeEach(() => {
  startWindowScene();
  // The focus stand-in answers the meta type as the focus manager does, for the levels made here.
  t.meta.getType = () => t.config.meta;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  for (const name of ["play_button_png", "play_button_on_png", "red_button", "red_button_on", "blue_button_png", "blue_button_on_png"]) addTestFrame(name, 300, 100);
  t.config.meta = "simple";
  t.config.type = "blocks";
  user = new TestUser();
  t.user = user;
  tag = undefined;
  // `tag` is read when a level is made, not when this class is defined, so a changed tag shows
  // only on levels built afterwards.
  t.Episode = class extends TestEpisode {
    override getLevel(levelNo: number): TestLevel {
      return new TestLevel(this, levelNo, tag);
    }
  };
  t.playButton = new PlayButton();
  Messages.dictionary = { "PlayButton.text": "Level %{levelNo}", "message.hardLevel": "Hard level!", "message.trickyLevel": "Tricky Level!", "message.bonusLevel": "Bonus level", Play: "Play" };
});
afterEach(() => {
  Messages.dictionary = undefined;
  for (const key of ["user", "Episode", "playButton"]) delete t[key];
  for (const key of ["meta", "type"]) delete t.config[key];
  stopWindowScene();
  vi.restoreAllMocks();
});

function viewFor(levelTag: string | undefined, options = {}): PlayButtonView {
  tag = levelTag;
  // Without this, `update()` would find the same episode and level numbers and return early,
  // keeping the level made without the tag.
  t.playButton.currentLevel = undefined;
  t.playButton.update();
  const view = new PlayButtonView(options);
  (cc.director.getRunningScene() as any).addChild(view);
  return view;
}

describe("play button view", () => {
  // The option `hard: false` takes away only the text, so the red images stay. The small button
  // likewise drops the bonus text for the bare number but keeps the blue images.
  it.each([
    ["a regular level", undefined, {}, "Level 4", "play_button_png"],
    ["a hard level", "hard", {}, "Hard level!", "red_button"],
    ["a hard level with the option hard false", "hard", { hard: false }, "Level 4", "red_button"],
    ["a tricky level", "tricky", {}, "Tricky Level!", "blue_button_png"],
    ["a small button on a bonus level", "bonus", { isSmall: true }, "4", "blue_button_png"],
  ])("%s", (_name, levelTag, options, text, image) => {
    const view = viewFor(levelTag, options);
    expect(view.getTextMsg()).toBe(text);
    expect(view.getStyling().button_png).toBe(image);
  });

  it("without levels the button reads \"Play\" on the plain images", () => {
    // Meta "none" stops the model's `update()`, so the view is built with no current level. Meta
    // then goes back to "simple", which leaves the type "pennrow" as the reason for the text
    // "Play".
    t.config.meta = "none";
    const view = viewFor("hard");
    t.config.meta = "simple";
    t.config.type = "pennrow";
    expect(view.getTextMsg()).toBe("Play");
    expect(view.getStyling().button_png).toBe("play_button_png");
  });

  it("after a won level the old number stays until the pass animation; the new one shows 1.25 s after it starts", () => {
    const view = viewFor(undefined);
    const button = t.playButton as PlayButton;
    user.incLevel();
    expect(view.getTextMsg()).toBe("Level 4");
    button.animatePassLevel();
    expect(view.getTextMsg()).toBe("Level 5");
    // Reads what the button actually draws. `getTextMsg()` works from the model and already says
    // "Level 5" here, while the drawn text waits for the animation.
    const shown = () => (view.button as any).shownText ?? (view.button as any).text;
    // The change is due after a wait of 1.1 s and a growth of 0.15 s, so 1200 ms falls just before
    // it and 1300 ms just after.
    advance(1200);
    expect(shown()).toBe("Level 4");
    advance(100);
    expect(shown()).toBe("Level 5");
    expect(styles.PlayButtonView.width).toBe(300);
  });
});

describe("play button press", () => {
  it("a tap on the button presses it once", () => {
    const view = viewFor(undefined);
    t.meta.focused = false;
    // The view looks up the model's `onClick` at the press, so a spy set after the view was built
    // still catches it.
    const press = vi.spyOn(t.playButton, "onClick").mockImplementation(() => undefined);
    advance(100);
    const at = centreOf(view);
    tap(at.x, at.y);
    advance(100);
    expect(press).toHaveBeenCalledTimes(1);
  });
});
