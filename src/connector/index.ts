/**
 * Loads the whole platform layer: the base (codes, utilities, plugin model, interfaces,
 * managers, `initialize`), the platform plugins of this build and the app-side glue. Every
 * module registers itself on `connector` or `tarvik`; nothing runs at import beyond that.
 */
export { connector } from "../core/connector";
import "./base";
// The steps of the portal SDKs that the first download leaves out: the whole layer has them.
import "./portalSdkLoaders";
import "./platforms";
import "./social";
import "./app";
