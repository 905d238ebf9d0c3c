/**
 * The way out of an error or an outdated client: one button that reloads the game. It shows
 * at most once per run, never on a preview scene, above every window and the top strip.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles, type StyleTable } from "../../core/styles";
import { Settings } from "../../core/Settings";
import { platformIs } from "../../connector/pluginClasses";
import { Window } from "../../windows/Window";
import { recoveryFont, centredText, textOr } from "./recoveryTexts";
import { environment } from "../../ui/Environment";
import { config } from "../../core/tarvik";
import { versionChecker } from "../version/VersionChecker";
import { platform as thePlatform } from "../../connector/PlatformInterface";

styles.RestartWindow = overrideStyles({ width: 590, height: 460, button: {} }, styles.RestartWindow ?? {});

/** What callers may pass: message keys that take the place of the default title and text. */
export interface RestartOptions {
  title?: string;
  message?: string;
  contentMessage?: string;
  text?: string;
}

const PREVIEW_SCENES = ["editor", "administrator", "wysiwyg"];

function runningSceneName(): string | undefined | null {
  const scene = cc.director.getRunningScene() as { sceneName?: string } | null;
  if (!scene) return null;
  return scene.sceneName ?? environment().scene;
}

function scaled<T>(value: T, k: number): T {
  if (typeof value === "number") return (value * k) as T;
  if (!value || typeof value !== "object") return value;
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) copy[key] = scaled(entry, k);
  return copy as T;
}

export class RestartWindow extends Window {
  /** Whether a restart window was already shown in this run. */
  static showed = false;
  static readonly ZORDER = 1001;

  declare text: Node | undefined;

  /** Whether a new restart window may open now. */
  static canOpen(): boolean {
    const name = runningSceneName();
    if (name === null) return false;
    return !RestartWindow.showed && !PREVIEW_SCENES.includes(name ?? "");
  }

  /** The style table, every number × 1.4 in a horizontal layout. */
  static style(): StyleTable {
    const horizontal = config().orientation === "horizontal";
    return horizontal ? scaled(styles.RestartWindow, 1.4) : styles.RestartWindow;
  }

  constructor(options?: RestartOptions) {
    if (!RestartWindow.canOpen()) {
      // Nothing more opens: the caller gets a node that is added nowhere.
      return new cc.Node() as RestartWindow;
    }
    RestartWindow.showed = true;
    super(options);
    this.setLocalZOrder(RestartWindow.ZORDER);
  }

  override onWindowLoaded(options?: RestartOptions): void {
    const style = RestartWindow.style();
    const newVersion = !!versionChecker()?.isNewClientVersionAvailable();
    const titleKey = newVersion ? "RestartWindow.NewVersionTitle" : (options?.title ?? "RestartWindow.Title");
    const textKey = newVersion
      ? "RestartWindow.NewVersionAvailable"
      : (options?.contentMessage ?? options?.message ?? options?.text ?? "RestartWindow.AnErrorOccured");

    const box = new cc.Node();
    box.setAnchorPoint(0.5, 0.5);
    box.setContentSize(style.width, style.height);
    const text = centredText(textKey, "An error occurred", recoveryFont(), style.width, { gameTitle: gameTitle() });
    box.addChild(text);
    text.setAnchorPoint(0.5, 0.5);
    const size = text.getContentSize();
    if (size.height > style.height) text.setScale(style.height / size.height);
    text.setPosition(style.width / 2, style.height / 2);
    this.text = text;

    super.onWindowLoaded({
      name: "RestartWindow",
      title: textOr(titleKey, "Try again"),
      content: box,
      closeButton: false,
      button: {
        text: textOr("RestartWindow.ButtonMessage", "Reload"),
        width: style.button.width,
        height: style.button.height,
        onPressed: () => RestartWindow.restart(),
      },
    });

    // Without the frame's picture only the button makes sense.
    if (framePictureHeight(this.styles.Background?.image) === 0) {
      box.removeFromParent();
      this.windowTitle?.removeFromParent();
      this.windowTitle = undefined;
      this.text = undefined;
    }
  }

  /** On Samsung Instant Play the portal restarts the game; everywhere else the page reloads. */
  static restart(): void {
    // Only the Samsung portal's plugin restarts the game itself.
    const platform = thePlatform();
    if (platformIs("Samsung") && platform.restart) platform.restart();
    else Settings.reloadPage();
  }
}

function framePictureHeight(image: unknown): number {
  const frame = typeof image === "string" ? cc.spriteFrameCache.getSpriteFrame(image) : undefined;
  return frame?.getOriginalSize().height ?? 0;
}

function gameTitle(): string {
  const title = config().title;
  return typeof title === "string" ? textOr(title, title) : "";
}

declare module "../../core/tarvik" {
  interface Tarvik {
    RestartWindow: typeof RestartWindow;
  }
}

tarvik.RestartWindow = RestartWindow;
