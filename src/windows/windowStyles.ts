/**
 * The standard window's style table (design units) and the caption font of its close
 * controls. A window's own `styles` parameter is merged over a copy of this table; the
 * project's skin sheet changes it in place.
 */
import { styles, overrideFonts, overrideStyles } from "../core/styles";
import "../ui/baseStyles";
import { UIConstants } from "../ui/uiConstants";
import { bundleFrame } from "../ui/bundleFrame";

/** A picture of a bundle, looked up in the bundle table when the style is read (the table fills after load). */
export function bundleImage(bundle: string, id: string): { image: string } {
  return Object.defineProperty({} as { image: string }, "image", {
    get: () => bundleFrame(bundle, id),
    enumerable: true,
    configurable: true,
  });
}

styles.Window = overrideStyles(
  {
    shadow: true,
    margin: 30,
    padding: { x: 85, top: 160, bottom: 50 },
    titleMargin: 30,
    HelpButton: { zOrder: 1, x: { align: "left", dx: 70 }, y: { align: "top", dy: -45 } },
    BottomButton: { width: 200, height: 90 },
    HomeButton: { position: { x: { align: "right", dx: -40 }, y: { align: "top", dy: -15 } } },
    minWidth: 240,
    minHeight: 200,
    windowShowUpAnimation: { name: "default", force: false },
    Background: Object.assign(bundleImage("windows", "window_bg_png"), {
      scale9: UIConstants.Scale9Rect.TwoPixelXY,
      padding: { x: 15, y: 70 },
    }),
    closeAnimation: { duration: 200 },
    Footer: { position: { x: { align: "center" }, y: { align: "bottom", dy: 60 } }, margin: 20 },
    BoundingBoxPadding: { x: 30, y: 30, Title: { x: 30, y: 30 } },
    TapToContinue: { padding: { bottom: 60 } },
  },
  styles.Window ?? {},
);

overrideFonts(styles.FONTS, {
  CLOSE_TEXT: { size: 40, color: styles.COLORS.WHITE, stroke: styles.DECORATORS.LIGHT_TEXT_STROKE, shadow: styles.DECORATORS.LIGHT_TEXT_SHADOW },
});
