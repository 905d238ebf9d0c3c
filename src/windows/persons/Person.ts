/**
 * A story person: the skeleton of a role of the persons library, looping its emotion, turned
 * by its orientation, with a talking animation while it speaks.
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import { isDebugMode } from "../../core/config";
import "../../core/throwAsync";
import { Spine } from "../../ui/Spine";
import { PersonsLibrary, type PersonRecord } from "./PersonsLibrary";
import { windowServices } from "../windowServices";
import { config } from "../../core/tarvik";
import { throwAsync } from "../../core/throwAsync";

/**
 * Only the role is required. The index signature lets a caller pass a larger record of its own
 * with further fields.
 */
export interface PersonOptions {
  role: string;
  emotion?: string;
  orientation?: string;
  skin?: string;
  active?: boolean;
  [key: string]: unknown;
}

export type PersonInput = string | PersonOptions;

/**
 * Reads the service at each call, so importing this module does not need the library to exist yet.
 */
function library(): PersonsLibrary {
  return windowServices.persons;
}

/**
 * The record of the role. An unknown role is a fault of the caller's data: debug builds stop
 * on it; elsewhere it is reported and the default person stands in, so a story goes on.
 */
function lookUp(role: string): PersonRecord {
  const persons = library();
  const record = persons.getRole(role);
  if (record) return record;
  const message = "Person is undefined - " + role;
  if (isDebugMode(config())) throw new Error(message);
  throwAsync(message);
  // The default role comes first, then the first record of the library, so a project without
  // "hero" still draws somebody. With an empty library nothing can stand in, and the error is
  // thrown outside debug mode too.
  const fallback = persons.getRole(PersonsLibrary.DEFAULT_ROLE) ?? Object.values(persons.data).at(0);
  if (!fallback) throw new Error(message);
  return fallback;
}

export class Person extends Spine {
  /**
   * Both orders are below 0, so the active person draws over inactive ones, yet under siblings
   * left at the default order.
   */
  static readonly ACTIVE_ZORDER = -1;
  static readonly INACTIVE_ZORDER = -2;
  static readonly FADE_TIME = 0.15;

  role: string;
  person: PersonRecord;
  emotion: string;
  orientation: string;
  isSpeaking = false;
  active = false;
  override avoidNode = "Person";

  /** Normalises a role name or a record in place: {role, emotion "idle", orientation "left", skin}. */
  static ParseOptions(options: PersonInput): PersonOptions {
    const record: PersonOptions = typeof options === "string" ? { role: options } : options;
    // Only null or undefined is replaced. A record passed in is not copied, so the caller's object
    // carries these defaults afterwards.
    record.emotion ??= "idle";
    record.orientation ??= "left";
    return record;
  }

  constructor(options: PersonInput) {
    const spec = Person.ParseOptions(options);
    // The record is needed before super, which takes the skeleton's path; `this` cannot be used
    // until then.
    const record = lookUp(spec.role);
    super(record.json as string);
    this.role = spec.role;
    this.person = record;
    this.emotion = spec.emotion!;
    this.orientation = spec.orientation!;
    this.setOrientation(this.orientation);
    const skin = spec.skin ?? "regular";
    // A skeleton that lacks the skin keeps the one it already has.
    if (this.hasSkin(skin)) this.setSkin(skin);
    // Track 0 carries the emotion and the talk; track 1 is left for the fade animations.
    this.setAnimation(0, this.emotion, true);
  }

  setSpeaking(speaking: boolean, immediate?: boolean): void {
    // Repeating the current state changes nothing, so a second true does not restart the running
    // round.
    if (!this.hasAnimation("talk") || speaking === this.isSpeaking) return;
    this.isSpeaking = speaking;
    if (speaking) {
      // Plays one round and registers itself for its end, so the flag is looked at again after
      // each round. A stop in the middle of a round therefore takes effect only when that round
      // completes.
      const talk = (): void => {
        if (this.isSpeaking) {
          this.setAnimation(0, "talk", false);
          this.setCompleteListener(talk);
        } else {
          // The listener goes first: a looping emotion also completes rounds, and each would call
          // talk again.
          this.setCompleteListener();
          this.setAnimation(0, this.emotion, true);
        }
      };
      talk();
    } else if (immediate) {
      this.setCompleteListener();
      this.setAnimation(0, this.emotion, true);
    }
  }

  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    this.setLocalZOrder(active ? Person.ACTIVE_ZORDER : Person.INACTIVE_ZORDER);
  }

  isActive(): boolean {
    return this.active;
  }

  getRole(): string {
    return this.role;
  }

  getOrientation(): string {
    return this.orientation;
  }

  setOrientation(orientation: string): void {
    this.orientation = orientation;
    // The sign of the horizontal scale holds the orientation; the show and hide animations read it
    // back from there.
    this.setScaleX(orientation === "right" ? -1 : 1);
  }

  showAnimation(immediate?: boolean): void {
    this.setVisible(true);
    // Ends a show or hide still in progress, so that two actions do not pull at the same scale and
    // opacity.
    this.stopAllActions();
    if (immediate) {
      this.setOpacity(255);
      this.setScale(1);
      this.clearTrack(1);
      return;
    }
    // A skeleton with its own "fadeIn" plays it on track 1 and leaves `fade` undefined, so only
    // the growth runs as an action. Otherwise the opacity starts at 0 and is faded in beside the
    // growth.
    const fade = this.hasAnimation("fadeIn") ? (this.setAnimation(1, "fadeIn", false), undefined) : (this.setOpacity(0), cc.fadeIn(Person.FADE_TIME));
    // Keeps the sign, so a mirrored person hidden at -0.6 grows to -1 and does not flip through 0.
    const grow = cc.scaleTo(Person.FADE_TIME, this.getScaleX() < 0 ? -1 : 1, 1).easing(cc.easeBackOut());
    this.runAction(fade ? cc.spawn(fade, grow) : grow);
  }

  hideAnimation(immediate?: boolean): void {
    this.stopAllActions();
    if (immediate) {
      this.setVisible(false);
      this.clearTrack(1);
      return;
    }
    const fade = this.hasAnimation("fadeOut") ? (this.setAnimation(1, "fadeOut", false), undefined) : cc.fadeOut(Person.FADE_TIME);
    const shrink = cc.scaleTo(Person.FADE_TIME, this.getScaleX() < 0 ? -0.6 : 0.6, 0.6).easing(cc.easeBackIn());
    this.runAction(fade ? cc.spawn(fade, shrink) : shrink);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Person: typeof Person;
  }
}

tarvik.Person = Person;
