// The source modules that only the later parts of the game script may hold: the windows, tiles,
// rows and scenes of the shop, the missions, the social flows, the reward flights, the HUD's
// windows and the settings, whose models the start keeps. The build fails when one of them lands in the first
// download (a static import from a module of the start pulls it in), so the start's bytes do
// not grow back unnoticed. A path ending in "/" names a folder; a name matching no module of
// the build fails too, so the list stays true when modules move.

export const LATER_ONLY = [
  // The shop's windows, tiles and tile model (the product source stays in the start; only the
  // shop's windows ask it for tile models).
  "src/shop/windows/",
  "src/shop/tiles/TileModel.ts",
  "src/shop/tiles/BaseProductTile.ts",
  "src/shop/tiles/CoinsProductTile.ts",
  "src/shop/tiles/CoinsRewardView.ts",
  "src/shop/tiles/GrowthFundTile.ts",
  "src/shop/tiles/PackProductTile.ts",
  "src/shop/tiles/SoftCurrencyTile.ts",
  "src/shop/tiles/SubscriptionTile.ts",
  "src/shop/tiles/TileBadge.ts",
  "src/shop/tiles/TileButton.ts",
  "src/shop/tiles/TileIcon.ts",
  "src/shop/tiles/TileRewardsBlock.ts",
  // The growth fund of the merge projects, its model too: its start-up row makes it for those projects only.
  "src/shop/growthfund/",
  "src/shop/starterpacks/PackWindow.ts",
  "src/shop/SubscriptionWindow.ts",
  "src/shop/SubscriptionButtons.ts",
  // The subscription window's text block, its restore and terms links and the energy lottery's icon.
  "src/shop/SubscriptionInfo.ts",
  "src/shop/Restore.ts",
  "src/shop/Terms.ts",
  "src/shop/tiles/LotteryIcon.ts",
  // The missions' windows, table rows, strip and animations (the models and the in-level icons stay).
  "src/missions/windows/",
  "src/missions/table/",
  "src/missions/strip/",
  "src/missions/views/MissionAnimationView.ts",
  "src/missions/views/RewardGoldView.ts",
  "src/missions/lantern/LanternView.ts",
  // The chat's scene and views, the friend requests' view, the sign-in, e-mail and test network login windows.
  "src/social/chat/views/",
  "src/social/requests/FriendRequestView.ts",
  "src/social/login/",
  // The sign-in buttons of the sign-in and settings windows.
  "src/ui/LoginButton.ts",
  // The friend requests' windows (the requests' models stay in the start).
  "src/social/requests/FriendRequestsWindow.ts",
  "src/social/requests/SelectFriendWindow.ts",
  "src/social/requests/TellWindow.ts",
  // The rewards' gold-paid button, rewarded-ad bubble and countdown plate.
  "src/progress/rewards/UseGoldButton.ts",
  "src/progress/rewards/AdBubbleView.ts",
  "src/progress/rewards/Timer.ts",
  "src/progress/rewards/AdBubble.ts",
  // The reward tables of the other game types and projects.
  "src/progress/rewards/otherRewardsTables.ts",
  // The map-based metas' level icon and the unlimited lives' extend window.
  "src/progress/episodes/LevelView.ts",
  "src/progress/lives/views/ExtendUnlimitedLivesWindow.ts",
  // The account deletion's warning and confirmation, which the settings window opens.
  "src/progress/delete/DeleteAccountAskWindows.ts",
  // The settings window and the developer's tools.
  "src/hud/settings/",
  // The HUD's windows and views no start opens: comics, confirmations and the rate window, the
  // continue offers' end windows, the leader boards, the promo windows, the new-version window,
  // the other game types' menu bar and side bar views, the portal's platform buttons.
  "src/hud/comics/",
  "src/hud/dialogs/",
  "src/hud/extend/",
  "src/hud/leaders/",
  "src/hud/promo/",
  "src/hud/version/NewVersionWindow.ts",
  "src/hud/menubar/MenuBarGameLevelView.ts",
  "src/hud/sidebar/QuestsGroupIconView.ts",
  "src/hud/windows/SpPlatformButtons.ts",
  "src/debug/",
  // The booster kinds of the other game types: the booster table reaches them behind their types'
  // build guards (src/levels/boosters/otherTypeBoosters.ts), so this build holds none of them.
  "src/levels/boosters/kinds/FieldBooster.ts",
  "src/levels/boosters/kinds/CellBooster.ts",
  "src/levels/boosters/kinds/LineBooster.ts",
  "src/levels/boosters/kinds/ColorBooster.ts",
  "src/levels/boosters/kinds/WildcardBooster.ts",
  "src/levels/boosters/kinds/TileShuffleBooster.ts",
  "src/levels/boosters/kinds/UndoBooster.ts",
  "src/levels/boosters/kinds/VacuumBooster.ts",
  "src/levels/boosters/before/ComboBooster.ts",
  "src/levels/boosters/before/MovesBooster.ts",
  "src/levels/boosters/before/MultiColorBooster.ts",
  "src/levels/boosters/before/MagnetBooster.ts",
  "src/levels/boosters/before/DiceBooster.ts",
  "src/levels/boosters/before/TwoJokersBooster.ts",
];

/**
 * The later-only modules among `inputs` (the source modules of the first download), and the
 * entries of `laterOnly` that name no module of `all` (every source module of the build).
 */
export function laterOnlyInStart(inputs, all, laterOnly = LATER_ONLY) {
  const named = (entry, file) => (entry.endsWith("/") ? file.startsWith(entry) : file === entry);
  return {
    inStart: [...inputs].filter((file) => laterOnly.some((entry) => named(entry, file))).sort(),
    unknown: laterOnly.filter((entry) => ![...all].some((file) => named(entry, file))),
  };
}
