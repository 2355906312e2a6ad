/** The web build may be served by the service itself, so it can talk to the origin it came from. */
export function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
}
