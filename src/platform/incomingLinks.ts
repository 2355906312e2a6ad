import { Linking } from 'react-native';

/** The link the app was started with, if any. */
export async function initialLink(): Promise<string | null> {
  try {
    return (await Linking.getInitialURL()) ?? null;
  } catch {
    return null;
  }
}

/** Hands on every link that reaches the running app until the returned function is called. */
export function onLink(cb: (url: string) => void): () => void {
  try {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => cb(url));
    return () => subscription.remove();
  } catch {
    return () => {};
  }
}
