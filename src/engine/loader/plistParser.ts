/*
 * Turns property list text into plain values in two passes: readXml builds a tree of elements with
 * a stack, then toValue converts that tree recursively. The inner steps throw plain errors, and
 * parse wraps them in a PlistError with the file name. A parser keeps no state between calls, so
 * the one instance put on cc at load can be shared. Importing the module just for that effect is
 * enough to make it available.
 */
import { cc } from "../cc";

/** A value of an XML property list. */
export type PlistValue =
  | string
  | number
  | boolean
  | Date
  | Uint8Array
  | PlistValue[]
  | { [key: string]: PlistValue };

/** A property list that could not be read; the message names the file when one was given. */
export class PlistError extends Error {
  constructor(
    message: string,
    readonly fileName?: string,
  ) {
    // The plist handler of the loader removes this exact "name: " prefix before it adds its own,
    // so the two formats must change together.
    super(fileName ? `${fileName}: ${message}` : message);
    this.name = "PlistError";
  }
}

/**
 * Children stay in document order, which dict pairing relies on. The text joins the pieces found
 * directly inside the element, and attributes are not kept.
 */
interface XmlElement {
  tag: string;
  children: XmlElement[];
  text: string;
}

const ENTITIES: Record<string, string> = { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'" };

/**
 * Replaces in a single pass, so &amp;lt; becomes &lt; and is not decoded a second time. A name
 * outside the table, such as &nbsp;, stays as written.
 */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (whole, name: string) => {
    if (name[0] === "#") {
      const code = name[1] === "x" || name[1] === "X" ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name] ?? whole;
  });
}

function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, "");
  // Line breaks are removed first because they are legal inside data. The check is needed because
  // Buffer skips invalid characters silently instead of throwing.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) throw new Error("bad base64 in <data>");
  const host = globalThis as { Buffer?: { from(s: string, e: string): Uint8Array } };
  // Copying into a new Uint8Array gives callers the same type here as on the atob path, not a
  // Buffer.
  if (host.Buffer) return new Uint8Array(host.Buffer.from(clean, "base64"));
  const bin = atob(clean);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * Reads Apple XML property lists (dict, array, string, integer, real, true, false, date, data)
 * into plain values: dicts become objects, data becomes bytes, dates become Date objects.
 */
export class PlistParser {
  /** Parses the text of a property list; throws a PlistError naming `fileName` when it is malformed. */
  parse(xmlText: string, fileName?: string): PlistValue {
    try {
      const root = this.readXml(String(xmlText));
      // A root other than plist is converted directly, so a bare dict or array is accepted too.
      if (root.tag !== "plist") return this.toValue(root);
      const values = root.children;
      if (values.length !== 1) throw new Error(`<plist> holds ${values.length} values, expected 1`);
      return this.toValue(values[0]);
    } catch (e) {
      if (e instanceof PlistError) throw e;
      throw new PlistError(`not a property list (${(e as Error).message})`, fileName);
    }
  }

  private toValue(el: XmlElement): PlistValue {
    switch (el.tag) {
      case "dict": {
        const out: { [key: string]: PlistValue } = {};
        const kids = el.children;
        // Children come in pairs of key and value, hence the step of two. An odd count leaves a
        // last key without a partner and throws, and a repeated key keeps its last value.
        for (let i = 0; i < kids.length; i += 2) {
          if (kids[i].tag !== "key") throw new Error(`<dict> expects <key>, found <${kids[i].tag}>`);
          if (i + 1 >= kids.length) throw new Error(`<key>${kids[i].text}</key> has no value`);
          out[kids[i].text] = this.toValue(kids[i + 1]);
        }
        return out;
      }
      case "array":
        return el.children.map((c) => this.toValue(c));
      case "string":
        // Strings keep their surrounding whitespace, unlike numbers and dates, which are trimmed
        // before parsing.
        return el.text;
      case "integer": {
        const n = parseInt(el.text.trim(), 10);
        if (!Number.isFinite(n)) throw new Error(`bad <integer> "${el.text}"`);
        return n;
      }
      case "real": {
        const n = parseFloat(el.text.trim());
        if (Number.isNaN(n)) throw new Error(`bad <real> "${el.text}"`);
        return n;
      }
      case "true":
        return true;
      case "false":
        return false;
      case "date": {
        const d = new Date(el.text.trim());
        if (Number.isNaN(d.getTime())) throw new Error(`bad <date> "${el.text}"`);
        return d;
      }
      case "data":
        return decodeBase64(el.text);
      default:
        throw new Error(`unknown element <${el.tag}>`);
    }
  }

  /** A small XML reader: elements, text, CDATA, entities; skips the declaration, doctype and comments. */
  private readXml(src: string): XmlElement {
    // A nameless element at the bottom of the stack collects the root, so every real element has a
    // parent to be added to.
    const top: XmlElement = { tag: "", children: [], text: "" };
    const stack: XmlElement[] = [top];
    let i = 0;
    const n = src.length;
    while (i < n) {
      const lt = src.indexOf("<", i);
      const textEnd = lt < 0 ? n : lt;
      if (textEnd > i) {
        const raw = src.slice(i, textEnd);
        const cur = stack[stack.length - 1];
        // Only whitespace may stand outside the root. This is what rejects input such as "frames =
        // {}", which has no tag at all.
        if (cur === top) {
          if (raw.trim()) throw new Error("text outside the root element");
        } else cur.text += raw.includes("&") ? decodeEntities(raw) : raw;
      }
      if (lt < 0) break;
      // Comments and CDATA must be tested before the general "<!" case, since both begin with it
      // and would otherwise end at the first ">" inside them.
      if (src.startsWith("<!--", lt)) {
        const end = src.indexOf("-->", lt + 4);
        if (end < 0) throw new Error("unclosed comment");
        i = end + 3;
      } else if (src.startsWith("<![CDATA[", lt)) {
        const end = src.indexOf("]]>", lt + 9);
        if (end < 0) throw new Error("unclosed CDATA");
        // CDATA is appended without decoding, so an &amp; in it stays five characters.
        stack[stack.length - 1].text += src.slice(lt + 9, end);
        i = end + 3;
      } else if (src.startsWith("<?", lt)) {
        const end = src.indexOf("?>", lt + 2);
        if (end < 0) throw new Error("unclosed declaration");
        i = end + 2;
      } else if (src.startsWith("<!", lt)) {
        const end = src.indexOf(">", lt + 2);
        if (end < 0) throw new Error("unclosed doctype");
        i = end + 1;
      } else {
        const end = src.indexOf(">", lt + 1);
        if (end < 0) throw new Error("unclosed tag");
        const body = src.slice(lt + 1, end).trim();
        i = end + 1;
        if (body.startsWith("/")) {
          const tag = body.slice(1).trim();
          const cur = stack.pop();
          // A closing tag must match the innermost open element. With nothing open, pop returns
          // the collecting element itself, which is refused as well.
          if (!cur || cur === top || cur.tag !== tag) throw new Error(`unexpected </${tag}>`);
        } else {
          const selfClosing = body.endsWith("/");
          const inner = selfClosing ? body.slice(0, -1).trim() : body;
          // The tag name ends at the first whitespace and the rest is dropped, so plist
          // version="1.0" gives plist.
          const space = inner.search(/\s/);
          const tag = space < 0 ? inner : inner.slice(0, space);
          if (!/^[A-Za-z_][\w.-]*$/.test(tag)) throw new Error(`bad tag <${body}>`);
          const el: XmlElement = { tag, children: [], text: "" };
          const parent = stack[stack.length - 1];
          if (parent === top && top.children.length) throw new Error("more than one root element");
          parent.children.push(el);
          // A self-closing element is never opened, so it needs no closing tag; <dict/> becomes an
          // empty object.
          if (!selfClosing) stack.push(el);
        }
      }
    }
    // At the end just the collecting element may remain; anything above it was never closed.
    if (stack.length > 1) throw new Error(`unclosed <${stack[stack.length - 1].tag}>`);
    if (top.children.length !== 1) throw new Error("no root element");
    return top.children[0];
  }
}

/**
 * Adds both members to the CC type, which the assignments below need to compile.
 */
declare module "../cc" {
  interface CC {
    PlistParser: typeof PlistParser;
    plistParser: PlistParser;
  }
}
cc.PlistParser = PlistParser;
// The engine's parser exists from script load on, as the resource tables use it while the page starts.
cc.plistParser = new PlistParser();
