/**
 * An empty band as wide as the scene and as high as an in-level counter
 * (`tarvik.HorizontalBlockerNode`): the board's layout keeps clear of it.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { clone } from "../../core/copying";
import "../../ui/Base";
import type { PositionSpec, PositionSpecObject } from "../../ui/Base";
import { resolution } from "../../core/ResolutionManager";


styles.HorizontalBlockerNode = overrideStyles({ x: { align: "left" } }, styles.HorizontalBlockerNode ?? {});

/** The counter's alignment with every entry's x replaced by the band's (a list of them, one per screen mode, stays a list). */
function bandAlignment(alignment: PositionSpec | undefined): PositionSpec | undefined {
  const band = (entry: PositionSpecObject): PositionSpecObject => ({ ...clone(entry, true), x: clone(styles.HorizontalBlockerNode.x, true) });
  if (isEntryList(alignment)) return alignment.map(band);
  return alignment && typeof alignment === "object" ? band(alignment) : alignment;
}

function isEntryList(alignment: PositionSpec | undefined): alignment is readonly PositionSpecObject[] {
  return Array.isArray(alignment);
}

export class HorizontalBlockerNode extends cc.Node {
  declare node: Node;

  constructor(node: Node) {
    super();
    this.node = node;
    this.setAnchorPoint(0, 0.5);
    this.updateSize();
    const alignment = bandAlignment(node.alignment);
    if (alignment) this.setPositionRound(alignment);
  }

  override updateSize(): void {
    const width = resolution().getSceneSize().width;
    this.setContentSize(width, this.node.getContentSize().height);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    HorizontalBlockerNode: typeof HorizontalBlockerNode;
    HorizontalBlocker: typeof HorizontalBlockerNode;
  }
}

tarvik.HorizontalBlockerNode = HorizontalBlockerNode;
// The game scene looks the band up under this shorter name.
tarvik.HorizontalBlocker = HorizontalBlockerNode;
