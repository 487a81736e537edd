// The server writes times as "2021-03-01 08:00:00"; most screens show only the day.

/** The day of a time text ("2021-03-01 08:00:00" -> "2021-03-01"); a shorter text whole, a missing one empty. */
export function dayOfTime(time: string | null | undefined): string {
  return (time ?? '').slice(0, 10);
}
