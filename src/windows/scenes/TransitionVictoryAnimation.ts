/**
 * The victory cover: the victory curtains and figure of the transition bundle close over the
 * won level with the words "message.YouWin" and the victory sound, then open as the default
 * curtains do.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import { generateOnlyText } from "../../ui/textFactories";
import { TransitionAnimation } from "./TransitionAnimation";

export class TransitionVictoryAnimation extends TransitionAnimation {
  static readonly VICTORY_CURTAINS = "transition_victory_curtains_json";
  static readonly VICTORY_PERSON = "transition_victory_person_json";
  static readonly SOUND = "victory_effect";

  words: Node | undefined;

  /** The transition bundle carries the victory curtains (it is packed into main). */
  static isAvailable(): boolean {
    const jsons = (bundles as any).main?.jsons ?? {};
    return !!jsons[TransitionVictoryAnimation.VICTORY_CURTAINS] && !!jsons[TransitionVictoryAnimation.VICTORY_PERSON];
  }

  constructor() {
    super(TransitionVictoryAnimation.VICTORY_CURTAINS, TransitionVictoryAnimation.VICTORY_PERSON);
  }

  override show(done: () => void, silent?: boolean): void {
    const words = generateOnlyText("message.YouWin", styles.FONTS.VICTORY_TEXT);
    this.addChild(words, 3);
    words.setPositionRound(styles.TransitionVictoryAnimation.words);
    this.words = words;
    if (!silent) {
      const sound = (bundles as any).main?.urls?.[TransitionVictoryAnimation.SOUND];
      if (sound) (tarvik as any).audio?.playSound?.(sound);
      words.setScale(0.5);
      words.setOpacity(0);
      words.runAction(cc.spawn(cc.fadeIn(0.25), cc.scaleTo(0.35, 1).easing(cc.easeOut(2))));
    }
    super.show(done, silent);
  }

  override hide(done: () => void, silent?: boolean): void {
    this.words?.removeFromParent();
    this.words = undefined;
    super.hide(done, silent);
  }
}

styles.TransitionVictoryAnimation = Object.assign(styles.TransitionVictoryAnimation ?? {}, {
  words: { x: { align: "center" }, y: { align: "center", dy: 260 } },
});

declare module "../../core/tarvik" {
  interface Tarvik {
    TransitionVictoryAnimation: typeof TransitionVictoryAnimation;
  }
}

tarvik.TransitionVictoryAnimation = TransitionVictoryAnimation;
