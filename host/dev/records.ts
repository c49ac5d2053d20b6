// The simulated host's records (its notes, the calls and messages it saw) keep the latest
// entries only, so a long run holds a bounded amount.

const MAX_RECORDS = 2000;

/** Adds `entry` to `list`, dropping the oldest once it holds more than the records keep. */
export function keepRecord<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > MAX_RECORDS) list.shift();
}
