/**
 * The view of the exclamations on the game scene: a burst animation, the message text with a
 * short bounce and a sound. A message within a second after a shown one is dropped.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { throttle } from "../../core/combinators";
import "../../ui/Base";
import "../../ui/baseStyles";
import "../../ui/LabelTTF";
import type { LabelTTF } from "../../ui/LabelTTF";
import { Spine } from "../../ui/Spine";
import { generateOnlyText } from "../../ui/textFactories";
import { byScreenMode } from "../../ui/screenMode";
import { Exclamation } from "./Exclamation";
import "./exclamationStyles";
import { bundleMaps } from "../bundleMaps";
import { config as theConfig } from "../../core/tarvik";
import { exclamationViewPaladeoClass, exclamationViewWordsClass, exclamationViewActorClass } from "../namespaceReads";
import { exclamation } from "./Exclamation";
import { audio } from "../../core/Audio";

/**
 * What `getStyles` of a view returns. Width and height become the node's content size, on which
 * the text and the animation are centred. Further entries, such as `colors`, come out as `unknown`
 * and need a cast where they are read.
 */
export interface ExclamationStyle {
  width: number;
  height: number;
  /**
   * One number or a list, resolved by `byScreenMode`; when it is absent the constructor leaves the
   * node's scale alone.
   */
  scale?: number | number[];
  /**
   * `delay` is in seconds, as it goes to `cc.delayTime`.
   */
  sound?: { delay?: number };
  spaceWidth?: number;
  [key: string]: unknown;
}

/** A sound of a bundle by id, resolved when it plays. */
export interface SoundLink {
  bundle: string;
  id: string;
}

export const THROTTLE_MS = 1000;

export function soundOf(bundle: string, id: string): SoundLink {
  return { bundle, id };
}

/**
 * The constructor subscribes to the model; `showMessage` then picks animation, font and sound, and
 * `runActions` starts the three. Subclasses change the look by overriding `getStyles`,
 * `showMessage` and `createMsg`.
 */
export class ExclamationViewBase extends cc.Node {
  /**
   * Made by the first message that finds the bundle's data, then reused by later ones.
   */
  animation: Spine | undefined = undefined;

  /**
   * The name is tested before the type, so "paladeo" wins whatever its type is. The subclasses
   * come through getters because their modules import this one, and importing them here would
   * close a cycle.
   */
  static Create(): ExclamationViewBase {
    const config = theConfig();
    if (["paladeo", "glyphar"].includes(config.name)) return new (exclamationViewPaladeoClass())();
    if (["board", "solitaire", "spotrix"].includes(config.type)) return new (exclamationViewWordsClass())();
    if (config.name === "questara") return new (exclamationViewActorClass())();
    return new ExclamationViewBase();
  }

  constructor() {
    super();
    // An override of `getStyles` runs here before the subclass's own fields are set, so it must
    // not read them.
    const s = this.getStyles();
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(s.width, s.height);
    if (s.scale !== undefined) this.setScale(byScreenMode(s.scale));
    const model = exclamation();
    // The throttle wraps only "show"; a "hide" gets through at any moment.
    model.on("show", throttle(THROTTLE_MS, this.createListener((message: string, type: number) => this.showMessage(message, type))), this);
    model.on("hide", this.createListener(() => this.hideMessage()), this);
  }

  getStyles(): ExclamationStyle {
    return styles.Exclamations.base;
  }

  /**
   * The type overrides the choice by message: "message.Shuffle" sent as a warning plays
   * `five_moves_effect`. Other types, or none, keep the defaults.
   */
  showMessage(message: string, type?: number): void {
    const T = Exclamation.Types;
    let animation = "keep_going_letsgo";
    let font = "MESSAGE_TEXT_NORMAL";
    let sound: SoundLink = soundOf("exclamations", message === "message.Shuffle" ? "shuffle_effect" : "keep_going_effect");
    if (type === T.Warning) {
      animation = "5_moves_left";
      font = "MESSAGE_TEXT_WARNING";
      sound = soundOf("exclamations", "five_moves_effect");
    } else if (type === T.Congrats) {
      animation = "you_win";
      font = "MESSAGE_TEXT_CONGRATS";
      sound = soundOf("main", "beat_friend_effect");
    }
    this.runActions(message, font, sound, animation);
  }

  hideMessage(): void {
    this.setVisible(false);
  }

  /**
   * The three parts are independent: without animation data the text and the sound still come, and
   * without a sound the message is silent.
   */
  runActions(message: string, font: string | undefined, sound: SoundLink | undefined, animation: string): void {
    this.createAnimation(animation);
    this.createMsg(message, font);
    this.playSound(sound);
  }

  playSound(sound: SoundLink | undefined): void {
    if (!sound) return;
    const play = (): void => {
      // Looked up after the delay, so the bundle may arrive meanwhile; a missing bundle or id just
      // plays nothing.
      const url = bundleMaps(sound.bundle)?.urls[sound.id] as string | undefined;
      if (url) audio().playSound(url);
    };
    const delay = this.getStyles().sound?.delay ?? 0;
    if (delay > 0) this.runAction(cc.sequence(cc.delayTime(delay), cc.callFunc(play)));
    else play();
  }

  createText(message: string, font: string | undefined): LabelTTF {
    // No font name means `CONGRATE_TEXT`; a name missing from the table falls back to
    // `MESSAGE_TEXT_NORMAL`.
    const record = styles.FONTS[font ?? "CONGRATE_TEXT"] ?? styles.FONTS.MESSAGE_TEXT_NORMAL;
    const label = generateOnlyText(message, record);
    label.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    const width = this.getContentSize().width;
    // The label's own string is tested, as `message` may be a key. A text with a blank can break
    // at the view's width, while a single word has no place to break and is fitted instead.
    if (label.getString().includes(" ")) label.setWrapWidth(width);
    else label.fitTo(width);
    label.setAnchorPoint(0.5, 0.5);
    return label;
  }

  /**
   * The text lives 1.25 s: 0.2 waiting, 0.2 fading in, 0.35 bouncing, 0.3 resting, 0.2 fading out,
   * then it removes itself. A message one second later turns visible at 1.2 s, when this one is
   * nearly gone.
   */
  createMsg(message: string, font: string | undefined): Node {
    const text = this.createText(message, font);
    const size = this.getContentSize();
    text.setPosition(size.width / 2, size.height / 2);
    text.setOpacity(0);
    // Order 1 keeps the text above the animation, which is added with the default order.
    this.addChild(text, 1);
    text.runAction(
      cc.sequence(
        cc.delayTime(0.2),
        cc.fadeIn(0.2),
        cc.spawn(cc.moveBy(0.1, 0, -2), cc.scaleTo(0.1, 1, 0.9)),
        cc.scaleTo(0.25, 1),
        cc.delayTime(0.3),
        cc.fadeOut(0.2),
        cc.removeSelf(),
      ),
    );
    return text;
  }

  createAnimation(name: string): Spine | undefined {
    if (!this.animation) {
      const json = bundleMaps("exclamations")?.jsons.exclamations_json as string | undefined;
      // Nothing is stored on this path, so the next message tries again.
      if (!json) return undefined;
      this.animation = new Spine(json);
      const size = this.getContentSize();
      this.animation.setPosition(size.width / 2, size.height / 2);
      this.addChild(this.animation);
    }
    // Track 0 without looping: a new message replaces a burst that is still playing.
    this.animation.setAnimation(0, name, false);
    return this.animation;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ExclamationViewBase: typeof ExclamationViewBase;
  }
}

tarvik.ExclamationViewBase = ExclamationViewBase;
