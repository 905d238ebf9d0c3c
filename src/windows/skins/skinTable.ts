/**
 * The skins of the game: "default", whose slots answer when no active skin does, and the
 * Christmas skin "xmas". A slot is a function of its options record; an answer of nothing
 * passes the question on.
 */
import { styles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import { clone } from "../../core/copying";
import { bundleFrame } from "../../ui/bundleFrame";
import type { SceneDecorRecord } from "../decorations/SceneDecors";
import { missionClass } from "../namespaceReads";
import { config } from "../../core/tarvik";

/** A slot answers from its argument: an options record, or a key or id for the slots that take one. */
export type SkinSlot = (argument?: unknown) => unknown;

/** What the slots whose answer their callers use answer (the table below keeps to these). */
export interface SkinSlotAnswers {
  localization: string;
  sidebarBg: string;
  sidebarIcon: SceneDecorRecord | SceneDecorRecord[];
  toolbarDecors: SceneDecorRecord | SceneDecorRecord[];
  controlButton: SceneDecorRecord | SceneDecorRecord[];
  menuBarItem: SceneDecorRecord | SceneDecorRecord[];
  menuBarLevelItem: SceneDecorRecord | SceneDecorRecord[];
  missionTableRowIcon: string;
  windowDecors: Record<string, unknown>;
}

/** The member `key` of a slot's options record, or nothing. */
function option(argument: unknown, key: string): unknown {
  return typeof argument === "object" && argument !== null ? (argument as Record<string, unknown>)[key] : undefined;
}

export interface SkinRecord {
  bundle?: string;
  localization: Record<string, string>;
  slots: Partial<Record<string, SkinSlot>>;
}

/** The flags the Christmas skin switches on in every window's decorations. */
export const XMAS_WINDOW_DECORS = [
  "xmas_window_top",
  "xmas_window_title_right",
  "xmas_window_title_left",
  "xmas_window_right_top",
  "xmas_window_right_bottom",
  "xmas_window_left_bottom",
  "xmas_window_left_top",
  "xmas_window_alternative_title_right",
  "xmas_window_alternative_title_left",
];

/** Projects whose hero skeletons have Christmas versions, and those heroes. */
const XMAS_HERO_PROJECTS = ["paladeo", "enigmora"];
const XMAS_HEROES = ["A", "B", "C", "D", "E", "W"];

function sceneDecor(name: string): unknown {
  return (styles.SceneDecors as Record<string, unknown> | undefined)?.[name];
}

const defaultSkin: SkinRecord = {
  localization: {},
  slots: {
    windowDecors: (options) => option(options, "decors"),
    windowBg: (options) => option(options, "image"),
    windowTitle: (options) => option(options, "image"),
    spine: (options) => option(options, "json"),
    cardMarkSpine: (options) => option(options, "json"),
    toolbarDecors: () => [],
    fog: () => ({}),
    outOfBoundaryScale: () => 0.2,
    localization: (key) => defaultSkin.localization[key as string],
    missionIcon: (options) => missionClass().getCollectIcon(option(options, "type")),
    missionMarkIcon: (options) => missionClass().getCollectIcon(option(options, "type")),
    missionWindowTitleFont: () => styles.FONTS.WINDOW_TITLE_TEXT,
    missionWindowHero: () => styles.MissionWindow?.heroTitleAnimation,
    unitIcon: (id) => bundleFrame("unit_icons", "small_icon_castle_" + id),
  },
};

const xmasSkin: SkinRecord = {
  bundle: "xmas",
  localization: {},
  slots: {
    localization: () => undefined,
    windowDecors: (options) => {
      const own = option(options, "decors");
      const decors: Record<string, unknown> = own && typeof own === "object" ? clone(own as Record<string, unknown>, true) : {};
      for (const name of XMAS_WINDOW_DECORS) decors[name] = true;
      return decors;
    },
    menuBarItem: () => sceneDecor("xmas_menubar"),
    menuBarLevelItem: () => sceneDecor("xmas_menubar_level"),
    sidebarBg: () => (bundles.sidebar?.frames as Record<string, string> | undefined)?.xmas_sidebar_bg,
    sidebarIcon: () => sceneDecor("xmas_sidebar"),
    toolbarDecors: () => sceneDecor("xmas_toolbar"),
    controlButton: () => sceneDecor("xmas_control_buttons"),
    spine: (options) => {
      const json = option(options, "json");
      if (!XMAS_HERO_PROJECTS.includes(config().name)) return json;
      const heroes = bundles.paladeo?.jsons as Record<string, string> | undefined;
      const christmas = bundles.xmas?.jsons as Record<string, string> | undefined;
      const hero = XMAS_HEROES.find((id) => heroes?.[id] !== undefined && heroes[id] === json);
      return hero && christmas?.[hero] ? christmas[hero] : json;
    },
  },
};

export const SKINS: Record<string, SkinRecord> = { default: defaultSkin, xmas: xmasSkin };
