/**
 * The linear history of a game's moves with a pointer: commands before the pointer are in
 * effect, those at and after it are undone (the redo tail). The game turns its move records
 * into commands (`getCommand`); the history knows nothing of boards or pieces.
 */
import { tarvik } from "../../core/tarvik";
import { playedGame } from "../gameBinding";
import { throwAsync } from "../../core/throwAsync";

export interface UndoCommand {
  move: unknown;
  undo(): void;
  redo(): void;
}

/** The game being played as the history meets it: the game type that keeps a history turns its move records into commands. */
interface CommandMaker {
  getCommand?(move: unknown): UndoCommand;
}

export interface UndoHistoryInfo {
  moves: unknown[];
  pointer: number;
}


export class UndoHistory {
  commands: UndoCommand[] = [];
  pointer = 0;
  onChangeListener: (hasUndo: boolean, hasRedo: boolean) => void = () => {};

  /** A saved record becomes commands of the current game; a record that does not fit is reported and dropped. */
  constructor(saved?: UndoHistoryInfo | null) {
    if (saved === undefined || saved === null) return;
    const moves = (saved as Partial<UndoHistoryInfo>).moves;
    const pointer = (saved as Partial<UndoHistoryInfo>).pointer;
    const game: CommandMaker | undefined = playedGame();
    const getCommand = game?.getCommand?.bind(game);
    const fits = Array.isArray(moves) && Number.isInteger(pointer) && pointer! >= 0 && pointer! <= moves.length && !!getCommand;
    if (!fits) {
      throwAsync("UndoHistory: saved history does not fit: " + JSON.stringify(saved));
      return;
    }
    this.commands = moves.map((move) => getCommand(move));
    this.pointer = pointer!;
  }

  add(command: UndoCommand): void {
    this.commands.splice(this.pointer);
    this.commands.push(command);
    this.redo();
  }

  hasUndo(): boolean {
    return this.pointer !== 0;
  }

  hasRedo(): boolean {
    return this.pointer < this.commands.length;
  }

  undo(): void {
    if (!this.hasUndo()) return;
    this.pointer -= 1;
    this.commands[this.pointer]!.undo();
    this.onChangeListener(this.hasUndo(), this.hasRedo());
  }

  redo(): void {
    if (!this.hasRedo()) return;
    const command = this.commands[this.pointer]!;
    this.pointer += 1;
    command.redo();
    this.onChangeListener(this.hasUndo(), this.hasRedo());
  }

  reset(): void {
    this.commands = [];
    this.pointer = 0;
    this.onChangeListener(false, false);
  }

  getInfo(): UndoHistoryInfo {
    return { moves: this.commands.map((command) => command.move), pointer: this.pointer };
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    UndoHistory: typeof UndoHistory;
  }
}

tarvik.UndoHistory = UndoHistory;
