/**
 * The configured languages as a grid of buttons. A choice saves the language at once, loads
 * its texts, and rebuilds what shows: the main scene anew, or, in a level, the level goes on
 * (with lives) or starts again (without).
 */
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { Messages } from "../../core/Messages";
import { GridLayout } from "../../ui/GridLayout";
import { currentScreenMode, VERTICAL } from "../../ui/screenMode";
import { Window } from "../../windows/Window";
import { LanguageButton, LANGUAGE_NAMES_BUNDLE } from "./LanguageButton";
import { config } from "../../core/tarvik";
import { settings as theSettings } from "../../core/Settings";
import { meta } from "../../windows/focus/Metha";
import { environment as theEnvironment } from "../../ui/Environment";
import { lives } from "../../progress/lives/Lives";
import { travelBook } from "../../windows/travelbook/TravelBook";

styles.LanguagesWindow = overrideStyles({ margin: 20 }, styles.LanguagesWindow ?? {});

export class LanguagesWindow extends Window {
  declare buttonsPerLanguage: Partial<Record<string, LanguageButton>>;

  /** The configured languages a player can switch to: those whose texts the build ships. */
  static ListLanguages(): string[] {
    const configured: unknown = (config() as { languages?: unknown }).languages;
    if (!Array.isArray(configured)) return [];
    return configured.filter((language): language is string => typeof language === "string" && Messages.hasTexts(language));
  }

  /** The cut of the languages' own names comes with the window. */
  override listBundles(): string[] {
    return [LANGUAGE_NAMES_BUNDLE];
  }

  override onWindowLoaded(): void {
    this.buttonsPerLanguage = {};
    const margin = styles.LanguagesWindow.margin;
    const languages = LanguagesWindow.ListLanguages();
    const buttons = languages.map((language) => {
      const button = new LanguageButton(language, (code) => this.choose(code));
      this.buttonsPerLanguage[language] = button;
      return button;
    });
    const grid = new GridLayout(buttons, { columns: currentScreenMode() === VERTICAL ? 2 : 3, margin: { x: margin, y: margin } });
    super.onWindowLoaded({ title: "Language", name: "languageswindow", content: grid });
  }

  choose(code: string): void {
    const settings = theSettings();
    const previous = settings.language;
    if (code === previous) return;
    meta().distract({
      focus: "LanguageChanged",
      action: (done: () => void) => {
        settings.setLanguage(code);
        settings.updateDependents();
        if (previous) this.buttonsPerLanguage[previous]?.updateEnabled();
        Messages.preload(code, () => this.afterTexts(done));
      },
    });
  }

  /** The new texts are in: the title again, then the scene rebuilt in the new language. */
  afterTexts(done: () => void): void {
    if (!this.closed) this.setTitle("Language");
    const environment = theEnvironment();
    if (environment.isGameScene() && config().type !== "merge") {
      if (lives()) {
        done();
        if (!this.closed) this.close();
      } else {
        meta().wantsToPlay(done);
      }
      return;
    }
    if (!this.closed) this.close();
    travelBook().gotoMainScene(done);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    LanguagesWindow: typeof LanguagesWindow;
  }
}

tarvik.LanguagesWindow = LanguagesWindow;
