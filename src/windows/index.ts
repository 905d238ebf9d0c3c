/** Subsystem 4: importing this module registers the windows, scenes and meta-flow classes. */
import "./focus/Metha";
import "./focus/ActionPlayer";
import "./calendar/CalendarEvent";
import "./calendar/EventManager";
import "./placements/Placements";
import "./scenes/Scenes";
import "./scenes/Transition";
import "./scenes/refreshScene";
