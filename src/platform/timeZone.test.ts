/*
 * Checks that `deviceTimeZone` passes on a zone the runtime accepts and otherwise gives UTC. The
 * table replaces the platform's answer through the `resolve` parameter, covering a missing, blank
 * or unknown name and a resolver that throws.
 */
import { deviceTimeZone } from './timeZone';

describe('deviceTimeZone', () => {
  it('gives the runtime zone as an IANA name', () => {
    // Jest runs with TZ=UTC.
    expect(deviceTimeZone()).toBe('UTC');
  });

  it.each<[string, () => string | undefined, string]>([
    ['a known zone', () => 'Asia/Ho_Chi_Minh', 'Asia/Ho_Chi_Minh'],
    ['another known zone', () => 'America/New_York', 'America/New_York'],
    ['no zone', () => undefined, 'UTC'],
    ['an empty name', () => '  ', 'UTC'],
    ['a name outside the zone database', () => 'Etc/Unknown', 'UTC'],
    ['a locale name instead of a zone', () => 'en', 'UTC'],
    [
      'a platform that throws',
      () => {
        throw new Error('no Intl');
      },
      'UTC',
    ],
  ])('%s', (_case, resolve, zone) => {
    expect(deviceTimeZone(resolve)).toBe(zone);
  });
});
