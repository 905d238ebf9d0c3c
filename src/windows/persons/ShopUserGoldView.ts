/**
 * The shop's bubble under its tiles: "You have:" and the amounts of the player's boosters, at
 * the bottom centre of the scene.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles, overrideFonts } from "../../core/styles";
import { formatAmount } from "../../core/numbers";
import { Layout } from "../../ui/Layout";
import { WrapGridLayout } from "../../ui/WrapGridLayout";
import { UIConstants } from "../../ui/uiConstants";
import { generateOnlyText } from "../../ui/textFactories";
import { spriteImage } from "../../ui/bundleFrame";
import { MinimalDialogue } from "../dialogues/MinimalDialogue";
import { runningScene } from "../dialogues/storyAssets";
import type { StyleTable } from "../../core/styles";
import type { FontStyle } from "../../ui/textFactories";
import { windowServices } from "../windowServices";
import { rewardTypesClass } from "../namespaceReads";
import { config } from "../../core/tarvik";

overrideFonts(styles.FONTS, {
  SHOP_USER_GOLD_TEXT: { ...(styles.FONTS.FORCE_MESSAGE_TEXT as object), size: 36 },
});

styles.ShopUserGoldView = overrideStyles(
  {
    position: { x: { align: "center" }, y: { align: "bottom", dy: 10 } },
    textNode: { margin: 10, goldItemsMargin: 10, boostersItemsMargin: { x: 15, y: 15 } },
    items: { margin: 5, gold: { dy: 5 }, boosters: { dy: 5 } },
  },
  styles.ShopUserGoldView ?? {},
);

/** What the view reads of a booster model. */
interface BoosterModel {
  type?: string;
  getAmount?(): number;
  amount?: number;
  getSmallIcon?(): Node | undefined;
}

function style(): StyleTable {
  return styles.ShopUserGoldView;
}

function amountOf(booster: BoosterModel): number {
  return typeof booster.getAmount === "function" ? booster.getAmount() : booster.amount ?? 0;
}

/** The booster's small icon: its own, else the boosters reward type's. */
function iconOf(booster: BoosterModel): Node {
  const own = booster.getSmallIcon?.();
  if (own) return own;
  return rewardTypeIcon("boosters", booster.type);
}

/** A sprite of the small icon the reward type names for the value (a frame of the reward icons), else an empty node. */
function rewardTypeIcon(type: string, value?: unknown): Node {
  const frame = rewardTypesClass()[type]?.getSmallIcon?.(value);
  return frame ? new cc.Sprite(spriteImage(ShopUserGoldView.REWARD_ICONS_BUNDLE, frame)) : new cc.Node();
}

export class ShopUserGoldView extends MinimalDialogue {
  static readonly REWARD_ICONS_BUNDLE = "reward_icons";

  /** Every booster for the spotrix and match-three types, else those offered before a level. */
  static ListBoosters(): BoosterModel[] {
    const type = config().type;
    const boosters = windowServices.boosters;
    return ["spotrix", "match3"].includes(String(type)) ? boosters.listAll() : boosters.listBoostersBefore();
  }

  static IsAvailable(): boolean {
    // The start page's record: a project may list no features.
    const features: unknown = config().features;
    const rule = Array.isArray(features) && features.includes("boosters_before") ? windowServices.WindowBoostersBefore?.AVAILABLE : undefined;
    const passes = !rule || windowServices.user.checkAvailable(rule, { ignoreProgress: true });
    return !!passes && ShopUserGoldView.ListBoosters().length > 0;
  }

  constructor() {
    super({ items: [], person: false });
    this.items = this.listItems();
    runningScene()?.addChild(this);
    this.display();
    this.setupChildren();
  }

  listItems(): Node[] {
    const items = [this.createGoldBlock()];
    const boosters = ShopUserGoldView.ListBoosters();
    if (boosters.length > 0) items.push(this.createBoostersBlock(boosters));
    return items;
  }

  createGoldBlock(): Node {
    const label = generateOnlyText("YouHaveAmount", styles.FONTS.SHOP_USER_GOLD_TEXT as FontStyle);
    const gameScene = windowServices.environment.isGameScene();
    if (config().type !== "match3" || !gameScene) return label;
    const gold = windowServices.user.gold;
    const icon = rewardTypeIcon("hard");
    return new Layout([label, this.createItem(gold, icon, style().items.gold)], { direction: UIConstants.HORIZONTAL, margin: style().textNode.goldItemsMargin });
  }

  createBoostersBlock(boosters: BoosterModel[]): Node {
    const items = boosters.map((booster) => this.createItem(amountOf(booster), iconOf(booster), style().items.boosters));
    return new WrapGridLayout(items, { columns: 3, margin: style().textNode.boostersItemsMargin });
  }

  createItem(amount: number, icon: Node, itemStyle: { dy?: number } = {}): Node {
    const text = generateOnlyText(formatAmount(amount), styles.FONTS.SHOP_USER_GOLD_TEXT as FontStyle);
    const item = new Layout([text, icon], { direction: UIConstants.HORIZONTAL, margin: style().items.margin });
    icon.setPositionY(icon.getPositionY() + (itemStyle.dy ?? 0));
    return item;
  }

  /** After layout the bubble stands at the bottom centre, 10 above the edge. */
  override setupChildren(): void {
    this.setPositionRound(style().position);
  }

  override getPreferredBundles(): string[] {
    return ["tile_shop", "prolongation_window"];
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ShopUserGoldView: typeof ShopUserGoldView;
  }
}

tarvik.ShopUserGoldView = ShopUserGoldView;
