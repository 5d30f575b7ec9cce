/*
 * Feeds loosely typed JSON through the two attendance readers and checks that bad content turns
 * into defaults instead of errors. The tables pin the conversion of single fields, and the
 * remaining cases check whole records through toJson. The two models treat fractions differently:
 * a log's integers reject them, while the status counts truncate them.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceLogModel } from './attendance_log_model';
import { AttendanceStatusModel } from './attendance_status_model';

const log = (json: unknown) => AttendanceLogModel.fromJson(json);

describe('AttendanceLogModel.fromJson', () => {
  it.each([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['true', false],
    ['yes', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('is_late / is_early_leave %j → %s', (value, expected) => {
    // One value goes to both keys because both pass through flagOf, which accepts only true, 1 and
    // '1'; the text 'true' and the number 2 therefore read as false.
    const record = log({ is_late: value, is_early_leave: value });
    expect([record.isLate, record.isEarlyLeave]).toEqual([expected, expected]);
  });

  it.each([
    [5, 5],
    ['5', 5],
    [' 12 ', 12],
    [undefined, 0],
    [null, 0],
    ['5 menit', undefined],
    [5.5, undefined],
    ['', undefined],
    [true, undefined],
  ])('late_minutes %j → %s', (value, expected) => {
    // Absent and null become 0 before optInt is called, but a present, unreadable value such as '5
    // menit' stays undefined, so the two cases remain distinguishable.
    expect(log({ late_minutes: value }).lateMinutes).toBe(expected);
  });

  it.each([
    [17, 17],
    ['17', 17],
    ['abc', 0],
    [1.5, 0],
    [null, 0],
  ])('id %j → %s', (value, expected) => {
    // Here an unreadable id and a null one both end as 0, and 1.5 is refused rather than cut to 1.
    expect(log({ id: value }).id).toBe(expected);
  });

  it.each([['an empty object', {}], ['a number', 42], ['a list', [1]], ['null', null]])(
    '%s gives every default',
    (_name, json) => {
      // Comparing toJson output makes absent fields visible as null; toEqual on the record itself
      // would ignore undefined properties.
      expect(log(json).toJson()).toEqual({
        id: 0,
        attendance_machine_id: null,
        machine_name: null,
        pin: '',
        datetime: null,
        date: '',
        time: '',
        verified: 'Fingerprint',
        status: '0',
        log_type: null,
        status_label: null,
        shift_name: null,
        is_late: false,
        late_minutes: 0,
        is_early_leave: false,
      });
    },
  );

  it('converts numbers and booleans to their text and writes the keys back in order', () => {
    const json = {
      id: 9,
      attendance_machine_id: 3,
      machine_name: 'Gerbang Utara',
      pin: 12345,
      datetime: '2025-03-03 07:41:05',
      date: '2025-03-03',
      time: '07:41:05',
      verified: true,
      status: 1,
      log_type: 'in',
      status_label: 'Masuk',
      shift_name: 'Shift 1',
      is_late: true,
      late_minutes: '12',
      is_early_leave: false,
    };
    const record = log(json);
    expect([record.attendanceMachineId, record.pin, record.verified, record.status]).toEqual([
      '3',
      '12345',
      'true',
      '1',
    ]);
    // toEqual disregards key order, so the order needs its own comparison.
    expect(Object.keys(record.toJson())).toEqual(Object.keys(json));
    // The overrides are the fields whose type changes on reading; the rest, including the
    // lower-case log_type, must come back untouched.
    expect(record.toJson()).toEqual({ ...json, attendance_machine_id: '3', pin: '12345', verified: 'true', status: '1', late_minutes: 12 });
    expect(Object.isFrozen(record)).toBe(true);
  });

  it('reads objects in text fields as absent', () => {
    const record = log({ machine_name: { a: 1 }, date: ['2025-03-03'], time: {} });
    expect([record.machineName, record.date, record.time]).toEqual([undefined, '', '']);
  });
});

describe('AttendanceStatusModel.fromJson', () => {
  it.each([
    ['an object with a name', { location: { name: 'Gate 2' } }, 'Gate 2'],
    ['an object without a name', { location: { id: 1 } }, '-'],
    ['a text', { location: 'Lobby' }, 'Lobby'],
    ['a number', { location: 7 }, '7'],
    ['missing', {}, '-'],
  ])('location as %s', (_name, json, expected) => {
    // An object contributes only its name, so one holding just an id falls back to '-'.
    expect(AttendanceStatusModel.fromJson(json).location).toBe(expected);
  });

  it.each([
    [12.9, 12],
    ['12', 12],
    ['dua belas', 0],
    [null, 0],
    [-3.7, -3],
  ])('makan / tidak_makan %j → %s', (value, expected) => {
    // Truncation goes toward zero: -3.7 gives -3, where rounding down would give -4.
    const status = AttendanceStatusModel.fromJson({ makan: value, tidak_makan: value });
    expect([status.makan, status.tidakMakan]).toEqual([expected, expected]);
  });

  it('defaults every member of a non-object', () => {
    expect(AttendanceStatusModel.fromJson('x').toJson()).toEqual({
      location: '-',
      time: '-',
      date: null,
      makan: 0,
      tidak_makan: 0,
    });
    // toMatchObject compares just the listed keys, so the defaulted location and counts are not
    // checked here.
    expect(AttendanceStatusModel.fromJson({ time: '07:41', date: '2025-03-03' })).toMatchObject({
      time: '07:41',
      date: '2025-03-03',
    });
  });
});
