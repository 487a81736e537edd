// Addresses that come from the server or the settings (pictures, attachments, pages) follow one
// rule before anything loads or opens them: an absolute http(s) address, nothing else. A text such
// as "javascript:…", "file:…" or "data:…" never reaches an img element or another app.

/** An absolute http(s) address, written without blanks around it. */
export function isWebAddress(url: string): boolean {
  if (!/^https?:\/\/[^\s]+$/i.test(url)) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A picture address that may be shown, or null: a web address, or one of the app's own pictures
 * (a path under "images/").
 */
export function safePicture(address: string | null | undefined): string | null {
  const text = (address ?? '').trim();
  if (isWebAddress(text)) return text;
  if (/^images\/[\w\-/.]+$/.test(text) && !text.includes('..')) return text;
  return null;
}
