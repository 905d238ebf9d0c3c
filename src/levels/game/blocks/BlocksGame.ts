import { tarvik } from "../../../core/tarvik";
import { Random } from "../../../core/Random";
import { cc } from "../../../engine/cc";
import "../../../core/throwAsync";
import { Cell, COLOR_NONE } from "./Cell";
import { Forms } from "./Forms";
import { GameBase, type GameLevel, type GameOptions } from "../../GameBase";
import { Counter } from "../../Counter";
import { bindGameClasses } from "../../gameBinding";
import { UndoHistory } from "../../undo/UndoHistory";
import "./Score";
import type { Score } from "./Score";
import { Booster } from "../../boosters/Booster";
import type { Node } from "../../../engine/Node";
import { bundles } from "../../../core/bundles";
import { styles } from "../../../core/styles";
import { Goals } from "./Goals";
import { Grid } from "./Grid";
import { checkLevelRecord, type LevelRecord } from "./levelRecord";
import { checkSavedBlocksGame, type SavedBlocksGame } from "./savedGame";
import type { SaveRecord } from "../../saver/GameSaver";
import { MARKS } from "./marks";
import { COLORS, DISABLE_COLOR } from "./views/blockColors";
import { chanceOf, MODES } from "./modes";
import type { Piece, PieceRecord } from "./Piece";
import { Pieces } from "./Pieces";
import type { Form } from "./shapes";
import type { SelectionReply } from "./WebWorker";
import { BlocksTutorial } from "./tutorial/BlocksTutorial";
import { dataLoader } from "../../../core/DataLoader";
import { playSession } from "../../../core/PlaySession";
import { audio } from "../../../core/Audio";
import { highscore as theHighscore } from "../../highscore/Highscore";
import { exclamation } from "../../../windows/exclamations/Exclamation";
import { webWorker } from "./WebWorker";
import { boosters as theBoosters } from "../../boosters/Boosters";
import { meta as theMeta } from "../../../windows/focus/Metha";
import { gameModes } from "../../../core/GameModes";
import { throwAsync } from "../../../core/throwAsync";
import { resolutionScale } from "../../../ui/screenSizes";
import { prolongationWindowClass } from "../../namespaceReads";

/** The record of one placement: the piece, where it went, whether it was the last of its set, the points before it. */
export interface MoveRecord extends PieceRecord {
  position: { x: number; y: number };
  isLast: boolean;
  score?: number;
}

export interface Hover {
  index: number;
  x: number;
  y: number;
  rows?: number[];
  columns?: number[];
}

export interface Command {
  move: MoveRecord;
  undo: () => void;
  redo: () => void;
}

export interface HintResult {
  single: boolean;
  x: number;
  y: number;
  errors: number;
}

const isShapeIndex = (i: unknown) => typeof i === "number" && Number.isInteger(i) && i >= 0 && i < Forms.ALL_POSSIBLE_VARIANTS.length;
const BOOSTER_UNDO = 22;
const BOOSTER_REPLACE_ALL = 20;
const BOOSTER_CLEAR_PIECES = 21;
const BLOCKS_BUNDLE = "blocks";

/**
 * One blocks level being played: the board, the three offered pieces, the goals, the score and
 * the undo commands; placing, clearing lines, scoring, the difficulty modes and the choice of
 * new pieces through the worker, and the end of the game.
 */
export class BlocksGame extends GameBase {
  static readonly PIECE_COST = 1;
  static readonly LINE_COST = 10;
  static readonly COLOR_NONE = COLOR_NONE;
  static readonly FIELD_MAX_SCALE = 1.4;
  static readonly MODES = MODES;
  static readonly MARKS = MARKS;
  static readonly COLORS = COLORS;
  static readonly DISABLE_COLOR = DISABLE_COLOR;
  static readonly MEMORABLE_POINTS = 200;

  override goalCounter: Counter;
  declare score: Score;
  /** The level file's record, checked by `checkLevelRecord` when the game is built (see `levelFault`). */
  declare levelContent: LevelRecord;
  _modeCounter: number;
  mode: number;
  maxMode: number;
  grid: Grid;
  pieces: Pieces;
  hover: Hover | undefined;
  tutorial: BlocksTutorial | undefined;
  movesSinceClear = 0;
  goals: Goals | undefined;
  history: UndoHistory;
  currentMove: MoveRecord | undefined;
  highScoreBroken = false;
  /** A set is on its way from the worker (a deal or a continue): the empty slots wait for it. */
  awaitingSet = false;
  /** Rises when a deal under way is called off: a reply to an earlier deal deals nothing. */
  private dealNumber = 0;
  /** The set awaited is a deal (not a continue's set). */
  private awaitingDeal = false;
  /** The next-step stage is dealing: a pass of the counter started meanwhile deals nothing more. */
  private dealing = false;

  /**
   * Why this level cannot be played: its record does not fit the level record (or is none, as
   * when its file did not parse), reported once when the game was built; nothing when it fits.
   * The game scene reads it right after creating the game and, when it is set, goes back to the
   * main scene instead of playing the level. The game itself then plays no intro (`playIntro`
   * raises "levelFault" with the text and continues at once), its counter stays off so no piece
   * can be dragged, and its board is empty: never half-built from a broken record.
   */
  levelFault: string | undefined;
  /** The no-moves flow waits for the focus to be free (another flow held it). */
  private waitingForFocus = false;

  constructor(level: GameLevel, options?: GameOptions) {
    super(level, options);
    const problems = checkLevelRecord(this.levelContent);
    if (problems.length > 0) {
      this.levelFault = "level " + level.episodeNo + "/" + level.levelNo + " does not fit the level record: " + problems.join("; ");
      throwAsync("BlocksGame: " + this.levelFault);
    }
    // The base class has checked the save against this game's record (`checkSavedGame`) and dropped it when it did not fit.
    const saved = this.savedGame as SavedBlocksGame;
    this.goalCounter = new Counter();
    this._modeCounter = typeof saved._modeCounter === "number" ? saved._modeCounter : 0;
    this.mode = saved.mode || this.levelContent.mode || 0;
    this.maxMode = typeof saved.maxMode === "number" ? saved.maxMode : typeof this.levelContent.maxMode === "number" ? this.levelContent.maxMode : MODES.length - 1;
    this.grid = new Grid(problems.length ? { cells: [] } : this.levelContent, Array.isArray(saved.cells) ? saved.cells : undefined, this);
    const goalsList = Array.isArray(this.levelContent.goals) ? this.levelContent.goals : [];
    if (goalsList.length > 0) this.goals = new Goals(this.levelContent, saved.goals);
    this.pieces = new Pieces(this, saved.pieces);
    this.hover = undefined;
    if (this.levelWithTutorial()) this.tutorial = new BlocksTutorial(level, saved.tutorial, this);
    this.score.on("onUpdate", (points: number) => this.onScoreUpdate(points));
    this.history = new UndoHistory(saved.history);
    this.counter.registerStage(1, () => this.checkWin());
    this.counter.registerStage(2, () => this.nextStep());
    this.counter.registerStage(10, () => this.animateOutcome());
    this.goalCounter.registerStage(0, () => this.counter.trigger());
  }

  // ---- dragging and placing -------------------------------------------------------------

  /** The grid cell of the form's origin under a world position (the piece's centre). */
  getPieceCoordinatesInGrid(piece: Piece, position: { x: number; y: number }): { x: number; y: number } {
    const view = this.grid.getView?.();
    const local = view ? view.convertToNodeSpace(position) : position;
    const scale = resolutionScale();
    const center = piece.getCenter();
    return {
      x: Math.round(local.x / (Cell.WIDTH * scale) - center.x),
      y: Math.round(local.y / (Cell.HEIGHT * scale) - center.y),
    };
  }

  private onBoard(at: { x: number; y: number }): boolean {
    return at.x >= 0 && at.x <= 7 && at.y >= 0 && at.y <= 7;
  }

  dragMovePiece(piece: Piece, position: { x: number; y: number }): void {
    const at = this.getPieceCoordinatesInGrid(piece, position);
    if (!this.onBoard(at)) {
      this.resetHover();
      return;
    }
    const hover = this.hover;
    if (hover && hover.index === piece.index && hover.x === at.x && hover.y === at.y) return;
    this.resetHover();
    if (this.placementErrors(piece.form, at.x, at.y) === 0) {
      this.hover = { index: piece.index, x: at.x, y: at.y };
      this.takeAndPlacePiece(piece.index, at.x, at.y, true);
    }
  }

  dragEndPiece(piece: Piece, position: { x: number; y: number }): void {
    const at = this.getPieceCoordinatesInGrid(piece, position);
    this.grid.hideHint();
    this.resetHover();
    if (this.onBoard(at) && this.placementErrors(piece.form, at.x, at.y) === 0) {
      this.currentMove = { ...piece.getInfo(), position: { x: at.x, y: at.y }, isLast: this.pieces.countEmpty() === Pieces.SLOTS - 1 };
      this.takeAndPlacePiece(piece.index, at.x, at.y, false);
    } else {
      BlocksGame.playSound("wrong_effect");
      this.tutorial?.showHint();
    }
  }

  resetHover(): void {
    const hover = this.hover;
    if (!hover) return;
    const piece = this.pieces.getPiece(hover.index);
    if (piece) {
      for (const c of piece.cells) this.grid.getCell(hover.x + c.x, hover.y + c.y)?.resetHover();
    }
    if (hover.rows || hover.columns) this.grid.resetExplodeHint(hover.rows ?? [], hover.columns ?? []);
    this.hover = undefined;
  }

  placementErrors(form: Form, x: number, y: number): number {
    let errors = this.grid.placeFormErrors(form, x, y);
    if (this.tutorial?.isActive() && !this.tutorial.isCorrectPlace(form, x, y)) errors += 1;
    return errors;
  }

  /** The fewest blocking cells over the board, its first cell, and whether no other cell ties. */
  hint(form: Form): HintResult {
    let best: HintResult = { single: false, x: 0, y: 0, errors: Infinity };
    for (let x = 0; x < 8; x++) {
      for (let y = 0; y < 8; y++) {
        const errors = this.placementErrors(form, x, y);
        if (errors < best.errors) best = { single: true, x, y, errors };
        else if (errors === best.errors) best.single = false;
      }
    }
    return best;
  }

  takeAndPlacePiece(slot: number, x: number, y: number, isHover: boolean): void {
    const piece = this.pieces.getPiece(slot);
    if (!piece) return;
    if (!isHover) this.pieces.take(slot, true);
    this.placePiece(piece, x, y, { isHover });
  }

  placePiece(piece: Piece, x: number, y: number, options: { isHover?: boolean } = {}): void {
    const isHover = !!options.isHover;
    for (const c of piece.cells) {
      const cell = this.grid.getCell(x + c.x, y + c.y);
      if (!cell) continue;
      if (isHover) cell.setHover({ color: piece.color });
      else {
        cell.isHovered = false;
        const mark = piece.getMark(c.x, c.y);
        cell.setProperties({ color: piece.color, mark: mark?.type });
      }
    }
    const lines = this.checkLines(piece.color, isHover);
    if (isHover) return;
    this.playPiece(piece.cells.length);
    if (lines > 0) this.history.reset();
    this.counter.trigger();
    this.storeMove();
  }

  /** Keeps the game as it stands in its save slot, while it is being played, written at once: a finished move survives a kill. */
  storeMove(): void {
    if (this.outcome !== undefined || this.stopped || this.slot === undefined) return;
    this.storeSave();
    dataLoader().processSaveQueue();
  }

  /** Clears full rows and columns (a preview only shows them) and scores s × multiplier × LINE_COST. */
  checkLines(color: number, isHover?: boolean): number {
    const { rows, columns } = this.grid.listFilledLines();
    const s = rows.length + columns.length;
    if (s === 0) return 0;
    if (isHover) {
      this.grid.setExplodeHint(rows, columns, color);
      if (this.hover) {
        this.hover.rows = rows;
        this.hover.columns = columns;
      }
      return s;
    }
    this.grid.explodeRowsOrColumns(rows, columns, color);
    const points = BlocksGame.linePoints(s);
    this.score.addPoints(points, true);
    if (s > 1) this.grid.showCombo(points);
    if (this.movesSinceClear >= 10 && this.grid.isEmpty()) {
      this.counter.inc();
      this.grid.fill("FromCenter", () => this.counter.dec());
      this.movesSinceClear = 0;
    }
    return s;
  }

  /** Points for s lines cleared at once. */
  static linePoints(s: number): number {
    const multiplier = s >= 4 ? 3 : s === 3 ? 2 : 1;
    return s * multiplier * BlocksGame.LINE_COST;
  }

  playPiece(cells: number): void {
    const before = this.score.getPoints();
    this.score.addPoints(cells * BlocksGame.PIECE_COST);
    this.moves++;
    if (this.moves === 10) playSession().set("moves10_dau", true);
    this._modeCounter++;
    const record = this.currentMove;
    if (!record) return;
    record.score = before;
    this.history.add(this.getCommand(record));
    this.movesSinceClear++;
    const steps = MODES[this.mode]?.steps;
    if (steps !== undefined && this._modeCounter >= 3 * steps) this.applyModeStep();
    BlocksGame.playSound("tile_set_effect");
  }

  /** After 3 × steps placements the counter restarts and, below the level's highest mode, the mode rises. */
  applyModeStep(): void {
    this._modeCounter = 0;
    if (this.mode !== this.maxMode) {
      this.mode++;
      this.grid.changeModeFrameColor(this.modeColor());
    }
  }

  modeColor(): unknown {
    const name = MODES[this.mode]?.color;
    return BlocksGame.styleColor(name);
  }

  removePiece(piece: { form: Form; color: number }, x: number, y: number): void {
    for (const c of Forms.convertFormToCoordinates(piece.form)) {
      const cell = this.grid.getCell(x + c.x, y + c.y);
      if (!cell) continue;
      cell.explode(piece.color, false);
    }
  }

  getCommand(move: MoveRecord): Command {
    return { move, undo: () => this.undo(move), redo: () => {} };
  }

  /** Takes a placement back: the piece returns to its slot with the mark it had, the points return. */
  undo(move: MoveRecord): void {
    if (move.isLast) {
      // The set asked for after this move was for the board with the piece on it: the piece
      // comes back instead, and the next set is asked for once it is placed again.
      if (this.awaitingDeal) this.cancelDeal();
      for (let slot = 0; slot < Pieces.SLOTS; slot++) if (slot !== move.index && this.pieces.getPiece(slot)) this.pieces.take(slot);
    }
    const slot = move.index ?? 0;
    this.pieces.clearHint(slot);
    this.pieces.replacePiece({ form: move.form, color: move.color, index: slot, mark: move.mark }, false);
    this.removePiece(move, move.position.x, move.position.y);
    audio().playSound("explosion_piece_effect");
    this.checkMoves();
    this.score.setPoints(move.score ?? 0);
    this.moves--;
    this.movesSinceClear--;
  }

  onScoreUpdate(points: number): void {
    if (this.getMode() === BlocksGame.MODE_HIGHSCORE && !this.highScoreBroken) {
      const best = theHighscore()?.getScore() ?? 0;
      if (points > best) {
        this.highScoreBroken = true;
        exclamation().show("message.newHighscore");
        audio().playSound("message_effect");
      }
    }
    this.goals?.updateScore(points);
  }

  /** A sound of the bundle "blocks" by its id (the id itself when the bundle has no such entry). */
  static playSound(id: string): void {
    const url = bundles[BLOCKS_BUNDLE]?.urls[id];
    audio().playSound(typeof url === "string" ? url : id);
  }

  /** A colour of the shared style table by its name; the name itself when the table has none. */
  static styleColor(name: string): unknown {
    return styles.COLORS[name] ?? name;
  }

  // ---- intro and save -------------------------------------------------------------------

  /** A level that cannot be played has no intro: "levelFault" tells the scene, and the continuation runs. */
  override playIntro(cb: () => void, silent?: boolean): void {
    if (this.levelFault !== undefined) {
      this.trigger("levelFault", this.levelFault);
      cb();
      return;
    }
    super.playIntro(cb, silent);
  }

  override showStartGameMessage(cb: () => void, silent?: boolean): void {
    if (this.goals && !silent) this.showGoalsMessage(cb);
    else cb();
  }

  showGoalsMessage(cb: () => void): void {
    this.setTimeout(() => this.trigger("showGoalsMessage"), 200);
    this.setTimeout(cb, 1700);
  }

  override showScreen(cb: () => void, silent?: boolean): void {
    const dealt = () => {
      this.trigger("showPanels", silent);
      this.score.show();
      this.grid.changeModeFrameColor(this.modeColor());
      cb();
    };
    const filled = () => {
      if (this.pieces.nextPieces) this.pieces.getNewPieces(dealt, silent);
      else dealt();
    };
    if (silent) {
      this.grid.iterateCells((cell) => cell.updateViewProperties());
      filled();
    } else {
      this.grid.fill(this.getMode() === BlocksGame.MODE_HIGHSCORE ? "FromCenter" : "LinearFromBottom", filled);
    }
  }

  override getMode(): string {
    return this.goals ? this.goals.getMode() : BlocksGame.MODE_REGULAR;
  }

  /**
   * A level whose record does not fit is not played this time, and its save stays as it is for
   * when the level's file is sound again: it is not read (nor judged against the broken record,
   * which would discard it), and this game never writes or erases it.
   */
  override loadSave(): SaveRecord {
    if (checkLevelRecord(this.levelContent).length > 0) return this.getInitialInfo();
    return super.loadSave();
  }

  override storeSave(): void {
    if (this.levelFault === undefined) super.storeSave();
  }

  override eraseSave(): void {
    if (this.levelFault === undefined) super.eraseSave();
  }

  /** The base checks, then the board, the pieces, the goals, the modes, the tutorial step and the undo history. */
  override checkSavedGame(record: SaveRecord): string | undefined {
    const goals: unknown = this.levelContent.goals;
    const goalTypes = Array.isArray(goals) ? goals.map((goal: unknown) => String((goal as { type?: unknown } | null)?.type)) : [];
    return super.checkSavedGame(record) ?? checkSavedBlocksGame(record, goalTypes);
  }

  override getInfo(): SaveRecord {
    const info = super.getInfo();
    if (this.stopped) return info;
    info.score = this.score.getPoints();
    info.moves = this.moves;
    info._modeCounter = this._modeCounter;
    info.mode = this.mode;
    info.maxMode = this.maxMode;
    info.cells = this.grid.getInfo();
    info.pieces = this.pieces.getInfo();
    if (this.tutorial) info.tutorial = this.tutorial.getInfo();
    info.history = this.history.getInfo();
    if (this.goals) info.goals = this.goals.getInfo();
    return info;
  }

  shakeField(options?: { fullShake?: boolean }): void {
    this.trigger("shakeField", options);
  }

  // ---- choosing new pieces --------------------------------------------------------------

  calcPieceForms(callback: (forms: Form[]) => void): void {
    const mode = MODES[this.mode] ?? MODES[MODES.length - 1];
    let kept = this.proposeMove(mode.filter);
    for (let i = 1; i < (mode.times ?? 1); i++) {
      const next = this.proposeMove(mode.filter);
      if (next.score < kept.score) kept = next;
    }
    const maxExplode = chanceOf(mode.maxExplode);
    const solvable = chanceOf(mode.solvable);
    this.awaitingSet = true;
    this.awaitingDeal = true;
    const deal = this.dealNumber;
    this.applySelectionAlgorithm(solvable, maxExplode, kept.chosen, (reply) => {
      if (deal !== this.dealNumber) return;
      this.awaitingSet = false;
      this.awaitingDeal = false;
      const color = maxExplode ? "COLOR_RED" : solvable ? "LIFE_GREEN" : "COLOR_GRAY";
      this.grid.updatePiecesData?.(BlocksGame.styleColor(color), reply);
      const items = Random.shuffle(reply.items as number[]);
      callback(items.map((i) => Forms.ALL_POSSIBLE_VARIANTS[i]));
    });
  }

  /** The set awaited from the worker is not dealt when its reply comes. */
  private cancelDeal(): void {
    this.dealNumber++;
    this.awaitingSet = false;
    this.awaitingDeal = false;
  }

  /** Two shapes as drawn, then the first later one that fits somewhere (else the third). */
  proposeMove(filter?: (form: Form) => boolean): { chosen: number[]; score: number } {
    const all = Forms.ALL_POSSIBLE_VARIANTS;
    let list = all.map((_, i) => i);
    if (filter) list = list.filter((i) => filter(all[i]));
    list = Random.shuffle(list);
    const chosen = list.slice(0, 2);
    let third = list.slice(2).find((i) => this.hint(all[i]).errors === 0);
    if (third === undefined) third = list[2];
    chosen.push(third);
    return { chosen, score: chosen.reduce((sum, i) => sum + (Forms.GetHardness(all[i]) ?? 0), 0) };
  }

  /**
   * Asks the worker; the reply reaches the callback with three valid indexes. A missing worker or
   * a reply without three valid indexes is reported and the game deals its own set instead:
   * the proposal when there was one, else a fresh proposal of the current mode.
   */
  applySelectionAlgorithm(findSolvable: boolean, findMaxExplode: boolean, proposed: number[] | false, callback: (reply: SelectionReply) => void): void {
    const deliver = (reply: SelectionReply | undefined) => {
      const items = reply?.items;
      if (Array.isArray(items) && items.length === 3 && items.every(isShapeIndex)) {
        callback(reply!);
        return;
      }
      if (proposed !== false || reply !== undefined) {
        if (!(proposed !== false && items === proposed)) {
          throwAsync("BlocksGame: the piece-selection worker answered without three shape indexes: " + JSON.stringify(reply));
        }
      }
      const fallback = proposed !== false && proposed.length === 3 && proposed.every(isShapeIndex) ? proposed : this.proposeMove(MODES[this.mode]?.filter).chosen;
      callback({ items: fallback.slice() });
    };
    const worker = webWorker();
    if (!worker) {
      throwAsync("BlocksGame: no piece-selection worker; the game deals its own set");
      deliver(undefined);
      return;
    }
    worker.request({ grid: this.grid.toStringArray(), findMaxExplode, findSolvable, proposed }, deliver);
  }

  /** The centred place of a form. */
  guessPosition(form: Form): { x: number; y: number } {
    const w = form[0].length;
    const h = form.length;
    return { x: (8 - w) >> 1, y: (8 - h + 1) >> 1 };
  }

  /** The tutorial's board: bands of colour around the form's centred place, the form's own cells empty. */
  customGridForPiece(form: Form): void {
    const { x, y } = this.guessPosition(form);
    const w = form[0].length;
    const h = form.length;
    const colours = Random.shuffle([0, 1, 2, 3, 4, 5, 6]);
    const columnBand = w > 2 || h === 1;
    const rowBand = h > 1 || !columnBand;
    if (rowBand) for (let row = y; row < y + h; row++) for (let cx = 0; cx < 8; cx++) this.grid.getCell(cx, row)?.setProperties({ color: colours[0] });
    if (columnBand) for (let col = x; col < x + w; col++) for (let cy = 0; cy < 8; cy++) this.grid.getCell(col, cy)?.setProperties({ color: colours[1] });
    for (const c of Forms.convertFormToCoordinates(form)) {
      const cell = this.grid.getCell(x + c.x, y + c.y);
      if (cell) {
        cell.color = COLOR_NONE;
        cell.updateViewProperties();
      }
    }
  }

  // ---- end of a turn and of the game ----------------------------------------------------

  checkMoves(): void {
    if (this.pieces.isEmpty()) return;
    let enabled = 0;
    for (let slot = 0; slot < Pieces.SLOTS; slot++) {
      const piece = this.pieces.getPiece(slot);
      if (!piece) continue;
      const result = this.hint(piece.form);
      if (result.errors === 0) {
        piece.enable();
        enabled++;
      } else piece.disable();
      if (result.single) piece.setHint({ x: result.x, y: result.y });
      else piece.clearHint();
    }
    this.storeMove();
    if (enabled === 0) this.noMoves();
  }

  nextStep(): void {
    if (this.outcome !== undefined) {
      // A forced step that ends the level ends the tutorial too: the intro waiting for it goes
      // on and frees its focus, so the outcome's flow can start.
      if (this.tutorial?.isActive()) this.tutorial.finish();
      return;
    }
    if (!this.pieces.isEmpty()) {
      this.checkMoves();
      return;
    }
    // A set already asked for (a deal or a continue) is awaited, never asked for twice. The end
    // of the tutorial lets the intro finish, whose last step runs the counter's stages again
    // from inside this one: that pass finds the deal under way and leaves it alone.
    if (this.awaitingSet || this.dealing) return;
    this.dealing = true;
    try {
      if (this.tutorial?.isActive()) this.tutorial.wantNextStep();
      this.pieces.getNewPieces(() => {
        this.checkMoves();
        this.tutorial?.showHint();
      });
    } finally {
      this.dealing = false;
    }
  }

  noMoves(): void {
    const boosters = theBoosters();
    const undo = boosters.getBoosterById(BOOSTER_UNDO);
    if (undo instanceof Booster && undo.isForceAvailable() && this.history.hasUndo()) {
      undo.showForce();
      return;
    }
    for (const id of [BOOSTER_REPLACE_ALL, BOOSTER_CLEAR_PIECES]) {
      const booster = boosters.getBoosterById(id);
      if (booster instanceof Booster && booster.isForceAvailable()) {
        booster.showForce();
        return;
      }
    }
    const meta = theMeta();
    // Another flow holds the focus, so the no-moves flow would be refused and the pieces would
    // stay disabled for good: the moves are checked again once the focus is free.
    if (meta.isFocused()) {
      if (this.waitingForFocus) return;
      this.waitingForFocus = true;
      meta.whenFreeFocus(() => {
        this.waitingForFocus = false;
        if (this.outcome === undefined && !this.stopped) this.checkMoves();
      });
      return;
    }
    meta.display({
      focus: "noMovesWindow",
      actions: [
        (next: () => void) => {
          this.counter.inc();
          next();
        },
        (next: () => void) => {
          audio().playSound("nomoves_exclamation_effect");
          exclamation().show("message.noMoves", 101);
          setTimeout(next, 1500);
        },
        (next: () => void) => {
          const Window = prolongationWindowClass();
          if (this.prolongation?.hasOffer() && typeof Window === "function") {
            new Window({ onGiveUp: () => this.lose() });
            meta.onceNoWindowsListener = next;
          } else {
            this.lose();
            next();
          }
        },
        (next: () => void) => {
          this.counter.dec();
          next();
        },
      ],
    });
  }

  /** The continue: the slots empty and a set that surely fits is asked for; it becomes the next set. */
  setMoves(_amount?: unknown, _options?: unknown): void {
    audio().playSound("prolongation_effect");
    // only the slots empty: the tray stays for the set that comes
    this.pieces.onHidePieces(false);
    for (let slot = 0; slot < Pieces.SLOTS; slot++) if (this.pieces.getPiece(slot)) this.pieces.take(slot);
    this.awaitingSet = true;
    this.applySelectionAlgorithm(true, false, false, (reply) => {
      this.awaitingSet = false;
      const records = (reply.items as number[]).map((i, index) => ({ form: Forms.ALL_POSSIBLE_VARIANTS[i], color: this.pieces.calcPieceColor(), index }));
      this.pieces.setNextPieces(records, true);
      this.counter.trigger(150);
    });
  }

  checkWin(): void {
    if (this.goals?.isDone && this.outcome === undefined) this.win();
  }

  animateOutcome(): void {
    if (this.outcome === undefined || this.goalCounter.isActive()) return;
    this.goalCounter.turnOff();
    this.trigger("outcome", this.outcome);
  }

  override lose(): void {
    this.setOutcome(this.isMemorableGame() ? BlocksGame.OUTCOME_VICTORY : BlocksGame.OUTCOME_LOST);
  }

  isMemorableGame(): boolean {
    if (gameModes().alwaysNoMemorable) return false;
    return this.getMode() === BlocksGame.MODE_HIGHSCORE && this.score.getPoints() >= BlocksGame.MEMORABLE_POINTS;
  }

  override useLives(): boolean {
    return super.useLives() && this.getMode() !== BlocksGame.MODE_HIGHSCORE;
  }

  override decCounter(cb: () => void): void {
    if (this.tutorial) cb();
    else super.decCounter(cb);
  }

  /**
   * The tutorial's start in the intro: with no step left the counter is released at once and the
   * intro goes on; otherwise the first step's piece is dealt, its dialogue and finger shown and
   * the counter released, and the intro goes on only when the tutorial has finished.
   */
  override displayTutorial(cb: () => void): void {
    const tutorial = this.tutorial;
    if (!tutorial?.hasStep()) {
      super.decCounter(cb);
      return;
    }
    tutorial.startTutorial();
    tutorial.onFinishCallback = cb;
    this.pieces.getNewPieces(() => {
      tutorial.showForce(() => {
        const scene = cc.director.getRunningScene() as Node | null;
        if (scene) theMeta().setEventNodes([scene]);
      });
      tutorial.showHint();
      super.decCounter(() => {});
    });
  }

  /** Points over the best score; 0 until there are points, also when the best score is 0. */
  override getPercentOfCompletion(): number {
    const highscore = theHighscore();
    if (!highscore) return 1;
    const points = this.score.getPoints();
    if (points <= 0) return 0;
    const best = highscore.getScore();
    return best > 0 ? points / best : 1;
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    BlocksGame: typeof BlocksGame;
  }
}

tarvik.BlocksGame = BlocksGame;
bindGameClasses(BlocksGame);
