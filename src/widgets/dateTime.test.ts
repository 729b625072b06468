/*
 * Checks how server times are turned into device times: conversion across zones, texts that must
 * come back untouched, and the zone used when the caller names none. The first two groups pass a
 * zone explicitly, so their results do not depend on the machine running them.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeInDeviceTimeZone } from './dateTime';

describe('dateTimeInDeviceTimeZone', () => {
  it.each([
    ['2026-05-01 10:00:00', 'Asia/Irkutsk', '18:00 01.05.2026'],
    ['2026-12-31 23:30:00', 'Europe/Moscow', '02:30 01.01.2027'],
    ['2026-05-01T00:05:59Z', 'UTC', '00:05 01.05.2026'],
    ['2026-03-01 02:15', 'America/New_York', '21:15 28.02.2026'],
    ['2026-07-01T12:00', 'America/New_York', '08:00 01.07.2026'],
    ['2026-05-01T10:00:00+03:00', 'Asia/Irkutsk', '15:00 01.05.2026'],
    ['2026-05-01 12:45:00', 'Asia/Kolkata', '18:15 01.05.2026'],
  ])('%s in %s → %s', (value, timeZone, shown) => {
    expect(dateTimeInDeviceTimeZone(value, timeZone)).toBe(shown);
  });

  // 30 February, 24:00 and 10:60 fit the pattern and are refused because Date.UTC rolls them over;
  // the others fail the pattern itself.
  it.each([
    '',
    'скоро',
    '2026-05-01',
    '01.05.2026 10:00',
    '2026-02-30 10:00:00',
    '2026-05-01 24:00:00',
    '2026-05-01 10:60',
  ])('gives back %j unchanged', (value) => {
    expect(dateTimeInDeviceTimeZone(value, 'Asia/Irkutsk')).toBe(value);
  });

  it('follows the time zone of the device when none is given', () => {
    const saved = process.env.TZ;
    try {
      process.env.TZ = 'Asia/Irkutsk';
      expect(dateTimeInDeviceTimeZone('2026-05-01 10:00:00')).toBe('18:00 01.05.2026');
      process.env.TZ = 'America/New_York';
      expect(dateTimeInDeviceTimeZone('2026-05-01 10:00:00')).toBe('06:00 01.05.2026');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset TZ is deleted instead.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });
});
