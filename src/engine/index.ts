/**
 * The engine layer. Importing this module loads every engine module but the edit box, the
 * particle system, the clipping node, the progress timer and the widget container, so `cc` and
 * `sp` are complete before program code extends their classes. The edit box
 * (./editbox/EditBox, `cc.EditBox` and the `cc.EDITBOX_*` constants) is imported by the windows
 * with a text field, the particle system (./particles/ParticleSystem, `cc.ParticleSystem`) by
 * the toolkit's emitter, the widget container (./Layout, `ccui.Layout`) by the scroll view, the
 * clipping node (./ClippingNode) and the progress timer (./ProgressTimer) by code that draws
 * with them, so the game's first download, which has none of them, leaves them out.
 */
import "./geometry";
import "./debug";
import "./instanceId";
import "./Scheduler";
import "./View";
import "./sys";
import "./Director";
import "./Node";
import "./Scene";
import "./Layer";
import "./Game";
import "./DrawNode";
import "./actions";
import "./audio/AudioEngine";
import "./skeleton/SkeletonAnimation";
import "./label/FontLoader";
import "./label/LabelTTF";
import "./input/Event";
import "./input/EventTouch";
import "./input/EventMouse";
import "./input/EventKeyboard";
import "./input/EventCustom";
import "./input/Touch";
import "./input/EventListener";
import "./input/listenerKinds";
import "./input/EventManager";
import "./input/keys";
import "./input/InputManager";
import "./input/browserInput";
import "./loader/plistParser";
import "./loader/Loader";
import "./sprites/engineReport";
import "./sprites/Texture2D";
import "./sprites/TextureCache";
import "./sprites/SpriteFrame";
import "./sprites/SpriteFrameCache";
import "./sprites/Sprite";
import "./sprites/Scale9Sprite";
import "./sprites/resetCaches";
import "./shaders/GLProgram";
import "./shaders/ShaderCache";
import "./pool";

export { cc } from "./cc";
export { sp } from "./sp";
export { ccui } from "./ccui";
