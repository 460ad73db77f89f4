const ID = /^[A-Za-z0-9_-]+$/;

// The places a YouTube address keeps its video id: youtu.be/ID, /embed/ID, /shorts/ID, ?v=ID.
function idInAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(/^[a-z]+:\/\//i.test(text) ? text : `https://${text}`);
  } catch {
    return null;
  }
  const host = url.hostname.replace(/^(www|m)\./, '');
  if (host === 'youtu.be') return url.pathname.split('/')[1] || null;
  if (host !== 'youtube.com' && host !== 'youtube-nocookie.com') return null;
  const fromQuery = url.searchParams.get('v');
  if (fromQuery) return fromQuery;
  const [, kind, id] = url.pathname.split('/');
  return ['embed', 'shorts', 'live', 'v'].includes(kind) && id ? id : null;
}

/** The video id in what the member typed: an id as it is, or taken out of a YouTube address. */
export function youTubeId(typed: string): string {
  const text = typed.trim();
  if (text === '' || ID.test(text)) return text;
  return idInAddress(text) ?? text;
}

export const isYouTubeId = (text: string): boolean => ID.test(text);
