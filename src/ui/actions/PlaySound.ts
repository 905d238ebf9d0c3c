import { cc } from "../../engine";
import { audio } from "../../core/Audio";

export interface PlaySoundOptions {
  throttle?: number;
  loop?: boolean;
}

/** A step of a sequence that plays a sound effect when the sequence reaches it. */
export class PlaySound extends cc.ActionInstant {
  /** The sound's address; none (an id its bundle lacks) plays nothing. */
  sound: string | undefined;
  options: PlaySoundOptions | undefined;

  constructor(sound: string | undefined, options?: PlaySoundOptions) {
    super();
    this.sound = sound;
    this.options = options;
  }

  override update(_t: number): void {
    // The audio service decides whether the sound may play now.
    if (this.sound !== undefined) audio().playSound(this.sound, this.options);
  }

  override reverse(): PlaySound {
    return this;
  }

  override clone(): PlaySound {
    return new PlaySound(this.sound, this.options);
  }
}

declare module "../../engine/cc" {
  interface CC {
    PlaySound: typeof PlaySound;
  }
}

cc.PlaySound = PlaySound;
