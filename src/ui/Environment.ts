/**
 * Where the player is: the running scene's name, the current episode and level, and, through
 * the window stack, the top window. Every change of screen is reported to analytics; the
 * scene tests gate features by scene.
 */
import { tarvik } from "../core/tarvik";
import { neighbours } from "./sceneNeighbours";

export class Environment {
  static readonly SCENE_LOADER = "loaderScene";
  static readonly SCENE_MAIN = "main";
  static readonly SCENE_GAME = "game";
  static readonly SCENE_EDITOR = "editor";
  static readonly SCENE_ADMINISTRATOR = "administrator";
  static readonly SCENE_COMICS = "comics";
  static readonly SCENE_PALADEO = "paladeo";
  static readonly SCENE_DAILY_CUP = "dailycup";
  static readonly SCENE_CARDSPIRE = "cardspire";
  static readonly SCENE_CHAT = "chat";
  static readonly SCENE_WYSIWYG = "wysiwyg";
  static readonly SCENE_BONUS_WORLD = "bonusworld";
  static readonly SCENE_SLOT_MACHINE = "slotmachine";
  static readonly SCENE_MINE = "mine";
  static readonly SCENE_ATLAS_ANALYZER = "atlasanalyzer";

  /** The episode shown: a number, or the type of a special episode ("dailycup" on the daily cup scene). */
  episodeNo: number | string | undefined;
  levelNo: number | undefined;
  scene: string | undefined;

  constructor() {
    const user = neighbours().user;
    this.episodeNo = user.episode;
    this.levelNo = user.level;
  }

  setScene(name: string | undefined): void {
    this.scene = name;
    this.reportScreen();
  }

  onOpenWindow(): void {
    this.reportScreen();
  }

  onCloseWindow(): void {
    this.reportScreen();
  }

  /** The name of the window stack's current window, when there is one with a name. */
  getActiveWindow(): string | undefined {
    const current = tarvik.windows.currentWindow();
    return current && current.name ? current.name : undefined;
  }

  getScreen(): string | undefined {
    return this.getActiveWindow() ?? this.scene;
  }

  getScene(): string | undefined {
    return this.scene;
  }

  hasScene(list: readonly string[]): boolean {
    return this.scene !== undefined && list.includes(this.scene);
  }

  /** Whether the list (a single value counts as a list of one) holds the episode written as text. */
  hasEpisode(value: unknown): boolean {
    const list = Array.isArray(value) ? value : [value];
    return list.includes(String(this.episodeNo));
  }

  isMainScene(): boolean {
    return this.scene === Environment.SCENE_MAIN;
  }
  isGameScene(): boolean {
    return this.scene === Environment.SCENE_GAME;
  }
  isLoaderScene(): boolean {
    return this.scene === Environment.SCENE_LOADER;
  }
  isEditorScene(): boolean {
    return this.scene === Environment.SCENE_EDITOR;
  }
  isAdministratorScene(): boolean {
    return this.scene === Environment.SCENE_ADMINISTRATOR;
  }
  isChatScene(): boolean {
    return this.scene === Environment.SCENE_CHAT;
  }
  isComicsScene(): boolean {
    return this.scene === Environment.SCENE_COMICS;
  }
  isPaladeoScene(): boolean {
    return this.scene === Environment.SCENE_PALADEO;
  }
  isDailyCupScene(): boolean {
    return this.scene === Environment.SCENE_DAILY_CUP;
  }
  isMineScene(): boolean {
    return this.scene === Environment.SCENE_MINE;
  }
  isWysiwygScene(): boolean {
    return this.scene === Environment.SCENE_WYSIWYG;
  }
  isAtlasAnalyzerScene(): boolean {
    return this.scene === Environment.SCENE_ATLAS_ANALYZER;
  }
  isBonusWorldScene(): boolean {
    return this.scene === Environment.SCENE_BONUS_WORLD;
  }
  isSlotMachineScene(): boolean {
    return this.scene === Environment.SCENE_SLOT_MACHINE;
  }
  isSceneWithPreview(): boolean {
    return this.isEditorScene() || this.isAdministratorScene() || this.isWysiwygScene();
  }

  private reportScreen(): void {
    // The logger passes the screen and the scene on as they are; before any scene both are unset.
    neighbours().eventLogger.onUpdateScreen(this.getScreen() as string, this.getScene() as string);
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    Environment: typeof Environment;
    environment: Environment;
  }
}

tarvik.Environment = Environment;
export function environment(): Environment {
  return tarvik.environment;
}
