// What every area of the seed builds with: times relative to now, bucket addresses, and a
// random stream of its own, so that adding rows to one area leaves the others' draws as they were.
import { formatTime, parseTime } from '../store.ts';

// A small deterministic generator, so every reset gives the same rows.
function prng(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One area's random stream: a number in [0, 1) and a pick from a list. */
export function stream(seed: number) {
  const rand = prng(seed);
  return { rand, pick: <T>(list: T[]): T => list[Math.floor(rand() * list.length)] };
}

export interface SeedTools {
  now: Date;
  bucketUrl: string;
  /** A time `days` from today at the given hour and minute. */
  at: (days: number, hours?: number, minutes?: number) => string;
  hoursAgo: (h: number) => string;
  /** Some hours after a recorded time, but never after now. */
  laterThan: (time: string, hours: number) => string;
  /** A bucket address of a picture (the bucket draws a placeholder). */
  picture: (name: string) => string;
  /** A bucket address of a document (the bucket holds a small PDF under it); noted in `documents`. */
  document: (name: string) => string;
  documents: string[];
}

export function seedTools(now: Date, bucketUrl: string): SeedTools {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const at = (days: number, hours = 9, minutes = 0) =>
    formatTime(new Date(today.getTime() + days * 86400000 + (hours * 60 + minutes) * 60000));
  const hoursAgo = (h: number) => formatTime(new Date(now.getTime() - h * 3600000));
  const laterThan = (time: string, hours: number) =>
    formatTime(new Date(Math.min(parseTime(time).getTime() + hours * 3600000, now.getTime() - 5 * 60000)));
  const picture = (name: string) => `${bucketUrl}/${name}`;
  const documents: string[] = [];
  const document = (name: string) => {
    documents.push(name);
    return picture(name);
  };
  return { now, bucketUrl, at, hoursAgo, laterThan, picture, document, documents };
}
