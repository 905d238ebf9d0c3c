/**
 * Fonts and sizes of the chat's views. Support's bubbles are white and the player's green, on the scene's
 * deep-blue pattern, so bubble texts are dark and notice lines light.
 */
import { cc } from "../../../engine";
import { styles, overrideFonts, overrideStyles } from "../../../core/styles";
import { resolution } from "../../../core/ResolutionManager";

/**
 * The chat's texts use the game's own face, which is loaded before the first label is drawn:
 * a face of the chat's bundle would load with the scene and its labels would be measured in
 * a fallback face first.
 */
const chatFont = (font: Record<string, unknown>): Record<string, unknown> => font;

const DARK = cc.color(29, 35, 64, 255);
const SNOW = cc.color(242, 244, 255, 255);
const MIST = cc.color(154, 166, 214, 255);

overrideFonts(styles.FONTS, {
  CHAT_MESSAGE_TEXT: chatFont({ size: 34, color: DARK }),
  CHAT_DISABLED_MESSAGE_TEXT: chatFont({ size: 34, color: cc.color(95, 104, 144, 255) }),
  CHAT_MESSAGE_TIME_TEXT: chatFont({ size: 24, color: cc.color(95, 104, 144, 255) }),
  CHAT_REWARD_COUNT_TEXT: chatFont({ size: 34, color: DARK }),
  SERVICE_MESSAGE_TEXT: chatFont({ size: 28, color: MIST }),
  CHAT_HEADER_TEXT: chatFont({ size: 48, color: SNOW }),
  CHAT_INPUT_FIELD_TEXT: chatFont({ size: 40, color: DARK, hintColor: cc.color(138, 148, 184, 255) }),
  CHAT_CHARS_COUNT_TEXT: chatFont({ size: 26, color: MIST }),
  CHAT_CHARS_COUNT_RED_TEXT: chatFont({ size: 26, color: cc.color(255, 90, 106, 255) }),
});

styles.ChatViews = overrideStyles(
  {
    /** Space between stacked item views. */
    itemMargin: 4,
    bubble: { padding: { x: 28, y: 18 }, margin: { x: 24, y: 10 }, minWidth: 500, maxWidth: 900, markSize: 34 },
    gift: { maxWidth: 840, minHeight: 220, padding: 24, button: { width: 220, height: 90 } },
    service: { margin: 50, padding: 14 },
    separator: { height: 6, margin: 20 },
    categories: { margin: 16, button: { height: 80 }, close: 36 },
    header: { height: 130 },
    input: { height: 150, padding: 16, send: 150, counterMargin: 10 },
  },
  styles.ChatViews ?? {},
);

/** Shares of the scene's width (plain numbers: the style tables scale and round their sizes). */
export const CHAT_SHARES = { bubble: 0.7, gift: 0.6, categories: 0.8 } as const;

/** The width of the running scene, in design units. */
export function sceneWidth(): number {
  return resolution().getSceneSize().width;
}

/** The bubble's text width: 0.7 of the scene, clamped to 500 and 900. */
export function bubbleTextWidth(width = sceneWidth()): number {
  const s = styles.ChatViews.bubble;
  return Math.min(s.maxWidth, Math.max(s.minWidth, width * CHAT_SHARES.bubble));
}

/** A time as hours and minutes, 24-hour, two digits each, in the player's language. */
export function formatChatTime(value: unknown, language?: string): string {
  // A server date: an ISO text or a time in milliseconds; anything else makes an invalid date.
  const date = new Date(value as string | number);
  if (Number.isNaN(date.getTime())) return "";
  try {
    return date.toLocaleTimeString(language || "en-US", { hour: "2-digit", minute: "2-digit", hourCycle: "h23" });
  } catch {
    return String(date.getHours()).padStart(2, "0") + ":" + String(date.getMinutes()).padStart(2, "0");
  }
}
