/**
 * The decorations of an event skin on HUD elements: one looping skeleton or sprite per record,
 * placed by the record's position spec.
 */
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import "../../ui/Base";
import { Spine } from "../../ui/Spine";
import { createSprite } from "../../ui/spriteFactories";
import { asSpriteImage } from "../../ui/bundleFrame";

/**
 * When both are given, `json` wins over `image`. Neither coordinate is required, and one given
 * alone leaves the other at 0.
 */
export interface SceneDecorRecord {
  json?: string;
  animation?: string;
  image?: string;
  zOrder?: number;
  scale?: number | { x: number; y: number };
  x?: unknown;
  y?: unknown;
}

export const SceneDecors = {
  /** The made nodes, or nothing when there is no record. */
  add(node: Node, decors: SceneDecorRecord | SceneDecorRecord[] | undefined | null): Node[] | undefined {
    // A single record is wrapped in a list and empty entries are dropped, so [null] counts as no
    // record and gives undefined rather than an empty list.
    const list = (Array.isArray(decors) ? decors : decors ? [decors] : []).filter(Boolean);
    if (list.length === 0) return undefined;
    return SceneDecors.createDecors(node, list);
  },

  createDecors(node: Node, records: SceneDecorRecord[]): Node[] {
    return records.map((record) => {
      let decor: Node;
      if (record.json) {
        const spine = new Spine(record.json);
        // The last argument loops the animation. Without a name the skeleton is still added, with
        // no animation set.
        if (record.animation) spine.setAnimation(0, record.animation, true);
        decor = spine;
      } else decor = createSprite(asSpriteImage(record.image ?? ""));
      node.addChild(decor, record.zOrder ?? 0);
      if (typeof record.scale === "number") decor.setScale(record.scale);
      else if (record.scale) {
        decor.setScaleX(record.scale.x);
        decor.setScaleY(record.scale.y);
      }
      // Runs after `addChild` because an alignment is worked out from the parent's size. With
      // neither coordinate given the node is not positioned here at all.
      if (record.x !== undefined || record.y !== undefined) decor.setPositionRound({ x: record.x ?? 0, y: record.y ?? 0 });
      return decor;
    });
  },
};

declare module "../../core/tarvik" {
  interface Tarvik {
    SceneDecors: typeof SceneDecors;
  }
}

tarvik.SceneDecors = SceneDecors;
