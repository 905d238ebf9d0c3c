// Fixture of a screen that stands still between inputs: a board of cells, a score label, a
// piece to drag onto the board, a window opened and closed by a button, and a button that
// switches to a second scene and back. Every change comes from a tap or a drag.
import { cc } from "../../src/engine";
import type { Color } from "../../src/engine/geometry";
import type { LayerColor } from "../../src/engine/Layer";
import type { Node } from "../../src/engine/Node";
import type { Scene } from "../../src/engine/Scene";

/**
 * Lives on the window and not in a scene, because each switch builds a new scene that reads the
 * score and the open window back from here.
 */
declare global {
  interface Window {
    drawFixture?: { ready: boolean; score: number; windowOpen: boolean; scene: string; dropped: number };
  }
}

/**
 * Eight cells of 25 make a board of 200 points, from 100 to 300 across and 150 to 350 up. Each
 * cell is drawn 23 wide, which leaves a gap of 2.
 */
const CELL = 25;
const BOARD = { x: 100, y: 150 };
/** Buttons along the bottom, in design points (y up): score, window, scene. */
const BUTTONS = [20, 100, 180].map((x) => ({ x, y: 20, width: 60, height: 40 }));

/**
 * The rectangle is given by its lower left corner, and points on its edges count as inside.
 */
const inside = (p: { x: number; y: number }, r: { x: number; y: number; width: number; height: number }) =>
  p.x >= r.x && p.y >= r.y && p.x <= r.x + r.width && p.y <= r.y + r.height;

/**
 * Only paints the button. Taps are matched against the same rectangles in the scene's touch
 * listener, so a picture and its tap area move together through BUTTONS.
 */
function button(scene: Node, at: (typeof BUTTONS)[number], color: Color): void {
  const b = new cc.LayerColor(color, at.width, at.height);
  b.setPosition(at.x, at.y);
  scene.addChild(b);
}

/**
 * Builds the board anew from the shared state, which must exist by then. The score and the open
 * window survive a visit to the other scene, while coloured cells return to their plain colour.
 */
function boardScene(): Scene {
  const state = window.drawFixture!;
  const scene = new cc.Scene();
  scene.addChild(new cc.LayerColor(cc.color(20, 30, 60, 255), 400, 400));
  // Filled row by row from the bottom, so the cell in column x and row y has the index y * 8 + x.
  // The drop below relies on this order.
  const cells: LayerColor[] = [];
  for (let y = 0; y < 8; y++) {
    for (let x = 0; x < 8; x++) {
      const cell = new cc.LayerColor(cc.color(60, 80, 120, 255), CELL - 2, CELL - 2);
      cell.setPosition(BOARD.x + x * CELL, BOARD.y + y * CELL);
      scene.addChild(cell);
      cells.push(cell);
    }
  }
  const score = new cc.LabelTTF(`Score ${state.score}`, "Arial", 24);
  score.setAnchorPoint(0, 0.5);
  score.setPosition(20, 370);
  scene.addChild(score);
  BUTTONS.forEach((at, i) => button(scene, at, [cc.color(0, 200, 0), cc.color(0, 120, 255), cc.color(255, 120, 0)][i]));

  const piece = new cc.LayerColor(cc.color(255, 230, 0, 255), 40, 40);
  const home = { x: 320, y: 90 };
  piece.setPosition(home.x, home.y);
  scene.addChild(piece, 10);

  const dialog = new cc.Node();
  const frame = new cc.LayerColor(cc.color(230, 230, 230, 255), 240, 160);
  frame.setPosition(80, 130);
  dialog.addChild(frame);
  const title = new cc.LabelTTF("A window", "Arial", 20);
  title.setColor(cc.color(0, 0, 0));
  title.setPosition(200, 250);
  dialog.addChild(title);
  // Puts the window back if it was open when the board was left.
  if (state.windowOpen) scene.addChild(dialog, 20);

  let dragging = false;
  cc.eventManager.addListener(
    {
      event: cc.EventListener.TOUCH_ONE_BY_ONE,
      swallowTouches: true,
      onTouchBegan: (touch: any) => {
        const p = touch.getLocation();
        dragging = inside(p, { x: piece.x, y: piece.y, width: 40, height: 40 });
        // Each touch is accepted, also outside the piece, because a tap on a button is handled
        // only when the touch ends.
        return true;
      },
      onTouchMoved: (touch: any) => {
        if (!dragging) return;
        // Moving by the delta keeps the piece under the same spot of the finger, instead of making
        // its corner jump to the touch.
        const d = touch.getDelta();
        piece.setPosition(piece.x + d.x, piece.y + d.y);
      },
      onTouchEnded: (touch: any) => {
        const p = touch.getLocation();
        if (dragging) {
          dragging = false;
          // Dropped on the board: the cell under the piece's centre takes its colour.
          const cx = Math.floor((piece.x + 20 - BOARD.x) / CELL);
          // Adding 20, half the piece's size, gives its centre. A piece at (190, 215) has its
          // centre at (210, 235), which is column 4 and row 3, so cell 28.
          const cy = Math.floor((piece.y + 20 - BOARD.y) / CELL);
          // Rounding down matters at the left and lower edges: a centre at x 95 gives -0.2 and so
          // column -1, which is refused, where cutting off the fraction would give column 0.
          if (cx >= 0 && cy >= 0 && cx < 8 && cy < 8) {
            cells[cy * 8 + cx].setColor(cc.color(255, 230, 0));
            state.dropped++;
          }
          // The piece goes home after a hit and after a miss alike, so the next drag starts from
          // the same place.
          piece.setPosition(home.x, home.y);
          return;
        }
        if (inside(p, BUTTONS[0])) {
          state.score += 10;
          score.setString(`Score ${state.score}`);
        } else if (inside(p, BUTTONS[1])) {
          state.windowOpen = !state.windowOpen;
          // The same dialog node is used for each opening. It is taken out with false, without
          // cleanup, so that it can be added again.
          if (state.windowOpen) scene.addChild(dialog, 20);
          else dialog.removeFromParent(false);
        } else if (inside(p, BUTTONS[2])) {
          state.scene = "other";
          cc.director.runScene(otherScene());
        }
      },
    },
    scene,
  );
  return scene;
}

/**
 * The counterpart of boardScene: its one button stands where the board's third one does, and each
 * scene creates the other when it is left.
 */
function otherScene(): Scene {
  const scene = new cc.Scene();
  scene.addChild(new cc.LayerColor(cc.color(90, 20, 40, 255), 400, 400));
  const text = new cc.LabelTTF("Other scene", "Arial", 28);
  text.setPosition(200, 200);
  scene.addChild(text);
  button(scene, BUTTONS[2], cc.color(255, 120, 0));
  cc.eventManager.addListener(
    {
      event: cc.EventListener.TOUCH_ONE_BY_ONE,
      swallowTouches: true,
      onTouchBegan: () => true,
      onTouchEnded: (touch: any) => {
        if (!inside(touch.getLocation(), BUTTONS[2])) return;
        window.drawFixture!.scene = "board";
        cc.director.runScene(boardScene());
      },
    },
    scene,
  );
  return scene;
}

cc.game.run({ id: "gameCanvas" }, () => {
  cc.view.setDesignResolutionSize(400, 400, cc.ResolutionPolicy.SHOW_ALL);
  cc.view.resizeWithBrowserSize(true);
  // Must come before boardScene, which reads this object at once. ready turns true only after the
  // scene has been handed to the director.
  window.drawFixture = { ready: false, score: 0, windowOpen: false, scene: "board", dropped: 0 };
  cc.director.runScene(boardScene());
  window.drawFixture.ready = true;
});
