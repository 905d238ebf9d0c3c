/**
 * Picks the audio back end: Web Audio where the page has it (its context resumed on the
 * first user gesture), page audio elements otherwise, headless in Node.
 */
import { cc } from "../cc";
import "../loader/Loader";
import { isHeadless } from "../renderer/canvas";
import type { AudioBackend } from "./AudioBackend";
import { HeadlessAudioBackend } from "./HeadlessAudioBackend";
import { HtmlAudioBackend, type AudioElementLike } from "./HtmlAudioBackend";
import { resumeOnFirstInput, type InputTargetLike } from "./resumeOnFirstInput";
import { WebAudioBackend, type WebAudioContextLike } from "./WebAudioBackend";

/** What the page offers for sound (the window, or a stand-in in tests). */
export interface AudioHost {
  AudioContext?: new () => WebAudioContextLike;
  webkitAudioContext?: new () => WebAudioContextLike;
  Audio?: new () => AudioElementLike;
  /** Where user gestures arrive (the document). */
  document?: InputTargetLike;
  URL?: { createObjectURL(blob: Blob): string; revokeObjectURL(url: string): void };
  Blob?: typeof Blob;
}

export function createAudioBackend(host?: AudioHost): AudioBackend {
  if (!host) {
    if (isHeadless()) return new HeadlessAudioBackend();
    host = globalThis as AudioHost;
  }
  const Context = host.AudioContext ?? host.webkitAudioContext;
  if (Context) {
    try {
      const context = new Context();
      if (host.document) resumeOnFirstInput(context, host.document);
      return new WebAudioBackend(context);
    } catch (error) {
      console.error(`Audio: Web Audio can't start (${(error as Error).message}), page audio elements are used`);
    }
  }
  const page = host;
  const ElementClass = page.Audio;
  if (!ElementClass) return new HeadlessAudioBackend();
  return new HtmlAudioBackend(
    () => new ElementClass(),
    (url, resource) => {
      const data = (resource as { data?: ArrayBuffer } | null)?.data;
      if (data && page.URL && page.Blob) return page.URL.createObjectURL(new page.Blob([data]));
      return cc.loader.realUrl(url);
    },
    (pageUrl) => pageUrl.startsWith("blob:") && page.URL?.revokeObjectURL(pageUrl),
  );
}
