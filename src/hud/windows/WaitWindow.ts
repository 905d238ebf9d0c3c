/**
 * The modal spinner over a wait for something outside the game (an ad, a blocking bundle, a
 * login, a sync). While it is open no node takes touches; after a short delay the loading
 * animation fades in. Its owner opens it by construction and closes it when the wait ends;
 * `show` and `hide` share one counted instance among nested waits.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { Window } from "../../windows/Window";
import "../../windows/LoadingAnimation";
import { meta as theMeta } from "../../windows/focus/Metha";
import { loadingAnimationClass } from "../namespaceReads";

styles.WaitWindow = overrideStyles({ delay: 0.2 }, styles.WaitWindow ?? {});

interface EventNodesHolder {
  eventNodes?: Node[];
  setEventNodes(nodes: Node[]): void;
}

function focusManager(): EventNodesHolder {
  return theMeta();
}

export class WaitWindow extends Window {
  /** The shared window of `show`/`hide`, absent while none is open through them. */
  static instance: WaitWindow | undefined = undefined;
  /** The `show` calls not yet matched by `hide`. */
  static counter = 0;

  declare oldEventNodes: Node[] | undefined;
  declare animation: Node;

  static show(): void {
    if (WaitWindow.instance) {
      WaitWindow.counter++;
      return;
    }
    WaitWindow.instance = new WaitWindow();
    WaitWindow.counter = 1;
  }

  static hide(): void {
    WaitWindow.counter--;
    if (WaitWindow.counter !== 0 || !WaitWindow.instance) return;
    const window = WaitWindow.instance;
    WaitWindow.instance = undefined;
    window.close();
  }

  override onWindowLoaded(): void {
    const animation = new (loadingAnimationClass())() as Node;
    animation.setCascadeOpacityEnabled(true);
    animation.setOpacity(0);
    animation.setVisible(false);
    this.animation = animation;
    super.onWindowLoaded({
      name: "waitwindow",
      noBackground: true,
      closeButton: false,
      content: animation,
      styles: styles.WaitWindow,
    });
    const delay = (styles.WaitWindow.delay as number | undefined) ?? 0.2;
    animation.runAction(cc.sequence(cc.delayTime(delay), cc.show(), cc.fadeTo(0.3, 255)));
    const meta = focusManager();
    this.oldEventNodes = meta.eventNodes ? meta.eventNodes.slice() : undefined;
    meta.setEventNodes([]);
  }

  /** Never the stack's current window: it shows over the current one and leaves it as it is. */
  override displaySelf(): void {
    if (!this.initializedSuccess) return;
    this.setVisible(true);
    this.popUpAnimation();
    this.onShow();
  }

  override popUpAnimation(): void {}

  override closeAnimation(done: () => void): void {
    done();
  }

  /**
   * Gives back the touch targets taken at the opening, unless the scene changed in between or
   * something gave the touches to nodes of its own while the wait was up (a window that the
   * awaited load opened keeps the touches it took).
   */
  override onClose(): void {
    const scene = cc.director.getRunningScene();
    let inScene = false;
    for (let node: Node | null = this; node; node = node.getParent()) if (node === scene) inScene = true;
    const meta = focusManager();
    const taken = (meta.eventNodes?.length ?? 0) > 0;
    if (inScene && this.oldEventNodes && !taken) meta.setEventNodes(this.oldEventNodes);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    WaitWindow: typeof WaitWindow;
  }
}

tarvik.WaitWindow = WaitWindow;
