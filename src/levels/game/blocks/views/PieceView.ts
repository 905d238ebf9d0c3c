/**
 * An offered piece: one cube sprite per block of its form, at half size in its slot. A drag
 * lifts it to full size (on touch devices 160 units above the finger, so the finger does not
 * hide it), feeds its centre to the piece model while it moves, and on release it goes back to
 * the slot unless the game took it.
 */
import { cc } from "../../../../engine";
import { Node } from "../../../../engine/Node";
import type { Point } from "../../../../engine/geometry";
import type { Touch } from "../../../../engine/input/Touch";
import { styles } from "../../../../core/styles";
import { onDrag, type PointerHandler } from "../../../../ui/PointerHandler";
import type { Piece } from "../Piece";
import { CellView } from "./CellView";
import { blockColor, DISABLE_COLOR } from "./blockColors";
import { blocksFrame, blocksSprite, playBlocksSound } from "./blocksArt";
import "./viewStyles";
import { config } from "../../../../core/tarvik";
import { info } from "../../../../connector/Info";

/**
 * Turns pointer input into calls on the piece model and lets the model drive the picture through
 * the callbacks it is given. The drag handler reports start, move and end to the piece, and the
 * piece answers through onDragStartView and onDragEndView with the lift and the return. While
 * dragging, the position is the sum of dragPosition, set by the pointer, and dragOffset, set by
 * the lift timer. That timer is no engine action, so it has to be stopped separately.
 */
interface Cube {
  holder: Node;
  sprite: Node & { setSpriteFrame(frame: string): boolean };
  /**
   * Column plus row: cubes on one diagonal share a number and change picture together.
   */
  order: number;
  image: string;
  lockedImage: string;
}

export class PieceView extends Node {
  static readonly SLOT_SCALE = 0.5;
  static readonly LIFT_STEP_MS = 15;
  static readonly LIFT_MS = 100;

  piece: Piece;
  colorIndex: number;
  cubes: Cube[] = [];
  dragPosition: Point = { x: 0, y: 0 };
  dragOffset: Point = { x: 0, y: 0 };
  dragHandler: PointerHandler | undefined;
  liftInterval: ReturnType<typeof setInterval> | undefined;
  /** The cubes' box inside the view (the padding lies around it). */
  cubesOrigin: Point;

  constructor(piece: Piece, hintCopy = false) {
    super();
    this.piece = piece;
    this.colorIndex = piece.getColor();
    const style = styles.PieceView;
    const cell = CellView.getCellSize();
    const form = piece.getForm();
    const width = form[0].length * cell.width;
    const height = form.length * cell.height;
    this.cubesOrigin = { x: style.padding.x, y: style.padding.y };
    // Padding is added on both sides. Three cells of 60 with a padding of 20 make a width of 220
    // before the slot scale.
    this.setContentSize(width + 2 * style.padding.x, height + 2 * style.padding.y);
    this.setAnchorPoint(0.5, 0.5);
    this.buildCubes();
    this.showPictures(false, true);
    this.setScale(PieceView.SLOT_SCALE);
    // Runs after buildCubes, because only nodes already added are reached.
    this.setCascadeOpacityEnabledRecursively(true);
    // The piece has a single set of view callbacks. A hint copy must not overwrite them, or the
    // piece would drive the copy and not the view in the slot.
    if (!hintCopy && !config().wysiwygMode) {
      this.addControls();
      piece.getView = () => this;
      piece.onEnable = () => this.enable();
      piece.onDisable = () => this.disable();
      piece.onDragStartView = () => this.animateStartDrag();
      piece.onDragEndView = () => this.animateEndDrag();
    }
  }

  private buildCubes(): void {
    const cell = CellView.getCellSize();
    const form = this.piece.getForm();
    const colour = blockColor(this.colorIndex);
    for (const c of this.piece.cells) {
      const mark = this.piece.getMark(c.x, c.y);
      // A mark's picture wins over the block colour, and the disabled picture is the last resort
      // for an unknown colour.
      const image = mark?.getImage() ?? colour?.image ?? DISABLE_COLOR.image;
      const lockedImage = mark?.getDisableImage() ?? DISABLE_COLOR.image;
      const holder = new Node();
      holder.setContentSize(cell.width, cell.height);
      holder.setPosition(this.cubesOrigin.x + c.x * cell.width, this.cubesOrigin.y + c.y * cell.height);
      const sprite = blocksSprite(image) as Cube["sprite"];
      sprite.setAnchorPoint(0, 0);
      sprite.setPosition(0, 0);
      holder.addChild(sprite);
      // Lower rows are drawn over upper ones: in a form of three rows, y = 0 gets order 3 and y =
      // 2 gets order 1.
      this.addChild(holder, form.length - c.y);
      this.cubes.push({ holder, sprite, order: c.x + c.y, image, lockedImage });
    }
  }

  /** Every cube shows its picture (or its locked one): a diagonal wave, or at once. */
  private showPictures(locked: boolean, instant = false): void {
    for (const cube of this.cubes) {
      // Drops a wave still waiting, so that a quick disable and enable cannot end with the older
      // picture on top.
      cube.sprite.stopAllActions();
      const frame = blocksFrame(locked ? cube.lockedImage : cube.image);
      if (instant) {
        cube.sprite.setSpriteFrame(frame);
        continue;
      }
      // A cube at column 1, row 2 has order 3 and changes after 0.15 s, or after 0.45 s when
      // locking.
      const delay = 0.05 * cube.order + (locked ? 0.3 : 0);
      cube.sprite.runAction(cc.sequence(cc.delayTime(delay), cc.callFunc(() => cube.sprite.setSpriteFrame(frame))));
    }
  }

  enable(): void {
    this.showPictures(false);
  }

  disable(): void {
    this.showPictures(true);
  }

  /** The view's centre in world coordinates: what the game measures a drop by. */
  worldCentre(): Point {
    const size = this.getContentSize();
    return this.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
  }

  addControls(): void {
    this.dragHandler = onDrag(this, {
      instantDrag: true,
      followPointer: (touch: Touch) => {
        const slot = this.getParent();
        if (!slot) return;
        // Both points are taken in the slot's space, where the view's position is defined. The
        // difference is measured from the touch start, which fits a piece resting at the slot's
        // origin.
        const start = slot.convertToNodeSpace(touch.getStartLocation());
        const now = slot.convertToNodeSpace(touch.getLocation());
        this.dragPosition = { x: now.x - start.x, y: now.y - start.y };
        this.updateDragPosition();
      },
      onClick: () => this.piece.onClick(),
      onDragStart: () => this.piece.dragStart(),
      onDragMove: () => this.piece.dragMove(this.worldCentre()),
      onDragEnd: () => this.piece.dragEnd(this.worldCentre()),
    });
  }

  updateDragPosition(): void {
    // Pointer moves and lift ticks both end here, so either can change its own part without losing
    // the other's.
    this.setPosition(this.dragPosition.x + this.dragOffset.x, this.dragPosition.y + this.dragOffset.y);
  }

  /** Whether the dragged piece rises above the finger: on touch devices. */
  needDragOffset(): boolean {
    return info().isMobile;
  }

  stopDragAnimation(): void {
    this.stopAllActions();
    this.stopLift();
  }

  private stopLift(): void {
    if (this.liftInterval !== undefined) clearInterval(this.liftInterval);
    this.liftInterval = undefined;
  }

  private setSlotOrder(order: number): void {
    this.getParent()?.setLocalZOrder(order);
  }

  animateStartDrag(): void {
    this.stopDragAnimation();
    playBlocksSound("drag_effect");
    // PieceSlotView gives slots order 1, so 2 raises the slot of the dragged piece above its
    // neighbours.
    this.setSlotOrder(2);
    // Starts from the present position, which may lie off the origin if the return from an earlier
    // drag was cut short.
    this.dragPosition = { x: this.getPositionX(), y: this.getPositionY() };
    this.dragOffset = { x: 0, y: 0 };
    this.runAction(cc.scaleTo(0.1, 1).easing(cc.easeIn(2)));
    if (!this.needDragOffset()) return;
    const lift = styles.PieceView.dragStart;
    const started = Date.now();
    this.liftInterval = setInterval(() => {
      // The share comes from the clock, not from counting ticks, so late ticks do not stretch the
      // lift. After 50 of 100 ms f is 0.5, and a lift of 160 stands at 80; the cap at 1 prevents
      // overshooting.
      const f = Math.min(1, (Date.now() - started) / PieceView.LIFT_MS);
      this.dragOffset = { x: lift.dx * f, y: lift.dy * f };
      this.updateDragPosition();
      if (f >= 1) this.stopLift();
    }, PieceView.LIFT_STEP_MS);
  }

  animateEndDrag(): void {
    this.stopDragAnimation();
    this.setSlotOrder(1);
    this.dragOffset = { x: 0, y: 0 };
    // Scale and position return together in 0.1 s. The target is the slot's origin, where the next
    // drag expects the piece.
    this.runAction(cc.spawn(cc.scaleTo(0.1, PieceView.SLOT_SCALE), cc.moveTo(0.1, cc.p(0, 0))));
  }

  onRemove(immediately?: boolean): void {
    // The handler goes first, so a piece that is shrinking away cannot be dragged again.
    this.dragHandler?.remove();
    this.dragHandler = undefined;
    this.stopLift();
    if (immediately) {
      this.removeFromParent();
      return;
    }
    // From the slot scale of 0.5 the piece swells slightly to 0.55 and then shrinks to nothing,
    // 0.5 s in all, the time replacePiece waits.
    this.runAction(cc.sequence(cc.scaleTo(0.2, 0.55).easing(cc.easeCubicActionOut()), cc.scaleTo(0.3, 0).easing(cc.easeCubicActionIn()), cc.removeSelf()));
  }

  override onExit(): void {
    // Leaving the scene during a lift would otherwise leave the interval moving a view that is off
    // screen.
    this.stopLift();
    super.onExit();
  }
}
