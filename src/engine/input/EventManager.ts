import { cc } from "../cc";
import { frameFault } from "../frameGuard";
import { Event } from "./Event";
import { EventCustom } from "./EventCustom";
import { EventKeyboard } from "./EventKeyboard";
import { EventListener, type ListenerDescriptor } from "./EventListener";
import { EventMouse } from "./EventMouse";
import { EventTouch } from "./EventTouch";
import {
  EventListenerCustom,
  EventListenerKeyboard,
  EventListenerMouse,
  EventListenerTouchAllAtOnce,
  EventListenerTouchOneByOne,
} from "./listenerKinds";
import { onEngineReset } from "../resetHooks";
import { computeDrawPriorities, type OrderedNode } from "./sceneGraphOrder";
import { sceneGraphRevision } from "../sceneGraphRevision";
import type { Touch } from "./Touch";

const IDS = EventListener.ListenerID;
const CODE = EventTouch.EventCode;

/** Listener kind -> the listener id its listeners are kept under. */
const KIND_IDS: Record<number, string> = {
  [EventListener.TOUCH_ONE_BY_ONE]: IDS.TOUCH_ONE_BY_ONE,
  [EventListener.TOUCH_ALL_AT_ONCE]: IDS.TOUCH_ALL_AT_ONCE,
  [EventListener.MOUSE]: IDS.MOUSE,
  [EventListener.KEYBOARD]: IDS.KEYBOARD,
  [EventListener.ACCELERATION]: IDS.ACCELERATION,
  [EventListener.FOCUS]: IDS.FOCUS,
};

/** Event type -> the listener id that hears it (touches and custom events are routed apart). */
const EVENT_IDS: Record<number, string> = {
  [Event.MOUSE]: IDS.MOUSE,
  [Event.KEYBOARD]: IDS.KEYBOARD,
  [Event.ACCELERATION]: IDS.ACCELERATION,
  [Event.FOCUS]: IDS.FOCUS,
};

/** A node as the event manager sees it. */
export interface ListenerNode extends OrderedNode {
  isRunning?(): boolean;
  getParent?(): ListenerNode | null;
  getChildren(): readonly ListenerNode[];
}

export type SceneGraphComparator = (a: EventListener, b: EventListener) => number;

/** A listener was bound to a node or a fixed priority; the three groups in calling order. */
interface OrderedListeners {
  negative: EventListener[];
  sceneGraph: EventListener[];
  positive: EventListener[];
}

/**
 * Registers listeners and dispatches events to them. For each kind of event the order
 * is: fixed-priority listeners below 0 (ascending), then listeners bound to nodes of
 * the running scene in draw order, topmost first, then fixed priorities above 0.
 *
 * The scene-graph order is one replaceable comparator (`setSceneGraphComparator`, or
 * assigning `_sortEventListenersOfSceneGraphPriorityDes`). It sees only listeners whose
 * node is on the running scene and running; `_nodePriorityMap` maps a node's instance id
 * to its draw position (higher = drawn later) while it sorts.
 *
 * The order is kept between events and made again only when it may have changed: a node
 * tree changed shape or order (see sceneGraphRevision), the running scene, a listener was
 * added or removed or its priority changed, or the comparator was replaced. A comparator
 * that orders by something else calls `invalidateListenerOrder` when that changes.
 * Whether a listener is enabled or paused is checked at every event.
 */
export class EventManager {
  /** Listener id -> listeners in registration order. */
  _listenersMap = new Map<string, EventListener[]>();
  /** Node instance id -> listeners bound to that node. */
  _nodeListenersMap = new Map<number, EventListener[]>();
  /** Node instance id -> draw position, for nodes with listeners on the running scene. */
  _nodePriorityMap: Partial<Record<number, number>> = {};
  _inDispatch = 0;
  private _isEnabled = true;
  /** Listener id -> its listeners in calling order, valid while `_orderKey` holds. */
  private _orderCache = new Map<string, OrderedListeners>();
  /** Bumped by every change to the registered listeners or their priorities. */
  private _listenersRevision = 0;
  /** What the cached order was made from. */
  private _orderKey: { graph: number; listeners: number; scene: number; comparator: SceneGraphComparator | null } = {
    graph: -1,
    listeners: -1,
    scene: -1,
    comparator: null,
  };
  /** The draw positions in `_nodePriorityMap` were made for the current `_orderKey`. */
  private _prioritiesFresh = false;

  /** The scene-graph comparator in use (a negative answer puts `a` first). */
  _sortEventListenersOfSceneGraphPriorityDes: SceneGraphComparator = (a, b) => this.compareByDrawOrder(a, b);

  /** The default order: the node drawn later first; listeners of one node in registration order. */
  compareByDrawOrder(a: EventListener, b: EventListener): number {
    return this.getNodePriority(b._getSceneGraphPriority()) - this.getNodePriority(a._getSceneGraphPriority());
  }

  /** Replaces the order of scene-graph listeners; null brings back the default. */
  setSceneGraphComparator(comparator: SceneGraphComparator | null): void {
    this._sortEventListenersOfSceneGraphPriorityDes = comparator ?? ((a, b) => this.compareByDrawOrder(a, b));
  }

  /** Draw position of a node from the last ordering pass; 0 when it was not on the running scene. */
  getNodePriority(node: ListenerNode | null | undefined): number {
    if (!node) return 0;
    return this._nodePriorityMap[node.__instanceId] ?? 0;
  }

  /**
   * Drops every listener and re-enables dispatching (a fresh engine for tests). The
   * scene-graph comparator stays: it is configuration installed once at load.
   */
  reset(): void {
    for (const list of this._listenersMap.values()) for (const listener of list) this._unregister(listener);
    this._listenersMap.clear();
    this._nodeListenersMap.clear();
    this._nodePriorityMap = {};
    this._isEnabled = true;
    this.invalidateListenerOrder();
  }

  /** Makes the next event order the listeners again (for a comparator that reads more than the tree). */
  invalidateListenerOrder(): void {
    this._listenersChanged();
  }

  /** The kept order goes at once (a dispatch under way keeps the lists it has), so it holds no removed listener. */
  private _listenersChanged(): void {
    this._listenersRevision++;
    this._orderCache.clear();
  }

  // ---- registration ----

  /**
   * Registers a listener (or a descriptor for `cc.EventListener.create`) bound to a node
   * or with a fixed non-zero priority. A listener that is already registered is cloned.
   * Answers the registered listener, or null when it cannot be registered.
   */
  addListener(
    listenerOrDescriptor: EventListener | ListenerDescriptor,
    nodeOrPriority: ListenerNode | number,
  ): EventListener | null {
    let listener =
      listenerOrDescriptor instanceof EventListener
        ? listenerOrDescriptor
        : EventListener.create(listenerOrDescriptor);
    if (listener._isRegistered()) listener = listener.clone();
    if (!listener.checkAvailable()) {
      console.warn(`cc.eventManager.addListener: listener of kind ${listener.getType()} lacks its callbacks`);
      return null;
    }
    if (typeof nodeOrPriority === "number") {
      if (nodeOrPriority === 0) {
        console.warn("cc.eventManager.addListener: fixed priority 0 is reserved for scene-graph listeners");
        return null;
      }
      listener._setSceneGraphPriority(null);
      listener._setFixedPriority(nodeOrPriority);
      listener._setPaused(false);
    } else {
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a plain-JS caller may pass nothing; the error names the call
      if (!nodeOrPriority) throw new Error("cc.eventManager.addListener: no node or priority given");
      listener._setSceneGraphPriority(nodeOrPriority);
      listener._setFixedPriority(0);
      listener._setPaused(false);
      const id = nodeOrPriority.__instanceId;
      let bound = this._nodeListenersMap.get(id);
      if (!bound) this._nodeListenersMap.set(id, (bound = []));
      bound.push(listener);
    }
    listener._setRegistered(true);
    this._listenersChanged();
    let list = this._listenersMap.get(listener._getListenerID());
    if (!list) this._listenersMap.set(listener._getListenerID(), (list = []));
    list.push(listener);
    return listener;
  }

  /** Registers a custom-event callback at fixed priority 1. */
  addCustomListener(eventName: string, callback: (event: EventCustom) => unknown): EventListenerCustom {
    const listener = new EventListenerCustom(eventName, callback);
    return this.addListener(listener, 1) as EventListenerCustom;
  }

  removeListener(listener: EventListener | null | undefined): void {
    if (!listener) return;
    const list = this._listenersMap.get(listener._getListenerID());
    const index = list ? list.indexOf(listener) : -1;
    if (index < 0) return;
    list!.splice(index, 1);
    if (list!.length === 0) this._listenersMap.delete(listener._getListenerID());
    this._unregister(listener);
  }

  /**
   * Removes the listeners bound to a node (and its descendants with `recursive`), or all
   * listeners of one built-in kind (`cc.EventListener.TOUCH_ONE_BY_ONE`, ...).
   */
  removeListeners(nodeOrType: ListenerNode | number, recursive = false): void {
    if (typeof nodeOrType === "number") {
      const id = EventManager.listenerIdForType(nodeOrType);
      if (id === null) {
        console.warn(`cc.eventManager.removeListeners: unknown listener kind ${nodeOrType}`);
        return;
      }
      this._removeListenersForId(id);
      return;
    }
    const node = nodeOrType;
    const bound = this._nodeListenersMap.get(node.__instanceId);
    if (bound) for (const listener of bound.slice()) this.removeListener(listener);
    if (recursive) for (const child of node.getChildren()) this.removeListeners(child, true);
  }

  removeCustomListeners(eventName: string): void {
    this._removeListenersForId(eventName);
  }

  /** Removes every listener except the engine's own (the page show / hide events). */
  removeAllListeners(): void {
    const kept = this._internalCustomIds();
    for (const id of [...this._listenersMap.keys()]) if (!kept.includes(id)) this._removeListenersForId(id);
  }

  /** Changes the priority of a fixed-priority listener. */
  setPriority(listener: EventListener, fixedPriority: number): void {
    if (!listener._isRegistered() || listener._getSceneGraphPriority() !== null) return;
    if (fixedPriority === 0) {
      console.warn("cc.eventManager.setPriority: fixed priority 0 is reserved for scene-graph listeners");
      return;
    }
    listener._setFixedPriority(fixedPriority);
    this._listenersChanged();
  }

  /** Switches all dispatching on or off. */
  setEnabled(enabled: boolean): void {
    this._isEnabled = enabled;
  }

  isEnabled(): boolean {
    return this._isEnabled;
  }

  pauseTarget(node: ListenerNode, recursive = false): void {
    this._setTargetPaused(node, true, recursive);
  }

  resumeTarget(node: ListenerNode, recursive = false): void {
    this._setTargetPaused(node, false, recursive);
  }

  /** Whether any listener with this listener id (a custom event name, or a kind's id) is registered. */
  hasEventListener(listenerId: string): boolean {
    return (this._listenersMap.get(listenerId)?.length ?? 0) > 0;
  }

  /** The listener id of a built-in kind, or null. */
  static listenerIdForType(type: number): string | null {
    return KIND_IDS[type] ?? null;
  }

  // ---- dispatch ----

  dispatchEvent(event: Event): void {
    if (!this._isEnabled) return;
    event._reset();
    this._inDispatch++;
    try {
      if (event instanceof EventTouch) this._dispatchTouchEvent(event);
      else this._dispatchOtherEvent(event);
    } finally {
      this._inDispatch--;
    }
  }

  dispatchCustomEvent(eventName: string, userData?: unknown): void {
    const event = new EventCustom(eventName);
    event.setUserData(userData ?? null);
    this.dispatchEvent(event);
  }

  private _dispatchOtherEvent(event: Event): void {
    const id = EventManager._listenerIdForEvent(event);
    if (id === null) return;
    this._dispatchToListeners(this._ordered(id), (listener) => {
      event._setCurrentTarget(listener._getSceneGraphPriority());
      EventManager._callListener(listener, event);
      return event.isStopped();
    });
  }

  private _dispatchTouchEvent(event: EventTouch): void {
    const oneByOne = this._ordered(IDS.TOUCH_ONE_BY_ONE);
    const allAtOnce = this._ordered(IDS.TOUCH_ALL_AT_ONCE);
    const code = event.getEventCode();
    try {
      const original = event.getTouches();
      const remaining = original.slice();
      if (oneByOne) {
        for (const touch of original) {
          event._setCurrentTouch(touch);
          this._dispatchToListeners(oneByOne, (listener) =>
            this._touchOneByOne(listener as EventListenerTouchOneByOne, touch, event, remaining),
          );
          if (event.isStopped()) return;
        }
        event._setCurrentTouch(null);
      }
      if (allAtOnce && remaining.length > 0) {
        this._dispatchToListeners(allAtOnce, (listener) =>
          this._touchesAllAtOnce(listener as EventListenerTouchAllAtOnce, remaining, event),
        );
      }
    } finally {
      if (code === CODE.ENDED || code === CODE.CANCELLED) this._forgetTouches(event.getTouches());
    }
  }

  /** One touch for one one-by-one listener; answers whether the dispatch stops here. */
  private _touchOneByOne(
    listener: EventListenerTouchOneByOne,
    touch: Touch,
    event: EventTouch,
    remaining: Touch[],
  ): boolean {
    event._setCurrentTarget(listener._getSceneGraphPriority());
    const code = event.getEventCode();
    let claimed = false;
    if (code === CODE.BEGAN) {
      if (listener.onTouchBegan) {
        claimed = !!listener.onTouchBegan(touch, event);
        if (claimed && listener._isRegistered()) listener._claimedTouches.push(touch);
      }
    } else {
      const index = listener._claimedTouches.indexOf(touch);
      if (index >= 0) {
        claimed = true;
        if (code === CODE.MOVED) {
          listener.onTouchMoved?.(touch, event);
        } else {
          listener._claimedTouches.splice(index, 1);
          if (code === CODE.ENDED) listener.onTouchEnded?.(touch, event);
          else listener.onTouchCancelled?.(touch, event);
        }
      }
    }
    if (event.isStopped()) return true;
    if (claimed && listener.swallowTouches) {
      const index = remaining.indexOf(touch);
      if (index >= 0) remaining.splice(index, 1);
      return true;
    }
    return false;
  }

  private _touchesAllAtOnce(listener: EventListenerTouchAllAtOnce, touches: Touch[], event: EventTouch): boolean {
    event._setCurrentTarget(listener._getSceneGraphPriority());
    const list = touches.slice();
    switch (event.getEventCode()) {
      case CODE.BEGAN:
        listener.onTouchesBegan?.(list, event);
        break;
      case CODE.MOVED:
        listener.onTouchesMoved?.(list, event);
        break;
      case CODE.ENDED:
        listener.onTouchesEnded?.(list, event);
        break;
      case CODE.CANCELLED:
        listener.onTouchesCancelled?.(list, event);
        break;
    }
    return event.isStopped();
  }

  /** Ended or cancelled touches are followed by no listener any more, heard or not. */
  private _forgetTouches(touches: readonly Touch[]): void {
    for (const listener of this._listenersMap.get(IDS.TOUCH_ONE_BY_ONE) ?? []) {
      const claimed = (listener as EventListenerTouchOneByOne)._claimedTouches;
      for (const touch of touches) {
        const index = claimed.indexOf(touch);
        if (index >= 0) claimed.splice(index, 1);
      }
    }
  }

  private static _callListener(listener: EventListener, event: Event): void {
    if (listener instanceof EventListenerMouse && event instanceof EventMouse) {
      switch (event.getEventType()) {
        case EventMouse.DOWN:
          listener.onMouseDown?.(event);
          break;
        case EventMouse.UP:
          listener.onMouseUp?.(event);
          break;
        case EventMouse.MOVE:
          listener.onMouseMove?.(event);
          break;
        case EventMouse.SCROLL:
          listener.onMouseScroll?.(event);
          break;
      }
    } else if (listener instanceof EventListenerKeyboard && event instanceof EventKeyboard) {
      if (event.isPressed()) listener.onKeyPressed?.(event.getKeyCode(), event);
      else listener.onKeyReleased?.(event.getKeyCode(), event);
    } else if (listener instanceof EventListenerCustom && event instanceof EventCustom) {
      listener._onCustomEvent?.call(listener, event);
    }
  }

  private static _listenerIdForEvent(event: Event): string | null {
    if (event instanceof EventCustom) return event.getEventName();
    return EVENT_IDS[event.getType()] ?? null;
  }

  /**
   * Calls `onEvent` for each live listener in order until it answers true. Listeners
   * removed meanwhile are skipped; listeners added meanwhile wait for the next event.
   */
  private _dispatchToListeners(ordered: OrderedListeners | null, onEvent: (l: EventListener) => boolean): void {
    if (!ordered) return;
    for (const group of [ordered.negative, ordered.sceneGraph, ordered.positive]) {
      for (const listener of group) {
        if (!this._isLive(listener)) continue;
        try {
          if (onEvent(listener)) return;
        } catch (error) {
          // With the frame guard on, a failing listener is reported and the next one hears the event.
          frameFault(error);
        }
      }
    }
  }

  private _isLive(listener: EventListener): boolean {
    if (!listener._isRegistered() || !listener.isEnabled() || listener._isPaused()) return false;
    return this._isOnStage(listener);
  }

  /** A fixed-priority listener, or one whose node is running on the running scene. */
  private _isOnStage(listener: EventListener): boolean {
    const node = listener._getSceneGraphPriority() as ListenerNode | null;
    if (!node) return true;
    return this._nodePriorityMap[node.__instanceId] !== undefined && node.isRunning?.() !== false;
  }

  /** The listeners of one id in calling order, or null when there are none. */
  private _ordered(listenerId: string): OrderedListeners | null {
    const all = this._listenersMap.get(listenerId);
    if (!all || all.length === 0) return null;
    this._checkOrderKey();
    let ordered = this._orderCache.get(listenerId);
    if (!ordered) {
      ordered = this._order(all);
      this._orderCache.set(listenerId, ordered);
    }
    return ordered;
  }

  /** Drops the kept order when what it was made from has changed. */
  private _checkOrderKey(): void {
    const key = this._orderKey;
    const graph = sceneGraphRevision();
    const scene = this._runningScene()?.__instanceId ?? -1;
    const comparator = this._sortEventListenersOfSceneGraphPriorityDes;
    if (key.graph === graph && key.listeners === this._listenersRevision && key.scene === scene && key.comparator === comparator) {
      return;
    }
    key.graph = graph;
    key.listeners = this._listenersRevision;
    key.scene = scene;
    key.comparator = comparator;
    this._orderCache.clear();
    this._prioritiesFresh = false;
  }

  /** Sorts one id's listeners into the three groups (new arrays: a running dispatch keeps its own). */
  private _order(all: readonly EventListener[]): OrderedListeners {
    const negative: EventListener[] = [];
    const positive: EventListener[] = [];
    const sceneGraph: EventListener[] = [];
    for (const listener of all) {
      if (listener._getSceneGraphPriority()) sceneGraph.push(listener);
      else if (listener._getFixedPriority() < 0) negative.push(listener);
      else positive.push(listener);
    }
    const byPriority = (a: EventListener, b: EventListener) => a._getFixedPriority() - b._getFixedPriority();
    negative.sort(byPriority);
    positive.sort(byPriority);
    if (sceneGraph.length === 0) return { negative, sceneGraph, positive };
    if (!this._prioritiesFresh) {
      this._updateNodePriorities();
      this._prioritiesFresh = true;
    }
    const onStage = sceneGraph.filter((l) => this._isOnStage(l));
    onStage.sort((a, b) => this._sortEventListenersOfSceneGraphPriorityDes(a, b));
    return { negative, sceneGraph: onStage, positive };
  }

  private _runningScene(): ListenerNode | null {
    const director = (cc as { director?: { getRunningScene?(): unknown } }).director;
    return (director?.getRunningScene?.() as ListenerNode | null | undefined) ?? null;
  }

  /** Renumbers the nodes with listeners by the running scene's draw order. */
  _updateNodePriorities(): void {
    const scene = this._runningScene();
    this._nodePriorityMap = scene
      ? computeDrawPriorities(scene, (node) => (this._nodeListenersMap.get(node.__instanceId)?.length ?? 0) > 0)
      : {};
  }

  private _removeListenersForId(listenerId: string): void {
    const list = this._listenersMap.get(listenerId);
    if (!list) return;
    this._listenersMap.delete(listenerId);
    for (const listener of list) this._unregister(listener);
  }

  private _unregister(listener: EventListener): void {
    listener._setRegistered(false);
    this._listenersChanged();
    if (listener instanceof EventListenerTouchOneByOne) listener._claimedTouches.length = 0;
    const node = listener._getSceneGraphPriority() as ListenerNode | null;
    if (!node) return;
    const bound = this._nodeListenersMap.get(node.__instanceId);
    if (!bound) return;
    const index = bound.indexOf(listener);
    if (index >= 0) bound.splice(index, 1);
    if (bound.length === 0) this._nodeListenersMap.delete(node.__instanceId);
  }

  private _setTargetPaused(node: ListenerNode, paused: boolean, recursive: boolean): void {
    for (const listener of this._nodeListenersMap.get(node.__instanceId) ?? []) listener._setPaused(paused);
    if (recursive) for (const child of node.getChildren()) this._setTargetPaused(child, paused, true);
  }

  private _internalCustomIds(): string[] {
    const game = (cc as { game?: { EVENT_SHOW?: string; EVENT_HIDE?: string } }).game;
    return [game?.EVENT_SHOW, game?.EVENT_HIDE].filter((id): id is string => typeof id === "string");
  }
}

declare module "../cc" {
  interface CC {
    EventManager: typeof EventManager;
    eventManager: EventManager;
  }
}
cc.EventManager = EventManager;
// The engine's event manager exists from script load, like the rest of the engine's singletons.
cc.eventManager = new EventManager();
onEngineReset(() => cc.eventManager.reset());
