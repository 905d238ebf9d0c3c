/** Tells that the last chapter is done, and offers to play on. */
import type { Node } from "../../engine/Node";
import type { PersonsSpec } from "../../windows/BaseWindow";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import "../../ui/Base";
import { Window } from "../../windows/Window";
import { centredText } from "../../windows/windowTexts";
import { meta } from "../../windows/focus/Metha";

// The sizes here are defaults: values already present in styles.AllDoneWindow are laid over them,
// so this must run after the skin has set its own.
styles.AllDoneWindow = overrideStyles({ text: { width: 550, height: 400 }, button: { width: 300, height: 100 } }, styles.AllDoneWindow ?? {});

/**
 * Hands its title, text and a single button to the base window, which builds them.
 */
export class AllDoneWindow extends Window {
  /** Set once the window has loaded in this run. */
  static showed = false;

  override onWindowLoaded(): void {
    const style = styles.AllDoneWindow;
    // The title is a message key, not finished text, and the content is built before the base call
    // because it is an argument of it.
    super.onWindowLoaded({
      title: "AllDoneWindow.title",
      name: "alldonewindow",
      content: this.getContent(),
      button: {
        text: "Play",
        width: style.button.width,
        height: style.button.height,
        onPressed: () => {
          this.close();
          // The window closes first, then the play request runs under the "PlayButton" focus; done
          // is passed on so that wantsToPlay can tell when that focus may end.
          meta().distract({ focus: "PlayButton", action: (done: () => void) => meta().wantsToPlay(done) });
        },
      },
    });
    // Static, so it outlives the window and stays true for the rest of the run.
    AllDoneWindow.showed = true;
  }

  override getPerson(): PersonsSpec {
    return { role: "hero", emotion: "happy" };
  }

  getContent(): Node {
    return this.getText();
  }

  getText(): Node {
    const style = styles.AllDoneWindow.text;
    return centredText("AllDoneWindow.text", styles.FONTS.WINDOW_TEXT, style.width, style.height);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    AllDoneWindow: typeof AllDoneWindow;
  }
}

tarvik.AllDoneWindow = AllDoneWindow;
