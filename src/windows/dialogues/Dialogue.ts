/**
 * The model of a staged conversation: stages of text spoken by up to two persons standing
 * left and right. It decides who enters, leaves and speaks, when a text counts as typed and
 * when the conversation moves on or closes; its view follows its events.
 */
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundleRows";
import { EventEmitter } from "../../core/EventEmitter";
import { CountDown } from "../../core/CountDown";
import { Person, type PersonInput, type PersonOptions } from "../persons/Person";
import type { Tarvik } from "../../core/tarvik";
import { windowServices } from "../windowServices";

/** The focus manager, when the start has made it. */
const focusServices: Pick<Tarvik, "meta"> = tarvik;

/**
 * The person field is the speaker and person2 the silent partner. These objects are used in place,
 * so the "hero" default for a missing speaker is written into the caller's own stage.
 */
export interface DialogueStage {
  text: string;
  person?: PersonInput;
  person2?: PersonInput;
  [key: string]: unknown;
}

export interface DialogueOptions {
  autoClose?: boolean;
  autoScroll?: number;
  showUp?: boolean;
}

type Slot = PersonOptions | undefined;

/**
 * Tests own keys, so an inherited name such as "toString" does not pass for a bundle.
 */
function bundleExists(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(bundles, name);
}

function roleOf(spec: PersonInput | undefined): string | undefined {
  return spec === undefined ? undefined : typeof spec === "string" ? spec : spec.role;
}

/** What a dialogue tells its view and its owner (the comics scene, the plot). */
export interface DialogueEvents {
  /** The first stage: show the window (at once when instant), then start typing. */
  showUp: [instant: boolean, done: (swap?: boolean) => void];
  addPerson: [person: PersonOptions, first: boolean];
  hidePerson: [orientation: PersonOptions["orientation"]];
  updateActive: [orientation: PersonOptions["orientation"]];
  changedStage: [];
  changeText: [text: string, swap?: boolean];
  screenClicked: [];
  finishTyping: [immediate?: boolean];
  close: [instant: boolean];
  /** Sent by the view just before its window closes. */
  beforeClose: [];
  afterClose: [];
}

export class Dialogue extends EventEmitter<DialogueEvents> {
  static readonly POSITIONS = { TOP: "top", TOP_LOWER: "top_lower", BOTTOM: "bottom", CENTER: "center" } as const;
  static readonly DEFAULT_AUTO_SCROLL = 3;

  data: DialogueStage[];
  options: DialogueOptions;
  autoScroll: number;
  /**
   * -1 means not started: isStarted tests for it, and the first incStage brings it to 0.
   */
  stage = -1;
  stageData: DialogueStage;
  /**
   * Index 0 is the left side and 1 the right; undefined means nobody stands there.
   */
  personSlots: [Slot, Slot] = [undefined, undefined];
  bundlesToLoad: string[];
  focus: string | false = false;
  typing = false;
  closing = false;
  closeCallback: (() => void) | undefined = undefined;
  nextTimeout: CountDown | undefined = undefined;

  constructor(stages: DialogueStage | DialogueStage[], options: DialogueOptions = {}) {
    super();
    this.data = Array.isArray(stages) ? stages : [stages];
    this.options = options;
    // Seconds between the end of typing and the next step. The ?? keeps an explicit 0, which
    // finishTyping takes as no automatic step.
    this.autoScroll = options.autoScroll ?? Dialogue.DEFAULT_AUTO_SCROLL;
    this.stageData = this.data[0];
    // Each known role adds its bundle once; names without a row in bundles are dropped at the end.
    const names = ["dialogues"];
    const library = windowServices.persons;
    for (const stage of this.data) {
      for (const spec of [stage.person, stage.person2]) {
        const role = roleOf(spec);
        const bundle = role ? library.getRole(role)?.bundle : undefined;
        if (bundle && !names.includes(bundle)) names.push(bundle);
      }
    }
    this.bundlesToLoad = names.filter(bundleExists);
  }

  /**
   * Role and side alone decide, so a person who merely falls silent is neither hidden nor added
   * again. Two empty slots count as different, but changeStage then has nobody to announce.
   */
  static areSamePersons(a: Slot, b: Slot): boolean {
    return !!a && !!b && a.orientation === b.orientation && a.role === b.role;
  }

  areSamePersons(a: Slot, b: Slot): boolean {
    return Dialogue.areSamePersons(a, b);
  }

  run(): void {
    const meta = focusServices.meta;
    if (!meta.isFocused()) {
      console.log("Dialogue:", JSON.stringify(this.data));
      meta.debugMessage("Trying to show dialogue without user focus!");
    }
    // Must be stored before next(), which returns without a step when the current focus is set and
    // differs from this one.
    this.focus = meta.getFocus();
    this.next();
  }

  isStarted(): boolean {
    return this.stage >= 0;
  }

  private cancelNext(): void {
    this.nextTimeout?.remove();
    this.nextTimeout = undefined;
  }

  /**
   * Takes one step: a running text is completed, otherwise the next stage starts, otherwise an
   * autoClose dialogue closes. With two stages, the taps after the start finish text one, open
   * stage two, finish text two and close. The pending countdown is dropped first, even if the
   * focus test then returns, so a tap and a timer cannot both advance the conversation.
   */
  next(delay?: number): void {
    this.cancelNext();
    const meta = focusServices.meta;
    const focus = meta.getFocus();
    if (focus && focus !== this.focus) return;
    if (delay) {
      this.nextTimeout = new CountDown(delay * 1000, {
        onFinish: () => {
          this.nextTimeout = undefined;
          // If finishTyping runs during a close, it arms a countdown after cancelNext has already
          // run; this test keeps it from advancing a closing dialogue.
          if (!this.closing) this.next();
        },
      });
      return;
    }
    if (this.typing) this.finishTyping();
    else if (this.stage < this.data.length - 1) this.incStage();
    else if (this.options.autoClose) this.close();
  }

  incStage(): void {
    this.stage += 1;
    this.stageData = this.data[this.stage];
    this.changeStage();
  }

  private changeStage(): void {
    const data = this.stageData;
    if (data.person === undefined) data.person = "hero";
    const speaking: PersonOptions = { ...Person.ParseOptions(data.person), active: true };
    const silent: Slot = data.person2 !== undefined ? { ...Person.ParseOptions(data.person2), active: false } : undefined;
    // The speaker's side decides both slots; the silent person gets the other one. When a hero on
    // the left is followed by a hero on the right, the left slot sends hidePerson and the right
    // one addPerson.
    const slots: [Slot, Slot] = speaking.orientation === "left" ? [speaking, silent] : [silent, speaking];
    const first = this.stage === 0;
    for (let i = 0; i < 2; i++) {
      const old = this.personSlots[i];
      const occupant = slots[i];
      if (this.areSamePersons(old, occupant)) continue;
      if (old) this.trigger("hidePerson", old.orientation);
      if (occupant) this.trigger("addPerson", occupant, first);
    }
    this.trigger("updateActive", speaking.orientation);
    this.trigger("changedStage");
    this.personSlots = slots;
    // On the first stage typing waits until the view calls back from its show-up; later stages
    // type at once.
    if (first) this.trigger("showUp", !this.options.showUp, (swap?: boolean) => this.startTyping(swap));
    else this.startTyping();
  }

  private startTyping(swap?: boolean): void {
    this.typing = true;
    this.trigger("changeText", this.stageData.text, swap);
  }

  screenClicked(): void {
    this.trigger("screenClicked");
    this.next();
  }

  finishTyping(immediate?: boolean): void {
    // Cleared before the event, because the view's label callback calls finishTyping again while
    // this flag is still true.
    this.typing = false;
    this.trigger("finishTyping", immediate);
    if (this.autoScroll) this.next(this.autoScroll);
  }

  /**
   * Works once; later calls return and their callback is dropped. The callback is kept until the
   * view calls finishClose after its closing animation.
   */
  close(callback?: () => void): void {
    if (this.closing) return;
    this.closing = true;
    this.cancelNext();
    this.closeCallback = callback;
    this.trigger("close", !this.options.showUp);
  }

  finishClose(): void {
    const callback = this.closeCallback;
    // Cleared before the call, so a second finishClose cannot run the callback again.
    this.closeCallback = undefined;
    callback?.();
    this.trigger("afterClose");
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Dialogue: typeof Dialogue;
  }
}

tarvik.Dialogue = Dialogue;
