import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";

/**
 * Whether every language's texts fit where the game shows them. A label on the screen is traced
 * back to its English text (a text with "%{…}" values matches with any values, which are then
 * put into the other language's text); each language's text is then set in its place and
 * fitted by the label's own rule: the box of its last fit, from the size that fit started from
 * (buttons fit their text to their inner box this way), else the room the English text has in
 * its parent, else the screen; a wrapped text on a button or a plate of a fixed height keeps its
 * lines within that height. What runs past that room, or what fitting shrinks below a
 * readable size, is listed. Real font metrics: every language's faces are loaded first.
 */

/** The packed bundle table of the sources the served build was made from. */
export const packedTable = () => JSON.parse(readFileSync("res/packed/bundles.json", "utf8")).bundles as Record<string, { urls?: Record<string, any> }>;

/** Every language's texts by key, as its bundle ships them (English filling in). */
export function allTexts(): Record<string, Record<string, unknown>> {
  const table = packedTable();
  const out: Record<string, Record<string, unknown>> = {};
  for (const name of Object.keys(table).filter((row) => row.startsWith("language_"))) {
    const pack = JSON.parse(readFileSync(`res/packed/${name}/` + String(table[name]!.urls!.json).replace("~%n/%n", name), "utf8")) as Record<string, Record<string, unknown>>;
    out[name.slice("language_".length)] = Object.assign({}, ...Object.values(pack));
  }
  return out;
}

/**
 * Loads the game font and the font faces of every language's bundle into the page (the product
 * page or a test page that builds one view), so each text is measured in the face it is drawn in.
 */
export async function loadEveryLanguageFace(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const w = window as any;
        const faces: unknown[] = [];
        for (const [name, row] of Object.entries<any>(w.bundles ?? w.tarvik?.bundles ?? {})) {
          if (name !== "main" && !name.startsWith("language_")) continue;
          for (const entry of Object.values<any>(row.urls ?? {})) if (entry?.type === "font") faces.push(entry);
        }
        w.cc.loader.load(faces, () => resolve());
      }),
  );
  await page.evaluate(() => document.fonts.ready);
}

/**
 * The smallest height a text may be drawn at on the screen, in CSS pixels: the size of the
 * smallest text style phone systems offer for captions (about 11 points, one CSS pixel each on
 * a phone's page), below which a casual player no longer reads a word at a glance.
 */
export const SCREEN_FLOOR = 11;

/**
 * The texts of the shown labels that do not fit in some language, each as
 * "<language> <text> <what is wrong>"; `keys` gathers the English keys that were measured, and
 * `small` the texts drawn below `SCREEN_FLOOR` CSS pixels on the screen (English included), as
 * "<key> <language> <height>".
 */
export function textsThatDoNotFit(page: Page, texts: Record<string, Record<string, unknown>>): Promise<{ misfits: string[]; keys: string[]; inHeight: string[]; small: string[] }> {
  return page.evaluate(([texts, screenFloor]) => {
    const w = window as any;
    const t = w.tarvik;
    const cc = w.cc;
    const engineSetString = cc.LabelTTF.prototype.setString;
    const engineSetFontSize = cc.LabelTTF.prototype.setFontSize;
    const SLACK = 3;
    const english = texts.en ?? {};
    const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    /** English texts with values, as patterns that capture the values by name. */
    const patterns: Array<{ key: string; names: string[]; pattern: RegExp }> = [];
    const exact = new Map<string, string>();
    for (const [key, value] of Object.entries(english)) {
      if (typeof value !== "string" || !value.trim()) continue;
      if (!exact.has(value)) exact.set(value, key);
      const names: string[] = [];
      const source = value.split(/(%\{[^}]+\})/).map((part) => {
        const name = /^%\{([^}]+)\}$/.exec(part)?.[1];
        if (!name) return escape(part);
        names.push(name);
        return "(.+?)";
      });
      if (names.length) patterns.push({ key, names, pattern: new RegExp("^" + source.join("") + "$", "s") });
    }
    const trace = (shown: string): { key: string; values: Record<string, string> } | undefined => {
      const key = exact.get(shown);
      if (key) return { key, values: {} };
      for (const { key, names, pattern } of patterns) {
        const match = pattern.exec(shown);
        if (!match) continue;
        const values: Record<string, string> = {};
        names.forEach((name, i) => (values[name] = match[i + 1]!));
        return { key, values };
      }
      return undefined;
    };
    const fill = (text: string, values: Record<string, string>) => text.replace(/%\{([^}]+)\}/g, (all, name: string) => values[name] ?? all);
    const worldScale = (node: any) => {
      const a = node.convertToWorldSpace({ x: 0, y: 0 });
      const b = node.convertToWorldSpace({ x: 0, y: 1 });
      return Math.hypot(b.x - a.x, b.y - a.y);
    };
    const cjkScale = t.styles?.UI?.glyphScale?.scale ?? 1;
    const legible = (language: string) => 15 * (["ja", "zh", "ko"].includes(language) ? cjkScale : 1);
    const screen = cc.view.getVisibleSize();
    // CSS pixels per world unit: the view's scale to the canvas's pixels, and those to the page's
    const canvas = cc.view.getCanvasSize();
    const onPage = cc.view.getCanvasPageRect();
    const cssPerUnit = cc.view.getScaleY() * (canvas.height > 0 ? onPage.height / canvas.height : 1 / cc.view.getDevicePixelRatio());
    const onScreen = (language: string) => screenFloor * (["ja", "zh", "ko"].includes(language) ? cjkScale : 1);

    const Button = t.UI?.Button;
    const isPlate = (node: any) => node instanceof cc.Scale9Sprite;
    /**
     * The height a wrapped label's view holds it in, when the view gives a fixed one (0 when it
     * grows to the lines): a button's inner box, a plate the label stands on, or a node (not a
     * layout, which grows to its parts) with a plate of its own size behind the label.
     */
    const fixedHeight = (label: any): number => {
      const englishHeight = label.getContentSize().height * (worldScale(label) || 1);
      let node = label.getParent();
      for (let depth = 0; node && depth < 3; node = node.getParent(), depth++) {
        if (node instanceof t.Window || node instanceof t.Layout) return 0;
        const scale = worldScale(node) || 1;
        if (Button && node instanceof Button) return node.calcInnerRect().height * scale;
        const size = node.getContentSize();
        if (size.height * scale + SLACK < englishHeight) continue;
        if (isPlate(node)) return size.height * scale;
        const behind = node.getChildren().find((child: any) => child !== label && isPlate(child) && child.isVisible() && Math.abs(child.getContentSize().height * Math.abs(child.getScaleY()) - size.height) < 2);
        if (behind) return size.height * scale;
      }
      return 0;
    };

    const labels: any[] = [];
    const visit = (node: any) => {
      if (!node?.isVisible?.() || node.getDisplayedOpacity?.() === 0) return;
      if (node instanceof cc.LabelTTF && node.isDisplayed?.() && String(node.getString()).trim()) labels.push(node);
      for (const child of node.getChildren()) visit(child);
    };
    visit(cc.director.getRunningScene());

    const misfits: string[] = [];
    const keys = new Set<string>();
    const inHeight = new Set<string>();
    const small: string[] = [];
    /** A text drawn `drawn` world units high, listed when it is below the floor on the screen. */
    const checkScreen = (key: string, language: string, drawn: number) => {
      const px = drawn * cssPerUnit;
      if (px < onScreen(language) - 0.05) small.push(`${key} ${language} ${px.toFixed(1)}`);
    };
    for (const label of labels) {
      const shown = String(label.getString());
      const traced = trace(shown);
      if (!traced) continue;
      keys.add(traced.key);
      const box = label.fitBox as { width?: number; height?: number; size: number } | undefined;
      const size = label.getFontSize();
      const scale = worldScale(label) || 1;
      const englishSize = label.getContentSize();
      const englishWidth = englishSize.width * scale;
      // a label scaled to a box, or inside a node that is (an icon beside a text, a row of texts)
      let scaled: any;
      for (let node = label, depth = 0; node && depth < 4 && !scaled; node = node.getParent(), depth++) if (node.scaleFitBox) scaled = node;
      // the room a label without a fit has: the first node around it that is wider than the
      // English text (a node that only wraps the text grows with it), else the screen
      let room = screen.width;
      for (let node = label.getParent(); node; node = node.getParent()) {
        const width = node.getContentSize().width * (worldScale(node) || 1);
        if (width > englishWidth + SLACK) {
          room = Math.min(width, screen.width);
          break;
        }
      }
      // a label the view wraps (a set width, or an English text already broken into more lines
      // than it has): its room is that width, the window growing to the lines it takes
      const limit = label.getDimensions?.().width > 0 ? label.getDimensions().width : (label._wrapWidth ?? 0);
      const breaks = shown.split("\n").length;
      const wrapped = limit > 0 && (limit < (t.styles?.UI?.TTFText?.wrapWidth ?? Infinity) || (label.getTextLayout?.().lines.length ?? 0) > breaks);
      if (wrapped) room = Math.min(limit * scale, screen.width);
      // a wrapped text on something of a fixed height (a button, a plate it stands on or that
      // lies behind it in a node of its own): its lines must keep within that height, as the
      // view does not grow to them
      const heightRoom = wrapped && !box && !scaled ? fixedHeight(label) : 0;
      if (heightRoom) inHeight.add(traced.key);
      for (const [language, dictionary] of Object.entries(texts)) {
        // English is shown as it stands: only its height on the screen is measured
        if (language === "en") {
          checkScreen(traced.key, language, size * scale);
          continue;
        }
        const text = dictionary[traced.key];
        if (typeof text !== "string") continue;
        const filled = fill(text, traced.values);
        // Japanese, Chinese and Korean glyphs are set smaller, as the label does for a player of those languages
        const glyphs = ["ja", "zh", "ko"].includes(language) ? cjkScale : 1;
        engineSetFontSize.call(label, Math.round((box ? box.size : size) * glyphs));
        engineSetString.call(label, filled);
        const name = `${language} ${JSON.stringify(filled.slice(0, 60))} (${traced.key})`;
        if (box) {
          label.fitTo(box.width, box.height);
          const { width, height } = label.getContentSize();
          if (box.width && width > box.width + SLACK) misfits.push(`${name} is ${Math.round(width)} wide in a box of ${Math.round(box.width)}`);
          if (box.height && height > box.height + SLACK) misfits.push(`${name} is ${Math.round(height)} high in a box of ${Math.round(box.height)}`);
          const drawn = label.getFontSize() * scale;
          if (drawn < legible(language)) misfits.push(`${name} is drawn ${drawn.toFixed(1)} high`);
          checkScreen(traced.key, language, drawn);
        } else if (scaled) {
          // the fit scales the node down: the text keeps within the box, and must stay readable
          const fit = scaled.scaleFitBox;
          const own = scaled.getContentSize();
          const inside = scale / (worldScale(scaled) || 1);
          const grown = label.getContentSize();
          const width = scaled === label ? grown.width : own.width + Math.max(0, grown.width - englishSize.width) * inside * Math.abs(scaled.getScaleX() || 1);
          const height = scaled === label ? grown.height : own.height;
          const ratio = (side: number | undefined, length: number) => (side && length ? side / length : (fit.maxScale ?? 1));
          const was = Math.abs(scaled.getScaleX()) || 1;
          const k = Math.max(Math.min(ratio(fit.width, width), ratio(fit.height, height), fit.maxScale ?? 1), fit.minScale ?? 0);
          const drawn = label.getFontSize() * scale * (k / was);
          if (drawn < legible(language)) misfits.push(`${name} is scaled to ${drawn.toFixed(1)} high`);
          checkScreen(traced.key, language, drawn);
          if (fit.width && width * k > fit.width + SLACK) misfits.push(`${name} is ${Math.round(width * k)} wide in a box of ${Math.round(fit.width)}`);
        } else {
          checkScreen(traced.key, language, label.getFontSize() * scale);
          const width = label.getContentSize().width * scale;
          if (width > room + SLACK) misfits.push(`${name} is ${Math.round(width)} wide in a room of ${Math.round(room)}`);
          const height = label.getContentSize().height * scale;
          if (heightRoom && height > heightRoom + SLACK) misfits.push(`${name} is ${Math.round(height)} high in a room of ${Math.round(heightRoom)}`);
        }
      }
      // the label as it was
      engineSetString.call(label, shown);
      if (box) {
        engineSetFontSize.call(label, box.size);
        label.fitTo(box.width, box.height);
      } else engineSetFontSize.call(label, size);
    }
    return { misfits, keys: [...keys], inHeight: [...inHeight], small };
  }, [texts, SCREEN_FLOOR] as const);
}

/**
 * The texts shown now that do not fit in some language, every language's faces loaded first; a
 * screen where no shown text is one of the dictionary's is reported too (nothing was measured).
 */
export async function misfitsShown(page: Page): Promise<string[]> {
  await loadEveryLanguageFace(page);
  const { misfits, keys } = await textsThatDoNotFit(page, allTexts());
  return keys.length ? misfits : ["no text of the dictionary is shown"];
}
