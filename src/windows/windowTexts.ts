/** The texts and reward grids that the windows of the level, the shop, the social flows and the features share. */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { fitToBox } from "../ui/arrange";
import { generateTTFText, type FontStyle } from "../ui/textFactories";
import { LabelTTF } from "../ui/LabelTTF";
import { rewardsListComponentClass } from "./namespaceReads";
import type { RewardsListComponent, RewardsListOptions, ShownRewardsList } from "./rewards/RewardsListComponent";

/** A localised text wrapped at `width` and centred; with a `height` it is shrunk to fit the box. */
export function centredText(key: string, font: unknown, width: number, height?: number): Node {
  const label = generateTTFText(key, font as FontStyle);
  // An image font keeps to one line.
  if (label instanceof LabelTTF) label.setWrapWidth(width);
  label.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
  const text = label;
  if (height !== undefined) fitToBox(text, { width, height, maxScale: 1 });
  return text;
}

/** The reward grid of the window components over a reward list, or nothing while that component is not there. */
export function rewardsGrid(list: ShownRewardsList | Record<string, unknown> | undefined, options: RewardsListOptions): RewardsListComponent | undefined {
  // The grid joins with the window components; where they are not loaded there is no grid.
  const Component = rewardsListComponentClass();
  if (!list || typeof Component !== "function") return undefined;
  return new Component(list, options);
}
