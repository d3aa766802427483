// Names of the events on the game's bus. Each value is its own name, so a log line or a listener
// key reads the same as the code.
export enum EventType {
  EVENT_GET_USERINFO = "EVENT_GET_USERINFO",
  ACTION_UPDATE_HOUSE = "ACTION_UPDATE_HOUSE",
  ACTION_UPDATE_DOSING = "ACTION_UPDATE_DOSING",
  ACTION_UPDATE_USERESTATE = "ACTION_UPDATE_USERESTATE",
  ACTION_BUY_NOODLE = "ACTION_BUY_NOODLE",
  ACTION_RECEIVE_AWARD = "ACTION_RECEIVE_AWARD",
  ACTION_UPDATE_MENU = "ACTION_UPDATE_MENU",
  ACTION_SELECT_DOSING = "ACTION_SELECT_DOSING",
  ACTION_CUSTOMER_ADD = "ACTION_CUSTOMER_ADD",
  ACTION_CUSTOMER_BUY = "ACTION_CUSTOMER_BUY",
  ACTION_CUSTOMER_BUYEND = "ACTION_CUSTOMER_BUYEND",
  ACTION_RECEIVE_PROFIT = "ACTION_RECEIVE_PROFIT",
  ACTION_RECEIVE_PEOPLE = "ACTION_RECEIVE_PEOPLE",
  ACTION_DRINK_CLOSE = "ACTION_DRINK_CLOSE",
  ACTION_EAT_END = "ACTION_EAT_END",
  ACTION_MAIN_TASK = "ACTION_MAIN_TASK",
  ACTION_CUSTOMER_PEOPLE = "ACTION_CUSTOMER_PEOPLE",
  ACTION_PLAY_ANI = "ACTION_PLAY_ANI",
}

/** A customer handed to the street's queue: the queue tells it where to go, or to leave. */
export interface QueueCustomer {
  queueUp(type: number, slot: number): void;
  customerLeave(): void;
}

/** What the shopkeeper runs when a bowl is ready: a function, or an object with `run`. */
export type ServeDone = (() => void) | { run(): void };

/**
 * The payload of each event: the list `Emit` takes, whose elements the listeners get as their
 * arguments. Events not listed carry nothing.
 */
export interface EventPayloads {
  [EventType.EVENT_GET_USERINFO]: [];
  [EventType.ACTION_UPDATE_HOUSE]: [];
  /** An ingredient's ownership changed: its type, id and state. */
  [EventType.ACTION_UPDATE_DOSING]: [type: number, id: number, state?: number];
  [EventType.ACTION_UPDATE_USERESTATE]: [];
  [EventType.ACTION_BUY_NOODLE]: [];
  /** An order board entry was claimed: its id (as the entry stores it) and new state. */
  [EventType.ACTION_RECEIVE_AWARD]: [id: unknown, state?: number];
  [EventType.ACTION_UPDATE_MENU]: [];
  /** A pick in the kitchen: the list (1 put in, 0 taken out), the slot and the ingredient id. */
  [EventType.ACTION_SELECT_DOSING]: [kind: number, index: number, id: number];
  [EventType.ACTION_CUSTOMER_ADD]: [customer: QueueCustomer];
  [EventType.ACTION_CUSTOMER_BUY]: [];
  [EventType.ACTION_CUSTOMER_BUYEND]: [];
  /** Coins for the till (a bowl's or a drink's price). */
  [EventType.ACTION_RECEIVE_PROFIT]: [amount: number];
  [EventType.ACTION_RECEIVE_PEOPLE]: [];
  /** The drink offer closes (true) or opens again (false). */
  [EventType.ACTION_DRINK_CLOSE]: [closed: boolean];
  [EventType.ACTION_EAT_END]: [];
  [EventType.ACTION_MAIN_TASK]: [];
  [EventType.ACTION_CUSTOMER_PEOPLE]: [];
  /** The shopkeeper's show: its kind, the animation and what to run when the bowl is ready. */
  [EventType.ACTION_PLAY_ANI]: [type: number, name: string, done: ServeDone];
}
