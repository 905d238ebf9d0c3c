/**
 * `tarvik.Particles`: the engine's particle emitter built from a packed description with the
 * texture swapped for a given one, able to trail a flying node and to stop gently.
 */
import { cc } from "../../engine";
import { ParticleSystem } from "../../engine/particles/ParticleSystem";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { processVirtualImage, processVirtualJson } from "../../core/virtualLinks";
import "../Base";
import { neighbours } from "../sceneNeighbours";

/** A link of the bundle table as the address or frame name it stands for. */
function resolve(link: unknown, kind: "json" | "image"): unknown {
  if (typeof link !== "string") return link;
  const found: unknown = kind === "json" ? processVirtualJson(link) : processVirtualImage(link);
  return found ?? link;
}

/** The description with its texture file replaced, or the link itself when it is not loaded. */
function description(link: unknown, texture: string | undefined): Record<string, unknown> | string | undefined {
  const key = resolve(link, "json");
  const loaded = typeof key === "string" ? cc.loader.getRes(key) : key;
  if (!loaded || typeof loaded !== "object") return typeof key === "string" ? key : undefined;
  const copy = { ...(loaded as Record<string, unknown>) };
  if (texture && !texture.startsWith("#")) copy.textureFileName = texture;
  return copy;
}

export class Particles extends ParticleSystem {
  /** Seconds between stopping and removing the emitter. */
  static readonly STOP_TIME = 3;

  target: Node | undefined;

  constructor(descriptionLink: unknown, textureLink?: unknown) {
    const texture = resolve(textureLink, "image");
    const name = typeof texture === "string" ? texture : undefined;
    super(description(descriptionLink, name));
    // A texture that is a sheet's frame is drawn from its rectangle of the sheet.
    const frame = name?.startsWith("#") ? cc.spriteFrameCache.getSpriteFrame(name.slice(1)) : undefined;
    if (frame) this.setDisplayFrame(frame);
  }

  /** Trails the node: particles stay where they were born, the emitter moves with the node. */
  followTarget(node: Node): void {
    this.setPositionType(ParticleSystem.TYPE_RELATIVE);
    this.target = node;
    this.moveToTarget();
    node.addCleaner(() => {
      if (this.target === node) this.stop();
    });
  }

  /** Stops emitting; the engine removes the emitter once its particles are gone, at the latest after 3 s. */
  stop(callback?: () => void): void {
    this.target = undefined;
    this.setAutoRemoveOnFinish(true);
    this.stopSystem();
    const finish = () => {
      callback?.();
      this.removeFromParent();
    };
    const timeouts = neighbours().timeouts;
    if (typeof timeouts?.setTimeout === "function") timeouts.setTimeout(finish, Particles.STOP_TIME * 1000);
    else setTimeout(finish, Particles.STOP_TIME * 1000);
  }

  override update(dt: number): void {
    this.moveToTarget();
    super.update(dt);
  }

  private moveToTarget(): void {
    const target = this.target;
    const parent = this.getParent();
    if (!target || !parent || !target.getParent()) return;
    const size = target.getContentSize();
    const anchor = target.getAnchorPoint();
    const world = target.convertToWorldSpace({ x: size.width * anchor.x, y: size.height * anchor.y });
    this.setPosition(parent.convertToNodeSpace(world));
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Particles: typeof Particles;
  }
}

tarvik.Particles = Particles;
