/** The content of a text centre hint: a message key (or a list of message items) with its parameters. */
import type { Node } from "../../engine/Node";
import { cmp } from "../../core/collections";

/** A line of a hint: a text with its parameters, or an icon. */
export type HintMessageItem = { text: unknown; toReplace?: Record<string, unknown>; align?: boolean } | { icon: Node };

export interface HintOptions {
  message?: unknown;
  toReplace?: Record<string, unknown>;
  wrongMerged?: boolean;
  [field: string]: unknown;
}

export class TextHintContent {
  message: unknown;
  toReplace: Record<string, unknown> | undefined;
  /** A map cell the bubble must not cover (contents of other game types only). */
  doNotBlock?: unknown;
  onComplete?(): void;

  constructor(options: HintOptions) {
    this.message = options.message;
    this.toReplace = options.toReplace;
  }

  static isApplicable(options: HintOptions): boolean {
    return options.message !== undefined && options.message !== null;
  }

  hasSameContent(options: HintOptions): boolean {
    return options.message !== undefined && options.message === this.message && cmp(options.toReplace, this.toReplace);
  }

  getMessages(): HintMessageItem[] {
    if (Array.isArray(this.message)) return this.message as HintMessageItem[];
    return [{ text: this.message, toReplace: this.toReplace, align: true }];
  }
}
