/** A button of one configured language: its label is the language's own name; the current language's button is disabled and checked. */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { Button } from "../../ui/Button";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { spriteImage } from "../../ui/bundleFrame";
import { fitToBox } from "../../ui/arrange";
import { inReadingOrder } from "../../ui/textDirection";
import { hudText } from "../../windows/hudTexts";
import { bundles } from "../../core/bundles";
import type { FontStyle } from "../../ui/textFactories";
import { settings } from "../../core/Settings";

styles.LanguageButton = overrideStyles({ width: 260, height: 100 }, styles.LanguageButton ?? {});

/**
 * The off state reuses the image of the on state, so a disabled button differs by its content, the
 * check mark, rather than by its picture.
 */
const IMAGES = { bundle: "buttons", button_png: "button_png", button_on_png: "button_on_png", button_off_png: "button_on_png" };

/** The bundle whose tiny font cut holds the glyphs of every language's own name, in its own script. */
export const LANGUAGE_NAMES_BUNDLE = "languages_window";

/** The family of the names cut, when the bundle table has it. */
export function languageNamesFamily(): string | undefined {
  // An absent bundle or one without urls becomes an empty table, so the loop finds nothing and the
  // result is undefined. With several font entries the first one wins.
  const urls = bundles[LANGUAGE_NAMES_BUNDLE]?.urls ?? {};
  for (const entry of Object.values(urls)) {
    if (entry && typeof entry === "object" && (entry as { type?: unknown }).type === "font") return String((entry as { name?: unknown }).name);
  }
  return undefined;
}

/**
 * The constructor calls this twice, for the enabled and the disabled content, so each state has
 * its own node. Without a names family the ordinary button font is used; with one, only the font
 * entry of that style is replaced.
 */
function label(language: string, checked: boolean): Node {
  const family = languageNamesFamily();
  const font = styles.FONTS.BUTTON_TEXT as FontStyle;
  const name = hudText(language, { font: family ? { ...font, font: { name: family } } : font });
  if (!checked) return name;
  const mark = new cc.Sprite(spriteImage("checkbox", "check_mark_png"));
  fitToBox(mark, { width: 50, height: 50, maxScale: 1 });
  return new Layout(inReadingOrder([mark, name]), { direction: UIConstants.HORIZONTAL, margin: 8 });
}

export class LanguageButton extends Button {
  language: string;
  callback: (language: string) => void;

  constructor(language: string, callback: (language: string) => void) {
    const style = styles.LanguageButton;
    // The click handler is created among the arguments of super, before this may be used, so it
    // reaches the button through a variable that is filled right after super returns.
    let self: LanguageButton | undefined;
    super({
      type: IMAGES,
      width: style.width,
      height: style.height,
      content: label(language, false),
      contentOff: label(language, true),
      // The button is disabled without asking the settings, so it shows as chosen even while they
      // still hold the former language.
      onClicked: () => {
        self!.callback(self!.language);
        self!.disable();
      },
    });
    self = this;
    this.language = language;
    this.callback = callback;
    // This must come last, since the comparison needs the language field set above.
    this.updateEnabled();
  }

  isCurrentLanguage(): boolean {
    return settings().language === this.language;
  }

  /**
   * LanguagesWindow calls this on the former language's button after setLanguage; called earlier,
   * it would find that language still current and leave the button disabled.
   */
  updateEnabled(): void {
    if (this.isCurrentLanguage()) this.disable();
    else this.enable();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    LanguageButton: typeof LanguageButton;
  }
}

tarvik.LanguageButton = LanguageButton;
