/*
 * Checks the league standings on their way from the server's raw answer to the windows that show
 * them. The first groups call readLeaders and getTop directly on small lists made by the helpers
 * below. The window tests replace RestClient.get with a stub, often one that keeps the success
 * callback, so the test decides when the answer comes and then moves time with advance. The last
 * group runs the after-game step that opens the new league window and then the leaders window.
 * Tests share the tarvik object, so the fixtures are set up before each test and taken down after
 * it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { tarvik } from "../../core/tarvik";
import { RestClient } from "../../core/RestClient";
import { advance } from "../../windows/testing/windowTestKit";
import { startHud, stopHud, type HudFixture } from "../testing/hudWindowsTestKit";
import { installViewServices, removeViewServices } from "../../missions/testing/missionsTestKit";
import { getTop, readLeaders, type LeaderRecord } from "./leadersData";
import { LeadersWindow } from "./LeadersWindow";
import { NewLeagueWindow } from "./NewLeagueWindow";
import { GameBase } from "../../levels/GameBase";
import { NewLeagueWindowAction } from "../../levels/afterGameChain";
import { Table } from "../../missions/Table";
import { TableView } from "../../missions/table/TableView";
import { LeadersRow } from "../../missions/table/LeadersRow";

const t = tarvik as any;
let f: HudFixture;

const leader = (id: string, rating: number, league = 0): LeaderRecord => ({ id, rating, league });
const own = (rating: number, league = 0): LeaderRecord => ({ id: "me", rating, league, you: true });
/**
 * `data` is a JSON string inside the entry, so the records have to be stringified to reach the
 * parser as it expects them.
 */
const entry = (leagueId: number, records: unknown) => ({ leagueId, data: JSON.stringify(records) });

beforeEach(() => {
  f = startHud();
  installViewServices();
  // Seven entries make leagues 0 to 6; readLeaders takes only the length of this list.
  t.config.leagues = [30, 60, 100, 200, 500, 1000, false];
});

afterEach(() => {
  stopHud();
  removeViewServices();
});

describe("leaders answer", () => {
  it("parses each entry's data, marks the league and gives leagues without an entry an empty list", () => {
    const leagues = readLeaders([entry(1, [{ id: "a", name: "A", rating: 50 }])]);
    expect(leagues[1]).toEqual([{ id: "a", name: "A", rating: 50, league: 1 }]);
    // One entry came in, yet seven keys go out: the window can read any league without checking
    // for a missing list.
    expect(Object.keys(leagues)).toHaveLength(7);
    expect(leagues[0]).toEqual([]);
  });

  it.each([
    ["data that is not JSON", { leagueId: 2, data: "{oops" }],
    ["data that is not a list", { leagueId: 2, data: "{}" }],
    ["no league id", { data: "[]" }],
    ["not a record", 7],
  ])("skips and reports an entry with %s, keeping the good ones", (_name, bad) => {
    // The stub lets a report be counted instead of thrown.
    const reports = vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
    // The bad entry stands first, so the good one is reached only if the loop carries on after the
    // report.
    const leagues = readLeaders([bad, entry(0, [{ id: "a", rating: 3 }])]);
    expect(leagues[0]).toHaveLength(1);
    expect(leagues[2]).toEqual([]);
    expect(reports).toHaveBeenCalledTimes(1);
  });

  it("skips a record without a numeric rating", () => {
    const reports = vi.spyOn(tarvik, "throwAsync").mockImplementation(() => {});
    // One bad record costs only itself; the other record of the same entry is kept.
    const leagues = readLeaders([entry(0, [{ id: "a", rating: "x" }, { id: "b", rating: 2 }])]);
    expect(leagues[0]!.map((r) => r.id)).toEqual(["b"]);
    expect(reports).toHaveBeenCalledTimes(1);
  });
});

describe("the shown list", () => {
  // Ratings fall in steps of 5 from 1000 for p0 to 505 for p99.
  const full = Array.from({ length: 100 }, (_, i) => leader("p" + i, 1000 - i * 5));

  it("100 leaders with the player better than the last: 100 rows, the player at the right place", () => {
    const list = getTop(full, own(777), 0);
    expect(list).toHaveLength(100);
    // p44 has 780 and p45 has 775, so 45 leaders stand above 777 and the player lands at index 45.
    // That makes 101 rows, and cutting the last drops p99.
    expect(list.findIndex((r) => r.you)).toBe(45);
    expect(list[99]!.id).toBe("p98");
  });

  it("the player with the lowest rating shows as the 101st row", () => {
    const list = getTop(full, own(1), 0);
    // With rating 1 the player sorts last, and cutting stops at once at the player's row, so all
    // 100 leaders stay above it.
    expect(list).toHaveLength(101);
    expect(list[100]!.you).toBe(true);
  });

  it("a player with the same rating as a leader is listed before that leader; the player's own server record is dropped", () => {
    // The server's "me" with 4 goes out and the own record with 5 comes in. It ties with "b" and
    // is placed first, although it was appended at the end.
    const list = getTop([leader("a", 10), leader("me", 4), leader("b", 5)], own(5), 0);
    expect(list.map((r) => r.id)).toEqual(["a", "me", "b"]);
  });

  it("another league shows without the player", () => {
    // The player is in league 0 and league 1 is asked for, so nothing is added.
    expect(getTop([leader("a", 10, 1)], own(5), 1).map((r) => r.id)).toEqual(["a"]);
  });
});

describe("leaders window", () => {
  beforeEach(() => {
    t.user = { league: 1, getVirtualLevel: () => 40 };
    t.platform = { getUserID: () => "me" };
    f.focus.display({ focus: "leaders", action: () => {} });
  });

  it("shows the answer 300 ms after it arrives; the arrows then show by league", () => {
    // Holds the window's success callback, so that the answer arrives when the test calls it.
    let respond: (answer: unknown) => void = () => {};
    vi.spyOn(RestClient, "get").mockImplementation((path: string, _d?: unknown, ok?: (a: any) => void) => {
      expect(path).toBe("/leaders/en/");
      respond = ok!;
    });
    const window = new LeadersWindow();
    // 400 ms is past the 0.3 s for which the spinner stays hidden.
    advance(400);
    expect(window.loading?.isVisible()).toBe(true);
    expect(window.decLeagueButton.isVisible()).toBe(false);
    respond([entry(1, [{ id: "a", name: "A", rating: 55 }])]);
    // 350 ms covers both the 300 ms wait for the answer and the 0.01 s before the table is
    // rebuilt.
    advance(350);
    expect(window.loading).toBeUndefined();
    expect(window.decLeagueButton.isVisible()).toBe(true);
    expect(window.incLeagueButton.isVisible()).toBe(true);
    expect(window.rows().map((r) => [r.place, r.id, r.player])).toEqual([
      [1, "a", false],
      [2, "me", true],
    ]);
    window.previous();
    expect(window.currentLeague).toBe(0);
    expect(window.decLeagueButton.isVisible()).toBe(false);
  });

  it("builds its standings as a results table of leaders rows, afresh each time, without animating", () => {
    t.leagueLeadersTable = new Table();
    // Older results in another order and with other amounts are planted under the same id. If they
    // were not cleared, the new table would start from them.
    t.leagueLeadersTable.updateResults("leadersWindow", [{ id: "b", place: 1, amount: 90 }, { id: "me", place: 2, amount: 80 }, { id: "a", place: 3, amount: 1 }]);
    let respond: (answer: unknown) => void = () => {};
    vi.spyOn(RestClient, "get").mockImplementation((_path: string, _d?: unknown, ok?: (a: any) => void) => {
      respond = ok!;
    });
    const window = new LeadersWindow();
    advance(400);
    respond([entry(1, [{ id: "a", name: "A", rating: 55 }, { id: "b", name: "B", rating: 20 }])]);
    advance(400);
    const table = window.table as unknown as TableView;
    expect(table).toBeInstanceOf(TableView);
    const rows = Object.values(table.rows).map((entry) => entry.view);
    expect(rows.every((row) => row instanceof LeadersRow && row.prizeNode === undefined)).toBe(true);
    // The player's 40 falls between 55 and 20, so the own row takes place 2 and pushes "b" to 3.
    expect(rows.map((row) => [row.currentPlace, row.player, row.currentAmount])).toEqual([
      [1, false, 55],
      [2, true, 40],
      [3, false, 20],
    ]);
    expect(t.leagueLeadersTable.getResults("leadersWindow").map((r: any) => r.id)).toEqual(["a", "me", "b"]);
    // tarvik is shared by the tests, and a table left on it would replace the plain list in the
    // tests that follow.
    delete t.leagueLeadersTable;
  });

  it("with REST off no request goes out and the spinner ends with the empty leagues", () => {
    t.flags = { norest: true };
    const get = vi.spyOn(RestClient, "get");
    const window = new LeadersWindow();
    advance(400);
    expect(get).not.toHaveBeenCalled();
    expect(window.loading).toBeUndefined();
    // The window opens on the player's league 1, where an empty list still gains the own record;
    // league 1 is not the last, so the next arrow shows.
    expect(window.rows().map((r) => r.id)).toEqual(["me"]);
    expect(window.incLeagueButton.isVisible()).toBe(true);
  });

  it("a failed request shows the notice; the spinner stays and the arrows stay hidden", () => {
    const notices: string[] = [];
    t.notification = { create: (text: string) => notices.push(text) };
    // The stub fails inside the call itself. The window sets `loading` before it sends the
    // request, so even such an early failure leaves the spinner in place.
    vi.spyOn(RestClient, "get").mockImplementation((_p: string, _d?: unknown, _ok?: unknown, fail?: (e: any) => void) => fail?.({ status: 500 }));
    const window = new LeadersWindow();
    advance(400);
    expect(notices).toEqual(["LeadersLoadFailed"]);
    expect(window.loading).toBeDefined();
    expect(window.incLeagueButton.isVisible()).toBe(false);
  });
});

describe("new league step of the after-game chain", () => {
  it("after a victory that changed the league: the new league window, then the leaders, then the chain goes on; the mark is cleared", () => {
    t.user = { league: 2, isLeagueChanged: true, getVirtualLevel: () => 70 };
    t.flags = { norest: false };
    t.platform = { getUserID: () => "me" };
    // This request is never answered; the leaders window is only opened and closed here.
    vi.spyOn(RestClient, "get").mockImplementation(() => {});
    const next = vi.fn();
    f.focus.display({ focus: "ChangeOutcome", action: () => {} });
    NewLeagueWindowAction.call({ game: { outcome: GameBase.OUTCOME_VICTORY } } as any, next);
    // The mark is already cleared when the step returns, before time has moved and the
    // announcement has been looked at.
    expect(t.user.isLeagueChanged).toBe(false);
    advance(600);
    const announcement = f.windows.currentWindow() as unknown as NewLeagueWindow;
    expect(announcement).toBeInstanceOf(NewLeagueWindow);
    expect(announcement.closeButton).toBeUndefined();
    announcement.close();
    advance(1200);
    expect(f.windows.currentWindow()).toBeInstanceOf(LeadersWindow);
    (f.windows.currentWindow() as any).close();
    advance(1200);
    // The chain goes on once, after both windows have been closed in turn.
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("with REST off the mark stays for a later victory", () => {
    t.user = { league: 2, isLeagueChanged: true };
    t.flags = { norest: true };
    const next = vi.fn();
    NewLeagueWindowAction.call({ game: { outcome: GameBase.OUTCOME_VICTORY } } as any, next);
    // No time is advanced here: with REST off the step calls `next` at once, without any window.
    expect(next).toHaveBeenCalledTimes(1);
    expect(t.user.isLeagueChanged).toBe(true);
  });
});
