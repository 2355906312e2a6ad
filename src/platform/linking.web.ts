const SUPPORTED = /^(https?|mailto|tel):/i;

/** A page can hand web, mail and telephone addresses to the browser; nothing else. */
export async function canOpen(url: string): Promise<boolean> {
  return typeof window !== 'undefined' && SUPPORTED.test(url);
}

/** Web addresses open in a new tab; mail and telephone addresses go to the system's handler. */
export async function open(url: string): Promise<boolean> {
  if (!(await canOpen(url))) return false;
  try {
    // With "noopener" the browser hands back no window, so there is nothing further to check.
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener');
    else window.location.href = url;
    return true;
  } catch {
    return false;
  }
}

/** A page has no settings page of its own to open. */
export async function openSettings(): Promise<void> {}
