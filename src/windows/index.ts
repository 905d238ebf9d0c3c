/**
 * Windows, scenes and meta flow: importing this module loads every class of the subsystem, so
 * each has registered itself on tarvik before start-up creates the singletons.
 */
import "../ui";
import "./Windows";
import "./BaseWindow";
import "./windowStyles";
import "./windowAnimations";
import "./Window";
import "./WindowTitle";
import "./WindowPersons";
import "./BottomButton";
import "./LoadingAnimation";
import "./decorations/Decors";
import "./skins/SkinManager";
import "./NoConnectionWindow";
import "./focus/Metha";
import "./focus/ActionPlayer";
import "./calendar/CalendarEvent";
import "./calendar/EventManager";
import "./placements/Placements";
import "./scenes/Scenes";
import "./scenes/Transition";
import "./scenes/refreshScene";

export { tarvik } from "../core/tarvik";
