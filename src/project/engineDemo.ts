import { cc } from "../engine";

/**
 * The scene the page shows until the game's start-up chain exists: a few engine nodes that
 * move, so a person opening the page sees the engine run.
 */
export function createEngineDemoScene() {
  const scene = new cc.Scene();
  const size = cc.view.getDesignResolutionSize();
  scene.addChild(new cc.LayerColor(cc.color(29, 35, 64, 255), size.width, size.height));
  const colors = [cc.color(255, 184, 77), cc.color(94, 214, 160), cc.color(92, 170, 255), cc.color(255, 107, 129)];
  const cell = 80;
  colors.forEach((color, i) => {
    const block = new cc.LayerColor(color, cell - 8, cell - 8);
    block.setPosition(size.width / 2 - 2 * cell + i * cell + 4, size.height / 2 - cell / 2);
    scene.addChild(block);
  });
  return scene;
}
