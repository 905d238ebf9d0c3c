/**
 * The panel beside the board that holds the goal views: a nine-slice of "pieces_bg" (bundle
 * "game") sized by the screen mode, hidden until the level's screen comes up.
 */
import { cc } from "../../../../engine";
import { Scale9Sprite } from "../../../../engine/sprites/Scale9Sprite";
import { getScale9Rect } from "../../../../ui/spriteFactories";
import { currentScreenMode } from "../../../../ui/screenMode";
import { blocksImage } from "./blocksArt";
import { GoalsView } from "./GoalsView";
import { gameModes } from "../../../../core/GameModes";

/**
 * Picks its size by screen mode and passes size changes, showing and hiding on to the GoalsView
 * children it finds at that moment. The goal views are looked up afresh on each call, so they can
 * be added after construction. Both show and hide first stop running actions, so a late fade
 * cannot undo the newer call.
 */
export class InfoPanel extends Scale9Sprite {
  static readonly SIZES = [
    { width: 640, height: 140 },
    { width: 640, height: 140 },
    { width: 200, height: 600 },
  ];

  constructor() {
    super(blocksImage("pieces_bg", "game"));
    const frame = this.getSpriteFrame();
    if (frame) this.setCapInsets(getScale9Rect(frame, { x: 0.5, y: 0.5 }));
    this.setAnchorPoint(0.5, 0.5);
    this.setCascadeOpacityEnabled(true);
    this.setVisible(false);
    this.updateSize();
  }

  override updateSize(): void {
    // The screen mode is the index into SIZES; a mode without an entry falls back to the first
    // size.
    const size = InfoPanel.SIZES[currentScreenMode()] ?? InfoPanel.SIZES[0];
    this.setContentSize(size.width, size.height);
    for (const goals of this.goalsViews()) {
      goals.updateSize();
      // Has to follow updateSize, because it centres the layout by the goal view's new size.
      goals.setupChildren();
    }
  }

  show(instant?: boolean): void {
    if (gameModes().hideGoals) return;
    this.setCascadeOpacityEnabledRecursively(true);
    this.stopAllActions();
    if (instant) {
      this.setOpacity(255);
      this.setVisible(true);
      for (const goals of this.goalsViews()) goals.show(true);
      return;
    }
    // Zero opacity is set before the panel becomes visible, so it does not flash before the fade.
    // This path does not call show on the goal views.
    this.setOpacity(0);
    this.setVisible(true);
    this.runAction(cc.fadeIn(0.5));
  }

  hide(instant?: boolean): void {
    this.stopAllActions();
    if (instant) this.setVisible(false);
    else this.runAction(cc.sequence(cc.fadeOut(0.3), cc.hide()));
    for (const goals of this.goalsViews()) goals.hide(instant);
  }

  /** The goal views the scene put on the panel. */
  private goalsViews(): GoalsView[] {
    return this.getChildren().filter((child): child is GoalsView => child instanceof GoalsView);
  }
}
