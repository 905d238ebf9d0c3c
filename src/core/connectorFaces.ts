// The platform layer puts its faces on its namespace: the core reads them there at call time (a
// page without the platform layer leaves them empty).
import { connector, type Connector } from "./connector";

export type FaceName = "platform" | "social" | "payments" | "ads";

/**
 * One of the platform layer's four interfaces as core code that also runs without that layer
 * sees it: a page that loads no platform layer (the worker page) has none, and a page's own
 * face may answer only some of the calls.
 */
export function connectorFace<Name extends FaceName>(name: Name): Partial<Connector[Name]> | undefined {
  const faces: Partial<Connector> = connector;
  return faces[name];
}
