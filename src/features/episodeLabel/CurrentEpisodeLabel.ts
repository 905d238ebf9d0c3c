/**
 * A label with the title of an episode ("Episode N" in the player's language) on a background,
 * optionally with the count of its passed levels. Its layout is the style entry
 * `CurrentEpisodeLabel`: the background (a spine or a nine-slice image), where the texts sit
 * and in which fonts.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { Messages } from "../../core/Messages";
import { Level } from "../../progress/episodes/Level";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { generateOnlyText } from "../../ui/textFactories";
import { Spine } from "../../ui/Spine";
import type { PositionSpec } from "../../ui/Base";
import type { FontStyle } from "../../ui/fontName";

/**
 * A level without a type still counts in the total, but not as passed.
 */
export interface EpisodeRecord {
  episodeNo: number | string;
  levels: Array<{ type?: number }>;
}

/**
 * A missing padding counts as 0. A title without an alignment is centred on the background, while
 * a levels text without one is not positioned at all.
 */
interface TextStyle {
  font: FontStyle;
  padding?: number;
  alignment?: PositionSpec;
}

/**
 * A json background takes precedence over an image. Without levelsText the label never shows a
 * count.
 */
export interface CurrentEpisodeLabelStyle {
  background: { json?: string; image?: string; width?: number; height?: number };
  label: { alignment?: PositionSpec; islandText: TextStyle; levelsText?: TextStyle };
}

export class CurrentEpisodeLabel extends cc.Node {
  static readonly TITLE_KEY = "StartEpisodeWindow.Title";

  episode: EpisodeRecord;
  bg: Node;
  /**
   * Set only for a json background; an image background leaves it undefined.
   */
  bgAnimation: Spine | undefined;
  label: Node;
  labelText: Node;

  /**
   * The background is built first because its size drives the rest: the container and the label
   * take that size, and the title is fitted to its width. The levels count is not added here;
   * addLevelsLabel does that on request.
   */
  constructor(episode: EpisodeRecord) {
    super();
    this.episode = episode;
    const style = CurrentEpisodeLabel.style();
    const { bg, animation } = CurrentEpisodeLabel.background(style);
    this.bg = bg;
    this.bgAnimation = animation;
    const size = bg.getContentSize();
    const container = new cc.Node();
    container.setContentSize(size);
    container.setAnchorPoint(0.5, 0.5);
    bg.setPosition(size.width / 2, size.height / 2);
    container.addChild(bg);
    this.label = container;
    const island = style.label.islandText;
    const title = generateOnlyText(String(Messages.get(CurrentEpisodeLabel.TITLE_KEY)) + " " + episode.episodeNo, island.font);
    // The padding is added to the width, so a 300 wide background with padding 10 lets the title
    // take 310. A negative padding would narrow the limit.
    title.fitTo(size.width + (island.padding ?? 0));
    container.addChild(title);
    if (island.alignment) title.setPositionRound(island.alignment);
    else title.setPosition(size.width / 2, size.height / 2);
    this.labelText = title;
    this.setContentSize(size);
    this.addChild(container);
    if (style.label.alignment) container.setPositionRound(style.label.alignment);
    else container.setPosition(size.width / 2, size.height / 2);
    this.setAnchorPoint(0.5, 0.5);
    this.setPositionRound({ x: { align: "center" }, y: { align: "center" } });
    this.setLocalZOrder(1);
  }

  /**
   * Read from the table at each call and not kept, so the entry must exist before a label is built
   * and still be there when addLevelsLabel runs.
   */
  static style(): CurrentEpisodeLabelStyle {
    return (styles as Record<string, unknown>).CurrentEpisodeLabel as CurrentEpisodeLabelStyle;
  }

  /**
   * The spine sits in the middle of a plain node that carries the configured size, so callers read
   * the size the same way for both kinds of background.
   */
  static background(style: CurrentEpisodeLabelStyle): { bg: Node; animation?: Spine } {
    const spec = style.background;
    if (spec.json) {
      const holder = new cc.Node();
      // The size comes from the style alone; a missing width or height becomes 0, and the title
      // then has only its padding to fit into.
      holder.setContentSize(spec.width ?? 0, spec.height ?? 0);
      holder.setAnchorPoint(0.5, 0.5);
      const animation = new Spine(spec.json);
      animation.setPosition((spec.width ?? 0) / 2, (spec.height ?? 0) / 2);
      // The last argument turns looping off, so "idle" plays once.
      animation.setAnimation(0, "idle", false);
      holder.addChild(animation);
      return { bg: holder, animation };
    }
    const image = createScale9Sprite(spec.image ?? "");
    // A height without a width is ignored and the image keeps its own size; a width without a
    // height keeps the image's height.
    if (spec.width !== undefined) image.setContentSize(spec.width, spec.height ?? image.getContentSize().height);
    return { bg: image };
  }

  /** Adds "passed/total" when the style has a place for it. */
  addLevelsLabel(): void {
    // Each call adds another text node and leaves earlier ones in place, so call it once per
    // label.
    const levelsText = CurrentEpisodeLabel.style().label.levelsText;
    if (!levelsText) return;
    const episodeLevels = this.episode.levels;
    const passed = episodeLevels.filter((level) => level.type === Level.TYPE_PASSED).length;
    // An episode with no levels reads "0/0".
    const text = generateOnlyText(passed + "/" + episodeLevels.length, levelsText.font);
    this.label.addChild(text);
    if (levelsText.alignment) text.setPositionRound(levelsText.alignment);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    CurrentEpisodeLabel: typeof CurrentEpisodeLabel;
  }
}

// Runs on import, so importing the module for its effect is enough to put the class on the
// namespace.
tarvik.CurrentEpisodeLabel = CurrentEpisodeLabel;
