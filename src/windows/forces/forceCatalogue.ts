/** The forces of the catalogue: id, text and the fields that differ from the defaults. */
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import type { Tarvik } from "../../core/tarvik";

/** The focus manager and the travel book, when the start has made them. */
const focusServices: Pick<Tarvik, "meta"> & Partial<Pick<Tarvik, "travelBook">> = tarvik;

/**
 * The type nests itself under `mobile`, so a second set of finger values can sit inside the
 * general one. Both fields are optional.
 */
export interface FingerRecord {
  delay?: number;
  mobile?: FingerRecord;
}

/**
 * The named fields are checked by type, while the index signature at the end lets other keys
 * through as unknown. A misspelt field name in the catalogue therefore still compiles.
 */
export interface ForceRecord {
  /** Below 52; a force without id runs whenever asked and is never remembered. */
  id?: number;
  /**
   * The function form puts off the choice of the text until it is asked for. METHA_PLAY_BUTTON and
   * TRAVEL_BOOK use it because their texts depend on objects that may not exist when this module
   * loads.
   */
  text?: string | ((force: ForceRecord, element: Node | string) => string);
  person?: string;
  position?: string | ((force: ForceRecord, element: Node | string) => string);
  /**
   * `false` is a value of its own, distinct from leaving the field out: COOLDOWN_FORCE,
   * KNOCKOUT_PLAYERS, KEYPAD and TRICKY_LEVEL set it, while an omitted field leaves the default in
   * force.
   */
  finger?: false | FingerRecord | ((force: ForceRecord, element: Node | string) => false | FingerRecord);
  pointer?: boolean;
  controls?: string | string[];
  closeByTouchInShadow?: boolean;
  fragile?: boolean;
  productKey?: string;
  productOptions?: Record<string, unknown>;
  available?: Record<string, unknown>;
  [key: string]: unknown;
}

/**
 * Returns a closure, so the focus manager is read at each call and not while the catalogue is
 * being built. A type of "simple" gives the first key; any other type gives the second.
 */
function metaKindText(simple: string, other: string): () => string {
  return () => (focusServices.meta.getType() === "simple" ? simple : other);
}

/** The travel-book page chosen for its force gives the text. */
function travelBookText(): string {
  // Without a travel book, a chosen page or a text on that page, the result is an empty string, so
  // the caller gets a string in each case.
  const page = focusServices.travelBook?.chosenForForce;
  return page?.forceText ?? "";
}

/**
 * Each id belongs to one entry, and 1, 21, 41, 49 and 50 are not taken. Since forces are
 * remembered by id, renumbering an entry or giving its id to another would tie what is remembered
 * to the wrong force. `satisfies` checks the entries against ForceRecord yet keeps the exact key
 * names in the type, so a mistyped force name fails to compile.
 */
export const FORCE_CATALOGUE = {
  FREE_UNDO_FORCE: { id: 2, text: "UndoTutorialMessage" },
  FREE_HINT_FORCE: { id: 3, text: "hintTutorialMessage" },
  FIRST_BOOSTERS_BEFORE: { id: 4, text: "FirstBoostersBefore.force" },
  SECOND_BOOSTERS_BEFORE: { id: 5, text: "SecondBoostersBefore.force" },
  THIRD_BOOSTERS_BEFORE: { id: 6, text: "ThirdBoostersBefore.force" },
  FREE_REPLACE_ALL_FORCE: { id: 7, text: "ReplaceAllBooster.force" },
  FREE_PAINT_FORCE: { id: 8, text: "Paint.force" },
  FREE_BOMB_FORCE: { id: 9, text: "outOfBombMovesHint" },
  DAILY_TASKS_FORCE: { id: 10, text: "Forces.DailyTasks" },
  COOLDOWN_FORCE: { id: 11, text: "CoolDownNode.force", finger: false },
  PERIODIC_BONUS_FORCE: { id: 12, text: "Forces.PeriodicBonus" },
  FOG_EXPLORE: { id: 13 },
  TROOP_CARDS_FORCE: { id: 14, text: "TroopCards.force" },
  MENU_BAR_SOFT_FORCE: {
    id: 15,
    text: "SoftForce",
    available: { level: 1.6 },
    productKey: "softCurrencyVerySmall",
    productOptions: { price: 0 },
  },
  FREE_NEXT_PIECES_FORCE: { id: 16, text: "ClearPiecesBooster.force" },
  PALADEO_AVAILABLE: { id: 17, text: "Forces.PaladeoAvailable" },
  DAILY_CUP: { id: 18, text: "Cups.daily.force" },
  FREE_UNDO_PIECE: { id: 19, text: "UndoPieceBooster.force" },
  LANTERN: { id: 20, text: "LanternWindow.force" },
  FREE_VACUUM_FORCE: { id: 22, text: "VacuumBooster.force" },
  METHA_PLAY_BUTTON: { id: 23, text: metaKindText("SimpleMethaPlayButton.force", "MethaPlayButton.force"), controls: ["play_button"] },
  KNOCKOUT_PLAYERS: { id: 24, text: "KnockoutPlayers.force", finger: false, closeByTouchInShadow: true },
  KEYPAD: { id: 25, text: "Keypad.force", finger: false },
  PERIODIC_PACK: { id: 26, text: "PeriodicPack.force" },
  COOKIEJAR: { id: 27, text: "Cookiejar.force", closeByTouchInShadow: true },
  CRYPTEX: { id: 28, text: "Cryptex.force", fragile: true },
  FREE_SHUFFLE_FORCE: { id: 29, text: "ShuffleBooster.force" },
  PHOTO_CLOVER: { id: 30, text: "PhotoClover.force" },
  TRICKY_LEVEL: { id: 31, text: "TrickyLevelForce", finger: false },
  SIMPLE: { id: 32, text: "Simple.Force" },
  BONUS_WORLD: { id: 33 },
  SLOT_MACHINE_ICON: { id: 34, text: "SlotMachine.IconForce" },
  SLOT_MACHINE: { id: 35, text: "SlotMachine.Force" },
  BUY_ENERGY_ICON: { id: 36, text: "BuyEnergy.IconForce", productKey: "buyEnergy350", productOptions: { price: 0, reward: 30 } },
  UNITS_SHOP_ICON: { id: 37, text: "UnitsShop.IconForce" },
  SLOT_MACHINE_HELP: { id: 38, text: "SlotMachine.HelpForce" },
  QUEST_ICON: { id: 39, text: "Quest.IconForce" },
  TRAVEL_BOOK: { id: 40, text: travelBookText, person: "king" },
  CLANS_ICON: { id: 42, text: "Clans.force" },
  OFFER_ICON_SLOT1: { id: 43, text: "Offer.IconForce" },
  OFFER_ICON_SLOT2: { id: 44, text: "Offer.IconForce" },
  LEVELPASS: { id: 45, text: "LevelPass.force" },
  SECOND_LANDMARK: { id: 46 },
  LANDMARK_DONOR_SLOT1: { id: 47, text: "Landmarks.force" },
  LANDMARK_DONOR_SLOT2: { id: 48, text: "Landmarks.force" },
  FREE_PROLONGATION_FORCE: { id: 51, text: "Prolongation.force" },
  UNLOCK_PALADEO: { text: "Forces.UnlockHero" },
  UPGRADE_PALADEO: { text: "Forces.UpgradeFirstHero" },
} satisfies Record<string, ForceRecord>;
