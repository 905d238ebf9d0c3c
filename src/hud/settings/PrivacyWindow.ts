/** A scrolling reader of a long plain text (the legal texts on WeChat), cut into labels of about 1000 characters. */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { Layout } from "../../ui/Layout";
import { ScrollView } from "../../ui/scroll/ScrollView";
import { UIConstants } from "../../ui/uiConstants";
import { Window } from "../../windows/Window";
import type { TitleText } from "../../windows/WindowTitle";
import { hudText, smallWindowFont } from "../../windows/hudTexts";

styles.PrivacyWindow = overrideStyles({ scroll: { width: 2000, height: 900 }, text: { width: 1900 }, margin: 20 }, styles.PrivacyWindow ?? {});

/** The text's lines gathered into chunks that close once they hold 1000 characters or more; a line is never split. */
export function privacyChunks(text: string): string[] {
  const chunks: string[] = [];
  let chunk = "";
  for (const line of text.split("\n")) {
    chunk += line;
    if (chunk.length >= 1000) {
      chunks.push(chunk);
      chunk = "";
    } else chunk += "\n";
  }
  if (chunk !== "" && chunk !== "\n") chunks.push(chunk);
  return chunks;
}

export class PrivacyWindow extends Window {
  /** Called with the title and the text the window was opened with. */
  override onWindowLoaded(title?: unknown, text?: unknown): void {
    const style = styles.PrivacyWindow;
    const labels = privacyChunks(String(text ?? "")).map((chunk) => {
      const label = hudText(chunk, { font: smallWindowFont(), plain: true });
      label.setWrapWidth(style.text.width);
      label.setHorizontalAlignment(cc.TEXT_ALIGNMENT_LEFT);
      return label;
    });
    const column = new Layout(labels, { direction: UIConstants.VERTICAL, margin: 0 });
    const scroll = new ScrollView(column, { direction: UIConstants.VERTICAL, clipping: true, scrollBarEnabled: true });
    scroll.setContentSize(style.scroll.width, style.scroll.height);
    scroll.updateInnerContent();
    super.onWindowLoaded({
      title: title as TitleText | undefined,
      name: "privacywindow",
      content: scroll,
      foreground: "window_foreground_png",
      noPadding: true,
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PrivacyWindow: typeof PrivacyWindow;
  }
}

tarvik.PrivacyWindow = PrivacyWindow;
