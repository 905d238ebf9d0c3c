/**
 * Debug-mode links from a node to the sources behind it: the source files of its pictures and
 * spines (from the development map `unpackedMap`, which only development pages provide) and
 * the localisation file of a label's text. Links lead to the repository host named by the
 * configuration's `repositoryHost`; without that setting there are no links.
 */
import { cc, sp } from "../engine";
import type { Node } from "../engine/Node";
import { Messages } from "../core/Messages";
import { copyToClipboard } from "../core/page";
import { config } from "../core/tarvik";

interface LinkedNode extends Node {
  debugTextCode?: string;
  getString?(): string;
  /** Set by the sprite factories: the frame the sprite was made from. */
  spriteFrameName?: string;
  jsonName?: string;
}

/** How many nodes of a tree have their children visited. */
const VISITED_PARENTS = 10;
const FRAMEWORK_REPOSITORIES = ["tarvik", "match3"];

function unpackedMap(): Record<string, string> | undefined {
  return (globalThis as { unpackedMap?: Record<string, string> }).unpackedMap;
}

export const NodeDebugLinks = {
  /** The repository and the path inside it: the framework's own for its paths, else the project's (named by the configuration). */
  repository(path: string): [repository: string, rest: string] | undefined {
    const clean = path.replace(/^\/+/, "");
    const first = clean.split("/")[0]!;
    if (FRAMEWORK_REPOSITORIES.includes(first)) return [first, clean.slice(first.length + 1)];
    const name = config().name;
    return name ? [String(name), clean] : undefined;
  },

  link(path: string, kind: "tree" | "edit", key?: string): string | undefined {
    const host = (config() as { repositoryHost?: string }).repositoryHost;
    const place = NodeDebugLinks.repository(path);
    if (!host || !place) return undefined;
    const [repository, rest] = place;
    return host.replace(/\/+$/, "") + "/" + repository + "/" + kind + "/master/" + rest + (key !== undefined ? "?key=" + encodeURIComponent(key) : "");
  },

  browseLink(path: string): string | undefined {
    return NodeDebugLinks.link(path, "tree");
  },

  /** The source links of the node's pictures and spines, logged; the first one is answered. */
  showUnpackedRes(node: Node): string | undefined {
    const map = unpackedMap();
    if (!map) return undefined;
    const links: string[] = [];
    let parents = 0;
    const visit = (current: LinkedNode): void => {
      if (parents < VISITED_PARENTS) {
        parents++;
        for (const child of current.getChildren() as LinkedNode[]) visit(child);
      }
      const named = current as LinkedNode;
      if (current.constructor === cc.Sprite || current.constructor === cc.Scale9Sprite) {
        const frame = named.spriteFrameName;
        const source = frame ? map["#" + frame.replace(/^#/, "")] : undefined;
        const link = source && !source.includes("dev_resources") ? NodeDebugLinks.browseLink(source) : undefined;
        if (link) {
          console.log(frame + " " + link);
          links.push(link);
        }
      } else if (current instanceof sp.SkeletonAnimation && named.jsonName) {
        const json = named.jsonName;
        const source = map[json];
        const link = source ? NodeDebugLinks.browseLink(source.replace(/[^/]*$/, "")) : undefined;
        if (link) {
          console.log(json + " " + link);
          links.push(link);
        }
      }
    };
    visit(node as LinkedNode);
    return links[0];
  },

  /** The text key behind a label: the one it was made with, else the key debug mode noted for its text. */
  textKey(node: LinkedNode): string | undefined {
    if (node.debugTextCode) return node.debugTextCode;
    const text = node.getString?.();
    return text ? Messages.debugTextCodes?.[text.toLowerCase().replace(/\s/g, ".")] : undefined;
  },

  /** The edit link of the label's text in its localisation file; the key goes to the clipboard. */
  showLinkToLocalization(node: Node): string | undefined {
    const mapping = Messages.debugMapping;
    const key = NodeDebugLinks.textKey(node as LinkedNode);
    if (!mapping || !key) return undefined;
    copyToClipboard(key);
    const file = mapping[key];
    const source = file ? (unpackedMap()?.[file] ?? file) : undefined;
    const link = source ? NodeDebugLinks.link(source, "edit", key) : undefined;
    const text = Messages.get(key);
    console.log(key + " " + (text || key) + " " + (link ?? "no link found"));
    return link;
  },

  /** A label's text link; other nodes have none. */
  showGitLink(node: Node): string | undefined {
    return node instanceof cc.LabelTTF ? NodeDebugLinks.showLinkToLocalization(node) : undefined;
  },
};
