/** The toolkit's own actions and easing, registered on `cc`. */
import "./compositeChecks";
import "./easeOutIn";
import "./PlaySound";
import "./CollectAnimation";
import "./CollectEffect";
import "./AnimateDelta";
import "./JumpAnimation";
import "./MoveInCircle";
import "./ReplaceParent";
import "./SpineAction";
import "./Scale9SpriteResizeTo";
import "./ImageFontCountTo";
import "./QuadraticBezier";

export { Scale9SpriteResizeTo } from "./Scale9SpriteResizeTo";
export { ImageFontCountTo } from "./ImageFontCountTo";
