import { useEffect, useState } from 'react';

/** A value's newest version, for callbacks made once that run later. */
export class Latest<T> {
  constructor(public value: T) {}

  set(value: T): void {
    this.value = value;
  }
}

/** Holds the newest `value` after every render; the holder itself never changes. */
export function useLatest<T>(value: T): Latest<T> {
  const [latest] = useState(() => new Latest(value));
  useEffect(() => latest.set(value));
  return latest;
}
