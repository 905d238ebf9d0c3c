/*
 * Keeps a set of named on/off switches as own fields of one object, so the field names themselves
 * are the list of what can be toggled. The constructor fills in the names with false, `load` lays
 * the stored values over them, and `toggle` flips one and stores the whole object again. The
 * constructor does not read storage, so stored choices appear only after `load` has run.
 */
import { tarvik } from "./tarvik";
import { isDebugMode } from "./config";
import { DataLoaderTypes } from "./DataLoaderTypes";
import "./DataLoader";

/**
 * Developer switches that hide or force parts of the game. They exist only in debug
 * builds; elsewhere the object has no fields and every switch reads as off.
 */
export class GameModes {
  static COMMON = [
    "noControls", "noToolbar", "noSidebar", "noBg", "noBoosters", "noNotifications", "noMute", "noGamePause",
    "showAvoidRects", "showFingerAnchor", "showMenuBarGoldItem", "hideMenuBarCoinsItem",
  ];

  /** The switches of each game type. */
  static TYPES: Partial<Record<string, string[]>> = {
    blocks: [
      "hideGoals", "hideHighScore", "alwaysNoMemorable", "showHint", "piecesAlwaysEnabled", "hideSingleMoveHint",
      "hideExplodeHint", "hidePieces",
    ],
    merge: [
      "skipSpecialOffer", "skipBuildingStage", "skipOpenChestWindow", "skipQuests", "skipUnitStories",
      "skipRestoreLandmarks", "automerge", "axemerge", "hideGuideAndProgress", "hideFruitParticlesAnimation",
      "hideUnitPointAnimation", "fastSpawnPrizes", "upgradeInTwoTurns", "customAnimationDidMerged",
      "unitsPulsingDisabled", "easyChop", "dontCollectWands", "lightUpOnHoveredUnit", "hideGeneratorGuideButton",
      "silentInfoView", "silentCenterHint", "fogBlockerDisabled", "hideTankProgress", "initFruitWithoutPrizes",
      "initMineableWithPrizes", "multiplePaladeo", "clans", "captureToolActions", "skipFlyToUnitsLibrary",
      "skipUnitCreatePrize", "skipExpPrize", "muteCupsSound", "scrollByFinger",
    ],
    match3: ["silentGoals", "multiColorCellDisabled", "paladeoDisabled", "newRules"],
    pennrow: ["tableAcceptAll"],
    tile3: ["threeOpenCards", "skipProlongation", "replaceTiles"],
    board: ["noKeypad", "noCurrent", "noCookieJar", "hideKeypadControls"],
  };

  /**
   * Lets a switch be read and written by a name known only at run time.
   */
  [mode: string]: unknown;

  constructor() {
    if (!isDebugMode(tarvik.config)) return;
    // A game type without an entry in TYPES gets the common names alone: "tile3" gives 12 + 3 = 15
    // switches, an unlisted type 12.
    const names = GameModes.COMMON.concat(GameModes.TYPES[tarvik.config.type] || []);
    for (const name of names) this[name] = false;
  }

  load(): void {
    if (!isDebugMode(tarvik.config)) return;
    const stored = tarvik.DataLoader.load(DataLoaderTypes.GAME_MODES);
    // Stored values win over the defaults, and a listed name absent from the stored record stays
    // false.
    if (stored && typeof stored === "object") Object.assign(this, stored);
  }

  save(): void {
    // The spread stores a plain object with the switch values only, without the class's methods.
    tarvik.DataLoader.save(DataLoaderTypes.GAME_MODES, { ...this });
  }

  toggle(name: string): void {
    this[name] = !this[name];
    this.save();
  }

  listModes(): string[] {
    return Object.keys(this);
  }
}

declare module "./tarvik" {
  interface Tarvik {
    GameModes: typeof GameModes;
    gameModes: GameModes;
  }
}

tarvik.GameModes = GameModes;
export function gameModes(): GameModes {
  return tarvik.gameModes;
}
