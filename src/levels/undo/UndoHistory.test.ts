/*
 * Checks the undo history through its public methods, with small commands that write "undo X" or
 * "redo X" to a shared log. The log shows which commands ran and in what order, while the pointer
 * and the listener's arguments show the state after each step. Tests that restore a saved record
 * first put a game with getCommand on the shared namespace, because the history's constructor
 * looks it up there; afterEach takes it away again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { UndoHistory, type UndoCommand } from "./UndoHistory";

const t = tarvik as any;

function command(name: string, log: string[]): UndoCommand {
  return { move: name, undo: () => log.push("undo " + name), redo: () => log.push("redo " + name) };
}

afterEach(() => {
  // A game left on the namespace would let a later test restore records it did not prepare for.
  delete t.Game;
  delete t.throwAsync;
});

describe("UndoHistory", () => {
  it("moves its pointer with add, undo and redo, and tells the listener each time", () => {
    const log: string[] = [];
    const history = new UndoHistory();
    const heard: Array<[boolean, boolean]> = [];
    history.onChangeListener = (u, r) => heard.push([u, r]);
    history.add(command("A", log));
    history.add(command("B", log));
    expect(history.pointer).toBe(2);
    history.undo();
    history.undo();
    // add() carries the move out through redo(), which is why the log opens with two redo entries;
    // the undos then run in reverse order.
    expect(log).toEqual(["redo A", "redo B", "undo B", "undo A"]);
    expect(history.pointer).toBe(0);
    expect(history.hasUndo()).toBe(false);
    expect(history.hasRedo()).toBe(true);
    history.redo();
    expect(history.pointer).toBe(1);
    // One pair per call: two adds, two undos, one redo. The third pair has both flags true because
    // pointer 1 of 2 has a move on either side.
    expect(heard).toEqual([[true, false], [true, false], [true, true], [false, true], [true, true]]);
  });

  it("does nothing on an undo at pointer 0, without calling the listener", () => {
    const history = new UndoHistory();
    const listener = vi.fn();
    history.onChangeListener = listener;
    history.undo();
    expect(listener).not.toHaveBeenCalled();
    expect(history.pointer).toBe(0);
  });

  it("drops the redo tail when a move is added after an undo", () => {
    const log: string[] = [];
    const history = new UndoHistory();
    history.add(command("A", log));
    history.add(command("B", log));
    history.undo();
    history.add(command("C", log));
    // The undo left the pointer at 1, so adding C cuts B off at index 1 before C takes its place.
    expect(history.getInfo()).toEqual({ moves: ["A", "C"], pointer: 2 });
    expect(history.hasRedo()).toBe(false);
  });

  it("restores a saved record through the game's commands, keeping the undone moves as redo tail", () => {
    const undone: unknown[] = [];
    t.Game = { currentGame: { getCommand: (move: unknown) => ({ move, undo: () => undone.push(move), redo() {} }) } };
    // Pointer 2 of 3 means that the first two moves are in effect and { p: 3 } is the redo tail,
    // so the undo below hits { p: 2 }.
    const history = new UndoHistory({ moves: [{ p: 1 }, { p: 2 }, { p: 3 }], pointer: 2 });
    expect(history.hasRedo()).toBe(true);
    history.undo();
    expect(undone).toEqual([{ p: 2 }]);
    expect(history.getInfo()).toEqual({ moves: [{ p: 1 }, { p: 2 }, { p: 3 }], pointer: 1 });
  });

  it("reports and drops a saved record that does not fit", () => {
    t.Game = { currentGame: { getCommand: (move: unknown) => ({ move, undo() {}, redo() {} }) } };
    t.throwAsync = vi.fn();
    // Pointer 5 lies beyond the single move; the largest that would fit is 1.
    const history = new UndoHistory({ moves: [1], pointer: 5 });
    expect(history.commands).toEqual([]);
    expect(t.throwAsync).toHaveBeenCalledWith(expect.stringContaining("does not fit"));
  });

  it("calls the listener on reset even when already empty", () => {
    const history = new UndoHistory();
    const listener = vi.fn();
    history.onChangeListener = listener;
    history.reset();
    expect(listener).toHaveBeenCalledWith(false, false);
  });
});
