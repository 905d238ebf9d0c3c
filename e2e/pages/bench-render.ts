// Drawing benchmark: 1,000 tinted sprites and 200 labels, all moving, drawn by the canvas renderer.
import { cc } from "../../src/engine";

declare global {
  interface Window {
    bench?: { ready: boolean; measure(ms: number): Promise<{ frames: number; fps: number; work: number[] }> };
  }
}

const BLOCK =
  "data:image/svg+xml;charset=utf-8," +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect x="2" y="2" width="36" height="36" rx="8" fill="#fff"/><rect x="6" y="6" width="28" height="10" rx="4" fill="#ddd"/></svg>`,
  );

cc.game.run({ id: "gameCanvas" }, () => {
  cc.view.setDesignResolutionSize(750, 1334, cc.ResolutionPolicy.SHOW_ALL);
  cc.view.resizeWithBrowserSize(true);
  // The scene is built inside the callback because the sprites need the loaded texture;
  // `window.bench` stays undefined until then, so a test has to wait for it.
  cc.textureCache.addImage(BLOCK, (tex: any) => {
    const scene = new cc.Scene();
    scene.addChild(new cc.LayerColor(cc.color(29, 35, 64, 255), 750, 1334));
    const palette = [cc.color(255, 184, 77), cc.color(94, 214, 160), cc.color(92, 170, 255), cc.color(255, 107, 129), cc.color(178, 132, 255)];
    for (let i = 0; i < 1000; i++) {
      const s = new cc.Sprite(tex);
      s.setColor(palette[i % palette.length]);
      // The multipliers share no factor with the moduli, so starting points spread over x 20 to
      // 729 and y 20 to 1309, inside the 750 by 1334 design; sprite 20 starts at (50, 1080).
      s.setPosition(20 + ((i * 37) % 710), 20 + ((i * 53) % 1290));
      s.runAction(cc.repeatForever(cc.sequence(cc.moveBy(1, cc.p(30, 0)), cc.moveBy(1, cc.p(-30, 0)))));
      scene.addChild(s);
    }
    for (let i = 0; i < 200; i++) {
      const l = new cc.LabelTTF(`Score ${i * 10}`, "Arial", 24);
      l.setPosition(60 + ((i * 71) % 630), 30 + ((i * 97) % 1270));
      l.runAction(cc.repeatForever(cc.sequence(cc.fadeTo(0.5, 120), cc.fadeTo(0.5, 255))));
      scene.addChild(l);
    }
    cc.director.runScene(scene);
    const director = cc.director as any;
    const work: number[] = [];
    // Taken and bound before the replacement below; looked up later, it would be the wrapper
    // calling itself.
    const loop = director.mainLoop.bind(director);
    director.mainLoop = (dt?: number) => {
      const t0 = performance.now();
      loop(dt);
      work.push(performance.now() - t0);
    };
    window.bench = {
      ready: true,
      measure: (ms) =>
        new Promise((done) => {
          // Emptied in place, since the frame wrapper pushes to this same array; overlapping
          // measures would disturb each other's samples.
          work.length = 0;
          const start = performance.now();
          setTimeout(() => {
            // The timer can fire late, so the rate uses the time that really passed: 120 frames in
            // 2,000 ms give 60.
            const elapsed = performance.now() - start;
            done({ frames: work.length, fps: (work.length * 1000) / elapsed, work: [...work] });
          }, ms);
        }),
    };
  });
});
