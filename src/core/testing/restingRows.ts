/**
 * The resting stand-ins that each subsystem's testing folder adds for the singletons it owns:
 * put on the namespace (only where nothing is there yet) with the views' resting services,
 * before every Node test and on the browser test pages that install them. Each row answers as
 * its singleton does while nothing is going on.
 */
import { tarvik, type Tarvik } from "../tarvik";
import { connector, type Connector } from "../connector";

export type RestingRows = { [Name in keyof Tarvik]?: () => Partial<Tarvik[Name]> };
/** Rows of the platform layer's namespace, put the same way. */
export type RestingConnectorRows = { [Name in keyof Connector]?: () => Partial<Connector[Name]> };

const tables: RestingRows[] = [];
const connectorTables: RestingConnectorRows[] = [];

/** Adds a subsystem's rows; its module calls this once as it loads. */
export function addRestingRows(rows: RestingRows): void {
  tables.push(rows);
}

/** Adds a subsystem's rows of the platform layer's namespace. */
export function addRestingConnectorRows(rows: RestingConnectorRows): void {
  connectorTables.push(rows);
}

function putOn(holder: object, rows: object): void {
  const namespace = holder as Record<string, unknown>;
  for (const [name, make] of Object.entries(rows) as [string, () => unknown][]) namespace[name] ??= make();
}

/** Puts the stand-in of each of the rows where the namespace holds nothing yet. */
export function putRows(rows: RestingRows): void {
  putOn(tarvik, rows);
}

/** Puts every added row's stand-in where the namespace holds nothing yet. */
export function putRestingRows(): void {
  for (const rows of tables) putRows(rows);
  for (const rows of connectorTables) putOn(connector, rows);
}
