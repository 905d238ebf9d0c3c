/** A scrollable two-column list of words (the found words of a word game), framed, scrolled to its end. */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import "../../ui/Base";
import "../../ui/LabelTTF";
import { Layout } from "../../ui/Layout";
import { ScrollView } from "../../ui/scroll/ScrollView";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { spriteImage } from "../../ui/bundleFrame";
import { __generateNotLocalizedText, type FontStyle } from "../../ui/textFactories";
import { UIConstants } from "../../ui/uiConstants";
import { playerUpperCase } from "../../core/languageUpperCase";

styles.WordsListComponent = overrideStyles(
  {
    word: { height: 70, padding: { x: 25 }, text: { x: { align: "center" }, y: { align: "center", dy: -5 } }, bgInset: 3 },
    scroll: { height: 300, sidePadding: 20 },
    words: { margin: 200, padding: { y: 5 } },
    top: { padding: 4 },
  },
  styles.WordsListComponent ?? {},
);

export interface WordsListOptions {
  /**
   * Width of one column's share, not of the whole list, which comes to twice this plus the gap.
   */
  width: number;
  /**
   * Upper limit for the frame's height; the scroll height comes from the styles.
   */
  height: number;
  words: string[];
  minimalWordsAmount?: number;
}

/** The frames of a word cell and of the frame around the list (the windows' detail plate). */
const CELL_FRAME = "windows_details_bg_png";
const BORDER_FRAME = "windows_group_bg_png";

/** One cell of the list and the word it shows. */
type WordCell = Node & { word: string };

export class WordsListComponent extends cc.Node {
  options: WordsListOptions;
  scroll: ScrollView;
  grid: Layout;
  border: Node;

  constructor(options: WordsListOptions) {
    super();
    this.options = options;
    const style = styles.WordsListComponent;
    // A copy, because push and reverse below change the array in place.
    const words = [...options.words];
    while (words.length < (options.minimalWordsAmount ?? 0)) words.push("");
    // Reversing after the padding puts the empty cells first: cat, dog, owl with a minimum of 6
    // become three empty cells, then owl, dog, cat.
    const cells = words.reverse().map((word) => this.createWord(word));
    // An odd cell goes to the first column: 5 cells split into 3 and 2.
    const half = Math.ceil(cells.length / 2);
    const columns = [cells.slice(0, half), cells.slice(half)].map(
      (column) => new Layout(column, { direction: UIConstants.VERTICAL, margin: style.words.padding.y }),
    );
    this.grid = new Layout(columns, { direction: UIConstants.HORIZONTAL, margin: style.scroll.sidePadding });
    // Two columns and the gap between them: a width of 250 gives 520 with the default gap of 20.
    const width = 2 * options.width + style.scroll.sidePadding;
    this.scroll = new ScrollView(this.grid, {
      direction: ScrollView.DIR_VERTICAL,
      childrenVisibility: ScrollView.CHILDREN_VISIBILITY_FULLCHECK,
      outOfBoundaryScale: false,
    });
    this.scroll.setContentSize(width, style.scroll.height);
    this.border = createScale9Sprite(spriteImage("windows", BORDER_FRAME));
    // The frame is narrower than the list, 400 for a width of 250, and shrinks with a short grid.
    this.border.setContentSize(2 * (options.width - 50), Math.min(options.height, this.grid.getContentSize().height));
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(width, Math.max(style.scroll.height, this.border.height) + style.top.padding);
    // The border is added first, so it is drawn behind the scroll.
    for (const node of [this.border, this.scroll]) {
      node.setAnchorPoint(0.5, 0.5);
      this.addChild(node);
      node.setPosition(this.width / 2, this.height / 2);
    }
    // Comes last, when grid and scroll have their sizes.
    this.scroll.scrollToPercent(100);
  }

  private createWord(word: string): WordCell {
    const style = styles.WordsListComponent.word;
    // Reads this.options, so the constructor must store it before making cells. With the default
    // styles a width of 250 leaves 200 for the cell, and the plate inside is 194 by 64.
    const width = this.options.width - 2 * style.padding.x;
    // The cell keeps the word as given; the upper case goes into the label alone.
    const cell: WordCell = Object.assign(new cc.Node(), { word });
    cell.setAnchorPoint(0.5, 0.5);
    cell.setContentSize(width, style.height);
    const bg = createScale9Sprite(spriteImage("windows", CELL_FRAME));
    bg.setContentSize(width - 2 * style.bgInset, style.height - 2 * style.bgInset);
    bg.setAnchorPoint(0.5, 0.5);
    cell.addChild(bg);
    bg.setPosition(width / 2, style.height / 2);
    const text = __generateNotLocalizedText(playerUpperCase(word), styles.FONTS.WINDOW_TEXT as FontStyle);
    cell.addChild(text);
    // Placed after addChild, since centring refers to the parent.
    text.setPositionRound(style.text);
    return cell;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    WordsListComponent: typeof WordsListComponent;
  }
}

tarvik.WordsListComponent = WordsListComponent;
