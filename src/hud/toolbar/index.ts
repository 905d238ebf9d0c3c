/** The toolbar: its model, its items and its views, each registered on the namespace. */
import "./ToolbarItem";
import "./items/RewardedVideoToolbarItem";
import "./items/LeaderBoardToolbarItem";
import "./items/casualItems";
import "./items/mergeItems";
import "./Toolbar";
import "./ToolbarDragIcon";
import "./ToolbarItemView";
import "./ToolbarView";
import "./UnitMagnetHandler";
