/** A local calendar date as 2025-03-07 (year unpadded); the time of day is dropped. */
export function isoDate(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** 1 January to 31 December of the year `date` falls in, on the local clock. */
export function calendarYearOf(date: Date): { from: Date; to: Date } {
  return { from: new Date(date.getFullYear(), 0, 1), to: new Date(date.getFullYear(), 11, 31) };
}
