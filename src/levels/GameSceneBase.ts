/**
 * The scene of a level. It creates the game (the global `Game`), takes the level's life, adds
 * the in-level HUD pieces the game needs, shows the game's banner messages, lets the player
 * leave through the back control and, once the game has its outcome, settles the level:
 * `BeforeWinAction` at once, then the after-game chain under the focus "ChangeOutcome" as
 * soon as the focus is free. The intro is played by the free-focus placement of the scene intro.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { styles } from "../core/styles";
import { bundles } from "../core/bundles";
import { clone } from "../core/copying";
import { tarvikEvents } from "../core/tarvikEvents";
import "../core/throwAsync";
import { FixedWidthScene, type AudioStyles, type SceneOptions } from "../ui/FixedWidthScene";
import { TapToSkip } from "../ui/TapToSkip";
import { currentScreenMode, HORIZONTAL, VERTICAL } from "../ui/screenMode";
import { GameBase, type Continuation, type GameLevel } from "./GameBase";
import { GameMessageView } from "./GameMessageView";
import { BackToAdminOrEditorAction, BeforeWinAction, listAfterGameActions, type AfterGameScene } from "./afterGameChain";

export interface GameSceneOptions extends SceneOptions {
  level?: any;
  gameOptions?: Record<string, unknown>;
}

export interface Styling {
  bundle?: string;
  backgroundId?: string;
  music?: unknown;
  patternId?: string;
  skin?: unknown;
}

function t(): any {
  return tarvik as any;
}

function namedClass(name: string): (new (...args: any[]) => any) | undefined {
  const found = t()[name] ?? t().UI?.[name];
  return typeof found === "function" ? found : undefined;
}

function hasBundle(name: string | undefined): boolean {
  return !!name && Object.prototype.hasOwnProperty.call(bundles, name);
}

/** Whether the bundle has a resource of that id (a frame, a url or a json). */
function bundleHas(name: string | undefined, id: string): boolean {
  const bundle: any = name ? bundles[name] : undefined;
  if (!bundle) return false;
  return [bundle.frames, bundle.urls, bundle.jsons].some((table) => !!table && id in table);
}

function gameMusic(id: string): unknown {
  return (bundles as any).game?.urls?.[id];
}

/** Level keys that do not change how a level plays. */
const HASH_IGNORED = ["episodeNo", "levelNo", "version", "hard", "paint", "extra", "gold", "bundles"];

export class GameSceneBase extends FixedWidthScene implements AfterGameScene {
  /** The styling entries; completed from the bundle table when a styling is chosen. */
  static readonly STYLING_BASE = (): Record<string, Styling | Styling[]> => {
    const name = String(tarvik.config.name);
    const patterned = name === "letterbrew" || name === "medalrun";
    const hardPatterned = patterned || name === "spotrix";
    return {
      bonus: { backgroundId: "background_bonus", bundle: "game_background_vertical", music: gameMusic("background_music_game"), ...(patterned ? { patternId: "background_bonus" } : {}) },
      hard: { backgroundId: "background_hard", bundle: "game_background_vertical", music: gameMusic("background_music_hard"), ...(hardPatterned ? { patternId: "background_hard" } : {}) },
      regular: [{ bundle: "game_background_vertical", music: gameMusic("background_music_game"), ...(hardPatterned ? { patternId: "background" } : {}) }],
    };
  };

  options: GameSceneOptions;
  styling: Styling;
  game: any;
  boatswain: any;
  wantPlayChangeOutcome: boolean;
  exclamationView: Node | undefined;
  playersView: Node | undefined;
  infoPanel: any;
  controlsPanel: any;
  horizontalBlocker: Node | undefined;
  tapToSkip: any;
  bonusChest: Node | undefined;
  declare level: any;

  constructor(options: GameSceneOptions = {}) {
    super(options);
    this.options = options;
    this.styling = options.level ? GameSceneBase.ChooseStyling(options.level) : {};
    this.wantPlayChangeOutcome = false;
  }

  override onSceneLoaded(sceneName = "game"): void {
    const level = this.level;
    const environment = t().environment;
    if (environment && level) {
      environment.levelNo = level.levelNo;
      environment.episodeNo = level.episodeNo;
    }
    const Game = t().Game;
    if (typeof Game !== "function") {
      // The game type's module binds its classes when it loads; without it there is no level to play.
      tarvik.throwAsync("No game class bound to Game for the game scene");
      super.onSceneLoaded(sceneName);
      return;
    }
    this.game = new Game(level, this.options.gameOptions);
    super.onSceneLoaded(sceneName);
    const game = this.game;

    this.addOptionalPanels();
    game.on("outcome", () => this.onChangeOutcome(), this);
    const Boatswain = t().Boatswain;
    this.boatswain = typeof Boatswain === "function" ? new Boatswain(level) : undefined;
    cc.pool.drainAllPools();
    game.initPool();

    const lives = t().lives;
    if (lives && typeof lives.getMaxLives === "function" && lives.amount > lives.getMaxLives()) game.moreThenMaxRegenLife = true;
    if (tarvik.config.type !== "merge") this.takeLife(true);
    this.customize();
    this.addRewardElements();

    if (level?.isRegular?.() || level?.episode?.isBonusWorldLevel?.()) {
      t().eventLogger?.logEvent?.(tarvikEvents.STATS.LEVEL_START, { hash: level.hash });
    }
    const PlayersView = namedClass("TournamentPlayersView");
    if (game.tournament && PlayersView) {
      const view: Node = new PlayersView(game.tournament);
      this.playersView = view;
      this.addChild(view);
      t().meta?.registerControl?.("tournamentPlayersView", view);
    }
    game.on("showMessage", (message: unknown) => this.onGameMessage(message), this);
    this.addExclamationView();
    const FlyingAdView = namedClass("FlyingAdView");
    if (t().flyingAd && FlyingAdView && !tarvik.config.wysiwygMode) this.addChild(new FlyingAdView(t().flyingAd));
    game.on("stop", () => this.onStop(), this);
  }

  /** The cookie jar, the knockout players, the combo bar and the two projects' panels, where they exist. */
  private addOptionalPanels(): void {
    const game = this.game;
    const CookieJarView = namedClass("CookieJarView");
    if (CookieJarView && t().cookieJar?.isVisible?.()) this.addChild(new CookieJarView(t().cookieJar));
    const KnockoutPlayersView = namedClass("KnockoutPlayersView");
    if (KnockoutPlayersView && game.competition && t().isKnockoutGame?.()) {
      const view: Node = new KnockoutPlayersView(game.competition);
      this.playersView = view;
      this.addChild(view);
    }
    const ComboBar = namedClass("ComboBar");
    if (ComboBar && game.combo) this.addSliding("comboBar", new ComboBar(game.combo));
    const name = String(tarvik.config.name);
    if (name === "enigmora" || name === "paladeo") {
      const InfoPanel = namedClass("InfoPanel");
      if (InfoPanel) this.addChild((this.infoPanel = new InfoPanel(game)));
      const ControlsPanel = namedClass("ControlsPanel");
      if (ControlsPanel && !t().restoreProgress?.isAvailable?.()) this.addChild((this.controlsPanel = new ControlsPanel(game)));
    }
  }

  /** The gold counter and the clovers view, and the touch blocker under the first sliding piece. */
  private addRewardElements(): void {
    const game = this.game;
    const GoldView = namedClass("GameGoldView");
    if (GoldView && game.hasCoins) this.addSliding("rewardElementGold", new GoldView(game));
    const CloversView = namedClass("CloversView");
    if (CloversView && game.secondaryMission) {
      const view = new CloversView(game);
      if (view.inInfoPanel && this.infoPanel) this.infoPanel.addChild(view);
      else {
        const hidden = currentScreenMode() === VERTICAL && tarvik.config.type !== "match3" ? ["game"] : undefined;
        this.addSliding("rewardElementClover", view, hidden);
        game.on("showCloversView", (shown: boolean) => shown && t().meta?.showControlsTemporary?.("rewardElementClover"), this);
      }
    }
    const first = this.sliding.find(Boolean);
    const Blocker = namedClass("HorizontalBlocker");
    if (first && Blocker) this.addChild((this.horizontalBlocker = new Blocker(first)));
  }

  private sliding: Node[] = [];

  private addSliding(control: string, view: Node, hiddenByDefault?: string[]): void {
    const HidingNode = namedClass("HidingNode");
    const wrap = HidingNode ? new HidingNode(view) : view;
    this.addChild(wrap);
    this.sliding.push(wrap);
    t().meta?.registerControl?.(control, wrap, hiddenByDefault);
  }

  private addExclamationView(): void {
    const View = namedClass("ExclamationView");
    if (!View) return;
    const view = new View(tarvik.config.type);
    this.exclamationView = view;
    this.addChild(view, 30);
    view.setPositionRound?.(styles.GameScene.exclamation);
  }

  onGameMessage(message: unknown): void {
    this.addChild(new GameMessageView(message));
  }

  onStop(): void {}

  calcHash(): unknown {
    const Hasher = t().RecursiveHasher;
    const content = this.level?.content;
    if (typeof Hasher !== "function" || !content) return undefined;
    const hasher = new Hasher(content, HASH_IGNORED);
    return typeof hasher.getHash === "function" ? hasher.getHash() : hasher;
  }

  override introControls(): string[] {
    return ["panel_info"];
  }

  override playIntro(cb: Continuation, silent?: boolean): void {
    this.game.playIntro(cb, silent);
  }

  /** Back to the editor or the administrator scene (debug builds only), else the leave flow of the game. */
  override _closeAction(): void {
    if (BackToAdminOrEditorAction.call(this)) return;
    if (!this.game) return;
    const game = this.game;
    t().meta?.display({ focus: "GameSceneCloseAction", action: (done: Continuation) => game.leave(done) });
  }

  customize(): void {}

  /** No life is taken while unlimited lives run, or on a daily-cup level played without lives. */
  private livesApply(): boolean {
    const unlimited = t().unlimitedLives;
    if (!unlimited || unlimited.checkBuyed?.()) return false;
    const episode = this.level?.episode;
    if (episode?.isDailyCup?.() && t().dailyCup?.withoutLives?.()) return false;
    return !!t().lives;
  }

  takeLife(silent?: boolean): void {
    if (this.livesApply()) t().lives.take(silent);
  }

  giveLife(): void {
    if (!this.livesApply()) return;
    const lives = t().lives;
    if (this.game?.moreThenMaxRegenLife || lives.amount < lives.getMaxLives()) lives.give();
  }

  onChangeOutcome(): void {
    t().audio?.fadeOut?.();
    if (this.game.outcome === GameBase.OUTCOME_VICTORY) this.level?.isPassed?.(true);
    const before = typeof t().BeforeWinAction === "function" ? t().BeforeWinAction : BeforeWinAction;
    before.call(this);
    this.wantPlayChangeOutcome = true;
    this.playChangeOutcome();
  }

  /** The after-game chain under "ChangeOutcome"; while another focus is held the free-focus placement asks again. */
  playChangeOutcome(): void {
    t().meta?.display({
      focus: "ChangeOutcome",
      control: this.introControls(),
      filter: () => this.wantPlayChangeOutcome,
      actions: listAfterGameActions(this),
    });
  }

  override getBackgroundStyles(): any {
    const styling = clone(t().skins?.getSlot?.("gameSceneBg") || this.styling || {});
    if (styling.bundle && !bundleHas(styling.bundle, String(styling.backgroundId))) styling.backgroundId = "background";
    if (bundleHas(styling.bundle, "background_spine")) styling.animation = (bundles as any)[styling.bundle].jsons?.background_spine ?? "background_spine";
    return styling;
  }

  override getAudioStyles(): AudioStyles {
    const sound = styles.GameScene.sound ?? {};
    return {
      res: t().skins?.getSlot?.("gameAudio") || this.styling.music,
      fadeIn: sound.fadeIn,
      delay: tarvik.config.wysiwygMode ? 0 : sound.delay,
    };
  }

  override setupChildren(): void {
    super.setupChildren();
    (this.exclamationView as any)?.setPositionRound?.(styles.GameScene.exclamation);
  }

  override listBundles(): string[] {
    const level = this.level;
    const list: string[] = ["game", currentScreenMode() === HORIZONTAL ? "game_background_horizontal" : "game_background_vertical"];
    if (this.styling.bundle) list.push(this.styling.bundle);
    const image = level?.getImageBundle?.();
    if (image) list.push(image);
    const skins: string[] = level?.getLevelCellSkins?.() ?? [];
    for (const skin of skins) {
      if (!hasBundle(skin)) continue;
      const base = skin.replace(/_reskin.*$/, "");
      const at = list.indexOf(base);
      if (at > 0) list[at] = skin;
      else if (at === 0) list.unshift(skin);
      else list.splice(Math.max(0, list.length - 1), 0, skin);
    }
    if (tarvik.config.rpg) list.push("enemies");
    const language = t().settings?.language;
    if (tarvik.config.subtype === "stacks") list.push("extra_" + language);
    if (hasBundle("letters_" + language)) list.push("letters_" + language);
    return list.filter((name) => hasBundle(name));
  }

  createBonusChest(): void {
    const Chest = namedClass("ChestVictoryAnimation");
    if (!Chest) return;
    this.bonusChest = new Chest();
    this.addChild(this.bonusChest!);
    (this.bonusChest as any).setPositionRound?.(styles.GameScene.chest);
  }

  createTapToSkip(): void {
    const caption = new TapToSkip({ text: "TapToSkip" });
    this.tapToSkip = caption;
    this.addChild(caption, 30);
    caption.setPositionRound(styles.TapToContinue.position);
    caption.show?.();
    this.game?.on("onSkip", () => (this.tapToSkip = undefined), this);
  }

  /** The styling entries with the editor entry and the numbered backgrounds the bundle table holds. */
  static ListStyling(): Record<string, any> {
    const table: Record<string, any> = { ...GameSceneBase.STYLING_BASE(), ...(styles.GameScene.STYLING ?? {}) };
    if (bundleHas("editor", "background")) table.editor = { bundle: "editor" };
    const regular: Styling[] = (Array.isArray(table.regular) ? table.regular : [table.regular]).slice();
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

  static ChooseStyling(level: GameLevel & Record<string, any>): Styling {
    const episodeBundle = level.episode?.getBundleName?.() ?? "episode_" + level.episodeNo;
    if (bundleHas(episodeBundle, "background")) return { bundle: episodeBundle };
    const table = GameSceneBase.ListStyling();
    let entry: Styling | undefined;
    if (t().environment?.isEditorScene?.() && table.editor) entry = table.editor;
    if (!entry) {
      const regular: Styling[] = table.regular;
      const n = level.getHumanReadableNumber?.() ?? 0;
      entry = regular[n % regular.length];
      if (level.episode?.isBonusRound?.() || level.isBonus?.()) entry = table.bonus;
      else if (level.isHard?.() || t().meta?.getRumble?.()?.isLastRound?.()) entry = table.hard;
      else if (level.isTricky?.() && table.tricky) entry = table.tricky;
    }
    const styling: Styling = { ...(entry ?? {}) };
    if (styling.bundle && currentScreenMode() !== VERTICAL) {
      const horizontal = styling.bundle.replace("_vertical", "_horizontal");
      styling.bundle = hasBundle(horizontal) ? horizontal : styling.bundle.replace("_vertical", "_" + tarvik.config.orientation);
    }
    const mission = t().missionManager?.findBonusWorldMission?.();
    if (level.episode?.isBonusWorldLevel?.() && mission) {
      const bundle = mission.getBackgroundBundle?.();
      const urls = (bundles as any)[bundle]?.urls ?? {};
      return { bundle, music: urls.game_music ?? urls.music };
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
  styles.GameScene ?? {},
);

declare module "../core/tarvik" {
  interface Tarvik {
    GameSceneBase: typeof GameSceneBase;
  }
}

tarvik.GameSceneBase = GameSceneBase;
