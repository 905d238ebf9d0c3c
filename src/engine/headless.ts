/**
 * The engine's support for running without a page (Node: the tests and the tools): imported by
 * the Node entries (the test set-up, the engine's test kit), never by the page's script.
 */
import { HeadlessContext } from "./renderer/HeadlessContext";
import { registerHeadlessSupport } from "./renderer/headlessSupport";
import { probeImageSize } from "./loader/imageSize";

registerHeadlessSupport({
  createContext: (canvas) => new HeadlessContext(canvas),
  probeImageSize,
});
