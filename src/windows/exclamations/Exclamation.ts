/**
 * The bus of the big in-game messages: game code asks it to show or remove a message; the view
 * on the game scene listens and plays it.
 */
import { tarvik } from "../../core/tarvik";
import { EventEmitter } from "../../core/EventEmitter";
import { Messages } from "../../core/Messages";

/** The congratulation words of the projects whose praise has its own bursts and sounds. */
const WORD_PROJECTS = ["paladeo", "glyphar"];
const WORDS = ["wow", "super", "yay", "yeah", "ohyeah", "oh"];

export class Exclamation extends EventEmitter {
  static readonly Types = { Normal: 100, Warning: 101, Congrats: 102 } as const;

  show(message: string, type: number = Exclamation.Types.Normal): void {
    this.trigger("show", message, type);
  }

  remove(): void {
    this.trigger("hide");
  }

  getCongratulations(): string[] {
    if (WORD_PROJECTS.includes(tarvik.config.name)) return WORDS.slice();
    const list = Messages.get("congratulations");
    return Array.isArray(list) ? list.map(String) : [];
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Exclamation: typeof Exclamation;
    exclamation: Exclamation;
  }
}

tarvik.Exclamation = Exclamation;
export function exclamation(): Exclamation {
  return tarvik.exclamation;
}
