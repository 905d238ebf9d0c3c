/**
 * The board: its border, the floor of empty squares, one cell view per cell, the frame whose
 * colour shows the difficulty mode, and the board's effects (the line sound, combo text,
 * hints, explode hints, the clear bang). It listens to the grid and never changes it; its one
 * service to the models is turning cells into positions and back.
 */
import { cc } from "../../../../engine";
import { Node } from "../../../../engine/Node";
import type { ColorLike, Point } from "../../../../engine/geometry";
import { styles } from "../../../../core/styles";
import { isDebugMode } from "../../../../core/config";
import { generateImageText, generateOnlyText, type FontStyle } from "../../../../ui/textFactories";
import { spriteImage } from "../../../../ui/bundleFrame";
import { runningScene } from "../../../../ui/runningScene";
import "../../../../ui/actions/easeOutIn";
import type { ExplodeBand, Grid } from "../Grid";
import { Grid as GridModel } from "../Grid";
import type { Form } from "../shapes";
import { CellView } from "./CellView";
import { ExplodeHintsView } from "./ExplodeHintsView";
import { HintPieceView } from "./HintPieceView";
import { addEffect, blocksSpine, blocksSprite, playBlocksSound, playOnce, twoPixelNineSlice } from "./blocksArt";
import { movingLayer } from "./sceneLayers";
import { runningBlocksGame } from "./runningGame";
import { onClick } from "../../../../ui/PointerHandler";
import type { SelectionReply } from "../WebWorker";
import "./viewStyles";
import { config } from "../../../../core/tarvik";
import { gameModes } from "../../../../core/GameModes";

/**
 * Draws the grid model in stacked layers and turns the model's events into animation. The
 * constructor builds border, floor and content, fills the content with cell views, and then
 * subscribes to the grid. Cells and hints live in the content node, so cellToPosition works in
 * that node's space. The grid holds a link back to that node through getView and cellToPosition:
 * showsGrid sets it on construction and on every enter, and onExit clears it. Some events carry a
 * callback that is run when the matching animation reaches its end or its blast.
 */
const W = GridModel.WIDTH;
const H = GridModel.HEIGHT;

export class GridView extends Node {
  /**
   * Above the highest cell order, 18, so explode hints and debug hints cover the cells.
   */
  static readonly HINT_ZORDER = 20;
  /**
   * Below the lowest cell order, 4, so the ghost of a placement is drawn under the cell views.
   */
  static readonly SINGLE_HINT_ZORDER = 2;

  grid: Grid;
  background: Node;
  floor: Node;
  content: Node;
  modeFrame: Node & { setAnimation?(t: number, n: string, l: boolean): void };
  /**
   * Filled in the order iterateCells visits the cells. getCellView reads it as y * W + x, so that
   * order has to stay row by row with x running fastest.
   */
  cellViews: CellView[] = [];
  hintView: HintPieceView | undefined;
  explodeHintsView: ExplodeHintsView | undefined;
  debugCircle: Node | undefined;
  debugHints: Node[] = [];

  /** The z order of a cell view: 4 for the top-left cell, 18 for the bottom-right. */
  static calcCellZOrder(x: number, y: number): number {
    // y grows upwards, so a cell further right or lower down gets a higher order and overlaps its
    // left and upper neighbours. With x = 2 and y = 5 the result is 2 + 3 + 3 = 8.
    return x + (8 - y) + 3;
  }

  constructor(grid: Grid) {
    super();
    this.grid = grid;
    // floating buttons (restore progress) keep clear of the board
    this.avoidNode = "FieldView";
    const style = styles.GridView;
    const cell = CellView.getCellSize();
    const inner = { width: W * cell.width, height: H * cell.height };
    // The border adds its offset on both sides. An inner width of 560 with an offset of 10 gives
    // 580, and floor and content are centred in that box so that they coincide.
    const outer = { width: inner.width + 2 * style.borderOffset, height: inner.height + 2 * style.borderOffset };
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(outer.width, outer.height);

    const border = twoPixelNineSlice("grid_border_png");
    border.setContentSize(outer.width, outer.height);
    border.setAnchorPoint(0.5, 0.5);
    border.setPosition(outer.width / 2, outer.height / 2);
    this.background = border;
    this.addChild(this.background);

    this.floor = new Node();
    this.floor.setContentSize(inner.width, inner.height);
    this.floor.setCascadeOpacityEnabled(true);
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        const square = blocksSprite("grid_cell_bg_png");
        square.setAnchorPoint(0, 0);
        square.setPosition(x * cell.width, y * cell.height);
        if (isDebugMode(config())) {
          const size = square.getContentSize();
          // The squares are laid edge to edge at multiples of the cell size, so art of another
          // size would leave gaps or overlaps. Both sides are rounded, which lets fractional
          // differences pass.
          if (Math.round(size.width) !== Math.round(cell.width) || Math.round(size.height) !== Math.round(cell.height)) {
            throw new Error("Wrong size of cell, should be " + JSON.stringify(cell));
          }
        }
        this.floor.addChild(square);
      }
    }
    this.floor.setAnchorPoint(0.5, 0.5);
    this.floor.setPosition(outer.width / 2, outer.height / 2);
    this.addChild(this.floor);

    this.content = new Node();
    this.content.setContentSize(inner.width, inner.height);
    this.content.setAnchorPoint(0.5, 0.5);
    this.content.setPosition(outer.width / 2, outer.height / 2);
    this.addChild(this.content);
    grid.iterateCells((model, x, y) => {
      const view = new CellView(model);
      const at = this.cellToPosition({ x, y });
      view.setPosition(at.x, at.y);
      this.content.addChild(view, GridView.calcCellZOrder(x, y));
      this.cellViews.push(view);
    });
    // Links the grid to this board already during construction, so positions can be asked for
    // before the node enters a scene.
    this.showsGrid();

    const frame = blocksSpine("mode_frame");
    frame.setAnimation(0, "animation", true);
    // Stays hidden until changeModeFrameColor receives a colour object.
    frame.setVisible(false);
    this.modeFrame = frame;
    this.addChild(this.modeFrame, -1);
    this.modeFrame.setPositionRound(style.modeFrame);

    // The listeners are registered with this view as their context. They only start effects here
    // and leave the grid's cells alone.
    grid.on("explode", () => playBlocksSound("explode_line_effect"), this);
    grid.on("showCombo", (points: number) => this.showCombo(points), this);
    grid.on("hideGrid", (done?: () => void) => this.hideGrid(done), this);
    grid.on("changeModeFrameColor", (colour: unknown) => this.changeModeFrameColor(colour), this);
    grid.on("showHint", (form: Form, position: Point) => this.showHint(form, position), this);
    grid.on("hideHint", () => this.hideHint(), this);
    grid.on("explodeHint", (bands: ExplodeBand[], colour: number) => this.showExplodeHint(bands, colour), this);
    grid.on("resetExplodeHint", () => this.hideExplodeHint(), this);
    grid.on("runClearBang", (next: () => void) => this.runClearBang(next), this);

    if (isDebugMode(config()) && !config().layoutEditor) this.addDebugInfo();
  }

  /** The lower-left corner of a cell inside the content node. */
  cellToPosition(cell: Point): Point {
    const size = CellView.getCellSize();
    const offset = styles.GridView.cellOffset;
    return { x: cell.x * size.width + offset.x, y: cell.y * size.height + offset.y };
  }

  /** The cell (in fractions) under a point of the content node. */
  positionToCell(point: Point): Point {
    const size = CellView.getCellSize();
    // The result is neither rounded nor clamped. With cells 60 wide, x = 150 gives 2.5, which the
    // caller floors to column 2; a point left of the content gives a negative number.
    return { x: point.x / size.width, y: point.y / size.height };
  }

  getCellView(x: number, y: number): CellView | undefined {
    return this.cellViews[y * W + x];
  }

  changeModeFrameColor(colour: unknown): void {
    // Anything but an object is ignored, and the frame then keeps its present colour and
    // visibility.
    if (!colour || typeof colour !== "object") return;
    this.modeFrame.setVisible(true);
    this.modeFrame.setColor(colour as { r: number; g: number; b: number; a: number });
  }

  showCombo(points: number): void {
    const style = styles.GridView.combo;
    const burst = blocksSpine("explode_combo_json");
    burst.setVisible(false);
    this.addChild(burst, GridView.HINT_ZORDER);
    burst.setPositionRound(style.animation);
    const text = generateImageText("+" + points, styles.FONTS.COMBO_TEXT as FontStyle);
    text.fitTo(style.text.width, style.text.height);
    text.setVisible(false);
    text.setScale(0.4);
    text.setOpacity(0);
    this.addChild(text, GridView.HINT_ZORDER + 1);
    text.setPositionRound(style.text.position);
    const fitted = text.getScale();
    text.setScale(0.4 * fitted);
    // The burst waits 0.5 s and the text 0.65 s, so the number appears just after the burst and
    // its sound have started.
    burst.runAction(
      cc.sequence(
        cc.delayTime(0.5),
        cc.callFunc(() => {
          playBlocksSound("message_effect");
          playOnce(burst);
        }),
      ),
    );
    // The pop takes 0.2 + 0.3 s, the same 0.5 s as the fade-in beside it. With the 0.65 s delay, a
    // 0.15 s hold and a 0.1 s fade-out, the text removes itself after 1.4 s.
    text.runAction(
      cc.sequence(
        cc.delayTime(0.65),
        cc.show(),
        cc.spawn(
          cc.sequence(cc.scaleTo(0.2, 1.4 * fitted).easing(cc.easeCubicActionOut()), cc.scaleTo(0.3, fitted).easing(cc.easeCubicActionIn())),
          cc.fadeIn(0.5),
        ),
        cc.delayTime(0.15),
        cc.fadeOut(0.1),
        cc.removeSelf(),
      ),
    );
  }

  hideGrid(done?: () => void): void {
    this.debugCircle?.removeFromParent();
    this.debugCircle = undefined;
    // The frame is taken away at once and not faded, and it is not created again, so a board
    // hidden this way has no mode frame any more.
    this.modeFrame.removeFromParent();
    this.background.runAction(cc.fadeOut(0.3));
    // Border and floor fade for the same 0.3 s, so done runs when both are gone. The content node
    // with its cells is not faded here.
    this.floor.runAction(cc.sequence(cc.fadeOut(0.3), cc.callFunc(() => done?.())));
  }

  showHint(form: Form, cell: Point): void {
    // Clearing the previous hint first keeps hintView the only placement ghost the board has to
    // track.
    this.hideHint();
    const view = new HintPieceView(form);
    const at = this.cellToPosition(cell);
    view.setPosition(at.x, at.y);
    this.content.addChild(view, GridView.SINGLE_HINT_ZORDER);
    view.show();
    this.hintView = view;
  }

  hideHint(): void {
    this.hintView?.hide();
    // The reference is dropped at once, while the ghost removes itself through its own action. A
    // second call finds nothing and does nothing.
    this.hintView = undefined;
  }

  showExplodeHint(bands: ExplodeBand[], colour: number): void {
    this.hideExplodeHint();
    // The hints get the content size and a position function, so they line up with the cells
    // without knowing the board.
    const view = new ExplodeHintsView(bands, colour, this.content.getContentSize(), (cell) => this.cellToPosition(cell));
    this.content.addChild(view, GridView.HINT_ZORDER);
    this.explodeHintsView = view;
  }

  hideExplodeHint(): void {
    const view = this.explodeHintsView;
    if (!view) return;
    view.stopAllActions();
    view.removeFromParent();
    this.explodeHintsView = undefined;
  }

  /**
   * Both animations start together and meet: the bomb flies for 1.1 s, and the blast comes after
   * 0.8 + 0.3 = 1.1 s. next is passed only to animateExplode, so the game goes on even when
   * animateBomb finds no layer to fly in.
   */
  runClearBang(next: () => void): void {
    this.animateBomb();
    this.animateExplode(next);
  }

  /** The bomb flies from the clear-pieces button's icon onto the board. */
  animateBomb(): void {
    const layer = movingLayer();
    if (!layer) return;
    const scene = runningScene() as { clearPiecesButtonBooster?: { icon?: Node } } | undefined;
    const icon = scene?.clearPiecesButtonBooster?.icon;
    const size = this.getContentSize();
    // Board and icon have different parents, so both points go through world space into the space
    // of the moving layer.
    const to = layer.convertToNodeSpace(this.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 }));
    // Without an icon the bomb starts at its destination and plays in place over the board's
    // centre.
    const from = icon ? layer.convertToNodeSpace(icon.convertToWorldSpace({ x: icon.width / 2, y: icon.height / 2 })) : to;
    const bomb = addEffect(layer, "clear_bang_json", from);
    playOnce(bomb);
    bomb.runAction(cc.moveTo(1.1, to).easing(cc.easeOutIn(1)));
  }

  animateExplode(next: () => void): void {
    const size = this.getContentSize();
    const boom = addEffect(this, "clear_bang_explode_json", { x: size.width / 2, y: size.height / 2 }, GridView.HINT_ZORDER);
    boom.setVisible(false);
    boom.runAction(
      cc.sequence(
        cc.delayTime(0.8),
        cc.callFunc(() => playBlocksSound("booster_bomb_effect")),
        cc.delayTime(0.3),
        cc.callFunc(() => {
          playOnce(boom);
          runningBlocksGame()?.shakeField({ fullShake: true });
          // Called at the moment of the blast, not after the boom animation has finished.
          next();
        }),
      ),
    );
  }

  /** Developer builds: the worker's estimation and the mode, and the worker's pictures as timed hints. */
  addDebugInfo(): void {
    const circle = new cc.Sprite(spriteImage("finger", "tutorial_click_png"));
    circle.setScale(0.6);
    this.addChild(circle, GridView.HINT_ZORDER);
    circle.setPositionRound(styles.GridView.modeCircle);
    const estimation = generateOnlyText("", styles.FONTS.SCORE_TEXT as FontStyle);
    estimation.setPosition(circle.width / 2, circle.height / 2);
    circle.addChild(estimation);
    const modeLabel = generateOnlyText("", styles.FONTS.SMALL_WHITE_TEXT as FontStyle);
    modeLabel.setPosition(circle.width / 2, -20);
    circle.addChild(modeLabel);
    this.debugCircle = circle;
    // Replaces the grid's hook, so each worker reply refreshes the circle, the labels and the
    // pictures.
    this.grid.updatePiecesData = (colour: unknown, reply: SelectionReply) => {
      if (colour && typeof colour === "object") circle.setColor(colour as ColorLike);
      // Compared with undefined so that an estimation of 0 is still printed.
      estimation.setString(reply.estimation !== undefined ? String(reply.estimation) : "");
      modeLabel.setString("Mode: " + runningBlocksGame()?.mode);
      // Hints of the previous reply may still be waiting for their turn, so they are removed
      // before new ones are queued.
      for (const hint of this.debugHints) hint.removeFromParent();
      this.debugHints = [];
      if (!gameModes().showHint || !Array.isArray(reply.positions)) return;
      reply.positions.forEach((picture: Form, i: number) => {
        const hint = new HintPieceView(picture);
        hint.setVisible(false);
        this.content.addChild(hint, GridView.HINT_ZORDER);
        this.debugHints.push(hint);
        // The pictures take turns: number 0 shows from 0 to 1.5 s, number 1 from 2 to 3.5 s,
        // number 2 from 4 to 5.5 s. hint.show is needed besides cc.show because a HintPieceView
        // starts with zero opacity.
        hint.runAction(cc.sequence(cc.delayTime(2 * i), cc.show(), cc.callFunc(() => hint.show()), cc.delayTime(1.5), cc.removeSelf()));
      });
    };
    const content = this.content;
    // a click on the board reaches the grid's developer handler
    onClick(content, (touch) => {
      const p = this.positionToCell(content.convertToNodeSpace(touch.getLocation()));
      this.grid.onClick(Math.floor(p.x), Math.floor(p.y));
    });
  }

  /** The board is the grid's view again whenever it is on screen (a move to another parent passes through exit). */
  override onEnter(): void {
    super.onEnter();
    this.showsGrid();
  }

  override onExit(): void {
    // The link is cleared only if it still points to this board's content. If another view has
    // taken the grid over meanwhile, its link has to survive this exit.
    if (this.grid.getView && (this.grid.getView() as unknown) === this.content) {
      this.grid.getView = undefined;
      this.grid.cellToPosition = undefined;
    }
    super.onExit();
  }

  /** The grid's view is this board's content node, its cells placed as `cellToPosition` places them. */
  private showsGrid(): void {
    this.grid.getView = () => this.content;
    this.grid.cellToPosition = (cell) => this.cellToPosition(cell);
  }
}

