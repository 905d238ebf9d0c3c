/** Announces the league the player has just entered; only its "OK" closes it. */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { Messages } from "../../core/Messages";
import { logEvent } from "../../core/EventsLogger";
import { Window } from "../../windows/Window";
import type { PersonsSpec } from "../../windows/BaseWindow";
import { hudText } from "../../windows/hudTexts";
import { user } from "../../progress/LevelsUser";

// A style registered earlier is handed in as the overrides of these sizes.
styles.NewLeagueWindow = overrideStyles({ content: { width: 550, height: 500 }, button: { width: 280, height: 110 } }, styles.NewLeagueWindow ?? {});

export class NewLeagueWindow extends Window {
  override getPerson(): PersonsSpec {
    return { role: "hero", emotion: "happy" };
  }

  override onWindowLoaded(): void {
    logEvent("new_league");
    const style = styles.NewLeagueWindow;
    // The message key is built from the league number, so league 2 reads "League2"; the looked-up
    // name then goes into the window's text as the parameter `league`.
    const league = Messages.get("League" + Number(user().league));
    const content = new cc.Node();
    content.setAnchorPoint(0.5, 0.5);
    // The content takes its size from the style and not from the text, so a longer translation
    // does not change it; the text gets the same width and height as its limits.
    content.setContentSize(style.content.width, style.content.height);
    const text = hudText("NewLeagueWindow.text", { width: style.content.width, height: style.content.height, params: { league } });
    text.setAnchorPoint(0.5, 0.5);
    text.setPosition(style.content.width / 2, style.content.height / 2);
    content.addChild(text);
    // Two switches are needed to leave "OK" as the way out: one drops the close button, the other
    // stops a touch beside the window from closing it.
    super.onWindowLoaded({
      title: "NewLeagueWindow.Title",
      name: "newleaguewindow",
      content,
      closeButton: false,
      notCloseByTouchInShadow: true,
      fireworks: {},
      button: { text: "OK", width: style.button.width, height: style.button.height },
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    NewLeagueWindow: typeof NewLeagueWindow;
  }
}

tarvik.NewLeagueWindow = NewLeagueWindow;
