/**
 * The back end for browsers without Web Audio: one page audio element per voice. There
 * is no audio context and no master gain here.
 */
import type { AudioBackend, Voice, VoiceOwner } from "./AudioBackend";

export interface AudioElementLike {
  src: string;
  loop: boolean;
  volume: number;
  currentTime: number;
  preload: string;
  onended: (() => void) | null;
  onerror: (() => void) | null;
  play(): Promise<void> | void;
  pause(): void;
}

export class HtmlAudioBackend implements AudioBackend {
  readonly name = "html";
  readonly context = null;
  readonly masterGain = null;
  private readonly pageUrls = new Map<string, string>();

  constructor(
    private readonly makeElement: () => AudioElementLike,
    /** The page address to play for a loaded resource (a blob address of its bytes, or its file). */
    private readonly pageUrlOf: (url: string, resource: unknown) => string,
    private readonly forget: (pageUrl: string) => void = () => undefined,
  ) {}

  createVoice(url: string, resource: unknown, owner: VoiceOwner): Voice {
    let pageUrl = this.pageUrls.get(url);
    if (!pageUrl) {
      pageUrl = this.pageUrlOf(url, resource);
      this.pageUrls.set(url, pageUrl);
    }
    return new HtmlAudioVoice(this.makeElement(), pageUrl, owner);
  }

  release(url: string): void {
    const pageUrl = this.pageUrls.get(url);
    if (pageUrl === undefined) return;
    this.pageUrls.delete(url);
    this.forget(pageUrl);
  }
}

export class HtmlAudioVoice implements Voice {
  readonly canSetVolume: boolean;

  constructor(
    private readonly element: AudioElementLike,
    pageUrl: string,
    private readonly owner: VoiceOwner,
  ) {
    element.preload = "auto";
    element.src = pageUrl;
    // Some phones keep the element's volume at 1 whatever is set.
    element.volume = 0.5;
    this.canSetVolume = element.volume === 0.5;
    element.volume = 1;
    element.onended = () => owner.voiceEnded();
    element.onerror = () => owner.voiceFailed("can't be played by the page");
  }

  start(loop: boolean): void {
    this.element.loop = loop;
    this.element.currentTime = 0;
    this.play();
  }

  pause(): void {
    this.element.pause();
  }

  resume(): void {
    this.play();
  }

  stop(): void {
    this.element.pause();
    this.element.currentTime = 0;
  }

  setLoop(loop: boolean): void {
    this.element.loop = loop;
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
  }

  private play(): void {
    const answer = this.element.play();
    if (answer && typeof answer.catch === "function") {
      answer.catch((error: { name?: string; message?: string } | null | undefined) => {
        // Refused before the first user gesture: silent, not broken.
        if (error?.name === "NotAllowedError" || error?.name === "AbortError") return;
        this.owner.voiceFailed(`can't be played (${error?.message ?? String(error)})`);
      });
    }
  }
}
