import { connector } from "../../core/connector";
import { tarvik } from "../../core/tarvik";
import type { ConnectorConfig } from "../connectorConfig";
import type { ProjectConfig } from "../../core/config";
import { config } from "../connectorConfig";
import { config as theConfig } from "../../core/tarvik";

/**
 * Runs the build on a changed copy of the configuration: the record the page declared (and
 * whoever else holds it) stays as it was. The game's configuration follows when it is the
 * same record as the layer's, as the start passes it.
 */
export function changeConfig(change: (copy: ConnectorConfig) => void): void {
  const before = config();
  const copy: ConnectorConfig = { ...before };
  change(copy);
  connector.config = copy;
  if ((theConfig() as unknown) === before) tarvik.config = copy as ProjectConfig;
}
