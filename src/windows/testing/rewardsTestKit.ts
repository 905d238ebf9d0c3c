/**
 * Test rewards that keep the reward model's promises to the views (icon, amount text, a
 * flight to the aim of their HUD control through the toolkit's collect animation, landing at
 * the screen centre with a report when the aim is not registered), and a registry of aims.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { animateCollect } from "../../ui/animateCollect";
import { movingNodeFor, resolveFlyTarget } from "../../ui/flightServices";
import { sceneSize } from "../../ui/screenSizes";
import type { ShownReward, ShownRewardsList } from "../rewards/RewardsListComponent";

export class TestReward implements ShownReward {
  landedAt: { x: number; y: number } | undefined;
  flights = 0;
  constructor(
    public type: string,
    public value: number,
    public control = "MenuBar" + type[0]!.toUpperCase() + type.slice(1) + "Item",
  ) {}
  getAmount(): number {
    return this.value;
  }
  getIcon(): Node {
    const frame = cc.spriteFrameCache.getSpriteFrame(this.type + "_icon");
    const icon = (frame ? new cc.Sprite(frame) : new cc.Node()) as unknown as Node;
    if (!frame) icon.setContentSize(100, 100);
    icon.setAnchorPoint(0.5, 0.5);
    return icon;
  }
  getSmallIcon(): Node {
    const icon = this.getIcon();
    icon.setScale(0.5);
    return icon;
  }
  getText(prefix = ""): string {
    return prefix + this.value;
  }
  collectRewardsAnimation(node: Node, options: { delay?: number; callback?: () => void; hideSource?: boolean }): void {
    if (!this.value) return;
    this.flights++;
    let target = resolveFlyTarget(this.control);
    let centre: Node | undefined;
    if (!target) {
      tarvik.throwAsync("Reward fly target is not registered - " + this.control + ", landing at the screen centre");
      const scene = cc.director.getRunningScene() as unknown as Node;
      const layer = movingNodeFor(scene);
      centre = new cc.Node() as unknown as Node;
      const size = sceneSize();
      centre.setPosition(layer.convertToNodeSpace(scene.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 })));
      layer.addChild(centre);
      target = centre;
    }
    const flying = this.getIcon();
    const layer = movingNodeFor(node);
    layer.addChild(flying);
    flying.setPosition(layer.convertToNodeSpace(node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 })));
    if (options.hideSource) node.setVisible(false);
    flying.runAction(
      cc.sequence(
        cc.delayTime((options.delay ?? 0) / 1000),
        animateCollect(flying, target, { duration: 0.5 }),
        cc.callFunc(() => {
          this.landedAt = flying.convertToWorldSpace({ x: flying.width / 2, y: flying.height / 2 });
          flying.removeFromParent();
          centre?.removeFromParent();
          options.callback?.();
        }),
      ),
    );
  }
}

export class TestRewardsList implements ShownRewardsList {
  received = 0;
  constructor(public rewards: TestReward[]) {}
  listRewards(): TestReward[] {
    return this.rewards;
  }
  listControls(): string[] {
    return this.rewards.map((r) => r.control);
  }
  receiveRewards(): void {
    this.received++;
  }
}

/** A map {type: amount} made into test rewards (the shape the reward model's list takes). */
export class TestRewardsListFromMap extends TestRewardsList {
  constructor(map: Record<string, number>) {
    super(Object.entries(map).map(([type, value]) => new TestReward(type, value)));
  }
}

/** The aims registry as flights ask it: control name to node. */
export function registerAims(targets: Record<string, Node>): void {
  (tarvik as any).aims = { getTarget: (name: string) => targets[name], showTarget: () => {} };
}
