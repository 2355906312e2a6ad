import ICAL from 'ical.js';

/*
 * Reads an iCalendar file back with a maintained parser, for tests of the calendar export and its
 * browser story. Never imported by the app.
 */

export type ReadEvent = {
  uid: string;
  start: string;
  end: string;
  /** Both instants were written in UTC ("Z"), not in a zone or floating. */
  utc: boolean;
  summary: string;
  location: string | null;
  description: string | null;
  /** Each alarm's action and trigger ("-PT15M"). */
  alarms: { action: string; trigger: string }[];
};

export function readCalendarFile(text: string): ReadEvent[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    const text = (name: string) => {
      const value = vevent.getFirstPropertyValue(name);
      return value === null || value === undefined ? null : String(value);
    };
    return {
      uid: event.uid,
      start: event.startDate.toJSDate().toISOString(),
      end: event.endDate.toJSDate().toISOString(),
      utc:
        event.startDate.zone === ICAL.Timezone.utcTimezone &&
        event.endDate.zone === ICAL.Timezone.utcTimezone,
      summary: event.summary,
      location: text('location'),
      description: text('description'),
      alarms: vevent.getAllSubcomponents('valarm').map((alarm) => ({
        action: String(alarm.getFirstPropertyValue('action')),
        trigger: String(alarm.getFirstPropertyValue('trigger')),
      })),
    };
  });
}
