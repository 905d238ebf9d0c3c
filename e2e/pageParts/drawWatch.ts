import type { Page } from "playwright-core";
import { screenshot } from "../browser";
import { decodePng } from "../png";

/**
 * Watches what the engine draws on the page's canvas: frames the renderer drew and left alone,
 * draws it took from its cached layer, and the calls that reached the canvas's 2D context.
 */
export interface DrawWatch {
  /**
   * Frames that drew, frames in a row now that drew nothing, draws put back from the layer,
   * and draws left standing from the last frame, outside the boxes a frame drew in.
   */
  drawn: number;
  idleInRow: number;
  fromLayer: number;
  outsideRects: number;
  /** Calls on the canvas's context that change its pixels. */
  canvasCalls: number;
  /** Frames still to check against a whole draw, frames checked, and those that differed. */
  toCheck: number;
  checked: number;
  /** Checked frames that had draws put back from the layer, and that were drawn in boxes. */
  checkedFromLayer: number;
  checkedInRects: number;
  /** Checked frames drawn in boxes over what the cached layer put back under them. */
  checkedInRectsFromLayer: number;
  mismatches: Array<{ frame: number; pixels: number; box: [number, number, number, number] }>;
}

declare global {
  interface Window {
    drawWatch?: DrawWatch;
  }
}

/** Starts the watch (once per page). */
export async function watchDrawing(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (window.drawWatch) return;
    const w: DrawWatch = {
      drawn: 0,
      idleInRow: 0,
      fromLayer: 0,
      outsideRects: 0,
      canvasCalls: 0,
      toCheck: 0,
      checked: 0,
      checkedFromLayer: 0,
      checkedInRects: 0,
      checkedInRectsFromLayer: 0,
      mismatches: [],
    };
    // A checked frame is followed by frames left alone, in which the layer is taken again; a
    // check (two reads of the canvas and a whole draw) costs several frames' time, so one in
    // every CHECK_EVERY drawn frames is checked, and the game is not slowed to a crawl by them.
    const CHECK_EVERY = 12;
    let sinceCheck = 0;
    window.drawWatch = w;
    const cc = (window as any).cc;
    const renderer = cc.director.getRenderer();
    const canvas = cc.game.canvas as HTMLCanvasElement;
    const ctx = canvas.getContext("2d") as any;
    const pixels = (): Uint8ClampedArray => ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    // The frame as drawn against the same nodes drawn whole at once, as before any change was
    // tracked: the pixels must be the same. A picture drawn at a new size this frame is drawn
    // as it is, and from its copy in the whole draw (which the frame could not have yet): the
    // boxes the renderer keeps for those pictures are left out of the comparison, and a frame
    // with such a picture it has no box for is not checked. The level's idle animations draw
    // some picture at a new size in nearly every frame.
    const dueBoxes = (): Array<[number, number, number, number]> | null => {
      const boxes: Array<[number, number, number, number]> = [];
      const known = renderer.forEachDueBox((x: number, y: number, width: number, height: number) => boxes.push([x, y, x + width, y + height]));
      return known ? boxes : null;
    };
    const check = (scene: unknown, clear: unknown, due: Array<[number, number, number, number]>): void => {
      const shown = pixels();
      const fromLayer = renderer.stats.drawsFromLayer;
      const inRects = renderer.stats.drawnShare < 1;
      renderer.render(scene, clear);
      renderer.stats.drawsFromLayer = fromLayer;
      const whole = pixels();
      let differing = 0;
      const box: [number, number, number, number] = [canvas.width, canvas.height, -1, -1];
      const width = canvas.width;
      const left = (i: number) => {
        const x = (i / 4) % width;
        const y = Math.floor(i / 4 / width);
        return due.some(([x0, y0, x1, y1]) => x >= x0 && x < x1 && y >= y0 && y < y1);
      };
      for (let i = 0; i < shown.length; i += 4) {
        if ((shown[i] !== whole[i] || shown[i + 1] !== whole[i + 1] || shown[i + 2] !== whole[i + 2] || shown[i + 3] !== whole[i + 3]) && !left(i)) {
          differing++;
          const x = (i / 4) % canvas.width;
          const y = Math.floor(i / 4 / canvas.width);
          box[0] = Math.min(box[0], x);
          box[1] = Math.min(box[1], y);
          box[2] = Math.max(box[2], x);
          box[3] = Math.max(box[3], y);
        }
      }
      w.checked++;
      if (renderer.stats.drawsFromLayer > 0) w.checkedFromLayer++;
      if (inRects) w.checkedInRects++;
      if (inRects && fromLayer > 0) w.checkedInRectsFromLayer++;
      if (differing > 0) w.mismatches.push({ frame: w.drawn, pixels: differing, box });
    };
    const renderChanges = renderer.renderChanges.bind(renderer);
    renderer.renderChanges = (scene: unknown, clear: unknown): boolean => {
      const drew = renderChanges(scene, clear);
      if (drew) {
        w.drawn++;
        w.idleInRow = 0;
        w.fromLayer += renderer.stats.drawsFromLayer;
        w.outsideRects += renderer.stats.drawsOutsideRects;
      } else w.idleInRow++;
      if (drew) sinceCheck++;
      const due = w.toCheck > 0 && sinceCheck >= CHECK_EVERY ? dueBoxes() : null;
      if (due) {
        sinceCheck = 0;
        w.toCheck--;
        check(scene, clear, due);
      }
      return drew;
    };
    for (const name of ["drawImage", "fillRect", "clearRect", "fillText", "strokeText", "fill", "stroke", "putImageData"]) {
      const original = ctx[name];
      ctx[name] = function (this: unknown, ...args: unknown[]) {
        w.canvasCalls++;
        return original.apply(this, args);
      };
    }
  });
}

/** Checks the next `frames` frames drawn (or not) against a whole draw of the same nodes. */
export async function checkFrames(page: Page, frames: number): Promise<void> {
  await page.evaluate((frames) => void (window.drawWatch!.toCheck += frames), frames);
}

export function drawWatch(page: Page): Promise<DrawWatch> {
  return page.evaluate(() => ({ ...window.drawWatch! }));
}

/** Waits until `frames` frames in a row drew nothing. */
export async function untilIdle(page: Page, frames = 30, timeout = 30000): Promise<void> {
  await page.waitForFunction((frames) => (window.drawWatch?.idleInRow ?? 0) >= frames, frames, { polling: "raf", timeout });
}

/**
 * Once the screen is idle: a screenshot as drawn, then one after the whole scene is drawn again
 * from nothing as every frame was before (no layer, nothing kept). Answers the pixels that
 * differ and the two files.
 */
export async function compareWithWholeDraw(page: Page, name: string): Promise<{ differing: number; shown: string; whole: string }> {
  await untilIdle(page);
  const shown = await screenshot(page, `${name}-shown`);
  await page.evaluate(() => {
    const cc = (window as any).cc;
    cc.director.getRenderer().render(cc.director.getRunningScene(), cc.director.getClearColor());
  });
  const whole = await screenshot(page, `${name}-whole`);
  const a = decodePng(shown.buffer);
  const b = decodePng(whole.buffer);
  let differing = 0;
  if (a.width !== b.width || a.height !== b.height) differing = a.width * a.height;
  else {
    for (let i = 0; i < a.data.length; i += a.channels) {
      if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2]) differing++;
    }
  }
  return { differing, shown: shown.path, whole: whole.path };
}
