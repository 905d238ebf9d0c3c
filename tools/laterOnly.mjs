// The source modules that only the later parts of the game script may hold: the windows, tiles,
// rows and scenes of the shop, the missions, the social flows, the reward flights and the
// settings, whose models the start keeps. The build fails when one of them lands in the first
// download (a static import from a module of the start pulls it in), so the start's bytes do
// not grow back unnoticed. A path ending in "/" names a folder; a name matching no module of
// the build fails too, so the list stays true when modules move.

export const LATER_ONLY = [
  // The shop's windows and tiles (the tile model behind the product source stays in the start).
  "src/shop/windows/",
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
  "src/shop/growthfund/GrowthFundWindow.ts",
  "src/shop/growthfund/GrowthFundBuyWindow.ts",
  "src/shop/growthfund/GrowthFundLevelView.ts",
  "src/shop/starterpacks/PackWindow.ts",
  "src/shop/SubscriptionWindow.ts",
  "src/shop/SubscriptionButtons.ts",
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
  // The rewards' gold-paid button, rewarded-ad bubble and countdown plate.
  "src/progress/rewards/UseGoldButton.ts",
  "src/progress/rewards/AdBubbleView.ts",
  "src/progress/rewards/Timer.ts",
  // The settings window and the developer's tools.
  "src/hud/settings/",
  "src/debug/",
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
