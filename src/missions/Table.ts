/**
 * The standings a results table showed last, per table id (`tarvik.Table`): a table view opens
 * with them and animates into the new order. The view itself is `TableView`.
 */
import { tarvik } from "../core/tarvik";
import { clone } from "../core/copying";

export class Table {
  results: Record<string, unknown[]> = {};

  reset(): void {
    this.results = {};
  }

  updateResults(id: unknown, list: unknown[]): void {
    this.results[String(id)] = clone(list, true);
  }

  resetResults(id: unknown): void {
    delete this.results[String(id)];
  }

  getResults(id: unknown): unknown[] | undefined {
    return this.results[String(id)];
  }

  /** A view of the option `data`, opening with the standings last shown under the option `id`. */
  createTableView(options: { id: unknown; data: unknown[]; rowConstructor?: unknown; dataIcon?: unknown; [key: string]: unknown }): any {
    const TableView = (tarvik as any).TableView;
    const last = this.getResults(options.id);
    this.updateResults(options.id, options.data);
    if (typeof TableView !== "function") {
      tarvik.throwAsync("Table: no table view in this build");
      return undefined;
    }
    return new TableView(options.data, last, options.rowConstructor, options.dataIcon, options);
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    Table: typeof Table;
  }
}

tarvik.Table = Table;
