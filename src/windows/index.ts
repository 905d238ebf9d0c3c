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
import "./persons/PersonsLibrary";
import "./persons/Person";
import "./persons/ShopUserGoldView";
import "./dialogues/Dialogue";
import "./dialogues/PointerView";
import "./dialogues/MinimalDialogue";
import "./dialogues/DialoguePersonTitleView";
import "./dialogues/DialogueView";
import "./forces/Forces";
import "./forces/ForceView";
import "./forces/FragileForceView";
import "./plot/Plot";
import "./exclamations/Exclamation";
import "./exclamations/ExclamationViewBase";
import "./exclamations/ExclamationViewWords";
import "./exclamations/ExclamationViewPaladeo";
import "./exclamations/ExclamationViewActor";
import "./decorations/SceneDecors";

export { tarvik } from "../core/tarvik";
