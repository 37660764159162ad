/*
 * Pins the time-slot rules to fixed local dates in 2026: which days and slots are offered, and
 * which stamps an answer yields. Each case passes its own "now", so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest'
import { dayOptions, initialSlots, reservationStamps, slotsOfDay } from './slots'

/**
 * Takes the month as 1 to 12 and shifts it to the 0-based one Date expects.
 */
const on = (month: number, day: number, h: number, m = 0) => new Date(2026, month - 1, day, h, m)
const NOW = on(5, 20, 19)

/** What the picker offers when it opens: the day labels and the first day's slots. */
function opening(now: Date, hours: string, oneDay = false) {
  // The same days feed initialSlots, which uses the first of them, so a closed today moves the
  // slots to tomorrow.
  const days = dayOptions(now, oneDay, hours)
  return { days: days.map((d) => `${d.date} ${d.label}`), slots: initialSlots(days, now, oneDay, hours) }
}

const TEN_DEFAULT = [
  '08:30-09:30', '09:30-10:30', '10:30-11:30', '11:30-12:30', '12:30-13:30',
  '13:30-14:30', '14:30-15:30', '15:30-16:30', '16:30-17:30', '17:30-18:30',
]
const STORE_DAY = [
  '09:00-10:00', '10:00-11:00', '11:00-12:00', '12:00-13:00', '13:00-14:00', '14:00-15:00',
  '15:00-16:00', '16:00-17:00', '17:00-18:00', '18:00-19:00', '19:00-20:00', '20:00-21:00', '21:00-21:15',
]

describe('time-slot picker rules', () => {
  // For 22:00-02:00 the close (120 minutes) lies below the open (1320), so no slot is built, and
  // 19:00 already counts as closed. "9:00-18:00" misses the two-digit pattern, so default slots
  // apply and today never counts as closed; its closing time is still read, which drops
  // 17:30-18:30 at 15:40.
  it.each([
    ['no hours: the ten default slots', on(5, 20, 7), '', false, ['05-20 今天', '05-21 明天', '05-22 后天'], TEN_DEFAULT],
    ['09:00-21:15 at 19:00: only later slots, the last one short', NOW, '09:00-21:15', false, ['05-20 今天', '05-21 明天', '05-22 后天'], ['20:00-21:00', '21:00-21:15']],
    ['09:00-21:15 at 21:15: from tomorrow, all slots', on(5, 20, 21, 15), '09:00-21:15', false, ['05-21 明天', '05-22 后天'], STORE_DAY],
    ['09:00-21:15 reserving from tomorrow', on(5, 20, 8), '09:00-21:15', true, ['05-21 明天', '05-22 后天'], STORE_DAY],
    ['22:00-02:00: no slots on any day', NOW, '22:00-02:00', false, ['05-21 明天', '05-22 后天'], []],
    ['9:00-18:00 keeps today; today stops at 18:00', on(5, 20, 15, 40), '9:00-18:00', false, ['05-20 今天', '05-21 明天', '05-22 后天'], ['16:30-17:30']],
    ['9:00-18:00 late in the evening keeps today with nothing left', on(5, 20, 22), '9:00-18:00', false, ['05-20 今天', '05-21 明天', '05-22 后天'], []],
    ['month end', on(1, 31, 7), '', true, ['02-01 明天', '02-02 后天'], TEN_DEFAULT],
  ])('%s', (_name, now, hours, oneDay, days, slots) => {
    expect(opening(now, hours, oneDay)).toEqual({ days, slots })
  })

  it('a slot starting this very minute is not offered', () => {
    // At 19:00 the slot 19:00-20:00 is gone because its start must be later than now; at 18:59 it
    // is still offered.
    expect(slotsOfDay('05-20', on(5, 20, 19, 0), '09:00-21:15')).toEqual(['20:00-21:00', '21:00-21:15'])
    expect(slotsOfDay('05-20', on(5, 20, 18, 59), '09:00-21:15')[0]).toBe('19:00-20:00')
  })

  it('a day tap with one-digit hours offers the default slots up to 18:30', () => {
    // slotsOfDay does not apply the 18:00 cut that initialSlots makes for today, so 17:30-18:30
    // stays.
    expect(slotsOfDay('05-21', NOW, '9:00-18:00')).toEqual(TEN_DEFAULT)
  })

  it.each([
    ['a January day picked on 31 December is next year', on(12, 31, 20), { date: '01-02', time: '01:00-02:00' }, '2027-01-02 01:00:00', '2027-01-02 02:00:00'],
    ['12-31 picked on 30 December keeps the year', on(12, 30, 20), { date: '12-31', time: '09:00-10:00' }, '2026-12-31 09:00:00', '2026-12-31 10:00:00'],
    ['a short last slot', NOW, { date: '05-20', time: '21:00-21:15' }, '2026-05-20 21:00:00', '2026-05-20 21:15:00'],
  ])('stamps: %s', (_n, now, answer, start, end) => {
    // The year moves on only when now is in December and the answer's month is 01.
    expect(reservationStamps(answer, now)).toEqual({ start, end })
  })
})
