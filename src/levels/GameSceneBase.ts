/**
 * The scene of a level. It creates the game (the global `Game`), takes the level's life, adds
 * the in-level HUD pieces the game needs, shows the game's banner messages, lets the player
 * leave through the back control and, once the game has its outcome, settles the level:
 * `BeforeWinAction` at once, then the after-game chain under the focus "ChangeOutcome" as
 * soon as the focus is free. The intro is played by the free-focus placement of the scene intro.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tarvik, type Tarvik } from "../core/tarvik";
import { styles } from "../core/styles";
import { bundles } from "../core/bundles";
import { clone } from "../core/copying";
import { tarvikEvents } from "../core/tarvikEvents";
import "../core/throwAsync";
import { FixedWidthScene, type AudioStyles, type SceneOptions } from "../ui/FixedWidthScene";
import type { PositionSpec } from "../ui/Base";
import { TapToSkip } from "../ui/TapToSkip";
import { currentScreenMode, HORIZONTAL, VERTICAL } from "../ui/screenMode";
import { GameBase, type Continuation, type GameLevel } from "./GameBase";
import { GameMessageView } from "./GameMessageView";
import { BackToAdminOrEditorAction, BeforeWinAction, listAfterGameActions, type AfterGameGame, type AfterGameScene } from "./afterGameChain";
import type { Boatswain } from "./main/Boatswain";
import type { Lives } from "../progress/lives/Lives";
import type { UnlimitedLives } from "../progress/lives/UnlimitedLives";
import { otherGameTypes } from "./otherGameTypes";
import { meta } from "../windows/focus/Metha";
import { config } from "../core/tarvik";
import { environment as theEnvironment } from "../ui/Environment";
import { lives as theLives } from "../progress/lives/Lives";
import { eventLogger } from "../core/EventsLogger";
import { RecursiveHasher } from "../progress/episodes/RecursiveHasher";
import { unlimitedLives } from "../progress/lives/UnlimitedLives";
import { audio } from "../core/Audio";
import { skins as theSkins } from "../windows/skins/SkinManager";
import { settings } from "../core/Settings";
import { gameSlot, boatswainClass, tournamentPlayersViewClass, flyingAd as theFlyingAd, flyingAdViewClass, cloversViewClass, horizontalBlockerClass, dailyCup, chestVictoryAnimationClass, beforeWinActionSlot } from "./namespaceReads";
import { throwAsync } from "../core/throwAsync";
import { isKnockoutGame } from "../core/gameConfig";
import { HidingNode } from "../ui/HidingNode";

/** The game as the scene uses it, with what some game types add. */
export interface SceneGame extends AfterGameGame {
  combo?: unknown;
  hasCoins?: boolean;
}

interface GameSceneStyles {
  exclamation: PositionSpec;
  chest?: PositionSpec;
  sound?: { fadeIn?: number; delay?: number };
  debugLevelNo?: PositionSpec;
  STYLING?: Record<string, Styling | Styling[]>;
}

declare module "../core/styles" {
  interface Styles {
    GameScene: GameSceneStyles;
  }
}

export interface GameSceneOptions extends SceneOptions {
  level?: GameLevel;
  gameOptions?: Record<string, unknown>;
}

export interface Styling {
  bundle?: string;
  backgroundId?: string;
  music?: unknown;
  patternId?: string;
  skin?: string;
}

function hasBundle(name: string | undefined): boolean {
  return !!name && Object.prototype.hasOwnProperty.call(bundles, name);
}

/** Whether the bundle has a resource of that id (a frame, a url or a json). */
function bundleHas(name: string | undefined, id: string): boolean {
  const bundle = name ? bundles[name] : undefined;
  if (!bundle) return false;
  return [bundle.frames, bundle.urls, bundle.jsons].some((table) => id in table);
}

function gameMusic(id: string): unknown {
  return bundles.game?.urls[id];
}

/** The styling entries by name; `regular` is the list the level number picks from. */
export interface StylingTable {
  regular: Styling[];
  bonus?: Styling;
  hard?: Styling;
  tricky?: Styling;
  editor?: Styling;
  [name: string]: Styling | Styling[] | undefined;
}

/** The last round of the rumble meta plays on the hard background. */
function isLastRumbleRound(): boolean {
  // The knockout meta's rumble, of another game type: read by the members it may have.
  const rumble = meta().getRumble() as { isLastRound?(): boolean } | undefined;
  return !!rumble?.isLastRound?.();
}

/** Level keys that do not change how a level plays. */
const HASH_IGNORED = ["episodeNo", "levelNo", "version", "hard", "paint", "extra", "gold", "bundles"];

export class GameSceneBase extends FixedWidthScene implements AfterGameScene {
  /** The styling entries; completed from the bundle table when a styling is chosen. */
  static readonly STYLING_BASE = (): Record<string, Styling | Styling[]> => {
    const name = String(config().name);
    const patterned = name === "letterbrew" || name === "medalrun";
    const hardPatterned = patterned || name === "spotrix";
    return {
      // The bonus and hard pictures have bundles of their own: the start loads the regular one only.
      bonus: { backgroundId: "background_bonus", bundle: "game_background_bonus_vertical", music: gameMusic("background_music_game"), ...(patterned ? { patternId: "background_bonus" } : {}) },
      hard: { backgroundId: "background_hard", bundle: "game_background_hard_vertical", music: gameMusic("background_music_hard"), ...(hardPatterned ? { patternId: "background_hard" } : {}) },
      regular: [{ bundle: "game_background_vertical", music: gameMusic("background_music_game"), ...(hardPatterned ? { patternId: "background" } : {}) }],
    };
  };

  options: GameSceneOptions;
  styling: Styling;
  game: SceneGame | undefined;
  boatswain: Boatswain | undefined;
  wantPlayChangeOutcome: boolean;
  exclamationView: Node | undefined;
  playersView: Node | undefined;
  infoPanel: Node | undefined;
  controlsPanel: Node | undefined;
  horizontalBlocker: Node | undefined;
  tapToSkip: TapToSkip | undefined;
  bonusChest: Node | undefined;
  declare level: GameLevel | undefined;

  constructor(options: GameSceneOptions = {}) {
    super(options);
    this.options = options;
    this.styling = options.level ? GameSceneBase.ChooseStyling(options.level) : {};
    this.wantPlayChangeOutcome = false;
  }

  override onSceneLoaded(sceneName = "game"): void {
    const level = this.level;
    const environment = theEnvironment();
    if (level) {
      environment.levelNo = level.levelNo;
      environment.episodeNo = typeof level.episodeNo === "number" ? level.episodeNo : undefined;
    }
    const Game = gameSlot();
    if (typeof Game !== "function" || !level) {
      // The game type's module binds its classes when it loads; without it there is no level to play.
      throwAsync("No game class bound to Game for the game scene");
      super.onSceneLoaded(sceneName);
      return;
    }
    const game: SceneGame = new Game(level, this.options.gameOptions);
    this.game = game;
    super.onSceneLoaded(sceneName);

    this.addOptionalPanels();
    game.on("outcome", () => this.onChangeOutcome(), this);
    this.boatswain = new (boatswainClass())(level);
    cc.pool.drainAllPools();
    game.initPool();

    const lives: Lives | undefined = theLives();
    if (lives && lives.amount > lives.getMaxLives()) game.moreThenMaxRegenLife = true;
    if (config().type !== "merge") this.takeLife(true);
    this.customize();
    this.addRewardElements();

    if (level.isRegular() || level.episode.isBonusWorldLevel()) {
      eventLogger().logEvent(tarvikEvents.STATS.LEVEL_START, { hash: level.hash });
    }
    if (game.tournament) {
      const view = new (tournamentPlayersViewClass())(game.tournament);
      this.playersView = view;
      this.addChild(view);
      meta().registerControl("tournamentPlayersView", (visible: boolean) => view.setVisible(visible));
    }
    game.on("showMessage", (message: unknown) => this.onGameMessage(message), this);
    this.addExclamationView();
    // The flying ad exists only where its offer is available (not in the merge game).
    const flyingAd: Tarvik["flyingAd"] = theFlyingAd();
    if (flyingAd && !config().wysiwygMode) this.addChild(new (flyingAdViewClass())(flyingAd));
    game.on("stop", () => this.onStop(), this);
  }

  /** The cookie jar, the knockout players, the combo bar and the two projects' panels, where they exist. */
  private addOptionalPanels(): void {
    const game = this.game;
    if (!game) return;
    const others = otherGameTypes;
    const cookieJar = others.cookieJar;
    if (others.CookieJarView && cookieJar?.isVisible()) this.addChild(new others.CookieJarView(cookieJar));
    if (others.KnockoutPlayersView && game.competition && isKnockoutGame()) {
      const view = new others.KnockoutPlayersView(game.competition);
      this.playersView = view;
      this.addChild(view);
    }
    if (others.ComboBar && game.combo) this.addSliding("comboBar", new others.ComboBar(game.combo));
    const name = String(config().name);
    if (name === "enigmora" || name === "paladeo") {
      if (others.InfoPanel) this.addChild((this.infoPanel = new others.InfoPanel(game)));
      if (others.ControlsPanel && !others.restoreProgress.isAvailable()) this.addChild((this.controlsPanel = new others.ControlsPanel(game)));
    }
  }

  /** The gold counter and the clovers view, and the touch blocker under the first sliding piece. */
  private addRewardElements(): void {
    const game = this.game;
    if (!game) return;
    const GoldView = otherGameTypes.GameGoldView;
    if (GoldView && game.hasCoins) this.addSliding("rewardElementGold", new GoldView(game));
    if (game.secondaryMission) {
      const view = new (cloversViewClass())();
      if (view.inInfoPanel && this.infoPanel) this.infoPanel.addChild(view);
      else {
        const hidden = currentScreenMode() === VERTICAL && config().type !== "match3" ? ["game"] : undefined;
        this.addSliding("rewardElementClover", view, hidden);
        game.on("showCloversView", (shown?: boolean) => shown && meta().showControlsTemporary("rewardElementClover"), this);
      }
    }
    const first = this.sliding.find(Boolean);
    if (first) this.addChild((this.horizontalBlocker = new (horizontalBlockerClass())(first)));
  }

  private sliding: Node[] = [];

  private addSliding(control: string, view: Node, hiddenByDefault?: string[]): void {
    const wrap = new HidingNode(view);
    this.addChild(wrap);
    this.sliding.push(wrap);
    meta().registerControl(control, wrap, hiddenByDefault);
  }

  private addExclamationView(): void {
    const View = otherGameTypes.ExclamationView;
    if (!View) return;
    const view = new View(config().type);
    this.exclamationView = view;
    this.addChild(view, 30);
    view.setPositionRound(styles.GameScene.exclamation);
  }

  onGameMessage(message: unknown): void {
    this.addChild(new GameMessageView(message));
  }

  onStop(): void {}

  calcHash(): unknown {
    const content = this.level?.content;
    if (!content) return undefined;
    return new RecursiveHasher(content, HASH_IGNORED).getHash();
  }

  override introControls(): string[] {
    return ["panel_info"];
  }

  override playIntro(cb: Continuation, silent?: boolean): void {
    this.game?.playIntro(cb, silent);
  }

  /** Back to the editor or the administrator scene (debug builds only), else the leave flow of the game. */
  override _closeAction(): void {
    if (BackToAdminOrEditorAction.call(this)) return;
    if (!this.game) return;
    const game = this.game;
    meta().display({ focus: "GameSceneCloseAction", action: (done: Continuation) => game.leave(done) });
  }

  customize(): void {}

  /** No life is taken while unlimited lives run, or on a daily-cup level played without lives. */
  private livesApply(): boolean {
    // Lives and unlimited lives exist only in a configuration with lives.
    const unlimited: UnlimitedLives | undefined = unlimitedLives();
    if (!unlimited || unlimited.checkBuyed()) return false;
    const episode = this.level?.episode;
    if (episode?.isDailyCup() && !dailyCup().withLives()) return false;
    const lives: Lives | undefined = theLives();
    return !!lives;
  }

  takeLife(silent?: boolean): void {
    if (this.livesApply()) theLives()?.take(silent);
  }

  giveLife(): void {
    if (!this.livesApply()) return;
    const lives = theLives();
    if (!lives) return;
    if (this.game?.moreThenMaxRegenLife || lives.amount < lives.getMaxLives()) lives.give();
  }

  onChangeOutcome(): void {
    audio().fadeOut();
    if (this.game?.outcome === GameBase.OUTCOME_VICTORY && this.level) this.level.isPassed = true;
    const replaced = beforeWinActionSlot();
    const before = typeof replaced === "function" ? replaced : BeforeWinAction;
    before.call(this);
    this.wantPlayChangeOutcome = true;
    this.playChangeOutcome();
  }

  /** The after-game chain under "ChangeOutcome"; while another focus is held the free-focus placement asks again. */
  playChangeOutcome(): void {
    meta().display({
      focus: "ChangeOutcome",
      control: this.introControls(),
      filter: () => this.wantPlayChangeOutcome,
      actions: listAfterGameActions(this),
    });
  }

  override getBackgroundStyles(): Styling & { animation?: string } {
    const slot: unknown = theSkins().getSlot("gameSceneBg");
    const styling: Styling & { animation?: string } = clone((slot as Styling | undefined) || this.styling);
    if (styling.bundle && !bundleHas(styling.bundle, String(styling.backgroundId))) styling.backgroundId = "background";
    if (styling.bundle && bundleHas(styling.bundle, "background_spine")) styling.animation = bundles[styling.bundle]?.jsons.background_spine ?? "background_spine";
    return styling;
  }

  override getAudioStyles(): AudioStyles {
    const sound = styles.GameScene.sound ?? {};
    return {
      res: theSkins().getSlot("gameAudio") || this.styling.music,
      fadeIn: sound.fadeIn,
      delay: config().wysiwygMode ? 0 : sound.delay,
    };
  }

  override setupChildren(): void {
    super.setupChildren();
    this.exclamationView?.setPositionRound(styles.GameScene.exclamation);
  }

  override listBundles(): string[] {
    const level = this.level;
    const list: string[] = ["game", currentScreenMode() === HORIZONTAL ? "game_background_horizontal" : "game_background_vertical"];
    if (this.styling.bundle) list.push(this.styling.bundle);
    const image = level?.getImageBundle();
    if (image) list.push(image);
    const skins: unknown = level?.getLevelCellSkins();
    for (const skin of Array.isArray(skins) ? skins : []) {
      if (typeof skin !== "string" || !hasBundle(skin)) continue;
      const base = skin.replace(/_reskin.*$/, "");
      const at = list.indexOf(base);
      if (at > 0) list[at] = skin;
      else if (at === 0) list.unshift(skin);
      else list.splice(Math.max(0, list.length - 1), 0, skin);
    }
    if (config().rpg) list.push("enemies");
    const language = settings().language;
    if (config().subtype === "stacks") list.push("extra_" + language);
    if (hasBundle("letters_" + language)) list.push("letters_" + language);
    return list.filter((name) => hasBundle(name));
  }

  createBonusChest(): void {
    const chest = new (chestVictoryAnimationClass())();
    this.bonusChest = chest;
    this.addChild(chest);
    if (styles.GameScene.chest) chest.setPositionRound(styles.GameScene.chest);
  }

  createTapToSkip(): void {
    const caption = new TapToSkip({ text: "TapToSkip" });
    this.tapToSkip = caption;
    this.addChild(caption, 30);
    caption.setPositionRound(styles.TapToContinue.position);
    caption.show();
    this.game?.on("onSkip", () => (this.tapToSkip = undefined), this);
  }

  /** The styling entries with the editor entry and the numbered backgrounds the bundle table holds. */
  static ListStyling(): StylingTable {
    const base: Record<string, Styling | Styling[]> = { ...GameSceneBase.STYLING_BASE(), ...(styles.GameScene.STYLING ?? {}) };
    const table: StylingTable = { regular: [] };
    for (const [key, entry] of Object.entries(base)) if (key !== "regular" && !Array.isArray(entry)) table[key] = entry;
    if (bundleHas("editor", "background")) table.editor = { bundle: "editor" };
    // The project's table may replace the regular entry with nothing.
    const listed = base.regular as Styling | Styling[] | undefined;
    const regular: Styling[] = (Array.isArray(listed) ? listed : listed ? [listed] : []).slice();
    const first = regular[0] ?? {};
    const source = hasBundle("game_background_vertical") ? "game_background_vertical" : "game_background_horizontal";
    for (let n = 2; bundleHas(source, "background_" + n); n++) {
      const id = "background_" + n;
      if (regular.some((entry) => entry.backgroundId === id)) continue;
      regular.push({ backgroundId: id, bundle: first.bundle, music: first.music, patternId: first.patternId });
    }
    table.regular = regular;
    return table;
  }

  static ChooseStyling(level: GameLevel): Styling {
    const episodeBundle = level.episode.bundleId();
    if (bundleHas(episodeBundle, "background")) return { bundle: episodeBundle };
    const table = GameSceneBase.ListStyling();
    let entry: Styling | undefined;
    if (theEnvironment().isEditorScene() && table.editor) entry = table.editor;
    if (!entry) {
      const regular = table.regular;
      const n = level.getHumanReadableNumber();
      entry = regular[n % regular.length];
      if (level.episode.isBonusRound() || level.isBonus()) entry = table.bonus;
      else if (level.isHard() || isLastRumbleRound()) entry = table.hard;
      else if (level.isTricky() && table.tricky) entry = table.tricky;
    }
    const styling: Styling = { ...(entry ?? {}) };
    if (styling.bundle && currentScreenMode() !== VERTICAL) {
      const horizontal = styling.bundle.replace("_vertical", "_horizontal");
      styling.bundle = hasBundle(horizontal) ? horizontal : styling.bundle.replace("_vertical", "_" + config().orientation);
    }
    return styling;
  }
}

styles.GameScene = Object.assign(
  {
    exclamation: { x: { align: "center" }, y: { align: "center" } },
    sound: { delay: 1 },
    debugLevelNo: { x: { align: "right", dx: -100 }, y: { align: "bottom", dy: 100 } },
  },
  // A project's skin may have put a table of its own before this module loads.
  (styles.GameScene as GameSceneStyles | undefined) ?? {},
);

declare module "../core/tarvik" {
  interface Tarvik {
    GameSceneBase: typeof GameSceneBase;
  }
}

tarvik.GameSceneBase = GameSceneBase;
