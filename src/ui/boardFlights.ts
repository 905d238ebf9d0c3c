/**
 * Flights of board pieces and cards: a cube of the board to a point, a card to its place,
 * and the shuffle of a set of cards. The block puzzle of this build runs none of them; the
 * other game types of the framework do.
 */
import type { FiniteTimeAction } from "../engine/actions/FiniteTimeAction";
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import type { Point } from "../engine/geometry";
import { ReplaceParent } from "./actions/ReplaceParent";
import { MoveInCircle } from "./actions/MoveInCircle";
import { SpineAction, type SpineActionView } from "./actions/SpineAction";
import { sceneMovingNode } from "./flightServices";
import { UI } from "./toolkitNamespace";
import "./Base";
import { Random } from "../core/Random";

export interface FlightPosition {
  parent: Node;
  point: Point;
}

export interface CubeOptions {
  cubeView: Node & { realParent?: Node | null };
  position: FlightPosition;
  duration?: number;
}

/** A point of a parent in the space of another node. */
function pointIn(node: Node, position: FlightPosition): Point {
  return node.convertToNodeSpace(position.parent.convertToWorldSpace(position.point));
}

/** A cube of the board flying up and over onto a point, on the running scene's flight layer. */
export function animateCube(options: CubeOptions): FiniteTimeAction {
  const view = options.cubeView;
  const layer = sceneMovingNode();
  if (view.getParent() !== layer) view.realParent = view.getParent();
  const place = layer.convertToNodeSpace(view.convertToWorldSpaceAR());
  const side = Random.random(-100, 100);
  const dest = pointIn(layer, options.position);
  return cc.sequence(
    new ReplaceParent(layer),
    cc.bezierTo(options.duration ?? 0.7, [place, { x: place.x + side, y: place.y + 600 }, dest]).easing(cc.easeIn(0.75)),
  );
}

export interface CardOptions {
  cardView: Node & { realParent?: Node | null; card?: { scale?: number }; cardFlightId?: number; spine?: SpineActionView };
  position: FlightPosition | (() => FlightPosition);
  midPoint?: FlightPosition;
  /** Ask for the skeleton step (animateCard.ANIMATIION_BIT). */
  animation?: string;
  scale?: number;
  replaceParentBack?: boolean;
  duration?: number;
}

let cardFlights = 0;

/**
 * A card flying on the flight layer to its place (through a mid point when given), scaling
 * towards the scale it has in its real parent, back under that parent at the end (unless a
 * newer flight of the same card started meanwhile) and aligned on the destination.
 */
export function animateCard(options: CardOptions): FiniteTimeAction {
  const view = options.cardView;
  const layer = sceneMovingNode();
  if (view.getParent() !== layer) view.realParent = view.getParent();
  const flightId = (view.cardFlightId = ++cardFlights);
  const duration = options.duration ?? 0.7;
  const where = () => (typeof options.position === "function" ? options.position() : options.position);
  const scale = options.scale ?? view.card?.scale ?? 1;
  const start = layer.convertToNodeSpace(view.convertToWorldSpaceAR());
  const end = pointIn(layer, where());
  const steps: FiniteTimeAction[] = [new ReplaceParent(layer)];
  if (options.animation === animateCard.ANIMATIION_BIT && view.spine) {
    steps.push(new SpineAction(view.spine, end.x >= start.x ? "bit" : "bit2"));
  }
  const move = options.midPoint
    ? cc.sequence(cc.moveTo(duration / 2, pointIn(layer, options.midPoint)), cc.moveTo(duration / 2, end))
    : cc.moveTo(duration, end);
  steps.push(cc.spawn(move, cc.scaleTo(duration, scale)));
  steps.push(
    cc.callFunc(() => {
      const position = where();
      if (options.replaceParentBack !== false && view.realParent && view.cardFlightId === flightId) {
        view.replaceParentSamePlace(view.realParent);
        view.realParent = null;
      }
      const parent = view.getParent();
      if (parent) view.setPosition(pointIn(parent, position));
    }),
  );
  return cc.sequence(steps);
}
animateCard.ANIMATIION_BIT = "bit";

/** Cards swirl out, circle the centre and settle on their finish places, each calling back on the way. */
export function animateShuffle(nodes: (Node & { getShuffleFinishPosition(): Point })[], callback?: (this: Node) => void): void {
  if (nodes.length === 0) return;
  const center = {
    x: nodes.reduce((s, n) => s + n.x, 0) / nodes.length,
    y: nodes.reduce((s, n) => s + n.y, 0) / nodes.length,
  };
  const radius = Math.max(...nodes.map((n) => Math.hypot(n.x - center.x, n.y - center.y))) / 2;
  for (const node of nodes) {
    const dx = node.x - center.x;
    const dy = node.y - center.y;
    const len = Math.hypot(dx, dy) || 1;
    const r = radius * (0.8 + Math.random() * 0.4);
    const out = { x: center.x + (dx / len) * r, y: center.y + (dy / len) * r };
    const finish = node.getShuffleFinishPosition();
    node.runAction(
      cc.sequence(
        cc.moveTo(0.375, out).easing(cc.easeIn(3)),
        new MoveInCircle(0.75, center, finish).easing(cc.easeOut(1.1)),
        cc.callFunc(() => callback?.call(node)),
        cc.moveTo(0.375, finish).easing(cc.easeInOut(3)),
      ),
    );
  }
}

declare module "./toolkitNamespace" {
  interface ToolkitUI {
    animateCube: typeof animateCube;
    animateCard: typeof animateCard;
    animateShuffle: typeof animateShuffle;
  }
}

UI.animateCube = animateCube;
UI.animateCard = animateCard;
UI.animateShuffle = animateShuffle;
