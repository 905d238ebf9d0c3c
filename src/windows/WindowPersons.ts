/**
 * The story persons that slide in beside a window: one on the left, optionally one on the
 * right, each standing beside the window's wrapper when there is room, below it when the
 * wrapper spans the screen's width but leaves room under it (a tall screen; the person shrinks
 * a little to that room if need be), and hidden when there is neither.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { styles, overrideStyles } from "../core/styles";
import "../ui/Base";
import { sceneWidth } from "../ui/screenSizes";
import type { PersonSpec, PersonsSpec } from "./BaseWindow";
import { windowServices } from "./windowServices";

styles.WindowPersons = overrideStyles(
  {
    offset: 50,
    position: {
      left: { x: { align: "left", dx: 50 }, y: { align: "bottom", dy: 0 } },
      right: { x: { align: "right", dx: -50 }, y: { align: "bottom", dy: 0 } },
    },
  },
  styles.WindowPersons ?? {},
);

/** A person figure as the window places it (a `Person` of the persons library). */
export interface PersonNode extends Node {
  originalPosition?: { x: number; y: number };
  isShown?: boolean;
  getRole?(): string;
  getOrientation?(): string;
}

/** What the persons read of their window. */
export interface PersonsWindow extends Node {
  wrapper?: Node;
  tapToContinue?: Node;
}

type Side = "left" | "right";

function roleOf(spec: PersonSpec | undefined): string | undefined {
  if (!spec) return undefined;
  return typeof spec === "string" ? spec : spec.role;
}

function screenWidthOf(node: Node): number {
  const box = node.getGlobalBoundingBox();
  return box.width;
}

export class WindowPersons {
  /** The smallest scale a person takes to stand in the room under the window. */
  static readonly MIN_SCALE_UNDER = 0.75;

  window: PersonsWindow;
  visible: boolean;
  leftPerson: PersonNode | undefined;
  rightPerson: PersonNode | undefined;

  constructor(person: PersonsSpec, window: PersonsWindow) {
    this.window = window;
    this.visible = true;
    const pair = typeof person === "object" && ("left" in person || "right" in person) ? (person as { left?: PersonSpec; right?: PersonSpec }) : { left: person as PersonSpec };
    if (pair.left) this.leftPerson = this.createPerson(pair.left);
    if (pair.right) this.rightPerson = this.createPerson(WindowPersons.rightSpec(pair.right));
  }

  /** Scales a person, keeping the side it faces. */
  private static scale(person: PersonNode, k: number): void {
    person.setScale(Math.sign(person.getScaleX() || 1) * k, k);
  }

  private static rightSpec(spec: PersonSpec): PersonSpec {
    const record = typeof spec === "string" ? { role: spec } : { ...spec };
    return { ...record, orientation: "right" };
  }

  private persons(): Array<[Side, PersonNode]> {
    const list: Array<[Side, PersonNode]> = [];
    if (this.leftPerson) list.push(["left", this.leftPerson]);
    if (this.rightPerson) list.push(["right", this.rightPerson]);
    return list;
  }

  /** A figure of the persons library's `Person`, anchored at its feet, added to the window node. */
  createPerson(options: PersonSpec): PersonNode | undefined {
    // Registered by the persons module, which a window's own test may leave out.
    const Person = windowServices.Person;
    if (!Person) return undefined;
    const person: PersonNode = new Person(options);
    person.setVisible(this.visible);
    person.setAnchorPoint(0.5, 0);
    person.setLocalZOrder(3);
    this.window.addChild(person);
    return person;
  }

  /** The node the persons stand beside: the wider on screen of the wrapper and the tap-to-continue layout. */
  private reference(): Node | undefined {
    const wrapper = this.window.wrapper;
    const tap = this.window.tapToContinue;
    if (!wrapper) return tap;
    if (tap && screenWidthOf(tap) > screenWidthOf(wrapper)) return tap;
    return wrapper;
  }

  /** The lowest lower edge, in the window's space, of the wrapper (at `wrapperBottom`) and the tap-to-continue layout. */
  private lowestEdge(wrapperBottom: number): number {
    const tap = this.window.tapToContinue;
    if (!tap || !tap.isVisible()) return wrapperBottom;
    const box = tap.getGlobalBoundingBox();
    return Math.min(wrapperBottom, this.window.convertToNodeSpace({ x: box.x, y: box.y }).y);
  }

  /** Places each person beside the window; answers whether both fit on the screen. */
  positionPersons(): boolean {
    const reference = this.reference();
    const parent = this.window;
    let fits = true;
    for (const [side, person] of this.persons()) {
      person.stopAllActions();
      WindowPersons.scale(person, 1);
      person.setPositionRound(styles.WindowPersons.position[side]);
      if (reference) {
        const refBox = reference.getGlobalBoundingBox();
        const refCentre = parent.convertToNodeSpace({ x: refBox.x + refBox.width / 2, y: refBox.y });
        const refWidth = refBox.width / Math.abs(parent.getScaleX() || 1);
        const width = person.getContentSize().width * Math.abs(person.getScaleX());
        const t = (width + refWidth) / 2 + styles.WindowPersons.offset;
        if (Math.abs(person.getPositionX() - refCentre.x) < t) {
          // no room beside the window: under it (and under its buttons), when the room there holds the person (shrunk a little at most)
          const room = this.lowestEdge(refCentre.y) - person.getPositionY();
          const k = Math.min(1, room / person.getContentSize().height);
          if (k >= WindowPersons.MIN_SCALE_UNDER) WindowPersons.scale(person, k);
          else person.setPositionX(side === "left" ? refCentre.x - t : refCentre.x + t);
        }
      }
      person.originalPosition = person.getPosition();
      const width = person.getContentSize().width * Math.abs(person.getScaleX());
      const x = person.getPositionX();
      if (x < 0.2 * width || x > sceneWidth() - 0.2 * width) fits = false;
    }
    return fits;
  }

  update(): void {
    this.toggleVisible(this.positionPersons());
  }

  toggleVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const [, person] of this.persons()) {
      person.setVisible(visible);
      person.isShown = visible;
    }
    windowServices.scenes.onAvoidNodeVisibilityChanged();
  }

  showUp(): void {
    for (const [, person] of this.persons()) this.showPerson(person);
  }

  hide(): void {
    for (const [, person] of this.persons()) this.hidePerson(person);
  }

  showPerson(person: PersonNode): void {
    const target = person.originalPosition ?? person.getPosition();
    person.stopAllActions();
    person.setPosition(this.getHidePosition(person));
    person.isShown = this.visible;
    person.runAction(cc.moveTo(0.6, target.x, target.y).easing(cc.easeBackOut()));
  }

  hidePerson(person: PersonNode): void {
    const to = this.getHidePosition(person);
    person.stopAllActions();
    person.isShown = false;
    person.runAction(cc.sequence(cc.moveTo(0.6, to.x, to.y).easing(cc.easeBackIn()), cc.removeSelf()));
  }

  /** Off the screen on the person's side, at its height. */
  getHidePosition(person: PersonNode): { x: number; y: number } {
    const width = person.getContentSize().width * Math.abs(person.getScaleX());
    const y = person.getPositionY();
    if (person === this.leftPerson) return { x: -width, y };
    const scene = cc.director.getRunningScene();
    const sceneW = scene?.getContentSize().width || sceneWidth();
    return { x: sceneW + width, y };
  }

  setLeftPerson(options: PersonSpec): void {
    this.replacePerson("left", options);
  }

  setRightPerson(options: PersonSpec): void {
    this.replacePerson("right", WindowPersons.rightSpec(options));
  }

  private replacePerson(side: Side, options: PersonSpec): void {
    const present = side === "left" ? this.leftPerson : this.rightPerson;
    if (present && present.getRole?.() === roleOf(options)) return;
    if (present) this.hidePerson(present);
    const person = this.createPerson(options);
    if (side === "left") this.leftPerson = person;
    else this.rightPerson = person;
    this.positionPersons();
    if (person) this.showPerson(person);
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    WindowPersons: typeof WindowPersons;
  }
}

tarvik.WindowPersons = WindowPersons;
