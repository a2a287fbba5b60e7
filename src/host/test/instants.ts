// The instants where days, weeks, months and years turn, for the tests of everything that depends on the day:
// the app's and the dev service's alike.
export const TURNING_INSTANTS: [string, string][] = [
  ['a Monday morning in China', '2027-01-04T01:00:00Z'],
  ['a Sunday', '2027-01-10T06:00:00Z'],
  ["a month's first day, just after midnight in China", '2027-02-28T16:03:00Z'],
  ["a month's last day, just before midnight in China", '2027-03-31T15:57:00Z'],
  ['29 February 2028', '2028-02-29T04:00:00Z'],
  ["New Year's Eve, 23:55 in China", '2027-12-31T15:55:00Z'],
  ['17:30 UTC, 01:30 of the next day in China', '2027-06-15T17:30:00Z'],
  ['a plain midweek afternoon', '2027-05-12T07:00:00Z'],
]

/** Two more for phones: 00:30 and 23:30 in Los Angeles on the days after and of its clock changes. */
export const DAYLIGHT_SAVING_INSTANTS: [string, string][] = [
  ['00:30 in Los Angeles, the day after its clocks went forward', '2027-03-15T07:30:00Z'],
  ['23:30 in Los Angeles, the day its clocks went back', '2027-11-08T07:30:00Z'],
]

/** Sets the machine's zone for the rest of a test file; the returned function puts it back. */
export function zoneSetter(): { set(zone: string): void; restore(): void } {
  const machineZone = process.env.TZ
  return {
    set: (zone) => {
      process.env.TZ = zone
    },
    restore: () => {
      if (machineZone === undefined) delete process.env.TZ
      else process.env.TZ = machineZone
    },
  }
}
