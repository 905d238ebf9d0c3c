/**
 * The start, view and finish window of a timed event of the merge type (the feasts and the
 * chest time): the event's picture on a card, what the event does (or that it is over) and,
 * while it runs, the time left. The button closes the window.
 */
import type { Node } from "../../engine/Node";
import { styles } from "../../core/styles";
import { Window } from "../../windows/Window";
import { spriteImage } from "../../ui/bundleFrame";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { generateTTFText, type FontStyle } from "../../ui/textFactories";
import { LabelTTF } from "../../ui/LabelTTF";
import { fitToBox } from "../../ui/arrange";
import { Timer } from "../../progress/rewards/Timer";
import type { Mission } from "../../missions/Mission";
import "./timedEventStyles";

export class TimedEventMissionWindow extends Window {
  /** The card behind the picture, shared with the caravan window for one look. */
  static readonly CARD_BUNDLE = "caravan";
  static readonly CARD = "tile_bg_png";

  declare mission: Mission | undefined;
  declare picture: Node;
  declare text: Node;
  declare timer: Timer | undefined;

  /** The window's name, also the prefix of its texts ("<name>.Title", ".Text", ".Over"). */
  static readonly WINDOW_NAME: string;
  /** The bundle and frame of the event's picture. */
  static readonly BUNDLE: string;
  static readonly PICTURE: string;

  windowName(): string {
    return (this.constructor as typeof TimedEventMissionWindow).WINDOW_NAME;
  }

  pictureFrame(): { bundle: string; frame: string } {
    const { BUNDLE, PICTURE } = this.constructor as typeof TimedEventMissionWindow;
    return { bundle: BUNDLE, frame: PICTURE };
  }

  override listBundles(): string[] {
    return [...new Set([TimedEventMissionWindow.CARD_BUNDLE, this.pictureFrame().bundle, Timer.BUNDLE])];
  }

  /** Whether the event still runs: the start and view windows; else the finish window. */
  eventRunning(): boolean {
    return !!this.mission && this.mission.isRunning() && this.mission.getTimeLeft() > 0;
  }

  textKey(): string {
    return this.windowName() + (this.eventRunning() ? ".Text" : ".Over");
  }

  override onWindowLoaded(mission?: Mission): void {
    this.mission = mission;
    const style = styles.TimedEventMissionWindow;
    const content = createScale9Sprite(spriteImage(TimedEventMissionWindow.CARD_BUNDLE, TimedEventMissionWindow.CARD));
    content.setContentSize(style.size.width, style.size.height);
    const { bundle, frame } = this.pictureFrame();
    this.picture = createScale9Sprite(spriteImage(bundle, frame));
    this.picture.setContentSize(style.picture.width, style.picture.height);
    this.picture.setPosition(style.size.width / 2, style.picture.y);
    content.addChild(this.picture);
    const text = generateTTFText(this.textKey(), styles.FONTS.TIMED_EVENT_TEXT as FontStyle);
    // wrapped into the card's width, then fitted to its height
    if (text instanceof LabelTTF) text.setDimensions(style.text.width, 0);
    this.text = text;
    fitToBox(this.text, { width: style.text.width, height: style.text.height });
    this.text.setPosition(style.size.width / 2, style.text.y);
    content.addChild(this.text);
    this.timer = undefined;
    if (this.eventRunning()) {
      this.timer = new Timer((this.mission as Mission).getTimeLeft(), () => {}, { width: style.timer.width });
      const timer = this.timer;
      timer.setPosition(style.size.width / 2, style.timer.y);
      content.addChild(timer);
    }
    super.onWindowLoaded({
      name: this.windowName(),
      title: this.windowName() + ".Title",
      content,
      button: { text: "OK", onPressed: () => this.close() },
    });
  }
}
