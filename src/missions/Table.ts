/**
 * The standings a results table showed last, per table id (`tarvik.Table`): a table view opens
 * with them and animates into the new order. The view itself is `TableView`.
 */
import { tarvik } from "../core/tarvik";
import { clone } from "../core/copying";
import type { TableView, TableViewOptions } from "./table/TableView";
import type { ResultRecord } from "./table/Row";
import { tableViewClass } from "./namespaceReads";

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
  createTableView(options: TableViewOptions & { id: unknown; data: ResultRecord[] }): TableView {
    const last = this.getResults(options.id) as ResultRecord[] | undefined;
    this.updateResults(options.id, options.data);
    return new (tableViewClass())(options.data, last, options.rowConstructor, options.dataIcon, options);
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    Table: typeof Table;
    /** The standings last shown by the leagues' and the cups' tables (built at start-up). */
    leagueLeadersTable: Table;
    cupsLeadersTable: Table;
    cupsTopTable: Table;
  }
}

tarvik.Table = Table;
export function cupsTopTable(): Table {
  return tarvik.cupsTopTable;
}

export function cupsLeadersTable(): Table {
  return tarvik.cupsLeadersTable;
}
