/*
 * Checks the page counter through its state and through the events it fires, gathered as strings
 * in the order they arrive. Wrapping the counter in `watched` subscribes to all four events before
 * a test acts, so an unexpected event fails the comparison as well.
 */
import { describe, expect, it } from "vitest";
import { Pagination } from "./Pagination";

function watched(total: number, page?: number): { pagination: Pagination; events: string[] } {
  const pagination = new Pagination(total, page);
  const events: string[] = [];
  for (const name of ["changePage", "lastPage", "addPage", "removePage"] as const) {
    pagination.on(name, (arg?: unknown) => events.push(arg === undefined ? name : `${name} ${arg}`));
  }
  return { pagination, events };
}

describe("Pagination", () => {
  it("removes pages by its five rules", () => {
    // Removing page 0 while on it announces page 1, which is the one that takes its place, yet the
    // index ends at 0 because the pages have moved down by one. Removing page 2 while on it goes
    // back to page 1 instead.
    const cases: Array<[total: number, page: number, removed: number, after: number, events: string[]]> = [
      [1, 0, 0, 0, []],
      [5, 3, 1, 2, ["removePage 1"]],
      [5, 3, 2, 2, ["removePage 2"]],
      [5, 0, 0, 0, ["changePage 1", "removePage 0"]],
      [5, 2, 2, 1, ["changePage 1", "removePage 2"]],
      [5, 1, 3, 1, ["removePage 3"]],
    ];
    for (const [total, page, removed, after, events] of cases) {
      const w = watched(total, page);
      w.pagination.removePage(removed);
      const label = `${total} pages on ${page}, remove ${removed}`;
      expect(w.pagination.getCurrent(), label).toBe(after);
      expect(w.pagination.getTotal(), label).toBe(total === 1 ? 1 : total - 1);
      expect(w.events, label).toEqual(events);
    }
  });

  it("stays on the last page and only tells so", () => {
    const w = watched(3, 2);
    expect(w.pagination.isLast()).toBe(true);
    w.pagination.nextPage();
    expect(w.pagination.getCurrent()).toBe(2);
    expect(w.events).toEqual(["lastPage"]);
  });

  it("moves on, adds pages and starts on page 0", () => {
    const w = watched(2);
    expect(w.pagination.getCurrent()).toBe(0);
    w.pagination.nextPage();
    w.pagination.addPage();
    // Page 1 was the last of two; the added page makes three, so it no longer is.
    expect([w.pagination.getCurrent(), w.pagination.getTotal(), w.pagination.isLast()]).toEqual([1, 3, false]);
    expect(w.events).toEqual(["changePage 1", "addPage"]);
  });
});
