/** Shows the travel-book hint as a speech bubble of the king, clear of the toolbar, while the view lives. */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import "../../ui/Base";

export class TravelBookHintView extends cc.Node {
  dialogue: (Node & { display?(): void; remove?(callback?: () => void, instant?: boolean): void }) | undefined;

  constructor() {
    super();
    const hint = (tarvik as any).travelBookHint;
    if (hint) {
      hint.onShowHint = (text: { text: string; params?: Record<string, unknown> }) => this.showHint(text);
      hint.onHideHint = () => this.hideHint();
      this.addCleaner(() => {
        hint.onShowHint = () => {};
        hint.onHideHint = () => {};
      });
    }
  }

  showHint(text: { text: string; params?: Record<string, unknown> }): void {
    const MinimalDialogue = (tarvik as any).MinimalDialogue;
    if (typeof MinimalDialogue !== "function") return;
    const toolbar = (tarvik as any).toolbar;
    const avoid = toolbar?.getLowerControlRect?.();
    this.dialogue = new MinimalDialogue({ text: text.text, params: text.params, person: "king", rects: avoid ? [avoid] : undefined });
    this.addChild(this.dialogue!);
    this.dialogue!.display?.();
    toolbar?.showTravelBookFinger?.(4000);
  }

  hideHint(): void {
    const dialogue = this.dialogue;
    this.dialogue = undefined;
    if (dialogue) dialogue.remove ? dialogue.remove() : dialogue.removeFromParent();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    TravelBookHintView: typeof TravelBookHintView;
  }
}

tarvik.TravelBookHintView = TravelBookHintView;
