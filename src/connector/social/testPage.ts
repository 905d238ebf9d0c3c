import { cc } from "../../engine/cc";
import type { Sprite } from "../../engine/sprites/Sprite";
import { page as pageGlobals } from "../hostServices";

/**
 * What the test network needs of the page: its cookies, the blocking confirmation, a picture
 * over the running scene and the clock. Each answers sensibly where there is no page (Node).
 */
export const page = {
  now(): number {
    return Date.now();
  },

  cookies(): string {
    const doc = pageGlobals().document;
    return typeof doc?.cookie === "string" ? doc.cookie : "";
  },

  setCookie(text: string): void {
    const doc = pageGlobals().document;
    if (doc) doc.cookie = text;
  },

  confirm(text: string): boolean {
    const ask = pageGlobals().confirm;
    return typeof ask === "function" ? !!ask(text) : false;
  },

  /** A sprite of the picture at the centre of the running scene, or nothing. */
  showPicture(picture: unknown): Sprite | undefined {
    // No director while the engine is not loaded (the platform layer's own runs).
    const director = (cc as { director?: typeof cc.director }).director;
    const scene = director?.getRunningScene();
    if (!scene || typeof picture !== "string" || picture === "") return undefined;
    if (!(scene instanceof cc.Node)) return undefined;
    try {
      const sprite = new cc.Sprite(picture);
      const size = scene.getContentSize();
      sprite.setPosition(size.width / 2, size.height / 2);
      scene.addChild(sprite, 10000);
      return sprite;
    } catch (error) {
      console.log("TestSocial: the share picture cannot be shown", error);
      return undefined;
    }
  },
};

/** The date the given number of calendar months later (the day clipped to the month's end). */
export function addMonths(time: number, months: number): Date {
  const date = new Date(time);
  const day = date.getUTCDate();
  date.setUTCDate(1);
  date.setUTCMonth(date.getUTCMonth() + months);
  const last = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0)).getUTCDate();
  date.setUTCDate(Math.min(day, last));
  return date;
}

/** The profile picture of a test user: a 200 × 200 frame of the avatar pictures ("test_" + key). */
export function fakeAvatar(key: string): string {
  return "@avatar#frame#test_" + key;
}
