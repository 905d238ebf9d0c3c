/**
 * The opening and closing animations of the standard window, by name. Each runs on the
 * window's plate (`window`): k is the plate's scale before the animation, W and H the window
 * node's size, the base position the plate's place in the wrapper after fitting.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import type { Point } from "../engine/geometry";

/** What the animations read of a window. */
export interface AnimatedWindow extends Node {
  window: Node & { basePosition?: Point };
  /** The window's dialogue, closed by the "force" animation (force views have one). */
  dialogue?: { close?(done?: () => void): void; remove?(done?: () => void): void };
}

/**
 * Both methods must call done exactly once when they have finished; it may come within the call
 * itself, as atOnce does.
 */
export interface WindowAnimation {
  open(window: AnimatedWindow, done: () => void): void;
  close(window: AnimatedWindow, done: () => void): void;
}

/**
 * Falls back to where the plate stands now when no fitted place has been stored on it.
 */
function basePosition(box: AnimatedWindow["window"]): Point {
  return box.basePosition ?? box.getPosition();
}

const atOnce = (_window: AnimatedWindow, done: () => void): void => done();

/**
 * The table is partial: a name it does not hold reads as undefined, and the caller has to handle
 * that.
 */
export const WINDOW_ANIMATIONS: Partial<Record<string, WindowAnimation>> = {
  default: {
    open(window, done) {
      const box = window.window;
      const k = box.getScale();
      // k is read before this line, since it is also the scale to return to: a plate at 0.5 starts
      // at 0.4 and grows to 0.5, passing it briefly because of easeBackOut.
      box.setScale(0.8 * k);
      box.runAction(cc.sequence(cc.scaleTo(0.3, k).easing(cc.easeBackOut()), cc.callFunc(done)));
    },
    close: atOnce,
  },
  fallIn: {
    open(window, done) {
      const box = window.window;
      const k = box.getScale();
      // Lets the plate's opacity reach everything inside it; without this the children would stay
      // opaque while the plate fades in from 30 of 255.
      window.setCascadeOpacityEnabledRecursively(true);
      box.setScale(3.2 * k);
      box.setOpacity(30);
      box.runAction(
        cc.sequence(
          cc.spawn(cc.scaleTo(0.5, k).easing(cc.easeIn(1.5)), cc.fadeIn(0.5).easing(cc.easeIn(2))),
          cc.callFunc(done),
        ),
      );
    },
    close: atOnce,
  },
  fromLeft: {
    open(window, done) {
      const box = window.window;
      const base = basePosition(box);
      // Starts at the mirror image of the base across the left edge: a base x of 375 starts at
      // -375.
      box.setPosition(-base.x, base.y);
      box.runAction(cc.sequence(cc.moveTo(0.3, base.x, base.y).easing(cc.easeBackOut()), cc.callFunc(done)));
    },
    close(window, done) {
      const box = window.window;
      box.runAction(cc.sequence(cc.moveTo(0.3, -box.getPositionX(), box.getPositionY()).easing(cc.easeBackIn()), cc.callFunc(done)));
    },
  },
  fromBelow: {
    open(window, done) {
      const box = window.window;
      const base = basePosition(box);
      box.setPosition(base.x, 0);
      box.runAction(cc.sequence(cc.moveTo(0.3, base.x, base.y).easing(cc.easeBackOut()), cc.callFunc(done)));
    },
    close(window, done) {
      const box = window.window;
      box.runAction(cc.sequence(cc.moveTo(0.4, box.getPositionX(), 0).easing(cc.easeBackIn()), cc.callFunc(done)));
    },
  },
  fromLeftToRight: {
    open(window, done) {
      const box = window.window;
      const base = basePosition(box);
      // Half the plate's width left of the edge: with a centred anchor and scale 1, a plate 600
      // wide starts at -300, just out of sight.
      box.setPosition(-box.width / 2, base.y);
      box.runAction(cc.sequence(cc.moveTo(0.3, base.x, base.y).easing(cc.easeBackOut()), cc.callFunc(done)));
    },
    close(window, done) {
      const box = window.window;
      // The mirror of the opening on the far side: in a window 750 wide, a plate of 600 goes to
      // 1050.
      box.runAction(
        cc.sequence(cc.moveTo(0.3, window.width + box.width / 2, box.getPositionY()).easing(cc.easeBackIn()), cc.callFunc(done)),
      );
    },
  },
  bezierCircle: {
    open(window, done) {
      const box = window.window;
      const k = box.getScale();
      const base = basePosition(box);
      const W = window.width;
      const H = window.height;
      const start = { x: base.x + 0.2 * W, y: H - box.height / 2 };
      box.setScale(0.3 * k);
      box.setPosition(start);
      // bezierTo takes two control points and the end, so the start doubles as the first control
      // point. With W 750, H 1334, base 375, 667 and a plate 600 high, the path leads from 525,
      // 1034 by way of 637.5, 567 to the base.
      const curve = [start, { x: base.x + 0.35 * W, y: base.y - box.height / 6 }, base];
      box.runAction(
        cc.sequence(cc.spawn(cc.bezierTo(0.25, curve), cc.scaleTo(0.25, k).easing(cc.easeIn(3))), cc.callFunc(done)),
      );
    },
    close(window, done) {
      const box = window.window;
      const base = basePosition(box);
      const W = window.width;
      const H = window.height;
      // Leaves on the left side, where the opening came in from the right: with the same numbers
      // the curve bends towards 112.5, 367 and ends at 225, 1034.
      const curve = [base, { x: base.x - 0.35 * W, y: base.y - box.height / 2 }, { x: base.x - 0.2 * W, y: H - box.height / 2 }];
      box.runAction(
        cc.sequence(cc.spawn(cc.bezierTo(0.25, curve), cc.scaleTo(0.25, 0.3).easing(cc.easeOut(0.33))), cc.callFunc(done)),
      );
    },
  },
  instant: { open: atOnce, close: atOnce },
  force: {
    open: atOnce,
    // The plate itself does not move. The dialogue is closed, or removed if it has no close, and
    // done follows at once without waiting for it; with no dialogue only done is called.
    close(window, done) {
      const dialogue = window.dialogue;
      if (dialogue?.close) dialogue.close();
      else dialogue?.remove?.();
      done();
    },
  },
};
