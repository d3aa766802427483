// The counter queue of the street: one customer at the counter and a line of waiting ones beside
// it. The line has as many places as fit on the street; a passer-by who finds it full walks on
// instead of queuing off the street's edge, where nobody could see or serve them for good.

/** Street x of queue place 0 and the distance between places (street picture units). */
export const QUEUE_X = 2400;
export const QUEUE_STEP = 102;
export const QUEUE_Y = 1800;
/** Width of the street picture, and half a customer's width: a place must hold all of one. */
export const STREET_WIDTH = 3150;
export const CUSTOMER_HALF_WIDTH = 55;
/** Waiting places that fit on the street (the joining customer takes place `waiting.length`). */
export const QUEUE_PLACES = Math.floor((STREET_WIDTH - CUSTOMER_HALF_WIDTH - QUEUE_X) / QUEUE_STEP);

/** Where a joining customer goes. */
export type Joined = { to: "counter" } | { to: "queue"; place: number } | { to: "none" };

export class CounterQueue<T> {
  current: T | null = null;
  readonly waiting: T[] = [];

  constructor(readonly places = QUEUE_PLACES) {}

  get full(): boolean {
    return this.current !== null && this.waiting.length >= this.places;
  }

  join(c: T): Joined {
    if (this.current === null && this.waiting.length === 0) {
      this.current = c;
      return { to: "counter" };
    }
    if (this.waiting.length >= this.places) return { to: "none" };
    this.waiting.push(c);
    return { to: "queue", place: this.waiting.length };
  }

  /** The counter is free again: the head of the line steps up (null when nobody waits). */
  next(): T | null {
    this.current = this.waiting.shift() ?? null;
    return this.current;
  }
}
