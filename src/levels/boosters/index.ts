/** The boosters: the registry, every kind, the buttons and the before-level choice. */
import "./Boosters";
import "./boosterClasses";
import "./buttons/BaseButtonBooster";
import "./buttons/BoosterAmountView";
import "./before/WindowBoostersBefore";
import "./before/beforeViews";
