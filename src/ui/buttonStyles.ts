/**
 * The button's style table and its image sets, `tarvik.styles.UI.Button` and
 * `tarvik.styles.UI.Button.Images`. The image sets are template records, so a skin changes
 * an entry in place.
 */
import { styles, overrideStyles, overrideTemplates } from "../core/styles";
import { styleTable } from "./styleTable";
import { isDebugMode } from "../core/config";
import type { PositionSpec } from "./Base";
import { config } from "../core/tarvik";

export interface PaddingFractions {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** One image set: frame names of the normal, pressed and disabled looks. */
export interface ButtonImages {
  bundle?: string;
  button_png?: string;
  button_on_png?: string;
  button_off_png?: string;
  /**
   * Padding for this set alone: editor_plus gives 0.05 on each side, where the table below has 0.3
   * left and right.
   */
  SKIP_RESOLUTION?: { padding?: PaddingFractions };
  widthByContent?: boolean;
  keepRadius?: boolean;
  mark?: PositionSpec;
  /**
   * A set may carry further keys, but they read as unknown and need a type check before use.
   */
  [key: string]: unknown;
}

/**
 * Builds one record. Without a disabled frame the button_off_png key is left out rather than set
 * to undefined, so chat holds just bundle, button_png and button_on_png. The extra fields are
 * spread last and win over the positional ones.
 */
const set = (bundle: string, normal: string, pressed: string, off?: string, extra: ButtonImages = {}): ButtonImages => ({
  bundle,
  button_png: normal,
  button_on_png: pressed,
  ...(off ? { button_off_png: off } : {}),
  ...extra,
});

/**
 * Sets may share a disabled frame: the green, blue, red and purple buttons use one, the two small
 * ones another. chat_categories puts its active_category_bg frame in the disabled slot.
 */
const IMAGES: Record<string, ButtonImages> = {
  button_green: set("buttons", "button_png", "button_on_png", "button_disabled_png"),
  button_blue: set("buttons", "blue_button_png", "blue_button_on_png", "button_disabled_png"),
  button_red: set("buttons", "red_button", "red_button_on", "button_disabled_png"),
  button_purple: set("buttons", "purple_button_png", "purple_button_on_png", "button_disabled_png"),
  small_button_blue: set("buttons", "small_blue_button", "small_blue_button_on", "small_button_off"),
  small_button_green: set("buttons", "small_button", "small_button_on", "small_button_off"),
  chat: set("chat", "accept_button", "accept_button_on"),
  chat_categories: set("chat", "category_bg", "category_bg_on", "active_category_bg", { widthByContent: true }),
  field_button_green: set("buttons", "field_green_button", "field_green_button_on", "field_button_off"),
  field_button_blue: set("buttons", "field_blue_button", "field_blue_button_on", "field_button_off"),
};

/** Image sets of the developer tools, present in debug mode only. */
const DEVELOPER_IMAGES: Record<string, ButtonImages> = {
  git: set("dev_git", "git_button", "git_button_on", "git_button_off", {
    SKIP_RESOLUTION: { padding: { left: 0.1, right: 0.1, top: 0.1, bottom: 0.1 } },
  }),
  editor: set("dev_editor", "editor_button", "editor_button_on", "editor_button_off", {
    SKIP_RESOLUTION: { padding: { left: 0.1, right: 0.1, top: 0.1, bottom: 0.1 } },
  }),
  editor_plus: set("dev_editor", "editor_plus_button", "editor_plus_button_on", "editor_plus_button_off", {
    SKIP_RESOLUTION: { padding: { left: 0.05, right: 0.05, top: 0.05, bottom: 0.05 } },
  }),
  wysiwyg: set("dev_wysiwyg", "wysiwyg_button", "wysiwyg_button_on", "wysiwyg_button_off"),
};

// Comes before the next statement because that one reads and assigns a property of styles.UI,
// which throws if the UI table does not exist.
styleTable("UI");
// Values already in styles.UI.Button go in as the second argument, with an empty object when there
// are none. Images starts empty in the defaults because the sets are added through
// overrideTemplates afterwards.
styles.UI.Button = overrideStyles(
  {
    keepRadius: false,
    maxFontSize: 65,
    defaultSize: 90,
    SKIP_RESOLUTION: { padding: { left: 0.3, right: 0.3, top: 0.05, bottom: 0.05 } },
    tooltipSize: { width: 300, height: 80 },
    mark: { x: { align: "right", dx: 15 }, y: { align: "top", dy: 10 } },
    Images: {},
  },
  styles.UI.Button ?? {},
);
// Needs the assignment above to have run, since it works on the Images object of the finished
// table.
overrideTemplates(styles.UI.Button.Images, IMAGES);
// Debug mode is read once, when the module loads; switching it later neither adds nor removes
// these sets.
if (isDebugMode(config())) overrideTemplates(styles.UI.Button.Images, DEVELOPER_IMAGES);

/** The button style table as it stands now. */
export function buttonStyles(): {
  keepRadius: boolean;
  maxFontSize: number;
  defaultSize: number;
  SKIP_RESOLUTION: { padding: PaddingFractions };
  tooltipSize: { width: number; height: number };
  mark: PositionSpec;
  Images: Record<string, ButtonImages>;
} {
  // Hands out the table itself, looked up on each call, so a caller sees later changes and
  // anything it writes reaches every other reader.
  return styles.UI.Button;
}
