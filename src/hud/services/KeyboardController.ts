/**
 * The keyboard listener of the whole program: key bindings, the held state of the tracked
 * keys, and the escape and Android back keys, which close the top window or run the scene's
 * close action (the main scene then asks whether to leave the app).
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { otherTypes } from "../otherGameTypes";
import { isDebugMode } from "../../core/config";
import { throttle } from "../../core/combinators";
import { config } from "../../core/tarvik";
import { windows } from "../../windows/Windows";
import { forces } from "../../windows/forces/Forces";
import { environment as theEnvironment } from "../../ui/Environment";
import { dialogueViewClass } from "../namespaceReads";
import { forceViewClass } from "../../windows/namespaceReads";

interface Binding {
  combo: number[];
  callback: () => void;
}

function debugKeys(): number[] {
  const K = cc.KEY as Partial<Record<string, number>>;
  const names = ["ctrl", "alt", "shift", "s", "d", "r", "j", "a", "delete", "c", "h", "w", "m", "f", "q", "v", "y", "space", "l", "b", "x"];
  return names.map((name) => K[name]).filter((code): code is number => code !== undefined);
}

export class KeyboardController {
  static readonly RETURN_THROTTLE = 250;
  static readonly PRIORITY = 2;

  bindings: Record<string, Binding> = {};
  keyPressed: Record<number, boolean> = {};
  readonly THROTTLE_KEYS: number[] = [cc.KEY.escape, cc.KEY.back];
  readonly KEYS: number[];
  listener: unknown;
  /** The return action, at most once per `RETURN_THROTTLE`. */
  readonly returnAction: () => void;

  constructor() {
    this.KEYS = isDebugMode(config()) ? debugKeys() : [cc.KEY.ctrl, cc.KEY.shift];
    this.returnAction = throttle(KeyboardController.RETURN_THROTTLE, () => this.runReturnAction());
    this.listener = cc.eventManager.addListener(
      {
        event: cc.EventListener.KEYBOARD,
        onKeyPressed: (key: number) => this.onKeyPressed(key),
        onKeyReleased: (key: number) => this.onKeyReleased(key),
      },
      KeyboardController.PRIORITY,
    );
  }

  bindKeys(id: string, combo: number[], callback: () => void): string {
    this.bindings[id] = { combo: combo.slice(), callback };
    return id;
  }

  unbindKeys(id: string): void {
    delete this.bindings[id];
  }

  isPressed(key: number): boolean {
    return !!this.keyPressed[key];
  }

  onKeyPressed(key: number): void {
    const tracked = this.KEYS.includes(key);
    if (tracked && this.keyPressed[key]) return;
    if (tracked) this.keyPressed[key] = true;
    const bindings = Object.values(this.bindings).sort((a, b) => b.combo.length - a.combo.length);
    const match = bindings.find((binding) =>
      binding.combo.every((code) => (this.KEYS.includes(code) ? !!this.keyPressed[code] : code === key)),
    );
    match?.callback();
  }

  onKeyReleased(key: number): void {
    if (this.KEYS.includes(key)) this.keyPressed[key] = false;
    if (this.THROTTLE_KEYS.includes(key)) this.returnAction();
  }

  /** The developer tools first, then the top window, then the running scene's close action. */
  runReturnAction(): void {
    const debuggerTool = otherTypes.sceneDebugger;
    const selected = debuggerTool?.selectedNode;
    if (selected) {
      if (typeof selected.unselect === "function") selected.unselect();
      else selected.cleanupBorder?.();
      debuggerTool.selectedNode = undefined;
      return;
    }

    const window = windows().currentWindow();
    if (window) {
      if ("closeByBackButton" in window && typeof window.closeByBackButton === "function") window.closeByBackButton();
      else if (isDebugMode(config())) {
        // A dialogue moves on as if the screen were tapped; a force window closes the running force.
        // Both views come with the parts that show them.
        const DialogueView = dialogueViewClass() as typeof tarvik.DialogueView | undefined;
        const ForceView = forceViewClass() as typeof tarvik.ForceView | undefined;
        if (DialogueView && window instanceof DialogueView) window.dialogue.next();
        else if (ForceView && window instanceof ForceView) forces().closeRunningForce();
      }
      return;
    }

    const tools = otherTypes.toolModel;
    const environment = theEnvironment();
    if (!tools || environment.isAdministratorScene()) {
      if (environment.isLoaderScene()) return;
      const scene = cc.director.getRunningScene() as { closeAction?(): void } | null;
      scene?.closeAction?.();
      return;
    }
    if (tools.isOpened()) tools.hide();
    else tools.show();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    KeyboardController: typeof KeyboardController;
    keyboardController: KeyboardController;
  }
}

tarvik.KeyboardController = KeyboardController;
export function keyboardController(): KeyboardController {
  return tarvik.keyboardController;
}
