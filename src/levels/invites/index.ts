/** Invites, activities, the game manager, the server flags and the levels namespace. */
import "../../core/levels";
import "./Invites";
import "./Activities";
import "./GameManager";
import "./ServerFlags";
