/** Small pieces the pass views share: frames that may be absent, texts, the buy-ticket window's opening. */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { styles } from "../../core/styles";
import { spriteImage, bundleFrame } from "../../ui/bundleFrame";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { UIConstants } from "../../ui/uiConstants";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import { Spine } from "../../ui/Spine";
import { bundleResource } from "../../ui/flightServices";
import { resolveClass } from "../../missions/missionServices";
import type { PassMissionLogic } from "./PassMissionLogic";

/**
 * A frame name may come with a leading "#", the mark for a cached sprite frame, while the cache is
 * keyed by the bare name; the mark is stripped before the lookup.
 */
export function hasPassFrame(bundle: string, id: string): boolean {
  return !!cc.spriteFrameCache.getSpriteFrame(bundleFrame(bundle, id).replace(/^#/, ""));
}

export function passSprite(bundle: string, id: string): Node {
  const sprite = new cc.Sprite(spriteImage(bundle, id));
  sprite.setAnchorPoint(0.5, 0.5);
  return sprite;
}

/**
 * The picture is stretched by its nine-slice rectangle, so it has to be given its size after it is
 * made; the anchor is centred like that of the other parts here.
 */
export function passScale9(bundle: string, id: string, width: number, height: number): Node {
  const sprite = createScale9Sprite(spriteImage(bundle, id), UIConstants.Scale9Rect.TwoPixelXY);
  sprite.setContentSize(width, height);
  sprite.setAnchorPoint(0.5, 0.5);
  return sprite;
}

/**
 * A name missing from the table falls back to WINDOW_TEXT, so a misspelt font shows as plain
 * window text and raises no error.
 */
export function passFont(name: string): FontStyle {
  return (styles.FONTS[name] ?? styles.FONTS.WINDOW_TEXT) as FontStyle;
}

export function passText(key: string, font: string, params?: Record<string, unknown>): Node {
  const label = generateOnlyText(key, passFont(font), params);
  label.setAnchorPoint(0.5, 0.5);
  return label;
}

/** The looping ticket of the pass: the sale pass has its own picture. */
export function ticketAnimation(logic: PassMissionLogic, bundle: string, animation = "animation"): Node {
  // The id must exist in the bundle the caller passes; when it does not, passJson hands the bare
  // id to the spine.
  const id = logic.isSalePass() ? "purchase_ticket_json" : "ticket_json";
  const spine = new Spine(passJson(bundle, id));
  spine.setAnimation(0, animation, true);
  return spine;
}

/** A skeleton of a bundle as the spine wants it. */
export function passJson(bundle: string, id: string): string {
  // Falls back to the id itself when the bundle gives no resource for it.
  return bundleResource(bundle, "jsons", id) ?? id;
}

export function passAnimation(bundle: string, id: string, animation = "animation"): Node {
  const spine = new Spine(passJson(bundle, id));
  spine.setAnimation(0, animation, true);
  return spine;
}

/**
 * The class is looked up by name at the moment of the call, so this module needs no import of the
 * window, and a replaced class takes effect at once. When none is found, nothing opens.
 */
export function openBuyTicketWindow(logic: PassMissionLogic): void {
  const Window = resolveClass("PassBuyTicketWindow");
  if (Window) new Window(logic);
}
