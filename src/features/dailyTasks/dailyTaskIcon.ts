/** The picture of a daily task: its kind's frame of the "dailytasks" bundle, or a letter tile. */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { spriteImage } from "../../ui/bundleFrame";
import { styles } from "../../core/styles";
import { __generateNotLocalizedText, type FontStyle } from "../../ui/textFactories";
import type { TaskData } from "./DailyTask";
import { playerUpperCase } from "../../core/languageUpperCase";
import { config } from "../../core/tarvik";
import { dailyTasksClass } from "../namespaceReads";

interface IconTask {
  type: number;
  data: TaskData;
}

/** The frame name of a task's icon: the entry's frame, or the one its colour, card value or suit picks. */
export function taskIconFrame(task: IconTask): string | undefined {
  const entry = dailyTasksClass().CONFIG[task.type];
  if (!entry) return undefined;
  if (typeof entry.icon === "string") return entry.icon;
  const key = task.data.color ?? task.data.cardValue ?? task.data.cardSuit;
  return key !== undefined ? entry.icon[key] : undefined;
}

export function taskIcon(task: IconTask): Node {
  if (task.type === dailyTasksClass().GUESS_WORDS_WITH_LETTER) {
    const tile = new cc.Sprite(spriteImage("dailytasks", "letter_bg_png"));
    const size = tile.getContentSize();
    const letter = __generateNotLocalizedText(playerUpperCase(String(task.data.letter ?? "")), (styles.FONTS.DAILY_TASK_FONT ?? styles.FONTS.WINDOW_TEXT) as FontStyle);
    letter.setPosition(size.width / 2, size.height / 2);
    tile.addChild(letter);
    if (config().name === "lexitorn") tile.setScale(0.8);
    return tile;
  }
  return new cc.Sprite(spriteImage("dailytasks", taskIconFrame(task) ?? "daily_task_icon_complete_all_png"));
}
