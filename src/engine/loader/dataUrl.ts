/** Decodes a `data:` URL into its media type and bytes; nothing when the text is not a valid one. */
export function decodeDataUrl(url: string): { mime: string; bytes: Uint8Array } | null {
  const m = /^data:([^,]*?),(.*)$/s.exec(url);
  if (!m) return null;
  const params = m[1].split(";");
  const base64 = params[params.length - 1].toLowerCase() === "base64";
  const mime = (params[0] || "text/plain").toLowerCase();
  try {
    if (base64) {
      const clean = m[2].replace(/\s+/g, "");
      const bin = atob(clean);
      const bytes = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
      return { mime, bytes };
    }
    return { mime, bytes: new TextEncoder().encode(decodeURIComponent(m[2])) };
  } catch {
    return null;
  }
}
