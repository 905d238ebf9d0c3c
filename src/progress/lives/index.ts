/** The lives: models, their reward types and their views (the extend window comes with the later parts); each module registers itself on `tarvik`. */
import "./Lives";
import "./UnlimitedLives";
import "./livesSingletons";
import "./livesRewardTypes";
import "./views/LivesMenuBarItem";
import "./views/livesTileModels";
import "./views/LivesProductTile";
