// Read as the bundle loads: the navigation writes the page's own address over it on its first draw.
const opened =
  typeof window !== 'undefined' && window.location
    ? window.location.pathname + window.location.search
    : null;

/** The address the page was opened at. */
export async function initialLink(): Promise<string | null> {
  return opened;
}

/** A page's later addresses come through its history, which the navigation follows itself. */
export function onLink(_cb: (url: string) => void): () => void {
  return () => {};
}
