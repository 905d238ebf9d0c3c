/** The menu bar: its model, item table, counters and attention mark, registered on tarvik. */
import "./menuBarStyles";
import "./Attention";
import "./MenuBarItem";
import "./WorkersMenuBarItem";
import "./GameLevelMenuBarItem";
import "./CryptexMenuBarItem";
import "./MenuBarItemView";
import "./MenuBarWithTimeoutView";
import "./MenuBarGameLevelView";
import "./MenuBarView";
import "./MenuBarItems";
import "./MenuBar";
