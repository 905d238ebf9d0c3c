/**
 * The side bar of a scene: ten slot views in the places of the model's slots, following the
 * model through its four listener slots for as long as the view lives.
 */
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import "../../ui/Base";
import { sceneSize } from "../../ui/screenSizes";
import { FixedWidthScene } from "../../ui/FixedWidthScene";
import { SideBar } from "./SideBar";
import { SideBarSlotView, type SlotIconView } from "./SideBarSlotView";
import type { SideBarIcon } from "./SideBarIcon";
import "./sidebarStyles";
import { sideBar } from "./SideBar";
import { resolution } from "../../core/ResolutionManager";
import { meta } from "../../windows/focus/Metha";

export class SideBarView extends cc.Node {
  static readonly ZORDER = 1;

  slots: SideBarSlotView[];

  constructor() {
    super();
    this.updateSize();
    this.slots = SideBar.SLOTS.map((slot) => new SideBarSlotView(slot, this));
    for (const slot of this.slots) this.addChild(slot);
    // A scene built before the start-up made the side bar gets empty slots.
    const model = this.model();
    if (model) {
      model.refreshAllIcons();
      model.onAddIcon = this.createListener((index: number) => this.insert(index));
      model.onMoveIcon = this.createListener((to: number, from: number) => this.move(to, from));
      model.onRemoveIcon = this.createListener((index: number) => this.eject(index));
      model.onForceIcon = this.createListener((index: number) => this.onForce(index));
      model.icons.forEach((_icon, index) => this.insert(index));
    }
    this.updateZOrder();
  }

  model(): SideBar | undefined {
    return sideBar() as SideBar | undefined;
  }

  /** The scene's width and its height below the top safe padding, centred. */
  override updateSize(): void {
    const size = sceneSize();
    const top = resolution().getSafePadding().top;
    this.setContentSize(size.width, size.height - top);
    this.setAnchorPoint(0.5, 0.5);
    this.setPosition(size.width / 2, (size.height - top) / 2);
  }

  /** A view for the icon now at the index, when the index has a slot. */
  buildView(index: number): SlotIconView | undefined {
    const icon: SideBarIcon | undefined = this.model()?.icons[index];
    const View = icon?.getView();
    // Every icon's view is a slot view: the plain icon view, or the quest group's own.
    return icon && View ? (new View(icon) as SlotIconView) : undefined;
  }

  insert(index: number): void {
    const slot = this.slots[index] as SideBarSlotView | undefined;
    const view = slot ? this.buildView(index) : undefined;
    if (slot && view) slot.insert(view);
  }

  eject(index: number): void {
    this.slots[index]?.eject();
  }

  move(to: number, from: number): void {
    const target = this.slots[to] as SideBarSlotView | undefined;
    const source = this.slots[from] as SideBarSlotView | undefined;
    if (!target) {
      source?.eject();
      return;
    }
    const view = source?.releaseView() ?? this.buildView(to);
    if (view) target.insert(view);
  }

  onForce(index: number): void {
    this.slots[index]?.showForce();
  }

  /** Above the windows while a focus is held (slots shown for a flow stand over its windows). */
  updateZOrder(): void {
    this.setLocalZOrder(meta().isFocused() ? FixedWidthScene.WINDOWS_ZORDER + 1 : SideBarView.ZORDER);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SideBarView: typeof SideBarView;
  }
}

tarvik.SideBarView = SideBarView;
