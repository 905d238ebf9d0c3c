/** The skeleton view of an ad bubble: shows up while an ad can be watched, pops when it pays. */
import { tarvik } from "../../core/tarvik";
import { Spine } from "../../ui/Spine";
import { applyHover, onClick } from "../../ui/PointerHandler";
import { bundleResource } from "../../ui/flightServices";
import type { AdBubble } from "./AdBubble";

export class AdBubbleView extends Spine {
  static BUNDLE = "ads_bubble";
  static JSON = "ads_bubble_json";
  static SIZE = 150;

  bubble: AdBubble;

  constructor(bubble: AdBubble) {
    // Falls back to the bare JSON name when the bundle gives no resource.
    super(bundleResource(AdBubbleView.BUNDLE, "jsons", AdBubbleView.JSON) ?? AdBubbleView.JSON);
    this.bubble = bubble;
    this.setContentSize(AdBubbleView.SIZE, AdBubbleView.SIZE);
    // A skin the skeleton lacks is skipped, leaving the skin as it was.
    if (this.hasSkin(bubble.getSkin())) this.setSkin(bubble.getSkin());
    onClick(this, () => bubble.onClick());
    applyHover(this);
    bubble.on("update", (active: boolean) => this.updateVisibility(active), this);
    bubble.on("pop", () => this.pop(), this);
    // The bubble took its first state without an event, so it is read here; an inactive bubble
    // stays invisible until "update" brings true.
    this.setVisible(bubble.isActive());
    if (bubble.isActive()) this.show();
  }

  updateVisibility(active: boolean): void {
    if (active) this.show();
    else this.hide();
  }

  show(): void {
    this.setVisible(true);
    if (this.hasAnimation("showup")) this.setAnimationAndIdleAfter("showup", "idle");
  }

  hide(): void {
    this.setVisible(false);
  }

  /**
   * With a "hide" animation the node stays visible until that has played once; without one it
   * disappears at once.
   */
  pop(): void {
    if (!this.hasAnimation("hide")) {
      this.hide();
      return;
    }
    // Not looped, so the one-time complete listener below marks the end of the closing.
    this.setAnimation(0, "hide", false);
    this.setCompleteListenerOnce(() => this.hide());
  }

  override onExit(): void {
    // The view ends its bubble's life as well, so a bubble should not be shared with another view
    // or used after this one exits.
    this.bubble.onExit();
    super.onExit();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    AdBubbleView: typeof AdBubbleView;
  }
}

tarvik.AdBubbleView = AdBubbleView;
