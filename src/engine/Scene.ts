import { cc } from "./cc";
import { Node } from "./Node";
import { view } from "./View";

/** The root of what the director runs: a window-sized node whose position is its corner. */
export class Scene extends Node {
  constructor() {
    super();
    this._ignoreAnchorPointForPosition = true;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(view.getDesignResolutionSize());
  }
}

declare module "./cc" {
  interface CC {
    Scene: typeof Scene;
  }
}

cc.Scene = Scene;
