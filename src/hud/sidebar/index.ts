/** The side bar: its model, its icons and its views, each registered on the namespace. */
import "./SideBarIcon";
import "./SideBar";
import "./icons/FakeSideBarIcon";
import "./icons/InviteIcon";
import "./icons/TeaserIcon";
import "./icons/OfferIcon";
import "./icons/PackIcon";
import "./icons/DailyCupIcon";
import "./icons/matchThreeIcons";
import "./icons/mergeIcons";
import "./icons/MissionIcon";
import "./SideBarIconView";
import "./SideBarSlotView";
import "./SideBarView";
import "./TreasureBagIcon";
import "./ChestVictoryAnimation";
import "./QuestsGroupIconView";
