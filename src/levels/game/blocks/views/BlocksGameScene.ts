/**
 * The scene of one blocks level: the board with its goals panel and the pieces panel laid out
 * as one field and scaled to the screen, the best-score badge of score games, the three booster
 * buttons, the goals message at the level start, the field's shakes and the board's end-of-game
 * animation.
 */
import { cc } from "../../../../engine";
import { Node } from "../../../../engine/Node";
import type { Action } from "../../../../engine/actions/Action";
import { tarvik } from "../../../../core/tarvik";
import { styles } from "../../../../core/styles";
import { bundles } from "../../../../core/bundles";
import { Layout } from "../../../../ui/Layout";
import { HidingNode } from "../../../../ui/HidingNode";
import { inflateToBoundaries } from "../../../../ui/freeArea";
import { byScreenMode, currentScreenMode, HORIZONTAL, SQUARE, VERTICAL } from "../../../../ui/screenMode";
import { generateOnlyText } from "../../../../ui/textFactories";
import { GameSceneBase } from "../../../GameSceneBase";
import { leaveFaultyLevel } from "../../../../progress/episodes/leaveFaultyLevel";
import { GameMessageView } from "../../../GameMessageView";
import { bindGameClasses } from "../../../gameBinding";
import { HighScoreView } from "../../../highscore/HighScoreView";
import { ReplaceAllButtonBooster } from "../../../boosters/buttons/ReplaceAllButtonBooster";
import { ClearPiecesButtonBooster } from "../../../boosters/buttons/ClearPiecesButtonBooster";
import { UndoPieceButtonBooster } from "../../../boosters/buttons/UndoPieceButtonBooster";
import type { BaseButtonBooster } from "../../../boosters/buttons/BaseButtonBooster";
import { Booster } from "../../../boosters/Booster";
import { BlocksGame } from "../BlocksGame";
import { GridView } from "./GridView";
import { PiecesView } from "./PiecesView";
import { InfoPanel } from "./InfoPanel";
import { GoalsView } from "./GoalsView";
import { GoalView } from "./GoalView";
import { FieldScoreView } from "./FieldScoreView";
import { SHAKE_ACTIONS } from "./shakeActions";
import { HideAnimations } from "./hideAnimations";
import "./viewStyles";
import { gameModes } from "../../../../core/GameModes";
import { playSession } from "../../../../core/PlaySession";
import { boosters } from "../../../boosters/Boosters";
import { meta } from "../../../../windows/focus/Metha";
import { highscore } from "../../../highscore/Highscore";

const BOOSTER_BUTTONS: [id: number, make: new (booster: Booster) => BaseButtonBooster, member: "replaceAllButtonBooster" | "clearPiecesButtonBooster" | "undoPieceButtonBooster", control: "replaceAllControl" | "clearPiecesControl" | "undoPieceControl"][] = [
  [20, ReplaceAllButtonBooster, "replaceAllButtonBooster", "replaceAllControl"],
  [21, ClearPiecesButtonBooster, "clearPiecesButtonBooster", "clearPiecesControl"],
  [22, UndoPieceButtonBooster, "undoPieceButtonBooster", "undoPieceControl"],
];

export class BlocksGameScene extends GameSceneBase {
  static readonly SHAKE_ACTIONS = SHAKE_ACTIONS;

  declare game: BlocksGame;
  gridView: GridView | undefined;
  piecesView: PiecesView | undefined;
  declare infoPanel: InfoPanel | undefined;
  goalsView: GoalsView | undefined;
  gridLayout: Layout | undefined;
  field: Layout | undefined;
  highScoreView: HighScoreView | undefined;
  highScoreStrip: Node | undefined;
  replaceAllButtonBooster: BaseButtonBooster | undefined;
  clearPiecesButtonBooster: BaseButtonBooster | undefined;
  undoPieceButtonBooster: BaseButtonBooster | undefined;
  replaceAllControl: HidingNode | undefined;
  clearPiecesControl: HidingNode | undefined;
  undoPieceControl: HidingNode | undefined;
  shakeAction: Action | undefined;
  /** What waits for the dragged piece to be let go, by kind. */
  private readonly afterDrop = new Map<"resize" | "layout", () => void>();
  text: Node | undefined;
  views: GoalView[] = [];

  override listBundles(): string[] {
    const list = super.listBundles();
    for (const name of ["gamemessage"]) if (!list.includes(name) && Object.prototype.hasOwnProperty.call(bundles, name)) list.push(name);
    return list;
  }

  override onSceneLoaded(sceneName = "game"): void {
    super.onSceneLoaded(sceneName);
    const game = this.loadedGame();
    if (!game) return;
    this.createHighScoreView(game);
    const gridView = new GridView(game.grid);
    this.gridView = gridView;
    game.grid.iterateCells((cell) => cell.updateViewProperties({ color: BlocksGame.COLOR_NONE }));
    this.piecesView = new PiecesView(game.pieces);
    this.piecesView.boardNode = () => gridView.content;
    this.infoPanel = new InfoPanel();
    if (game.goals) this.addGoals();
    const margin = styles.BlocksGameScene.margin;
    this.gridLayout = new Layout([this.infoPanel, gridView], { margin });
    this.field = new Layout([this.gridLayout, this.piecesView], { margin });
    this.addChild(this.field);
    if (gameModes().hidePieces) this.piecesView.setVisible(false);
    FieldScoreView.fillPool();
    this.addBoosterButtons();
    playSession().set("start_level_dau_", true);
    this.updateSize();
    this.setupChildren();
    game.on("showPanels", (silent?: boolean) => this.onShowPanels(silent), this);
    game.on("showGoalsMessage", () => this.showGoalsMessage(), this);
    game.on("shakeField", (options?: { fullShake?: boolean }) => this.shakeField(options), this);
    game.on("levelFault", () => this.onLevelFault(), this);
  }

  /**
   * The level cannot be played (the game has reported why): the life taken at the start comes
   * back and, once the intro has let the focus go, the player returns to the main scene and a
   * notice says the level could not be opened.
   */
  onLevelFault(): void {
    this.giveLife();
    leaveFaultyLevel(false);
  }

  private addBoosterButtons(): void {
    const registry = boosters();
    for (const [id, Make, member, control] of BOOSTER_BUTTONS) {
      const booster = registry.getBoosterById(id);
      if (!(booster instanceof Booster) || !booster.isAvailable()) continue;
      const button = new Make(booster);
      // Floating buttons keep clear of the boosters as of the board and the pieces.
      button.avoidNode = "FieldView";
      this.addChild(button);
      this[member] = button;
      const wrapper = new HidingNode(button);
      this[control] = wrapper;
      meta().registerControl("hint_" + id, wrapper);
    }
  }

  createHighScoreView(game: BlocksGame): void {
    if (gameModes().hideHighScore || game.getMode() !== BlocksGame.MODE_HIGHSCORE) return;
    const best = highscore()?.getScore() ?? 0;
    if (!(best > 0)) return;
    this.highScoreView = new HighScoreView(game.score, best);
    this.addChild(this.highScoreView);
  }

  addGoals(): void {
    const goals = this.game.goals;
    if (!goals || !this.infoPanel) return;
    this.goalsView = new GoalsView(goals);
    this.infoPanel.addChild(this.goalsView);
    this.goalsView.setupChildren();
  }

  onShowPanels(silent?: boolean): void {
    this.infoPanel?.show(silent);
  }

  /** The message's content: the title over one goal view per goal. */
  createMessageContent(): Node {
    const style = styles.BlocksGameScene.messageGoals;
    const title = generateOnlyText("GameMessage.text", styles.FONTS.GAME_MESSAGE_TEXT);
    title.setOpacity(0);
    this.text = title;
    this.views = Object.values(this.game.goals?.elements ?? {}).map((goal) => new GoalView(goal));
    const row = new Layout(this.views, { direction: 0, margin: style.margin });
    return new Layout([title, row], { direction: 1, margin: style.content.margin, padding: style.content.padding });
  }

  showGoalsMessage(): void {
    const content = this.createMessageContent();
    this.addChild(new GameMessageView(undefined, { content }));
    this.text?.runAction(cc.sequence(cc.fadeIn(0.3), cc.delayTime(0.5), cc.fadeOut(0.3), cc.removeSelf()));
    for (const view of this.views) view.flyToGoal();
  }

  override setupChildren(): void {
    super.setupChildren();
    const field = this.field;
    if (!field || !this.gridLayout || !this.piecesView || !this.infoPanel) return;
    const style = styles.BlocksGameScene;
    const mode = currentScreenMode();
    this.piecesView.resize();
    this.infoPanel.updateSize();
    const anchor = byScreenMode<{ x: number; y: number }>(style.piecesView.anchor);
    this.piecesView.setAnchorPoint(anchor.x, anchor.y);
    const margin = mode === VERTICAL ? style.verticalMargin : style.margin;
    this.gridLayout.setOptions({ direction: mode === HORIZONTAL ? 0 : 1, margin });
    this.gridLayout.reshape();
    field.setOptions({ direction: mode === VERTICAL ? 1 : 0, margin });
    field.reshape();
    field.setPositionRound(style.field);
    for (const control of [this.replaceAllControl, this.clearPiecesControl, this.undoPieceControl]) {
      const button = control?.target as BaseButtonBooster | undefined;
      if (!control || !button) continue;
      button.updateSize();
      button.setupChildren();
      control.updateSize();
      control.setPositionRound(button.styles.position);
      button.setPosition(control.getOriginalPosition());
    }
    const badge = this.highScoreView;
    if (badge) {
      badge.setScale(byScreenMode<number>(style.highScore.scale));
      badge.setPositionRound(style.highScore.position);
    }
  }

  /** Whether the player holds an offered piece right now. */
  isPieceDragged(): boolean {
    return !!this.loadedGame()?.pieces.pieces.some((piece) => piece?.dragging);
  }

  /** The game, once the scene has made one: a layout change may come before, and a scene without a bound game class has none. */
  private loadedGame(): BlocksGame | undefined {
    return this.game as BlocksGame | undefined;
  }

  /**
   * A layout change (a banner that comes or goes, a turned screen) never moves the board and
   * the pieces under the player's finger: while a piece is dragged the new layout waits, and it
   * is made as soon as the piece is let go.
   */
  override onResize(): void {
    if (!this.isPieceDragged()) {
      super.onResize();
      return;
    }
    this.whenDropped("resize", () => this.onResize());
  }

  /**
   * The screen's own new layout (the canvas and the view, for a banner that comes or goes)
   * waits for the drop as well: taken while a piece is dragged, it is made once it is let go.
   */
  holdLayout(relayout: () => void): boolean {
    if (!this.isPieceDragged()) return false;
    this.whenDropped("layout", relayout);
    return true;
  }

  /** Runs what waits for the drop, each kind once, in the order it came, as soon as no piece is dragged. */
  private whenDropped(kind: "resize" | "layout", run: () => void): void {
    const waiting = this.afterDrop.size > 0;
    this.afterDrop.set(kind, run);
    if (waiting) return;
    const waitForDrop = (): void => {
      if (this.isPieceDragged()) return;
      this.unschedule(waitForDrop);
      const runs = [...this.afterDrop.values()];
      this.afterDrop.clear();
      for (const next of runs) next();
    };
    this.schedule(waitForDrop, 0);
  }

  /** What the field keeps clear of: the top strip, the booster buttons, the blocker and the best-score badge. */
  getOverlappingNodes(): Node[] {
    const nodes: Node[] = [];
    // The top strip of menus, when the scene base made one.
    const strip = (this as { upMenuContainer?: Node }).upMenuContainer;
    for (const node of [strip, this.replaceAllControl, this.clearPiecesControl, this.undoPieceControl, this.horizontalBlocker]) if (node) nodes.push(node);
    const badge = this.highScoreView;
    if (badge) {
      if (currentScreenMode() === VERTICAL) {
        const box = badge.getBoundingBox();
        const strip = this.highScoreStrip ?? new Node();
        if (!this.highScoreStrip) {
          this.highScoreStrip = strip;
          strip.setVisible(false);
          this.addChild(strip);
        }
        const width = this.getContentSize().width;
        strip.setAnchorPoint(0, 0);
        strip.setContentSize(width, box.height);
        strip.setPosition(0, box.y);
        nodes.push(strip);
      } else nodes.push(badge);
    }
    return nodes;
  }

  scaleGameField(): void {
    const field = this.field;
    if (!field) return;
    const size = this.getContentSize();
    let centre = this.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
    const undo = this.undoPieceControl;
    if (currentScreenMode() === SQUARE && undo) centre = { x: undo.convertToWorldSpaceAR().x / 2, y: centre.y };
    inflateToBoundaries(field, this.getOverlappingNodes(), {
      lovesPosition: centre,
      padding: byScreenMode(styles.BlocksGameScene.padding),
      maxScale: BlocksGame.FIELD_MAX_SCALE,
    });
  }

  override takeLife(silent?: boolean): void {
    if (this.game.getMode() === BlocksGame.MODE_HIGHSCORE) return;
    super.takeLife(silent);
  }

  /** A shake requested while one runs is dropped. */
  shakeField(options?: { fullShake?: boolean }): void {
    const field = this.field;
    if (!field) return;
    const running = this.shakeAction;
    if (running && field.getNumberOfRunningActions() > 0 && !running.isDone()) return;
    const shift = styles.BlocksGameScene.shakeShift;
    const action = options?.fullShake ? SHAKE_ACTIONS.FULL(shift) : SHAKE_ACTIONS.DOWN_UP(shift);
    this.shakeAction = field.runAction(action);
  }
}

declare module "../../../../core/tarvik" {
  interface Tarvik {
    BlocksGameScene: typeof BlocksGameScene;
  }
}

// The exclamation of this game: centred, 250 above the centre.
styles.GameScene.exclamation = { x: { align: "center" }, y: { align: "center", dy: 250 } };

tarvik.BlocksGameScene = BlocksGameScene;
tarvik.HideAnimations = HideAnimations;
bindGameClasses(BlocksGame, BlocksGameScene);
