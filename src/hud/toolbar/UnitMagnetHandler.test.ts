/*
 * Checks the magnet handler against a small map drawn as rows of text, from following the pointer
 * to the drop that pays and gathers units. Each test builds a fresh map and handler, while the
 * services the handler reaches for are fakes set on the shared `tarvik` object and removed
 * afterwards. What the handler does is read back from recorded lists of sounds, hints, spendings
 * and displays, and from the map drawn again as text. Two clocks run separately: the ready sound
 * follows the faked system timers, the hint and the pull follow `Timeouts`, which moves only when
 * `gameTime` updates it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { Timeouts } from "../../core/Timeouts";
import type { CenterHint } from "../../ui/hints/CenterHint";
import type { DisplayOptions } from "../../windows/focus/Metha";
import { UnitMagnetHandler, type MagnetCell, type MagnetMap, type MagnetUnit } from "./UnitMagnetHandler";

/**
 * Untyped, so that partial fakes can be assigned and deleted again.
 */
const t = tarvik as any;

interface FakeUnit extends MagnetUnit {
  kind: string;
  movable: boolean;
  multi?: boolean;
  highlight?: string;
  group?: MagnetUnit[];
}

/** A small all-ground map of single-cell units; "#" cells are not ground, "~" under fog. */
function fakeMap(rows: string[]) {
  // Filled row by row, left to right, which fixes the order in which the handler lists like units
  // after the one under the pointer.
  const units: FakeUnit[] = [];
  // Holds walls and fog only; a missing key means open ground, including the cells where units
  // start.
  const terrain = new Map<string, string>();
  rows.forEach((row, y) =>
    row.split("").forEach((ch, x) => {
      if (ch === "#" || ch === "~") terrain.set(x + ":" + y, ch);
      else if (ch !== ".") {
        // The capital R is the one unmovable unit, yet its kind is lowercased, so "R" and "r"
        // still count as like units.
        const movable = ch !== "R";
        units.push({
          x,
          y,
          kind: ch.toLowerCase(),
          movable,
          isMovable: () => movable,
          isLike(other) {
            return (other as FakeUnit).kind === this.kind;
          },
          setHighlight(kind) {
            this.highlight = kind;
          },
          setMergeHighlight(group) {
            this.group = group;
          },
          hasView: () => true,
        } as FakeUnit);
      }
    }),
  );
  const highlights: MagnetCell[] = [];
  const map: MagnetMap & { units: FakeUnit[]; highlights: MagnetCell[]; picture(): string[] } = {
    units,
    highlights,
    // A test passes the cell itself as the touch. The string "toolbar" doesn't get here, as the
    // handler turns it away first.
    cellAt: (touch: any) => touch as MagnetCell,
    isInside: (x, y) => x >= 0 && y >= 0 && y < rows.length && x < rows[0]!.length,
    headAt: (x, y) => units.find((u) => u.x === x && u.y === y),
    unitAt: (x, y) => units.find((u) => u.x === x && u.y === y),
    listUnits: () => units,
    isGround: (x, y) => terrain.get(x + ":" + y) !== "#",
    hasFog: (x, y) => terrain.get(x + ":" + y) === "~",
    isVisible: () => true,
    // A lifted unit stays in the list but stands outside the grid, so its old cell reads as free
    // and the picture leaves it out until it is moved back.
    lift: (unit) => {
      unit.x = -1;
      unit.y = -1;
    },
    move: (unit, x, y) => {
      unit.x = x;
      unit.y = y;
    },
    // Searches from the bottom right corner and ignores the starting cell, so the slot found is
    // predictable.
    findEmptySlot: () => {
      for (let y = rows.length - 1; y >= 0; y--)
        for (let x = rows[0]!.length - 1; x >= 0; x--) if (!units.some((u) => u.x === x && u.y === y) && terrain.get(x + ":" + y) === undefined) return { x, y };
      return undefined;
    },
    showUnit: () => undefined,
    highlightCell: (cell) => {
      highlights.push(cell);
      // Removal takes the cell out of the list, which therefore shows the highlights in force, not
      // a history.
      return { remove: () => highlights.splice(highlights.indexOf(cell), 1) };
    },
    picture: () =>
      rows.map((row, y) =>
        row
          .split("")
          .map((ch, x) => units.find((u) => u.x === x && u.y === y)?.kind ?? (terrain.get(x + ":" + y) ?? "."))
          .join(""),
      ),
  };
  return map;
}

const sounds: string[] = [];
let views: string[];
let spent: number[];
let coins: number;
let hints: string[];
let displays: DisplayOptions[];

beforeEach(() => {
  // Must come before a handler starts its ready sound, or that interval would run on real time.
  vi.useFakeTimers();
  sounds.length = 0;
  views = [];
  spent = [];
  coins = 100;
  hints = [];
  // A new instance for each test keeps a hint or pull still pending in one from firing in the
  // next.
  t.timeouts = new Timeouts();
  t.bundles = { unitmagnet: { urls: { unitmagnet_ready_sfx: "ready.wav", unitmagnet_sfx: "pull.wav" } } };
  t.audio = { playSound: (url: string) => sounds.push(url) };
  t.user = {
    spendSoft: (_event: string, amount: number) => {
      if (coins < amount) return false;
      coins -= amount;
      spent.push(amount);
      return true;
    },
  };
  // Texts and hidings share one list, so a test can check their order.
  const centerHint: Pick<CenterHint, "createTextHint" | "hideHint"> = {
    createTextHint: (text) => void hints.push(String(text)),
    hideHint: () => void hints.push("hidden"),
  };
  t.centerHint = centerHint;
  displays = [];
  t.meta = {
    display: (request: DisplayOptions) => {
      displays.push(request);
      // Runs the action at once, so the pull's first wait starts inside `pullInUnits`; the
      // callback given here is called when the pull reports its end.
      request.action!(() => views.push("focus done"));
    },
  };
});

afterEach(() => {
  vi.useRealTimers();
  for (const name of ["timeouts", "bundles", "audio", "user", "centerHint", "meta"]) delete t[name];
});

function handlerOn(rows: string[]) {
  const map = fakeMap(rows);
  const toolbar = { isTouchOnBackground: (touch: any) => touch === "toolbar" };
  const handler = new UnitMagnetHandler(map, toolbar);
  handler.on("updateDragView", (params: { animation: string }) => views.push(params.animation));
  return { map, handler };
}

/** Game time in 10 ms frames (a timer fires on the frame after it runs out). */
const gameTime = (ms: number) => {
  // `update` takes seconds: 1100 ms makes 110 steps of 0.01.
  for (let left = ms; left > 0; left -= 10) t.timeouts.update(0.01);
};

describe("the magnet following the pointer", () => {
  it("takes a unit with like units elsewhere as its target, repeating its ready sound every 2 s until the target changes", () => {
    const { map, handler } = handlerOn(["a...", "....", "..a.", "b..a"]);
    handler.searchTargets({ x: 0, y: 0 });
    expect(views).toEqual(["active"]);
    expect(handler.targetUnits.map((u) => [u.x, u.y])).toEqual([
      [0, 0],
      [2, 2],
      [3, 3],
    ]);
    expect((map.units[0] as FakeUnit).group).toHaveLength(3);
    expect(sounds).toEqual(["ready.wav"]);
    // One sound at the start, then at 2000 and 4000 ms, makes three.
    vi.advanceTimersByTime(4100);
    expect(sounds).toHaveLength(3);
    // the same cell again changes nothing; an empty cell ends the target and is highlighted
    handler.searchTargets({ x: 0, y: 0 });
    handler.searchTargets({ x: 1, y: 1 });
    expect(views).toEqual(["active", "idle"]);
    expect(map.highlights).toEqual([{ x: 1, y: 1 }]);
    expect((map.units[0] as FakeUnit).group).toBeUndefined();
    // An interval left running would have added sounds at 6000 and 8000 ms.
    vi.advanceTimersByTime(5000);
    expect(sounds).toHaveLength(3);
    // over the toolbar's background: no target, no highlight
    handler.searchTargets("toolbar");
    expect(map.highlights).toEqual([]);
  });

  // The three cases fail differently: no candidate besides the unit; three candidates with all
  // three connected, so nothing to gather; and an unmovable unit, for which no like units are
  // sought.
  it.each([
    ["a unit with no like unit", ["a...", "..b."], { x: 0, y: 0 }],
    ["a unit whose like units all touch it already", ["aa..", "a..b"], { x: 0, y: 0 }],
    ["an unmovable unit", ["R..r", "...."], { x: 0, y: 0 }],
  ])("takes %s as an invalid target, with the hint a second of game time later", (_name, rows, cell) => {
    const { map, handler } = handlerOn(rows);
    handler.searchTargets(cell);
    expect(views).toEqual([]);
    // The refused unit is kept as the sole target so that its error highlight can be switched off
    // later.
    expect(handler.targetUnits).toHaveLength(1);
    expect(map.unitAt(cell.x, cell.y)!).toMatchObject({ highlight: "error" });
    gameTime(900);
    expect(hints).toEqual([]);
    gameTime(200);
    expect(hints).toEqual(["UnitMagnet.cantUse"]);
  });

  it("hides a shown hint when a good target follows", () => {
    const { handler } = handlerOn(["a..b", "....", "b..."]);
    handler.searchTargets({ x: 0, y: 0 });
    gameTime(1100);
    handler.searchTargets({ x: 3, y: 0 });
    expect(hints).toEqual(["UnitMagnet.cantUse", "hidden"]);
  });

  it("cancels a scheduled hint when a good target comes first", () => {
    const { handler } = handlerOn(["a..b", "....", "b..."]);
    handler.searchTargets({ x: 0, y: 0 });
    handler.searchTargets({ x: 3, y: 0 });
    gameTime(2000);
    // No "hidden" either: hiding is asked for only once a hint has been shown.
    expect(hints).toEqual([]);
  });
});

describe("the magnet's drop", () => {
  it("pays 25 coins and gathers the like units around the first, setting aside what stood in the way", () => {
    const { map, handler } = handlerOn([".....", ".b...", ".ca..", ".....", "a...a"]);
    handler.searchTargets({ x: 2, y: 2 });
    expect(handler.pullInUnits()).toBe(true);
    expect(spent).toEqual([25]);
    expect(sounds).toContain("pull.wav");
    // The targets are cleared at the drop already; the delayed pull works on its own copy of the
    // list.
    expect(handler.targetUnits).toEqual([]);
    // Still short of the 1300 ms first step, so the far units haven't moved.
    gameTime(1200);
    expect(map.picture()[4]).toBe("a...a");
    gameTime(200);
    // the walk from the first unit fills the nearest cells: right of it, then to its left (where c stood)
    const picture = map.picture();
    expect(picture[2]).toBe(".aaa.");
    // Two pieces after the split mean exactly one c: the unit set aside was neither lost nor
    // doubled.
    expect(picture.join("").split("c")).toHaveLength(2);
    expect(picture.join("").split("b")).toHaveLength(2);
    expect(views).toEqual(["active"]);
    gameTime(400);
    expect(views).toEqual(["active", "focus done"]);
    expect(displays).toMatchObject([{ focus: "magnetpull", control: ["toolbar", "MenuBarCoinsItem"] }]);
  });

  it("passes over cells that are not ground or are under fog", () => {
    const { map, handler } = handlerOn(["#~a~#", "#####", "a...a"]);
    handler.searchTargets({ x: 2, y: 0 });
    expect(handler.pullInUnits()).toBe(true);
    gameTime(1300);
    // the cells around the first unit are fog and walls: the walk goes through them, and the
    // units to pull end on the ground row beyond, nothing on a wall or under fog
    expect(map.picture().slice(0, 2)).toEqual(["#~a~#", "#####"]);
    // The pattern asks for two a's in the bottom row and leaves their columns open.
    expect(map.picture()[2]).toMatch(/^\.*a\.*a\.*$/);
    expect(map.units.filter((u) => u.kind === "a")).toHaveLength(3);
  });

  it.each([
    ["with no target", ["a...", "...b"], undefined, 100],
    ["with too few coins", ["a...", "...a"], { x: 0, y: 0 }, 10],
  ])("pulls nothing and spends nothing %s", (_name, rows, cell, money) => {
    // Replaces the 100 coins set before each test; 10 is below the price of 25.
    coins = money;
    const { map, handler } = handlerOn(rows);
    const before = map.picture().join("|");
    if (cell) handler.searchTargets(cell);
    expect(handler.pullInUnits()).toBe(false);
    // Longer than both pull steps together, 1600 ms, so a pull started by mistake would show.
    gameTime(3000);
    expect(map.picture().join("|")).toBe(before);
    expect(spent).toEqual([]);
    expect(views.at(-1)).toBe("idle");
    expect(handler.targetUnits).toEqual([]);
  });
});
