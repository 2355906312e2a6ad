// Browsers do not tell a page about screenshots and a page cannot capture the screen, so the
// screenshot report never starts on the web.

export function onScreenshot(_cb: () => void): () => void {
  return () => {};
}

export async function captureScreen(): Promise<string | null> {
  return null;
}
