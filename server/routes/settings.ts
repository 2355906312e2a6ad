/*
 * Serves the settings of an organisation, which are only read here, and the notification settings
 * of a membership, which are read and written. Both readers fill in defaults when no row is
 * stored, so callers get a complete record either way. A notification row holds two named members
 * in columns of their own and the rest of what the client sent as one JSON text. The PUT handler
 * splits the body into these parts and the reader merges them again. Clocking in and out reads the
 * organisation row directly.
 */
import { z } from 'zod';

import { one, run, type Db } from '../db';
import { actor } from '../lib/auth';
import type { Api } from '../lib/context';
import { ok, refuse } from '../lib/envelope';
import { typeError, zFlag } from '../lib/validate';
import { iso } from '../lib/zone';

export interface OrganizationSettingRow {
  organization_id: number;
  first_day_of_week: number;
  currency: string;
  when_late_arrival: number;
  early_clock_in_minutes: number;
  is_geofencing_enabled: 0 | 1;
  is_clocking_in_geofencing_enabled: 0 | 1;
}

/**
 * The defaults are returned without being stored. With them, clocking in opens 60 minutes before a
 * shift starts, and a late allowance of 0 closes it at the start itself.
 */
export function organizationSettingRow(db: Db, orgId: number): OrganizationSettingRow {
  const row = one<OrganizationSettingRow>(
    db,
    'SELECT * FROM organization_settings WHERE organization_id = ?',
    orgId,
  );
  return (
    row ?? {
      organization_id: orgId,
      first_day_of_week: 1,
      currency: 'USD',
      when_late_arrival: 0,
      early_clock_in_minutes: 60,
      is_geofencing_enabled: 0,
      is_clocking_in_geofencing_enabled: 0,
    }
  );
}

export function organizationSettingRecord(db: Db, orgId: number) {
  const row = organizationSettingRow(db, orgId);
  const org = one<{ id: number; name: string; timezone: string }>(
    db,
    'SELECT id, name, timezone FROM organizations WHERE id = ?',
    orgId,
  );
  return {
    laborCost: { firstDayOfWeek: row.first_day_of_week, currency: row.currency },
    timeClock: {
      whenLateArrival: row.when_late_arrival,
      earlyClockInMinutes: row.early_clock_in_minutes,
      isGeofencingEnabled: row.is_geofencing_enabled === 1,
      isClockingInGeofencingEnabled: row.is_clocking_in_geofencing_enabled === 1,
    },
    organization: org ?? null,
    timezone: org?.timezone ?? 'UTC',
  };
}

const KNOWN = ['shiftAlarmEnabled', 'shiftAlarms'];
/**
 * Measured in UTF-8 bytes of the serialised JSON, not in characters. Exactly 16384 bytes still
 * pass.
 */
const MAX_EXTRA_BYTES = 16 * 1024;

interface NotificationSettingRow {
  shift_alarm_enabled: 0 | 1;
  shift_alarms: string;
  extra: string;
}

/**
 * An array, null or broken text yields an empty object, so a bad stored value cannot make reading
 * the settings fail.
 */
function parseObject(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * Broken text or a value that is no list gives an empty list, and members of other types are
 * dropped: [10, "5", null] gives [10].
 */
function parseNumbers(text: string): number[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((n): n is number => typeof n === 'number') : [];
  } catch {
    return [];
  }
}

function notificationSettingRecord(db: Db, membershipId: number) {
  const row = one<NotificationSettingRow>(
    db,
    'SELECT shift_alarm_enabled, shift_alarms, extra FROM notification_settings WHERE membership_id = ?',
    membershipId,
  );
  // The stored extra members are spread first, so the two named ones win if a name occurs in both.
  return {
    ...parseObject(row?.extra ?? '{}'),
    shiftAlarmEnabled: row?.shift_alarm_enabled ?? 0,
    shiftAlarms: parseNumbers(row?.shift_alarms ?? '[]'),
  };
}

/**
 * A loose object passes unknown members on instead of dropping them; the extra column depends on
 * that.
 */
const NotificationSettingBody = z.looseObject({
  shiftAlarmEnabled: zFlag.optional(),
  shiftAlarms: z
    .array(
      z
        .number(typeError('must be whole numbers of minutes'))
        .int('must be whole numbers of minutes')
        .min(0, 'must not be negative')
        .max(10080, 'must be at most 10080 minutes (a week)'),
      typeError('must be a list of minutes'),
    )
    .max(10, 'must hold at most 10 reminders')
    .optional(),
});

export function registerSettingRoutes(app: Api): void {
  const { ctx } = app;

  app.get('/organization-settings/all', async (request) => {
    return ok(organizationSettingRecord(ctx.db, actor(request).orgId));
  });

  app.get('/organization-user/setting', async (request) => {
    return ok(notificationSettingRecord(ctx.db, actor(request).membershipId));
  });

  app.put(
    '/organization-user/setting',
    { schema: { body: NotificationSettingBody } },
    async (request) => {
      const me = actor(request);
      const { shiftAlarmEnabled, shiftAlarms, ...rest } = request.body;
      // Members this service does not name are kept as sent and given back unchanged.
      const extra: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(rest)) {
        // Assigning to "__proto__" on a plain object would set its prototype instead of adding a
        // member, so that key is dropped.
        if (!KNOWN.includes(key) && key !== '__proto__') extra[key] = value;
      }
      const extraText = JSON.stringify(extra);
      // A member left out keeps its stored value.
      const stored = notificationSettingRecord(ctx.db, me.membershipId);
      if (Buffer.byteLength(extraText) > MAX_EXTRA_BYTES) {
        return refuse(413, 'The setting holds too much data.');
      }
      // The extra text is replaced as a whole: an unnamed member missing from this request is gone
      // afterwards, while the two named ones fall back to the stored values. The upsert needs
      // membership_id to be unique and keeps one row for each membership.
      run(
        ctx.db,
        `INSERT INTO notification_settings (membership_id, shift_alarm_enabled, shift_alarms, extra,
           updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (membership_id) DO UPDATE SET shift_alarm_enabled = excluded.shift_alarm_enabled,
           shift_alarms = excluded.shift_alarms, extra = excluded.extra,
           updated_at = excluded.updated_at`,
        me.membershipId,
        shiftAlarmEnabled ?? stored.shiftAlarmEnabled,
        JSON.stringify(shiftAlarms ?? stored.shiftAlarms),
        extraText,
        iso(ctx.now()),
      );
      // Reads the row back, so the answer also shows values that were kept from before.
      return ok(notificationSettingRecord(ctx.db, me.membershipId));
    },
  );
}
