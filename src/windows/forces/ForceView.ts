/**
 * The modal force: a window over the current one that dims the screen, lifts the feature's
 * nodes above the shadow, taps the tutorial finger on the element, points an arrow at it if
 * asked and says what to do in a speech bubble; only the lifted nodes take touches.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { Rect } from "../../engine/geometry";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { Window } from "../Window";
import { MinimalDialogue } from "../dialogues/MinimalDialogue";
import { PointerView } from "../dialogues/PointerView";
import { isInRunningScene, sceneBoxOf } from "../dialogues/storyAssets";
import { currentScreenMode, VERTICAL } from "../../ui/screenMode";
import { NO_ELEMENT, type ForceOptions } from "./Forces";
import type { FingerRecord, ForceRecord } from "./forceCatalogue";
import type { Tarvik } from "../../core/tarvik";
import { FingerView } from "../../ui/finger/FingerView";
import { focusManager } from "../focusSeam";
import { windowServices } from "../windowServices";

/** The focus manager, made by the start before any scene or window. */
const focusServices: Pick<Tarvik, "meta"> = tarvik;

// Runs at import, so the entry is in place before onWindowLoaded reads styles.Force; the empty
// object covers the case where no Force style is there yet.
styles.Force = overrideStyles({ windowShowUpAnimation: { name: "instant", force: true } }, styles.Force ?? {});

/** A lifted node remembers where it came from. */
type LiftedNode = Node & { forceParent?: Node; forcePosition?: { x: number; y: number }; forceHolder?: Node };

/** The windows' z-order 22 plus 9: above the shadow raised to 30. */
const FORCE_ZORDER = 31;
/**
 * An element that disappears may go unnoticed for up to this long, since nothing but the interval
 * looks for it.
 */
const WATCH_INTERVAL_MS = 5000;

/**
 * Looked up anew on each call and possibly undefined, which is why the callers use optional
 * chaining.
 */
function forces(): Tarvik["forces"] | undefined {
  return windowServices.forces;
}

/**
 * A field of the record may be a plain value or a function; a function is called with the record
 * and the element, so the text or position can depend on what is pointed at.
 */
function valueOf<T>(field: T | ((force: ForceRecord, element: Node | string) => T), force: ForceRecord, element: Node | string): T {
  return typeof field === "function" ? (field as (f: ForceRecord, e: Node | string) => T)(force, element) : field;
}

/** Only the nodes none of whose ancestors is in the list. */
function topmost(nodes: Node[]): Node[] {
  // Keeps the first of each duplicate, so [a, b, a] becomes [a, b] and no node is lifted twice.
  const list = nodes.filter((node, i) => nodes.indexOf(node) === i);
  return list.filter((node) => {
    // A node inside a listed ancestor travels with it; lifting it separately would tear it out of
    // that ancestor.
    for (let n = node.getParent(); n; n = n.getParent()) if (list.includes(n)) return false;
    return true;
  });
}


export class ForceView extends Window {
  static readonly NO_ELEMENT = NO_ELEMENT;

  /**
   * These fields use declare so that no initialiser runs after super(); otherwise values that
   * onWindowLoaded sets during the base constructor would be reset to undefined.
   */
  declare element: Node | string;
  declare force: ForceRecord;
  declare options: Required<ForceOptions>;
  declare id: number | undefined;
  declare actives: Node[];
  declare highlights: Node[];
  declare lifted: boolean;
  declare finger: FingerView | undefined;
  declare fingerTimer: ReturnType<typeof setTimeout> | undefined;
  declare pointer: PointerView | undefined;
  declare text: string | undefined;
  declare dialogue: MinimalDialogue | undefined;
  declare watchElementInterval: ReturnType<typeof setInterval> | undefined;
  declare clickArea: Node | undefined;

  constructor(element: Node | string, force: ForceRecord, options: ForceOptions = {}) {
    super(element, force, options);
  }

  /**
   * Any string counts as no element, not just NO_ELEMENT, so the casts to Node made after this
   * check hold.
   */
  private hasElement(): boolean {
    return this.element !== NO_ELEMENT && typeof this.element !== "string";
  }

  // the window base hands on the constructor's arguments: the element, the force record and the options
  override onWindowLoaded(given?: unknown, record?: ForceRecord, options: ForceOptions = {}): void {
    const element = given as Node | string;
    const force = record ?? {};
    this.element = element;
    this.force = force;
    this.options = { actives: options.actives ?? [], highlights: options.highlights ?? [], importantNodes: options.importantNodes ?? [] };
    const real = this.hasElement() ? [element as Node] : [];
    this.actives = topmost([...this.options.actives, ...real]);
    // The actives join the highlights because whatever takes touches must be lifted too. With a
    // panel highlighted and the element inside it, actives is [element] but highlights is [panel],
    // and the element rises with its panel.
    this.highlights = topmost([...this.options.highlights, ...this.actives]);
    this.lifted = false;
    this.id = force.id;

    // The fields above are set first, so a hook such as grabFocus finds them filled. The content
    // node must be handed over before upNodesForForce, which does nothing without one.
    super.onWindowLoaded({
      content: new cc.Node(),
      noBackground: true,
      name: "forcewindow" + (this.id ?? ""),
      closeButton: false,
      styles: styles.Force,
    });
    if (force.controls) focusServices.meta.showControlsWhileFocused(force.controls, true);
    this.setLocalZOrder(FORCE_ZORDER);
    windowServices.toolbar.freezeUpdates();

    this.upNodesForForce();
    if (this.hasElement()) {
      const finger = valueOf(force.finger, force, element);
      // Just a literal false suppresses the finger; a record that leaves the field out still gets
      // one, without delay.
      if (finger !== false) this.showFinger(finger);
      if (force.pointer) this.pointer = PointerView.create({ target: element as Node });
    }
    this.text = valueOf(force.text, force, element);
    // Without an element there is nothing to tap, so a touch has to be able to close the force;
    // with one, the record must ask for it.
    if (!this.hasElement() || force.closeByTouchInShadow) this.addCloseByTouchInShadow();
    if (this.hasElement()) this.watchElementInterval = setInterval(() => this.watchElement(), WATCH_INTERVAL_MS);
    // Comes last because listRects counts the arrow's box, so the pointer must already exist.
    if (this.text) this.createDialogue();
  }

  /**
   * On a vertical screen the mobile record replaces the whole record, not single fields of it. The
   * delay is in seconds: 10 gives a timer of 10000 ms, and 0 or none starts the finger at once.
   */
  private showFinger(record: FingerRecord | undefined): void {
    const chosen = record && currentScreenMode() === VERTICAL && record.mobile ? record.mobile : record;
    const start = (): void => {
      this.fingerTimer = undefined;
      if (this.closed) return;
      this.finger = FingerView.hintClick(this.element);
    };
    const delay = chosen?.delay ?? 0;
    if (delay > 0) this.fingerTimer = setTimeout(start, delay * 1000);
    else start();
  }

  /**
   * Does nothing while the element is visible in the running scene. Otherwise a running force
   * closes through the registry, which stores its id and calls the waiting continuation; a closed
   * one just drops its timers; one that is open but no longer the running force closes itself and
   * takes its id off the shown list, so it can come up again.
   */
  private watchElement(): void {
    const element = this.element as Node;
    if (isInRunningScene(element) && element.isVisible()) return;
    const registry = forces();
    // only this force: another one running now belongs to another element (of the next scene)
    if (registry?.getRunningForce() === this) registry.closeRunningForce();
    else if (this.closed) this.stopWatching();
    else {
      this.close();
      if (this.id !== undefined) registry?.clearForce(this.id);
    }
  }

  /**
   * Can be called repeatedly, since each handle is cleared after use; both onClose and cleanup
   * rely on that.
   */
  private stopWatching(): void {
    if (this.watchElementInterval !== undefined) clearInterval(this.watchElementInterval);
    this.watchElementInterval = undefined;
    if (this.fingerTimer !== undefined) clearTimeout(this.fingerTimer);
    this.fingerTimer = undefined;
  }

  /** Taken apart with its scene (a scene switch forgets the windows without closing them): its timers go with it. */
  override cleanup(): void {
    this.stopWatching();
    super.cleanup();
  }

  /** Only the actives take touches; the shadow rises above every window but this one. */
  override grabFocus(): void {
    focusManager().setEventNodes(this.actives);
  }

  /**
   * The nodes go home first, so the resize finds them under their own parents and the next lift
   * records fresh positions and scales.
   */
  beforeResize(): void {
    this.backNodesFromForce();
  }

  afterResize(): void {
    this.upNodesForForce();
    // The bubble was placed by boxes measured before the resize, so it is made again instead of
    // moved.
    if (this.dialogue) {
      this.dialogue.removeFromParent();
      this.dialogue = undefined;
      if (this.text) this.createDialogue();
    }
  }

  override onResize(): void {
    this.beforeResize();
    super.onResize();
    this.afterResize();
  }

  /** Moves the node into the holder keeping its place and size on the screen. */
  moveNodeAndKeepScale(node: LiftedNode): void {
    node.replaceParentSamePlace(node.forceHolder as Node, { keepScale: true });
  }

  upNodesForForce(): void {
    // The lifted flag makes a second call harmless; lifting twice would record the holder as the
    // node's home.
    if (this.lifted || !this.content) return;
    this.lifted = true;
    for (const highlight of this.highlights as LiftedNode[]) {
      const parent = highlight.getParent();
      // A highlight that is off the scene stays where it is; it gets no holder, and returnNode
      // skips it for that reason.
      if (!parent || !isInRunningScene(highlight)) continue;
      const holder = new cc.Node();
      const scale = parent.adjustScaleTo(this.content);
      holder.setScaleX(scale.x);
      holder.setScaleY(scale.y);
      // The holder takes the node's own z-order, so highlights from different parents stack in the
      // content by their original values.
      this.content.addChild(holder, highlight.getLocalZOrder());
      highlight.forceParent = parent;
      highlight.forcePosition = highlight.getPosition();
      highlight.forceHolder = holder;
      const z = highlight.getLocalZOrder();
      this.moveNodeAndKeepScale(highlight);
      // The z-order is read before the move and set again after it, so it holds whatever the
      // change of parent does to it.
      highlight.setLocalZOrder(z);
    }
  }

  /**
   * Does nothing unless the nodes are lifted, so closing after they were already put back is
   * harmless.
   */
  backNodesFromForce(): void {
    if (!this.lifted) return;
    this.lifted = false;
    for (const highlight of this.highlights as LiftedNode[]) this.returnNode(highlight);
  }

  returnNode(node: LiftedNode): void {
    const parent = node.forceParent;
    const holder = node.forceHolder;
    node.forceHolder = undefined;
    // A node that was moved elsewhere meanwhile, or whose holder has left the content, is not
    // dragged back. The holder reference is cleared beforehand, so a second call ends here too.
    if (!parent || !holder || node.getParent() !== holder || holder.getParent() !== this.content) return;
    const z = node.getLocalZOrder();
    // False asks for no cleanup, so the node's running actions survive the change of parent.
    node.removeFromParent(false);
    parent.addChild(node, z);
    // Restores the position recorded at the lift, dropping any movement made while lifted.
    if (node.forcePosition) node.setPosition(node.forcePosition);
    holder.removeFromParent();
  }

  /** The element's box, the important nodes', the arrow's and the actives' boxes on the scene, the element's first. */
  listRects(): Rect[] {
    const nodes: Node[] = [];
    if (this.hasElement()) nodes.push(this.element as Node);
    nodes.push(...this.options.importantNodes);
    if (this.pointer) nodes.push(this.pointer);
    // The element is usually among the actives, so the check keeps its box from being listed
    // twice.
    for (const active of this.actives) if (!nodes.includes(active)) nodes.push(active);
    return nodes.map(sceneBoxOf);
  }

  createDialogue(): void {
    const rects = this.listRects();
    const position = valueOf(this.force.position, this.force, this.element);
    this.dialogue = new MinimalDialogue({
      text: this.text,
      person: this.force.person,
      targetRect: this.hasElement() ? rects[0] : undefined,
      rects: this.hasElement() ? rects : undefined,
      forcePosition: position,
    });
    this.addChild(this.dialogue, 1);
    this.dialogue.display();
  }

  addCloseByTouchInShadow(): void {
    const area = new cc.Node();
    const size = this.getContentSize();
    area.setContentSize(size.width, size.height);
    this.addChild(area);
    this.clickArea = area;
    cc.eventManager.addListener(
      {
        event: cc.EventListener.TOUCH_ONE_BY_ONE,
        swallowTouches: false,
        // The touch's place is not checked, so one on the element counts as well. Returning false
        // leaves the touch unclaimed, and other listeners still receive it.
        onTouchBegan: () => {
          const registry = forces();
          if (registry?.getRunningForce() === this) registry.closeRunningForce();
          return false;
        },
      },
      area,
    );
  }

  override onClose(): void {
    // Timers stop first, so a delayed finger cannot appear once the force is being taken apart.
    this.stopWatching();
    this.backNodesFromForce();
    if (this.finger) FingerView.remove(this.finger);
    this.finger = undefined;
    PointerView.remove(this.pointer);
    this.pointer = undefined;
    windowServices.toolbar.unfreezeUpdates();
  }

  /**
   * This override and the next are empty, so the base window's own work in stop and inflateWindow
   * is skipped for a force.
   */
  override stop(): void {}

  override inflateWindow(): void {}
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ForceView: typeof ForceView;
  }
}

// Happens on import, so this module must be loaded before the class is read from tarvik.
tarvik.ForceView = ForceView;
