/*
 * Pins the country table's size, order and left-out codes, and the label that a stored dialling
 * code is turned into.
 */
import { phoneCode, phoneCodeLabel } from './phoneCode';

describe('the country table', () => {
  it('has 242 rows with unique country codes, alphabetical but for its two known exceptions', () => {
    expect(phoneCode).toHaveLength(242);
    expect(new Set(phoneCode.map((row) => row.code)).size).toBe(242);
    const names = phoneCode.map((row) => row.name);
    const swapped = (a: string, b: string) => names.indexOf(a) === names.indexOf(b) - 1;
    expect(swapped('Rwanda', 'Reunion')).toBe(true);
    expect(swapped('South Sudan', 'South Georgia and the South Sandwich Islands')).toBe(true);
    // The two rows out of order are removed first; the remaining names must then equal their own
    // English sort.
    const moved = ['Reunion', 'South Georgia and the South Sandwich Islands'];
    const rest = names.filter((name) => !moved.includes(name));
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'en')));
  });

  // Stored text is matched exactly: ' 345' with its leading space finds the Cayman Islands and
  // keeps the space in the label, while '345' gives an empty string.
  it.each([
    ['84', 'Vietnam +84'],
    ['1', 'Canada +1'],
    ['44', 'Guernsey +44'],
    ['77', 'Kazakhstan +77'],
    ['595', 'Guyana +595'],
    [' 345', 'Cayman Islands + 345'],
    ['599', 'Netherlands Antilles +599'],
    ['7', 'Russia +7'],
    ['345', ''],
    ['', ''],
    [undefined, ''],
  ])('the stored code %p reads %p', (code, label) => {
    expect(phoneCodeLabel(code)).toBe(label);
  });

  it.each(['BQ', 'BV', 'CW', 'EH', 'HM', 'SX', 'TF', 'UM'])('leaves %s out', (code) => {
    expect(phoneCode.find((row) => row.code === code)).toBeUndefined();
  });
});
