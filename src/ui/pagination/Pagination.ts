/**
 * A page counter for levels made of several screens (`tarvik.Pagination`): the current page
 * and the number of pages, with events when the page changes, the last page is passed, and a
 * page is added or removed.
 */
import { tarvik } from "../../core/tarvik";
import { EventEmitter } from "../../core/EventEmitter";

/** A pagination's events; only "changePage" has a listener in this build, the others are for a view that shows the page list. */
export interface PaginationEvents {
  changePage: [index: number];
  lastPage: [];
  addPage: [];
  removePage: [index: number];
}

export class Pagination extends EventEmitter<PaginationEvents> {
  page: number;
  total: number;

  constructor(total: number, page?: number) {
    super();
    this.total = total;
    this.page = page ?? 0;
  }

  isLast(): boolean {
    return this.page === this.total - 1;
  }

  getCurrent(): number {
    return this.page;
  }

  getTotal(): number {
    return this.total;
  }

  /** The next page; on the last one only "lastPage" fires. */
  nextPage(): void {
    if (this.isLast()) {
      this.trigger("lastPage");
      return;
    }
    this.setPage(this.page + 1);
  }

  /** Stores the index as given (the callers keep it in range) and announces it. */
  setPage(index: number): void {
    this.page = index;
    this.trigger("changePage", index);
  }

  addPage(): void {
    this.total += 1;
    this.trigger("addPage");
  }

  /**
   * Removes a page; the last remaining page is never removed. A page before the current one
   * lowers the index silently (the player stays on the same content); removing the current
   * page shows the page that takes its place.
   */
  removePage(index: number): void {
    if (this.total <= 1) return;
    if (index < this.page) {
      this.page -= 1;
    } else if (index === this.page) {
      if (this.page === 0) {
        this.setPage(1);
        this.page = 0;
      } else {
        this.setPage(this.page - 1);
      }
    }
    this.total -= 1;
    this.trigger("removePage", index);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Pagination: typeof Pagination;
  }
}

tarvik.Pagination = Pagination;
