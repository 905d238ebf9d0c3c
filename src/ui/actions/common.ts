/**
 * The toolkit's actions and easing that the levels, the reward flights and the finger use,
 * registered on `cc`; ./index adds those of the board flights and the dialogues.
 */
import "./compositeChecks";
import "./easeOutIn";
import "./PlaySound";
import "./CollectAnimation";
import "./CollectEffect";
import "./AnimateDelta";
import "./JumpAnimation";
import "./ReplaceParent";
import "./ImageFontCountTo";
