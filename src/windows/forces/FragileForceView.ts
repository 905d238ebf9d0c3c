/**
 * The light force: an arrow at the element and a speech bubble at "top_lower", without dimming
 * or blocking touches; it ends after 15 s or at the next focus change.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { MinimalDialogue } from "../dialogues/MinimalDialogue";
import { PointerView } from "../dialogues/PointerView";
import { Dialogue } from "../dialogues/Dialogue";
import { runningScene } from "../dialogues/storyAssets";
import type { ForceRecord } from "./forceCatalogue";
import { windowServices } from "../windowServices";

const LIFETIME = 15;
const FRAGILE_ZORDER = 31;

export class FragileForceView extends cc.Node {
  force: ForceRecord;
  pointer: PointerView | undefined = undefined;
  dialogue: MinimalDialogue | undefined = undefined;

  constructor(element: Node | string, force: ForceRecord) {
    super();
    this.force = force;
    runningScene()?.addChild(this, FRAGILE_ZORDER);
    if (element && typeof element !== "string") this.pointer = PointerView.create({ target: element });
    const text = typeof force.text === "function" ? force.text(force, element) : force.text;
    if (text) {
      this.dialogue = new MinimalDialogue({ text, person: force.person, forcePosition: Dialogue.POSITIONS.TOP_LOWER });
      this.addChild(this.dialogue);
      this.dialogue.display();
    }
    this.runAction(cc.sequence(cc.delayTime(LIFETIME), cc.callFunc(() => this.closeForce())));
    windowServices.eventBus.on("changeFocus", this.createListener(() => this.closeForce()), this);
  }

  /** Ends the force through the registry while it is still the running one. */
  closeForce(): void {
    const registry = windowServices.forces;
    if (registry.getRunningForce() === this) registry.closeRunningForce();
  }

  close(): void {
    this.stopAllActions();
    this.dialogue?.remove(undefined, true);
    this.dialogue = undefined;
    PointerView.remove(this.pointer);
    this.pointer = undefined;
    this.runAction(cc.sequence(cc.delayTime(0.5), cc.removeSelf()));
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    FragileForceView: typeof FragileForceView;
  }
}

tarvik.FragileForceView = FragileForceView;
