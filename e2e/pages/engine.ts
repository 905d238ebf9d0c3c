// Engine fixture: sprites, a nine-slice, labels, a tinted and a grey-scale sprite, and a node that
// follows a pointer drag. The browser test reads pixels at known places of a screenshot.
import { cc } from "../../src/engine";
import { whenSceneDrawn } from "../pageParts/sceneDrawn";

/**
 * The encoding is needed because of the # in the colours: left as it is, it would start the URL's
 * fragment and cut the picture short.
 */
const svg = (body: string, w: number, h: number) =>
  "data:image/svg+xml;charset=utf-8," +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`);

/**
 * These strings are both the address an image is loaded from and its key in the texture cache, so
 * build finds the textures by the same constants.
 */
const RED = svg(`<rect width="60" height="60" fill="#ff0000"/>`, 60, 60);
const WHITE = svg(`<rect width="60" height="60" fill="#ffffff"/>`, 60, 60);
/**
 * A blue border 10 wide around a white middle of 10 by 10, which matches the inner rectangle given
 * to the nine-slice.
 */
const FRAME = svg(`<rect width="30" height="30" fill="#0000ff"/><rect x="10" y="10" width="10" height="10" fill="#ffffff"/>`, 30, 30);

declare global {
  interface Window {
    fixture?: { ready: boolean; dragged: { x: number; y: number }; error?: string };
  }
}

/**
 * Needs the three textures in the cache. Positions count upwards from the bottom and screenshot
 * pixels downwards from the top, so a y of 340 is pixel row 400 - 340 = 60.
 */
function build() {
  const scene = new cc.Scene();
  scene.addChild(new cc.LayerColor(cc.color(0, 0, 0, 255), 400, 400));

  const red = new cc.Sprite(cc.textureCache.getTextureForKey(RED)!);
  red.setPosition(60, 340); // centre; pixel (60, 60)
  scene.addChild(red);

  const tinted = new cc.Sprite(cc.textureCache.getTextureForKey(WHITE)!);
  // The tint multiplies the picture's colour, so white becomes pure green.
  tinted.setColor(cc.color(0, 255, 0));
  tinted.setPosition(160, 340); // pixel (160, 60)
  scene.addChild(tinted);

  const grey = new cc.Sprite(cc.textureCache.getTextureForKey(RED)!);
  grey.setShaderProgram(cc.shaderCache.getProgram(cc.SHADER_POSITION_TEXTURE_GRAY));
  grey.setPosition(260, 340); // pixel (260, 60)
  scene.addChild(grey);

  const frame = new cc.SpriteFrame(cc.textureCache.getTextureForKey(FRAME)!, cc.rect(0, 0, 30, 30));
  const nine = new cc.Scale9Sprite(frame, null, cc.rect(10, 10, 10, 10));
  // Only the middle parts stretch and the border stays 10 wide, so the white area covers pixels x
  // 30 to 210 and y 150 to 190.
  nine.setPreferredSize(cc.size(200, 60));
  nine.setAnchorPoint(0, 0);
  nine.setPosition(20, 200); // pixels x 20..220, y 140..200
  scene.addChild(nine);

  const label = new cc.LabelTTF("Engine 123", "Arial", 32);
  label.setFontFillColor(cc.color(255, 255, 255));
  label.enableStroke(cc.color(255, 0, 255, 255), 3);
  label.enableShadow(cc.color(0, 0, 0, 255), cc.size(2, -2), 2);
  label.setAnchorPoint(0, 0.5);
  label.setPosition(20, 120); // pixel row 280
  scene.addChild(label);

  const handle = new cc.LayerColor(cc.color(255, 255, 0, 255), 60, 60);
  handle.setPosition(300, 20); // pixels x 300..360, y 320..380
  scene.addChild(handle);
  cc.eventManager.addListener(
    {
      event: cc.EventListener.TOUCH_ONE_BY_ONE,
      swallowTouches: true,
      onTouchBegan: (touch: any) => {
        // Tested in the handle's own space, so the grip area moves with it. A touch outside is
        // refused and no move events follow for it.
        const p = handle.convertToNodeSpace(touch.getLocation());
        return p.x >= 0 && p.y >= 0 && p.x <= 60 && p.y <= 60;
      },
      onTouchMoved: (touch: any) => {
        const d = touch.getDelta();
        handle.setPosition(handle.x + d.x, handle.y + d.y);
        // Records the lower left corner. From (300, 20), a drag of 50 to the left and 30 up gives
        // (250, 50).
        window.fixture!.dragged = { x: handle.x, y: handle.y };
      },
    },
    handle,
  );
  return scene;
}

cc.game.run({ id: "gameCanvas" }, () => {
  cc.view.setDesignResolutionSize(400, 400, cc.ResolutionPolicy.SHOW_ALL);
  cc.view.resizeWithBrowserSize(true);
  window.fixture = { ready: false, dragged: { x: 300, y: 20 } };
  let left = 3;
  for (const url of [RED, WHITE, FRAME]) {
    cc.textureCache.addImage(url, (tex: unknown, err?: Error) => {
      if (err || !tex) window.fixture!.error = String(err);
      // Images may finish in any order, so the last callback builds the scene. A failed image
      // counts down as well, after its error is noted.
      if (--left === 0) {
        const scene = build();
        cc.director.runScene(scene);
        // ready waits until the scene has been drawn, so a screenshot taken on it does not catch
        // an empty canvas.
        whenSceneDrawn(scene, () => (window.fixture!.ready = true));
      }
    });
  }
});
