/**
 * Style tables of the side bar views (design units) and their font. The project's skin sheet
 * changes them in place.
 */
import { cc } from "../../engine";
import { styles, overrideFonts } from "../../core/styles";
import "../../ui/baseStyles";

// Assigning into an existing table keeps its identity, so code already holding
// `styles.SideBarSlot` sees these values. Keys not listed here survive from the earlier table.
styles.SideBarSlot = Object.assign(styles.SideBarSlot ?? {}, {
  width: 200,
  height: 200,
  margin: 20,
  mobileScale: 0.8,
  padding: { top: 120, horizontal: 15 },
  icon: { x: { align: "center" }, y: { align: "center" } },
  iconsGroup: { x: { align: "center" }, y: { align: "bottom", dy: -6 } },
});

styles.SideBarIconView = Object.assign(styles.SideBarIconView ?? {}, {
  lock: { color: cc.color(130, 130, 130, 200), x: { align: "right", dx: 0 }, y: { align: "bottom", dy: 0 } },
  text: {
    x: { align: "center" },
    y: { align: "bottom", dy: 0 },
    width: 148,
    height: 56,
    offsetY: 0,
    titleIcon: { x: { align: "left", dx: -45 }, y: { align: "center" } },
  },
  mark: { x: { align: "right", dx: -5 }, y: { align: "top", dy: -5 } },
});

// The merge is one level deep: `padding`, `fakeIcon` and `aim` replace earlier records whole. An
// earlier `aim` with an extra key would lose that key, while an extra key beside `aim` would stay.
styles.QuestsGroupIconView = Object.assign(styles.QuestsGroupIconView ?? {}, {
  width: 210,
  height: 720,
  margin: 30,
  padding: { x: 0, y: 20 },
  fakeIcon: { width: 185, height: 186 },
  aim: { x: { align: "center" }, y: { align: "top", dy: -115 } },
});

styles.TreasureBag = Object.assign(styles.TreasureBag ?? {}, {
  width: 210,
  height: 210,
  skeleton: { x: { align: "center", dx: -2 }, y: { align: "center", dy: -8 } },
  node: { x: { align: "right", dx: -10 }, y: { align: "bottom", dy: 200 } },
  background: true,
});

// Changes the shared `styles.FONTS` table and reads `styles.COLORS`, so both must exist by now.
overrideFonts(styles.FONTS, { SIDEBAR_ICON_TEXT: { size: 40, color: styles.COLORS.WHITE } });
