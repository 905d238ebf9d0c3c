/** Shows the travel-book hint as a speech bubble of the king, clear of the toolbar, while the view lives. */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import "../../ui/Base";
import type { Rect } from "../../engine/geometry";
import type { MinimalDialogue } from "../dialogues/MinimalDialogue";
import { windowServices } from "../windowServices";

export class TravelBookHintView extends cc.Node {
  dialogue: MinimalDialogue | undefined;

  constructor() {
    super();
    const hint = windowServices.travelBookHint;
    if (hint) {
      // The view takes over the callbacks of the shared hint object, so the hint logic needs no
      // reference to the view, and the view last built receives the calls.
      hint.onShowHint = (text: { text: string; params?: Record<string, unknown> }) => this.showHint(text);
      hint.onHideHint = () => this.hideHint();
      // Puts the no-ops back, so that a later hint does not reach into a view that has been
      // cleaned up.
      this.addCleaner(() => {
        hint.onShowHint = () => {};
        hint.onHideHint = () => {};
      });
    }
  }

  showHint(text: { text: string; params?: Record<string, unknown> }): void {
    const Bubble = windowServices.MinimalDialogue;
    if (!Bubble) return;
    const toolbar = windowServices.toolbar;
    // Without a lower control there is no rectangle, and the bubble then gets no `rects` at all.
    const avoid: Rect | undefined = toolbar.getLowerControlRect();
    this.dialogue = new Bubble({ text: text.text, params: text.params, person: "king", rects: avoid ? [avoid] : undefined });
    this.addChild(this.dialogue);
    this.dialogue.display();
    toolbar.showTravelBookFinger(4000);
  }

  hideHint(): void {
    const dialogue = this.dialogue;
    // Cleared before the removal, so a repeated hide finds no dialogue and does nothing.
    this.dialogue = undefined;
    dialogue?.remove();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    TravelBookHintView: typeof TravelBookHintView;
  }
}

tarvik.TravelBookHintView = TravelBookHintView;
