/** The toolkit's own actions and easing, registered on `cc`. */
import "./common";
import "./MoveInCircle";
import "./SpineAction";
import "./Scale9SpriteResizeTo";
import "./QuadraticBezier";

export { Scale9SpriteResizeTo } from "./Scale9SpriteResizeTo";
export { ImageFontCountTo } from "./ImageFontCountTo";
