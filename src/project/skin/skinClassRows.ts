/**
 * The skin sheet's per-class rows, in the order the sheet applies them. A row names its style
 * table (a path under `tarvik.styles`, "WindowTitle.Types" for the title types), its record, and
 * whether it is guarded: a guarded row belongs to a table that only some builds contain and is
 * skipped quietly when the table is missing.
 *
 * Besides the rows whose values change what a view does (window titles without a plate, the lose
 * window without a background, uncoloured menu-bar amounts, ...), the rows set the places of this
 * project's own screens; layout values of other game types' windows are left to their tables.
 * A key set to `undefined` is cleared: the view that tests it finds it absent.
 */
import type { StyleTable } from "../../core/styles";

export interface ClassRow {
  table: string;
  guarded?: boolean;
  /** A record to merge, or one made from the configuration when the row runs. */
  row: StyleTable | ((config: StyleTable) => StyleTable);
}

/** A marker in the list where the sheet does something other than a class row. */
export type SheetStep = ClassRow | "glyphScale" | "buttonTextAreas" | "cellColors";

const axis = (align: string, d?: number, key: "dx" | "dy" = align === "left" || align === "right" || align === "center" ? "dx" : "dy") =>
  d === undefined ? { align } : { align, [key]: d };
const pos = (x: string, dx: number | undefined, y: string, dy: number | undefined) => ({ x: axis(x, dx, "dx"), y: axis(y, dy, "dy") });

const guarded = (table: string, row: ClassRow["row"]): ClassRow => ({ table, guarded: true, row });
const plain = (table: string, row: ClassRow["row"]): ClassRow => ({ table, row });

export const SHEET_STEPS: SheetStep[] = [
  plain("SubscriptionTile", {}),
  guarded("LivesProductTile", {}),
  plain("ShopWindow", {}),
  plain("PackProductTile", {}),
  plain("CoinsProductTile", {}),
  plain("SoftCurrencyTile", {}),
  plain("TileRewardsBlock", {}),
  plain("TileIcon", {}),
  plain("TileBadge", {}),
  plain("TileButton", {}),
  // product tiles show no description block unless their own table gives one
  plain("BaseProductTile", { description: undefined }),
  guarded("UnitsShopTile", {}),
  guarded("UnitsShopWindow", {}),
  guarded("UnitOnCell", {}),
  guarded("RoundTabs", {}),
  guarded("UnitsShopCart", {}),
  // asks for the star decoration in the leaders window's own window styles
  plain("LeadersWindow", { window: { decors: { star: true } } }),
  plain("DailyTasksWindow", {}),
  guarded("AchievementsTab", {}),
  plain("DailyTasksTab", {}),
  // the lock lower on the icon, a flatter caption plate, the attention mark further in
  plain("SideBarIconView", {
    lock: pos("right", 8, "bottom", 25),
    text: { ...pos("center", undefined, "bottom", -5), width: 150, height: 45, offsetY: -2 },
    mark: pos("right", -20, "top", -20),
  }),
  plain("MissionWindow", {}),
  plain("SelectFriendWindow", {}),
  plain("BandButton", {}),
  plain("LanternView", { offset: { x: 0, y: 0 } }),
  guarded("BoosterBeforeView", {}),
  plain("MinimalDialogue", { text: { maxHeight: 400 }, person: { margin: 30 } }),
  plain("DialogueView", {}),
  plain("DialoguePersonTitleView", {}),
  plain("ToolbarItemView", { timer: { bg: { width: 114 } }, reward: pos("center", 7, "bottom", 17) }),
  plain("PassTicket", {}),
  plain("LevelPassWindow", {}),
  plain("PassRewardIcon", {}),
  plain("RateWindow", {}),
  plain("DailyTaskView", {}),
  // opens without a window background; its close control is then the band button
  plain("LoseWindow", { noBackground: true, life: { width: 70, height: 60 } }),
  // a low plate that does not reach above the buttons, the buttons close together
  plain("ToolbarView", { margin: 12, position: { y: axis("bottom", 5, "dy") }, bg: { height: 105, offsetY: 0 } }),
  plain("MenuBar", { margin: 30, smallMargin: 15 }),
  // lives keep their font colour; the timer plate has no clock icon and holds the time alone
  plain("MenuBarItem", {
    noColoredText: true,
    noPlusDx: 0,
    bg: { width: 165, height: 60, padding: { right: 16 } },
    plusButton: { offset: { x: -16, y: -6 } },
    icon: { x: 0 },
    attention: pos("right", 10, "bottom", -23),
    helpButton: { width: 25 },
    timer: {
      icon: false,
      text: { ...pos("center", 1, "center", 2), width: 85 },
      position: pos("center", 21, "bottom", -44),
      padding: { x: 20 },
      height: 44,
    },
  }),
  plain("Tabs", {}),
  "glyphScale",
  plain("UI", { Avatar: { x: 4, top: 4, bottom: 8 } }),
  plain("SettingsWindow", {
    button: { margin: 10, width: 400, width2: 185, width3: 120, height: 104 },
    loginButton: { height: 104 },
    window: { padding: { x: 60, top: 130, bottom: 45 } },
  }),
  plain("CloseButton", {}),
  // the help button stands level with the title, clear of the framed groups below it
  plain("Window", { HelpButton: { y: { align: "top", dy: -48, anchor: false } } }),
  plain("SideBarSlot", { margin: 40 }),
  guarded("StarChestWindow", {}),
  plain("DailyTasksCompleteAllView", (config) => ({ textLayout: { width: config.type === "merge" ? 700 : 520 } })),
  plain("PrizeBarComponent", {}),
  plain("DailyCupView", {}),
  guarded("BackgroundsWindow", { padding: { x: -70 }, tape: { x: axis("right", 18, "dx") }, item: { bg: { padding: { x: 10, y: 10 } } } }),
  guarded("ExtendUnlimitedLivesWindow", {}),
  guarded("CookieJarView", {}),
  plain("ShopUserGoldView", {}),
  plain("ConfirmExitWindow", { animation: { width: 200, height: 200 } }),
  guarded("LanternWindow", { text: { font: "WINDOW_SMALL_TEXT" } }),
  guarded("ProlongationOfferView", {}),
  // titles of windows with a background have no plate and sit on the window's top edge
  plain("WindowTitle.Types", {
    bg_window: {
      background: undefined,
      position: { x: axis("center"), y: { align: "top", dy: -80, anchor: false } },
      textPosition: pos("center", undefined, "center", 32),
      helpButton: { x: axis("left", 40, "dx"), y: axis("center", 15, "dy"), padding: { x: 30 } },
    },
    nobg_window: { padding: { x: 140 }, textPosition: pos("center", undefined, "center", 12) },
  }),
  plain("CrossPromoWindow", { button: { height: 100 }, badge: { dy: -37, rotation: 30, price: { dx: 12, dy: 4 } } }),
  plain("NotificationView", {}),
  guarded("ExtraWindow", {}),
  plain("LevelStartWindow", {}),
  plain("PassBuyTicketWindow", {}),
  plain("LevelView", {}),
  guarded("ShortMetaProgressView", {}),
  // the top bar at 0.8 in the vertical mode, full size in the square and horizontal ones
  plain("UpMenuContainer", { scale: [0.8, 1, 1] }),
  plain("UpMenuContainer", { controlButtons: { y: axis("center", 0, "dy") } }),
  plain("MenuBarGameLevelView", { margin: -33 }),
  guarded("HintButtonBooster", {}),
  // larger where the screen shows the scene smaller (landscape), so its fitted text stays readable
  plain("RestoreProgressButton", {
    width: 200,
    height: 77,
    size: [
      { width: 200, height: 77 },
      { width: 300, height: 115 },
      { width: 400, height: 150 },
    ],
    content: pos("center", undefined, "center", 8),
  }),
  guarded("QuestIcon", {}),
  guarded("StartQuestWindow", {}),
  guarded("UnitsLibraryWindow", {}),
  guarded("FamilyLayout", {}),
  guarded("PaladeoTab", {}),
  guarded("TravelBookWindow", {}),
  guarded("QuestsWindow", {}),
  guarded("HeroDetailsLayout", {}),
  { table: "UnitLibraryIcon", guarded: true, row: {} },
  guarded("OrdersWindow", { Background: { image: "ow_window_background" } }),
  guarded("OrdersTab", {}),
  guarded("OrderDetails", {}),
  guarded("IngredientOrderIcon", {}),
  guarded("OrderIcon", { button: { type: "small_button_green" } }),
  guarded("SpeedUpWindow", {}),
  guarded("TreasureSearchView", {}),
  guarded("TreasureSearchCellView", {}),
  guarded("TreasureSearchWindow", {}),
  guarded("SuppliesWindow", {}),
  guarded("SupplyPaperView", { decor: false }),
  guarded("SupplyDayView", { lineBreak: true }),
  guarded("PromotionSaleWindow", {}),
  guarded("PromotionSaleLot", {}),
  guarded("ChainSaleLot", {}),
  guarded("TextWithIcon", {}),
  guarded("ChestPrizeProbWindow", {}),
  guarded("OpenChestWindow", {}),
  guarded("SellUnitWindow", {}),
  plain("LoadingAnimation", {}),
  "buttonTextAreas",
  "cellColors",
  plain("FingerView", {}),
  // the logo at 0.8 of the loader picture's height
  plain("LoaderSceneBackground", { logoAnimation: { pos: { factorY: 0.8 } } }),
  // no panel behind the moves and best-moves lines of a highscore outcome
  plain("ScoreStatsComponent", { background: false }),
  plain("PlayButtonView", {
    position: [pos("center", undefined, "bottom", 252), pos("center", -175, "bottom", 140), pos("center", -175, "bottom", 160)],
  }),
  plain("ProgressView", {
    positions: [pos("center", undefined, "bottom", 364), pos("center", undefined, "bottom", 255), pos("center", undefined, "bottom", 278)],
    person: { width: 400, height: 570, zOrder: -1, ...pos("center", undefined, "top", 541), animation: pos("center", 15, "center", 35) },
    icon: { bg: { padding: { x: 10 }, x: axis("center"), y: axis("center", -4, "dy") } },
  }),
  plain("CloversView", { position: pos("left", 40, "top", -140) }),
];

/** The tables that `UnitLibraryIcon` guards: both rows run together when it exists. */
export const UNIT_LIBRARY_ICON_ROWS: Record<string, StyleTable> = {
  UnitLibraryIconBg: {},
  UnitLibraryIconFooter: { collectButton: { type: "small_button_green" } },
};

/** Inner text rectangles of the standard buttons, as fractions of the button's height. */
export const BUTTON_TEXT_AREAS: Record<string, { left: number; right: number; top: number; bottom: number }> = {
  button_green: { left: 0.3, right: 0.3, top: 0.03, bottom: 0.2 },
  button_blue: { left: 0.3, right: 0.3, top: 0.03, bottom: 0.2 },
  button_red: { left: 0.3, right: 0.3, top: 0.03, bottom: 0.2 },
  button_purple: { left: 0.3, right: 0.3, top: 0.03, bottom: 0.2 },
  small_button_blue: { left: 0.3, right: 0.3, top: 0.02, bottom: 0.15 },
  small_button_green: { left: 0.3, right: 0.3, top: 0.02, bottom: 0.15 },
  field_button_green: { left: 0.3, right: 0.3, top: 0.02, bottom: 0.15 },
  field_button_blue: { left: 0.3, right: 0.3, top: 0.02, bottom: 0.15 },
};

/** Board colours by piece colour index, for the points label of a placement. */
export const CELL_COLORS: Record<number, [number, number, number, number]> = {
  0: [255, 11, 28, 255],
  1: [20, 200, 0, 255],
  2: [20, 160, 237, 255],
  3: [234, 199, 48, 255],
  4: [195, 61, 225, 255],
};
