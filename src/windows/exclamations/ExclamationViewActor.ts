/**
 * The words view of the project whose game scene has an actor: praise makes the actor play a
 * random attack with its sound.
 */
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { runningScene } from "../dialogues/storyAssets";
import { ExclamationViewWords } from "./ExclamationViewWords";
import { soundOf, type ExclamationStyle, type SoundLink } from "./ExclamationViewBase";
import { exclamation } from "./Exclamation";

interface ActorAction {
  animation: string;
  sound: string;
}

export class ExclamationViewActor extends ExclamationViewWords {
  override getStyles(): ExclamationStyle {
    return styles.Exclamations.actor;
  }

  override showMessage(message: string): void {
    let sound: SoundLink = soundOf("exclamations", "exclamation_alert_effect");
    const words = exclamation().getCongratulations();
    if (words.includes(message)) {
      const actions: ActorAction[] = (this.getStyles().actorActions as ActorAction[] | undefined) ?? [];
      // Not the seeded generator: the game's random sequence must not move.
      const action = actions.at(Math.floor(Math.random() * actions.length));
      if (action) {
        sound = soundOf("game", action.sound);
        const scene: ActorScene | undefined = runningScene();
        scene?.actor?.playAnimation(action.animation, { noSound: true });
      }
    } else if (message === "message.YouWin") sound = soundOf("exclamations", "exclamation_win_effect");
    else if (message === "message.Shuffle") sound = soundOf("exclamations", "shuffle_effect");
    this.runActions(message, undefined, sound, "animation");
  }
}

/** The scene of the game types with an actor on it. */
type ActorScene = Node & { actor?: { playAnimation(name: string, options: { noSound: boolean }): void } };

declare module "../../core/tarvik" {
  interface Tarvik {
    ExclamationViewActor: typeof ExclamationViewActor;
  }
}

tarvik.ExclamationViewActor = ExclamationViewActor;
