/**
 * The player picks up to `MAX_SELECTED` friends to ask for something. Friends asked within
 * the last `PROCESS_PERIOD` are locked behind a countdown; the opener gets the chosen ids and a
 * completion that records the ask times.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { Sprite } from "../../engine/sprites/Sprite";
import type { Scale9Sprite } from "../../engine/sprites/Scale9Sprite";
import type { LabelTTF } from "../../ui/LabelTTF";
import type { Friend } from "../../connector/app/FriendsCache";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { parseInterval } from "../../core/time";
import { isDebugMode } from "../../core/config";
import { CountDown } from "../../core/CountDown";
import { CountDownView } from "../../ui/CountDownView";
import { Window } from "../../windows/Window";
import { Button } from "../../ui/Button";
import { Avatar } from "../../ui/avatar/Avatar";
import { GridLayout } from "../../ui/GridLayout";
import { ScrollView } from "../../ui/scroll/ScrollView";
import { UIConstants } from "../../ui/uiConstants";
import { spriteImage } from "../../ui/bundleFrame";
import { createScale9Sprite, convertToGrayScale } from "../../ui/spriteFactories";
import { fitToBox } from "../../ui/arrange";
import { onClick, applyHover } from "../../ui/PointerHandler";
import { generateOnlyText, __generateNotLocalizedText, type FontStyle } from "../../ui/textFactories";
import { config } from "../../core/tarvik";
import { friends as theFriends, invitalbleFriends } from "../../connector/app/FriendsCache";
import { friendSorter } from "./FriendSorter";
import { info } from "../../connector/Info";
import { dataLoader } from "../../core/DataLoader";
import { invites } from "../../levels/invites/Invites";

const SELECT_FRIEND_STYLES = {
  content: { width: 670, height: 750 },
  cell: { width: 200, height: 230, margin: 14 },
  box: { scale: 0.8 },
  bottom: { height: 140 },
  button: { width: 240, height: 96 },
  hoverScale: 1.1,
};
type SelectFriendStyles = typeof SELECT_FRIEND_STYLES;

// Values already registered under this name are passed in as overrides of the defaults above.
styles.SelectFriendWindow = overrideStyles(SELECT_FRIEND_STYLES, styles.SelectFriendWindow ?? {});

export interface SelectFriendType {
  title: string;
  button: string;
  noFriendsText: string;
  /** The ask-time record's key in `DataLoaderTypes`. */
  storage: "ASKED_LIVES" | "ASKED_STARS";
}

/**
 * The window never calls `done` itself. The opener calls it when the request has gone out, and
 * until then no ask time is stored.
 */
type OnSelected = (ids: string[], done: () => void) => void;
/** A check box: its background sprite, with the check mark while it is ticked. */
type CheckBox = Sprite & { checked: boolean; check: Sprite | undefined };
/**
 * `position` is the index in the joined friends list and settles ties when sorting. `countdown` is
 * set only while the cell is locked.
 */
interface FriendCell {
  node: Node;
  background: Scale9Sprite;
  avatar: Avatar;
  name: LabelTTF;
  box: CheckBox;
  friendId: string;
  locked: boolean;
  position: number;
  countdown?: CountDownView;
}

const style = (): SelectFriendStyles => styles.SelectFriendWindow;
/**
 * A font name missing from the styles falls back to `WINDOW_TEXT`.
 */
const font = (name: string): FontStyle => (styles.FONTS[name] ?? styles.FONTS.WINDOW_TEXT) as FontStyle;

export class SelectFriendWindow extends Window {
  static MAX_SELECTED = 10;
  static IN_ROW = 3;
  static MAX_ROWS_AMOUNT = 10;
  /**
   * The text is parsed anew on each use, so the shorter value that debug mode puts here takes
   * effect at once. As a static field it holds for all windows of this class.
   */
  static PROCESS_PERIOD = "1 day";
  static ByType: Record<string, SelectFriendType> = {
    askLives: {
      title: "SelectFriendWindow.askLives.title",
      button: "Ask",
      noFriendsText: "SelectFriendWindow.askLives.noFriendsText",
      storage: "ASKED_LIVES",
    },
    askStars: {
      title: "SelectFriendWindow.askStars.title",
      button: "Ask",
      noFriendsText: "SelectFriendWindow.askStars.noFriendsText",
      storage: "ASKED_STARS",
    },
  };

  /**
   * `declare` creates no field at run time, so a value assigned while a base constructor is still
   * running can't be reset to undefined afterwards.
   */
  declare type: string;
  declare onSelected: OnSelected | undefined;
  /**
   * Ids stand in the order of selection, oldest first. The limit relies on this when it drops the
   * first entry.
   */
  declare selected: string[];
  /**
   * Holds the box of each selected id, so that a friend dropped by the limit or by the select-all
   * block can be unticked without searching the cells.
   */
  declare selectedBoxes: Map<string, CheckBox>;
  declare askTimes: Partial<Record<string, number>> | undefined;
  declare cells: FriendCell[];
  declare scroll: ScrollView | undefined;
  declare sendButton: Button | undefined;
  declare countLabel: LabelTTF | undefined;
  declare allBox: CheckBox | undefined;

  /**
   * `generateFriendContent` takes the cell background from the bundle of this name, so the two
   * names must match.
   */
  override listBundles(): string[] {
    return ["select_friend_window"];
  }

  /**
   * The state is reset before the content is built, because building the cells reads the ask times
   * and may already select friends. The base call comes last since it takes the finished content.
   */
  override onWindowLoaded(type?: unknown, onSelected?: unknown): void {
    if (isDebugMode(config())) SelectFriendWindow.PROCESS_PERIOD = "300 second";
    this.type = String(type);
    this.onSelected = typeof onSelected === "function" ? (onSelected as OnSelected) : undefined;
    this.selected = [];
    this.selectedBoxes = new Map();
    this.askTimes = undefined;
    this.cells = [];
    // An unknown type is treated as `askLives`. `storageKey` uses the same fallback, and the two
    // must agree, because times are loaded through that key but saved through `byType.storage`.
    const byType = SelectFriendWindow.ByType[this.type] ?? SelectFriendWindow.ByType.askLives;
    // Invitable friends follow the others, so when locks and the sorter make no difference they
    // are the first to be cut from a long list.
    const friends: Friend[] = [...theFriends().listFriends(), ...invitalbleFriends().listFriends()];
    const content = friends.length > 0 ? this.generateFriendsContent(friends, byType) : this.generateNoFriendsContent(byType);
    super.onWindowLoaded({ title: byType.title, name: "selectfriendwindow" + this.type, content });
  }

  storageKey(): string {
    return DataLoaderTypes[(SelectFriendWindow.ByType[this.type] ?? SelectFriendWindow.ByType.askLives).storage];
  }

  /**
   * The result is added to `Date.now()` values, so it has to be in milliseconds.
   */
  period(): number {
    return parseInterval(SelectFriendWindow.PROCESS_PERIOD);
  }

  /**
   * Builds the bottom bar, then the cells, and selects last. The order counts: `switchSelectAll`
   * walks `this.cells`, which must be sorted and cut by then, or it could select friends who are
   * not on display.
   */
  generateFriendsContent(friends: Friend[], byType: SelectFriendType): Node {
    const s = style();
    const content = new cc.Node();
    content.setContentSize(s.content.width, s.content.height);
    const sendButton = new Button({
      type: "button_green",
      text: byType.button,
      width: s.button.width,
      height: s.button.height,
      onClicked: () => this.send(byType),
    });
    sendButton.setPosition(s.content.width - s.button.width / 2, s.bottom.height / 2);
    content.addChild(sendButton);
    this.sendButton = sendButton;

    const block = new cc.Node();
    const allBox = this.generateCheckbox(false);
    this.allBox = allBox;
    const label = generateOnlyText("Selected", font("WINDOW_SMALL_TEXT"));
    const countLabel = __generateNotLocalizedText("0/" + SelectFriendWindow.MAX_SELECTED, font("WINDOW_SMALL_TEXT"));
    this.countLabel = countLabel;
    const boxSize = allBox.getContentSize();
    block.setContentSize(boxSize.width + 200, s.bottom.height);
    allBox.setPosition(boxSize.width / 2, s.bottom.height / 2);
    label.setAnchorPoint(0, 0.5);
    label.setPosition(boxSize.width + 16, s.bottom.height * 0.65);
    countLabel.setAnchorPoint(0, 0.5);
    countLabel.setPosition(boxSize.width + 16, s.bottom.height * 0.3);
    block.addChild(allBox);
    block.addChild(label);
    block.addChild(countLabel);
    block.setPosition(0, 0);
    content.addChild(block);
    // The click belongs to the whole block, so pressing the label or the count works like pressing
    // the box.
    onClick(block, () => this.switchSelectAll(allBox));
    applyHover(block, { onMouseOver: () => allBox.setScale(s.hoverScale), onMouseOut: () => allBox.setScale(1) });

    friends.forEach((friend, position) => this.cells.push(this.generateFriendContent(friend, position)));
    const sorter = friendSorter();
    // Entries that have run out leave the sorter only in `update`. Without this call `canUse`
    // would go on refusing friends whose time is over.
    sorter.update();
    const allowed = (id: string): boolean => sorter.canUse(id);
    // Unlocked cells come before locked ones, then friends the sorter allows before those it holds
    // back, then list order. With f0 locked and f1 held back out of f0 to f3, the result is f2,
    // f3, f1, f0.
    this.cells.sort((a, b) => {
      if (a.locked !== b.locked) return a.locked ? 1 : -1;
      const byUse = Number(allowed(b.friendId)) - Number(allowed(a.friendId));
      return byUse !== 0 ? byUse : a.position - b.position;
    });
    const shown = this.cells.slice(0, SelectFriendWindow.MAX_ROWS_AMOUNT * SelectFriendWindow.IN_ROW);
    // A countdown starts together with its cell, before the cut. Those of cells that won't be
    // shown have to be ended here, or they would stay registered with nothing to display them.
    for (const cell of this.cells.slice(shown.length)) cell.countdown?.cleanup();
    this.cells = shown;
    const grid = new GridLayout(
      shown.map((cell) => cell.node),
      { columns: SelectFriendWindow.IN_ROW, margin: { x: s.cell.margin, y: s.cell.margin } },
    );
    const scroll = new ScrollView(grid, { direction: ScrollView.DIR_VERTICAL, clipping: true, scrollBarEnabled: true });
    // The list takes what the bottom bar leaves: with the default styles 750 - 140 = 610 high,
    // placed 140 above the bottom.
    scroll.setContentSize(s.content.width, s.content.height - s.bottom.height);
    scroll.updateInnerContent();
    scroll.setAnchorPoint(0, 0);
    scroll.setPosition(0, s.bottom.height);
    content.addChild(scroll);
    this.scroll = scroll;
    scroll.scrollToDefault();
    // Outside the native app the window opens with the first unlocked friends selected, up to the
    // limit.
    if (!info().isNative) this.switchSelectAll(allBox);
    // In the native app nothing has touched the bar yet, so this call is what disables the send
    // button for the empty selection.
    this.updateSelectedContent();
    return content;
  }

  generateCheckBoxBg(): Sprite {
    return new cc.Sprite(spriteImage("checkbox", "background_png"));
  }

  /**
   * A locked box carries a grey mark while `checked` stays false: the friend was asked earlier and
   * is not part of the selection.
   */
  generateCheckbox(locked: boolean): CheckBox {
    const box: CheckBox = Object.assign(this.generateCheckBoxBg(), { checked: false, check: undefined });
    if (locked) {
      this.addCheck(box, true);
      box.setOpacity(150);
    }
    return box;
  }

  /**
   * `box.check` is the only handle for taking the mark off again. A box must lose its old mark
   * before this is called, or that mark would stay on it for good.
   */
  addCheck(box: CheckBox, grey = false): void {
    const mark = new cc.Sprite(spriteImage("checkbox", "check_mark_png"));
    const size = box.getContentSize();
    mark.setPosition(size.width / 2, size.height / 2);
    if (grey) convertToGrayScale(mark);
    box.check = mark;
    box.addChild(mark);
  }

  /**
   * Reads the stored record once per window and keeps only numeric times still inside the period.
   * With a period of one day, a time 23 hours old stays, while one exactly 24 hours old is
   * dropped. The completion saves this filtered record, so expired entries vanish from storage
   * then.
   */
  loadAskTimes(): Partial<Record<string, number>> {
    if (this.askTimes) return this.askTimes;
    const stored: unknown = dataLoader().load(this.storageKey());
    const times: Partial<Record<string, number>> = {};
    const now = Date.now();
    // A missing or malformed record counts as empty, which leaves all friends unlocked.
    if (stored && typeof stored === "object" && !Array.isArray(stored)) {
      for (const [id, time] of Object.entries(stored)) {
        if (typeof time === "number" && time + this.period() > now) times[id] = time;
      }
    }
    this.askTimes = times;
    return times;
  }

  /**
   * Builds one cell and decides its lock from the ask times. The locked and the open form share
   * the same nodes, so `unlock` can turn one into the other without rebuilding the cell.
   */
  generateFriendContent(friend: Friend, position: number): FriendCell {
    const s = style();
    const node = new cc.Node();
    node.setContentSize(s.cell.width, s.cell.height);
    const background = createScale9Sprite(spriteImage("select_friend_window", "friend_bg_png"), UIConstants.Scale9Rect.TwoPixelXY);
    background.setContentSize(s.cell.width, s.cell.height);
    background.setAnchorPoint(0, 0);
    node.addChild(background);
    const avatar = new Avatar({ id: friend.id, avatar: friend.avatar });
    avatar.setPosition(s.cell.width / 2, s.cell.height * 0.6);
    node.addChild(avatar);
    // The friends cache keeps stored records, which may lack a name.
    const friendName = friend.name as string | undefined;
    const name = __generateNotLocalizedText(friendName ?? "", font("WINDOW_SMALL_TEXT"));
    fitToBox(name, { width: s.cell.width - 20, height: 40, maxScale: 1 });
    name.setPosition(s.cell.width / 2, 26);
    node.addChild(name);
    const askedAt = this.loadAskTimes()[friend.id];
    // For a friend asked 23 hours ago with a one-day period, one hour is left and the cell is
    // locked. A friend with no recorded time gets 0 and stays open.
    const left = askedAt !== undefined ? askedAt + this.period() - Date.now() : 0;
    const locked = left > 0;
    const box = this.generateCheckbox(locked);
    box.setScale(s.box.scale);
    box.setPosition(s.cell.width - 30, s.cell.height - 30);
    node.addChild(box);
    const cell: FriendCell = { node, background, avatar, name, box, friendId: friend.id, locked, position };
    // The countdown takes the place of the hidden name. A locked cell gets no click handler, which
    // is what keeps it out of the selection by hand.
    if (locked) {
      name.setVisible(false);
      avatar.setOpacity(120);
      const countdown = new CountDown(left, { onFinish: () => this.unlock(cell) });
      const view = new CountDownView(countdown, { showHours: true, font: font("WINDOW_SMALL_TEXT") });
      view.setPosition(s.cell.width / 2, 26);
      node.addChild(view);
      cell.countdown = view;
    } else {
      this.makeSelectable(cell);
    }
    return cell;
  }

  /**
   * Must run once per cell: on creation for an open cell, or from `unlock` for one that started
   * locked.
   */
  makeSelectable(cell: FriendCell): void {
    const s = style();
    onClick(cell.node, () => this.checkElementByFriendId(cell.friendId, cell.box));
    applyHover(cell.node, {
      onMouseOver: () => {
        cell.background.setColor(styles.COLORS.HOVER ?? cc.color(200, 210, 255));
        cell.box.setScale(s.box.scale * s.hoverScale);
      },
      onMouseOut: () => {
        // White is the neutral tint, so the background shows its own colours again.
        cell.background.setColor(cc.color(255, 255, 255));
        cell.box.setScale(s.box.scale);
      },
    });
  }

  /**
   * Runs when the countdown finishes. The cell keeps its place in the grid, since the sorting is
   * not repeated, and it becomes selectable without being selected.
   */
  unlock(cell: FriendCell): void {
    // A second call must change nothing, or the click and hover handlers would be installed twice.
    if (!cell.locked) return;
    cell.locked = false;
    cell.countdown?.removeFromParent();
    cell.countdown = undefined;
    cell.name.setVisible(true);
    cell.avatar.setOpacity(255);
    cell.box.setOpacity(255);
    // The grey mark has to go before the cell can be selected, because `addCheck` would overwrite
    // the reference to it.
    cell.box.check?.removeFromParent();
    cell.box.check = undefined;
    this.makeSelectable(cell);
  }

  /**
   * Toggles one friend, keeping the mark, the `checked` flag, `selected` and `selectedBoxes` in
   * step. Code that changes the selection should go through here.
   */
  checkElementByFriendId(friendId: string, box: CheckBox): void {
    if (this.selected.includes(friendId)) {
      box.check?.removeFromParent();
      box.check = undefined;
      box.checked = false;
      this.selectedBoxes.delete(friendId);
      this.selected = this.selected.filter((id) => id !== friendId);
    } else {
      this.addCheck(box);
      box.checked = true;
      this.selectedBoxes.set(friendId, box);
      this.selected.push(friendId);
      // The new friend is added first and the oldest then removed. With f0 to f9 selected,
      // choosing f10 makes eleven, f0 goes and ten remain. The inner call finds its id selected
      // and takes the removing branch, so it goes no deeper.
      if (this.selected.length > SelectFriendWindow.MAX_SELECTED) {
        const first = this.selected[0];
        const firstBox = this.selectedBoxes.get(first);
        if (firstBox) this.checkElementByFriendId(first, firstBox);
      }
    }
    this.updateSelectedContent();
  }

  switchSelectAll(allBox: CheckBox): void {
    if (allBox.checked) {
      allBox.check?.removeFromParent();
      allBox.check = undefined;
      allBox.checked = false;
      // `slice` keeps `reverse` from turning the live selection round in place.
      for (const id of this.selected.slice().reverse()) {
        const box = this.selectedBoxes.get(id);
        if (box) this.checkElementByFriendId(id, box);
      }
    } else {
      let any = false;
      for (const cell of this.cells) {
        // Stopping at the limit protects earlier choices, since one more would push out the
        // oldest. With seven selected, the loop adds the next three unlocked friends in display
        // order.
        if (this.selected.length >= SelectFriendWindow.MAX_SELECTED) break;
        if (cell.locked || this.selected.includes(cell.friendId)) continue;
        this.checkElementByFriendId(cell.friendId, cell.box);
        any = true;
      }
      // If nothing could be added, for instance because all cells are locked, the block stays
      // unticked.
      if (any) {
        this.addCheck(allBox);
        allBox.checked = true;
      }
    }
    this.updateSelectedContent();
  }

  updateSelectedContent(): void {
    this.countLabel?.setString(this.selected.length + "/" + SelectFriendWindow.MAX_SELECTED);
    // The no-friends content has no send button, so there is nothing to switch there.
    if (!this.sendButton) return;
    if (this.selected.length > 0) this.sendButton.enable();
    else this.sendButton.disable();
  }

  send(byType: SelectFriendType): void {
    if (this.selected.length === 0) return;
    // The ids and the callback are taken before `close`, so nothing that happens during closing
    // can alter what the opener receives.
    const ids = this.selected.slice();
    const onSelected = this.onSelected;
    this.close();
    onSelected?.(ids, () => {
      // The completion may run long after the window has closed. It needs only the instance's
      // cached times, to which the new ones are added before the whole record is saved.
      const times = this.loadAskTimes();
      const now = Date.now();
      // All the ids get the same time, so these friends come free together.
      for (const id of ids) times[id] = now;
      dataLoader().save(DataLoaderTypes[byType.storage], times);
    });
  }

  generateNoFriendsContent(byType: SelectFriendType): Node {
    const s = style();
    const text = generateOnlyText(byType.noFriendsText, font("WINDOW_TEXT"));
    text.setWrapWidth(s.content.width - 60);
    text.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    fitToBox(text, { width: s.content.width - 60, height: 300, maxScale: 1 });
    const invite = new Button({
      type: "button_blue",
      text: "SettingsWindow.InviteFriends",
      width: 360,
      height: s.button.height,
      // The player may have closed the window before the invite calls back, hence the check
      // against closing it twice.
      onClicked: () => invites().invite(() => (this.closed ? undefined : this.close())),
    });
    const content = new cc.Node();
    content.setContentSize(s.content.width, 460);
    text.setPosition(s.content.width / 2, 300);
    invite.setPosition(s.content.width / 2, 70);
    content.addChild(text);
    content.addChild(invite);
    return content;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SelectFriendWindow: typeof SelectFriendWindow;
  }
}

tarvik.SelectFriendWindow = SelectFriendWindow;
