/**
 * The project's show of the game message: the banner pops up in place at the centre of the scene
 * instead of sliding through it. It grows from 0.6 of its height to full height in 0.3 s, rests
 * 0.5 s, then fades and shrinks back in 0.3 s and leaves: 1.1 s in all.
 */
import { cc } from "../../engine";
import { bundles } from "../../core/bundles";
import type { GameMessageView } from "../../levels/GameMessageView";
import { audio } from "../../core/Audio";

export const GAME_MESSAGE_SOUND = "game_message_effect";

/** Stands in for `show` of the message view (called by its constructor with the view as `this`). */
export function popGameMessage(this: GameMessageView): void {
  const banner = this.background;
  // the banner carries the text: it grows, fades and leaves with it
  if (this.content.getParent() !== banner) {
    const place = this.content.getPosition();
    this.content.removeFromParent(false);
    banner.addChild(this.content);
    this.content.setPosition(place);
  }
  banner.setCascadeOpacityEnabled(true);
  this.setPosition(this.target);
  banner.setScale(1, 0.6);
  banner.setVisible(true);
  audio().playSound(bundles.gamemessage?.urls[GAME_MESSAGE_SOUND] as string);
  banner.runAction(
    cc.sequence(
      cc.scaleTo(0.3, 1, 1).easing(cc.easeBackOut()),
      cc.delayTime(0.5),
      cc.spawn(cc.fadeOut(0.3), cc.scaleTo(0.3, 1, 0.6).easing(cc.easeBackIn())),
      // the banner leaves the message, and the emptied message the scene
      cc.callFunc(() => {
        banner.removeFromParent();
        this.removeFromParent();
      }),
    ),
  );
}
