/**
 * The platform face at rest, as the connector holds it before a platform plugin is chosen:
 * put in place of a face a test installed, so that what calls the platform directly (the
 * store's flush on hide) still finds one.
 */
import { connector } from "../../core/connector";
import { PlatformInterface } from "../PlatformInterface";

export function putRestingPlatform(): void {
  connector.platform = new PlatformInterface();
}
