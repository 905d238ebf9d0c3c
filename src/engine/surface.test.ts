/**
 * The engine's public surface: every name the game's code reaches through `cc`, `sp` and
 * `ccui`, present where the engine's interface puts it. Behaviour is tested beside each
 * module; this list catches a name that went missing or moved.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { cc, ccui, sp } from "./index";
// The windows with a text field import the edit box, the toolkit's emitter the particle
// system, the scroll view the widget container, drawing code the clipping node and the
// progress timer; the engine's index leaves them out.
import "./editbox/EditBox";
import "./particles/ParticleSystem";
import "./Layout";
import "./ClippingNode";
import "./ProgressTimer";
import { resetEngine } from "./testing";

/**
 * Holds the namespaces under the first segment of every path in the tables below. The objects are
 * held by reference and read only inside the tests, so a property that is replaced on `cc` after
 * this line is still seen. The `any` type is needed because names come from strings.
 */
const ns: Record<string, any> = { cc, sp, ccui };

/** Resolves "cc.director" or "cc.Node" against the namespaces. */
function lookup(path: string): any {
  // Walks one segment at a time: "cc.Node.prototype" goes from `ns` to `cc`, then to `Node`, then
  // to its `prototype`. The null check lets a missing middle step end as undefined rather than
  // throw, so the test can report the path that failed. Without it a missing class would surface
  // as a TypeError from inside the reduce.
  return path.split(".").reduce((o, k) => (o == null ? undefined : o[k]), ns as any);
}

/**
 * Turns a block of names from the tables into a list. Runs of spaces, line breaks and indentation
 * count as one separator, so the template strings can be wrapped freely; the filter drops the
 * empty piece that leading or trailing space would leave. An empty text gives an empty list, and
 * its row would then pass without checking anything.
 */
function words(text: string): string[] {
  return text.split(/\s+/).filter((w) => w !== "");
}

/**
 * Each row is a label and the names expected directly on a namespace. Only the label's first word
 * selects the namespace; the rest serves the test title, which is how "cc" and "cc (actions)" can
 * both check `cc` and still be told apart in a report.
 */
const NAMESPACE: Array<[string, string]> = [
  ["cc", `p size rect color pAdd pSub pMult pNeg pDistance pLength pNormalize pLerp pMidpoint pDot pCross
    pRotateByAngle pForAngle pToAngle pointEqualToPoint rectContainsPoint rectContainsRect rectIntersectsRect
    rectIntersection rectUnion rectGetMinX rectGetMaxX rectGetMidX rectGetMinY rectGetMaxY rectGetMidY rectEqualToRect
    sizeEqualToSize colorEqual hexToColor colorToHex affineTransformMake affineTransformIdentity affineTransformConcat
    affineTransformInvert affineTransformTranslate affineTransformScale affineTransformRotate pointApplyAffineTransform
    rectApplyAffineTransform degreesToRadians radiansToDegrees clampf lerp
    Node Scene Layer LayerColor DrawNode ClippingNode ProgressTimer Sprite Scale9Sprite SpriteFrame Texture2D LabelTTF
    ParticleSystem EditBox GLProgram Animation AnimationFrame Touch Event EventTouch EventMouse EventKeyboard EventCustom
    EventListener Scheduler ActionManager Director Game View ResolutionPolicy
    director game view sys loader pool eventManager audioEngine spriteFrameCache textureCache shaderCache plistParser
    winSize visibleRect KEY ClassManager log warn error assert formatStr
    TEXT_ALIGNMENT_LEFT TEXT_ALIGNMENT_CENTER TEXT_ALIGNMENT_RIGHT VERTICAL_TEXT_ALIGNMENT_TOP
    VERTICAL_TEXT_ALIGNMENT_CENTER VERTICAL_TEXT_ALIGNMENT_BOTTOM REPEAT_FOREVER ACTION_TAG_INVALID
    SHADER_POSITION_TEXTURECOLOR SHADER_POSITION_TEXTURE_GRAY
    EDITBOX_INPUT_MODE_ANY EDITBOX_INPUT_MODE_EMAILADDR EDITBOX_INPUT_MODE_SINGLELINE EDITBOX_INPUT_FLAG_PASSWORD
    KEYBOARD_RETURNTYPE_DONE`],
  ["cc (actions)", `Action FiniteTimeAction ActionInterval ActionInstant ActionEase Sequence Spawn Repeat RepeatForever
    TargetedAction Speed callFunc show hide toggleVisibility removeSelf place flipX delayTime moveTo moveBy jumpTo jumpBy
    scaleTo scaleBy rotateTo rotateBy fadeIn fadeOut fadeTo tintTo tintBy bezierTo bezierBy blink animate progressTo
    sequence spawn repeat repeatForever targetedAction speed
    easeIn easeOut easeInOut easeSineIn easeSineOut easeSineInOut easeQuadraticActionIn easeQuadraticActionOut
    easeQuadraticActionInOut easeCubicActionIn easeCubicActionOut easeCubicActionInOut easeQuinticActionIn
    easeQuinticActionOut easeExponentialIn easeExponentialOut easeExponentialInOut easeBackIn easeBackOut easeBackInOut
    easeElasticIn easeElasticOut easeElasticInOut easeBounceIn easeBounceOut easeBounceInOut
    CallFunc MoveTo MoveBy ScaleTo FadeIn FadeOut FadeTo TintTo DelayTime BezierTo BezierBy Animate EaseBackInOut`],
  ["sp", "SkeletonAnimation ANIMATION_EVENT_TYPE"],
  ["ccui", "Layout Scale9Sprite"],
];

/**
 * Each row is a path for `lookup` and the members expected there. A path ending in `prototype`
 * covers what instances inherit, a bare class such as `cc.Director` covers statics, and a path
 * such as `cc.director` covers a live object. A field that is only assigned in a constructor is
 * not on the prototype, so it can be listed only under a live object, as `os` is under `cc.sys`.
 */
const MEMBERS: Array<[string, string]> = [
  ["cc.Node.prototype", `addChild removeChild removeFromParent removeAllChildren getChildren getChildrenCount getParent
    getChildByTag getChildByName setLocalZOrder getLocalZOrder setGlobalZOrder reorderChild sortAllChildren
    setPosition getPosition setPositionX setPositionY getPositionX getPositionY setAnchorPoint getAnchorPoint
    getAnchorPointInPoints setContentSize getContentSize setScale getScale setScaleX getScaleX setScaleY getScaleY
    setRotation getRotation setRotationX setRotationY setSkewX setSkewY getNodeToParentTransform
    getNodeToWorldTransform getWorldToNodeTransform convertToNodeSpace convertToWorldSpace convertToNodeSpaceAR
    convertToWorldSpaceAR convertTouchToNodeSpace getBoundingBox getBoundingBoxToWorld ignoreAnchorPointForPosition
    setVisible isVisible setOpacity getOpacity getDisplayedOpacity setColor getColor getDisplayedColor
    setCascadeOpacityEnabled setCascadeColorEnabled setShaderProgram getShaderProgram setTag getTag setName getName
    setUserData getUserData onEnter onEnterTransitionDidFinish onExitTransitionDidStart onExit cleanup isRunning
    scheduleUpdate scheduleUpdateWithPriority unscheduleUpdate update schedule scheduleOnce unschedule
    unscheduleAllCallbacks pause resume runAction stopAction stopActionByTag stopAllActions getNumberOfRunningActions
    getActionByTag getActionManager getScheduler visit draw attr
    x y width height scale scaleX scaleY rotation opacity color visible anchorX anchorY zIndex tag name`],
  ["cc.Sprite.prototype", `setSpriteFrame getSpriteFrame setDisplayFrame setTexture getTexture setTextureRect
    getTextureRect setFlippedX setFlippedY isFlippedX isFlippedY initWithSpriteFrameName initWithFile setBlendFunc`],
  ["cc.Scale9Sprite.prototype", `setSpriteFrame getSpriteFrame setCapInsets getCapInsets setInsetLeft setInsetRight
    setInsetTop setInsetBottom setPreferredSize getPreferredSize getOriginalSize`],
  ["cc.LabelTTF.prototype", `setString getString setFontName getFontName setFontSize getFontSize setFontFillColor
    getFontFillColor enableStroke disableStroke enableShadow disableShadow setDimensions getDimensions setLineHeight
    getLineHeight setHorizontalAlignment getHorizontalAlignment setVerticalAlignment getVerticalAlignment`],
  ["cc.LabelTTF", "METRICS_STRING BASELINE_SYMBOL getFontProperties"],
  ["cc.ClippingNode.prototype", "setStencil getStencil setInverted isInverted setAlphaThreshold"],
  ["ccui.Layout.prototype", "setClippingEnabled isClippingEnabled setClippingType setBackGroundColor setBackGroundColorType"],
  ["cc.DrawNode.prototype", "drawRect drawSegment drawDot drawPoly drawCircle clear setLineWidth setDrawColor"],
  ["cc.ProgressTimer.prototype", "setPercentage getPercentage setType setMidpoint setBarChangeRate setReverseDirection"],
  ["cc.ParticleSystem.prototype", "stopSystem resetSystem setAutoRemoveOnFinish setPositionType setTexture isActive"],
  ["cc.ParticleSystem", "TYPE_FREE TYPE_RELATIVE TYPE_GROUPED DURATION_INFINITY"],
  ["cc.SpriteFrame.prototype", "getRect getOriginalSize getOffset isRotated getTexture clone"],
  ["cc.Texture2D.prototype", "getContentSize getPixelsWide getPixelsHigh setTexParameters setAliasTexParameters isLoaded"],
  ["cc.ActionInterval.prototype", `startWithTarget update step stop isDone clone reverse getDuration easing speed repeat
    repeatForever getTarget getOriginalTarget setTag getTag`],
  ["cc.EditBox.prototype", `setString getString setPlaceHolder setPlaceholderFont setPlaceholderFontColor setFont
    setFontColor setInputMode setInputFlag setReturnType setMaxLength getMaxLength setDelegate stayOnTop
    setTouchEnabled setContentSize`],
  ["sp.SkeletonAnimation.prototype", `setAnimation addAnimation getCurrent clearTrack clearTracks hasAnimation
    findAnimation setSkin setTimeScale getTimeScale setStartListener setCompleteListener setEndListener
    setEventListener setTrackCompleteListener setDebugSlotsEnabled setDebugBonesEnabled getBoundingBox`],
  ["cc.Touch.prototype", "getID getId getLocation getLocationX getLocationY getPreviousLocation getStartLocation getDelta getLocationInView"],
  ["cc.EventMouse.prototype", "getScrollY getScrollX getButton getLocation stopPropagation getCurrentTarget"],
  ["cc.EventListener", "TOUCH_ONE_BY_ONE TOUCH_ALL_AT_ONCE MOUSE KEYBOARD CUSTOM create"],
  ["cc.eventManager", `addListener addCustomListener removeListener removeListeners removeCustomListeners
    removeAllListeners setEnabled isEnabled dispatchEvent dispatchCustomEvent pauseTarget resumeTarget
    _sortEventListenersOfSceneGraphPriorityDes`],
  ["cc.director", `runScene getRunningScene getWinSize getVisibleSize getVisibleOrigin getTotalFrames getDeltaTime
    pause resume isPaused getScheduler getActionManager setClearColor advance step`],
  ["cc.Director", "EVENT_AFTER_UPDATE EVENT_AFTER_VISIT EVENT_AFTER_DRAW"],
  ["cc.game", "run config pause resume isPaused step EVENT_SHOW EVENT_HIDE renderType RENDER_TYPE_CANVAS canvas container addEventListener"],
  ["cc.view", `getFrameSize setDesignResolutionSize getDesignResolutionSize setResolutionPolicy getDevicePixelRatio
    setDevicePixelRatio getVisibleSize getVisibleOrigin getViewPortRect getScaleX getScaleY setResizeCallback
    resizeWithBrowserSize convertToLocationInView adjustViewPort adjustViewportMeta enableRetina`],
  ["cc.visibleRect", "center top bottom left right topLeft topRight bottomLeft bottomRight width height"],
  ["cc.sys", `os OS_IOS OS_ANDROID OS_WINDOWS OS_OSX OS_LINUX OS_UNKNOWN isMobile isNative browserType language
    localStorage capabilities platform LANGUAGE_ENGLISH BROWSER_TYPE_CHROME`],
  ["cc.loader", "load getRes release releaseAll loadImg loadJson loadTxt loadBinary cache register getUrl"],
  ["cc.pool", "putInPool getFromPool hasObject removeObject drainAllPools"],
  ["cc.spriteFrameCache", "addSpriteFrames addSpriteFrame getSpriteFrame removeSpriteFramesFromFile removeSpriteFramesFromTexture removeSpriteFrameByName"],
  ["cc.textureCache", "getTextureForKey addImage removeTextureForKey removeTexture removeAllTextures"],
  ["cc.shaderCache", "getProgram addProgram programForKey"],
  ["cc.plistParser", "parse"],
  ["cc.audioEngine", `playMusic stopMusic pauseMusic resumeMusic isMusicPlaying getMusicVolume setMusicVolume playEffect
    stopEffect stopAllEffects pauseEffect pauseAllEffects resumeEffect resumeAllEffects getEffectsVolume
    setEffectsVolume canChangeMusicVolume`],
  ["cc.ClassManager", "getNewInstanceId"],
];

// Runs once, before the first test and not before each one. The tables above hold nothing but
// strings, so they can be built while tests are being collected; the objects they name are looked
// up later, after this reset.
beforeAll(() => {
  resetEngine();
});

describe("the engine's namespaces", () => {
  // Each row becomes a test of its own, titled with its label, so a missing name in one group does
  // not hide the results of the others.
  it.each(NAMESPACE)("%s has every name", (label, names) => {
    // "cc (actions)" splits to "cc" here; a label without a space is used whole.
    const holder = ns[label.split(" ")[0]];
    // The comparison is with undefined and not for truthiness, because a constant may properly be
    // 0, false or an empty text. A name that exists but holds undefined counts as missing.
    const missing = words(names).filter((n) => holder[n] === undefined);
    // Comparing the whole list with an empty one makes a failure print every missing name of the
    // row at once, instead of stopping at the first.
    expect(missing).toEqual([]);
  });

  it.each(MEMBERS)("%s has every member", (path, names) => {
    // Resolved inside the test, so the holder is the one in place after the reset.
    const holder = lookup(path);
    // The path is passed as the assertion's message, so a failure says which holder is gone. It
    // also stops the test here, before a missing holder would be reported as a long list of
    // missing members.
    expect(holder, path).toBeDefined();
    // `in` asks whether a member exists, inherited ones included, without reading it. Reading
    // would run accessors such as `x` with the prototype as `this`, where no node state exists.
    // `Object(...)` is there because `in` throws on a primitive right-hand side; a null holder
    // becomes an empty object, and all its names are then listed as missing.
    const missing = words(names).filter((n) => !(n in Object(holder)));
    expect(missing).toEqual([]);
  });

  // Both forms are in use, so they have to agree: what a lower-case factory returns must pass an
  // `instanceof` check against the capitalised class.
  it("offers both the class and the factory form of an action", () => {
    const node = new cc.Node();
    expect(cc.moveTo(1, cc.p(1, 2))).toBeInstanceOf(cc.MoveTo);
    // Being an ActionInterval is what gives the constructed object the shared members listed
    // above, such as `easing` and `repeat`.
    expect(new cc.MoveTo(1, cc.p(1, 2))).toBeInstanceOf(cc.ActionInterval);
    // `runAction` has to hand back an action, so that a caller can keep it and stop it later. The
    // sequence mixes a timed step with an instant one. The test advances no time; it checks only
    // the type of the returned object.
    expect(node.runAction(cc.sequence(cc.delayTime(1), cc.callFunc(() => {})))).toBeInstanceOf(cc.Sequence);
  });

  // Nodes and the class manager must draw from one rising counter. The request for an id is placed
  // between two nodes to show it: 7, 8, 9 passes, while separate counters giving 40, 3, 41 would
  // fail at the first comparison.
  it("gives engine objects rising ids, shared with the class manager's", () => {
    const a = new cc.Node().__instanceId;
    const id = cc.ClassManager.getNewInstanceId();
    const b = new cc.Node().__instanceId;
    // Less-than is used rather than a difference of one, so 7, 9, 12 also passes; building a node
    // may use up more than one id.
    expect(a).toBeLessThan(id);
    expect(id).toBeLessThan(b);
  });
});
