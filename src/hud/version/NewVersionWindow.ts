/**
 * Tells the player that a new version of the game is out; its button opens the game's page.
 * Against this run's own server answer it cannot be closed. When the newer version is known
 * only from an earlier run (no answer yet: the player may be offline), it has a close button
 * and the player plays on.
 */
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles, type StyleTable } from "../../core/styles";
import { Messages } from "../../core/Messages";
import { Layout } from "../../ui/Layout";
import { Window } from "../../windows/Window";
import { hudText } from "../../windows/hudTexts";
import "./VersionChecker";
import { versionChecker } from "./VersionChecker";
import { config } from "../../core/tarvik";
import { platform as thePlatform } from "../../core/pluginFaces";

styles.NewVersionWindow = overrideStyles({ text: { width: 550 }, button: { width: 220, height: 90 }, margin: 40 }, styles.NewVersionWindow ?? {});

/** A style table with every number in it multiplied by `k`. */
function scaled<T>(value: T, k: number): T {
  if (typeof value === "number") return (value * k) as T;
  if (!value || typeof value !== "object") return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) copy[key] = scaled(item, k);
  return copy as T;
}

function blocking(): boolean {
  const checker = versionChecker();
  // Not made yet while the page starts: the window then blocks.
  return checker ? checker.isBlocking() : true;
}

export class NewVersionWindow extends Window {
  /** Every number × 1.4 in a horizontal layout. */
  static style(): StyleTable {
    const horizontal = config().orientation === "horizontal";
    return horizontal ? scaled(styles.NewVersionWindow, 1.4) : styles.NewVersionWindow;
  }

  override onWindowLoaded(): void {
    const style = NewVersionWindow.style();
    const checker = versionChecker();
    const title = typeof config().title === "string" ? Messages.get(config().title) : "";
    const first = hudText("NewVersionWindow.text1", { width: style.text.width, params: { version: checker?.serverVersion ?? "", title } });
    const second = hudText("NewVersionWindow.text2", { width: style.text.width });
    super.onWindowLoaded({
      title: "NewVersionWindow.Title",
      name: "newversionwindow",
      content: new Layout([first, second], { margin: style.margin }),
      closeButton: !blocking(),
      button: { text: "OK", width: style.button.width, height: style.button.height, onPressed: () => NewVersionWindow.openGamePage() },
    });
  }

  static openGamePage(): void {
    const platform = thePlatform();
    const url = platform?.getGameUrl();
    if (url) platform?.openUrl(url);
  }

  /** Nothing closes the window while this run's server answer blocks play; otherwise the player was told and plays on. */
  override close(): void {
    if (blocking()) return;
    const checker = versionChecker();
    if (checker) checker.alertDismissed = true;
    super.close();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    NewVersionWindow: typeof NewVersionWindow;
  }
}

tarvik.NewVersionWindow = NewVersionWindow;
