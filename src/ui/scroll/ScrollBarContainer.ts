/** The plain node of a scroll view's size that holds its bars, above the content. */
import { cc } from "../../engine";
import { UI } from "../toolkitNamespace";

export class ScrollBarContainer extends cc.Node {}

declare module "../toolkitNamespace" {
  interface ToolkitUI {
    ScrollBarContainer: typeof ScrollBarContainer;
  }
}

UI.ScrollBarContainer = ScrollBarContainer;
