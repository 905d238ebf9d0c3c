/**
 * The centre hint model (`tarvik.centerHint`): at most one short speech bubble over the middle
 * of the scene. Asking again for the hint on screen only extends it; it hides itself 2.7 s
 * after it was last shown. One game-time timer drives the show, finish and hide steps.
 */
import { tarvik } from "../../core/tarvik";
import { sceneSize } from "../screenSizes";
import { TextHintContent, type HintMessageItem, type HintOptions } from "./TextHintContent";
import { neighbours } from "../sceneNeighbours";
import { timeouts as theTimeouts } from "../../core/Timeouts";

/** What the model asks of a content class. */
export interface HintContentClass {
  new (options: HintOptions): HintContent;
  isApplicable(options: HintOptions): boolean;
}

export interface HintContent {
  hasSameContent(options: HintOptions): boolean;
  getMessages(): HintMessageItem[];
  doNotBlock?: unknown;
  onComplete?(): void;
}

export type HintPosition = "top" | "bottom";

function timeouts(): { setTimeout(fn: () => void, ms: number): unknown; clearTimeout(record: unknown): void } {
  return theTimeouts();
}

export class CenterHint {
  static readonly DURATION = 2500;
  static readonly DELAY_BEFORE_HIDING = 200;
  static readonly WRONG_MERGED_DELAY = 600;

  content: HintContent | undefined;
  contentWasShown = false;
  hideWaitComplete = false;
  timeout: unknown;
  onShowHint: (messages: HintMessageItem[], position: HintPosition) => void = () => undefined;
  onHideHint: () => void = () => undefined;

  createTextHint(message: unknown, toReplace?: Record<string, unknown>): void {
    this.create({ message, toReplace });
  }

  create(options: HintOptions): void {
    if (this.content && this.content.hasSameContent(options)) {
      this.hideWaitComplete = false;
      if (this.contentWasShown) this.schedule(CenterHint.DURATION, () => this.finishCenterHint());
      return;
    }
    const Content = this.listAvailableHints().find((candidate) => candidate.isApplicable(options));
    if (!Content) return;
    this.hideHint();
    const content = new Content(options);
    this.content = content;
    const position = this.positionFor(content);
    if (options.wrongMerged) this.schedule(CenterHint.WRONG_MERGED_DELAY, () => this.showHint(content.getMessages(), position));
    else this.showHint(content.getMessages(), position);
  }

  /**
   * "top", except for a content that must keep a map cell clear (given by its point on the
   * screen): "bottom" when that cell lies above the screen's centre.
   */
  private positionFor(content: HintContent): HintPosition {
    const cell = content.doNotBlock as { y?: number } | undefined;
    if (!cell || typeof cell.y !== "number") return "top";
    return cell.y > sceneSize().height / 2 ? "bottom" : "top";
  }

  showHint(messages: HintMessageItem[], position: HintPosition): void {
    if (neighbours().gameModes.silentCenterHint) return;
    if (this.hideWaitComplete) {
      this.hideHint();
      return;
    }
    this.contentWasShown = true;
    this.onShowHint(messages, position);
    this.schedule(CenterHint.DURATION, () => this.finishCenterHint());
  }

  finishCenterHint(): void {
    if (!this.content) return;
    this.hideWaitComplete = true;
    if (this.contentWasShown) this.schedule(CenterHint.DELAY_BEFORE_HIDING, () => this.hideHint());
  }

  /** Ends the current hint at once. */
  hideHint(): void {
    const content = this.content;
    content?.onComplete?.();
    this.clearTimeout();
    this.onHideHint();
    this.content = undefined;
    this.contentWasShown = false;
    this.hideWaitComplete = false;
  }

  /** Hides a hint that waits to hide (animations that end after the showing time). */
  onCompleteAnimation(): void {
    if (this.content && this.hideWaitComplete) this.hideHint();
  }

  schedule(delay: number, callback: () => void): void {
    this.clearTimeout();
    this.timeout = timeouts().setTimeout(() => {
      this.timeout = undefined;
      callback();
    }, delay);
  }

  clearTimeout(): void {
    if (this.timeout !== undefined) timeouts().clearTimeout(this.timeout);
    this.timeout = undefined;
  }

  /** The scene switch: only the pending timer goes; the content stays current. */
  destructor(): void {
    this.clearTimeout();
  }

  /** The content classes asked in turn; the block puzzle has the text hint only. */
  listAvailableHints(): HintContentClass[] {
    return [TextHintContent];
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    CenterHint: typeof CenterHint;
    centerHint: CenterHint;
  }
}

tarvik.CenterHint = CenterHint;
export function centerHint(): CenterHint {
  return tarvik.centerHint;
}
