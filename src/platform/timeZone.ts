const FALLBACK_ZONE = 'UTC';

const platformZone = (): string | undefined => Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * The device's IANA time-zone name ("Europe/Paris"); "UTC" when the platform gives none or one it
 * cannot itself use. `resolve` lets tests stand in for the platform's answer.
 */
export function deviceTimeZone(resolve: () => string | undefined = platformZone): string {
  try {
    const zone = resolve()?.trim();
    if (!zone) return FALLBACK_ZONE;
    // Throws a RangeError for a name outside the zone database (e.g. "Etc/Unknown").
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone;
  } catch {
    return FALLBACK_ZONE;
  }
}
