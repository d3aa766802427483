// The game's one event bus. Screens that hold no reference to each other talk through it.
// Delivery is synchronous and depth-first: Emit runs every listener of the name, in order of
// registration, before it returns, and an event emitted inside a listener is delivered completely
// first. Every call writes its event name to the console (when the page idles, see logLine).

import { engine, EventDispatcher, logLine } from "../engine";
import type { Listener } from "../engine/events";
import type { EventPayloads, EventType } from "./EventType";

export class EventManagement extends EventDispatcher {
  /** Holds every registration; made when the game script loads, before any screen exists. */
  static eventDispatcher = new EventDispatcher();
  static instance: EventManagement | undefined;

  static Ins(): EventManagement {
    if (!EventManagement.instance) EventManagement.instance = new EventManagement();
    return EventManagement.instance;
  }

  /**
   * Runs every listener of `name`; the list's elements become the listener's arguments. The list's
   * shape is checked against the event's payload type.
   */
  Emit<K extends EventType>(name: K, args?: Readonly<EventPayloads[K]>): void {
    logLine("派发事件", name);
    EventManagement.eventDispatcher.event(name, ...(args ?? []));
  }

  /** Registers `listener` on `caller`; a bound `arg` comes ahead of the emitted arguments. */
  AddNotice(name: EventType, caller: unknown, listener: Listener, arg?: unknown): void {
    logLine("侦听事件", name);
    EventManagement.eventDispatcher.on(name, caller, listener, arg === undefined ? undefined : [arg]);
  }

  /** Removes the one registration of `listener` on `caller`; the name's other listeners stay. */
  OffNotice(name: string, caller: unknown, listener: Listener): void {
    EventManagement.eventDispatcher.off(name, caller, listener);
  }

  /** Removes every registration of `name`, whatever its owner. */
  Off(name: EventType): void {
    logLine("移除侦听", name);
    EventManagement.eventDispatcher.offAll(name);
  }
}

// A fresh run (a new test world) starts with an empty bus.
engine.onReset(() => {
  EventManagement.eventDispatcher = new EventDispatcher();
  EventManagement.instance = undefined;
});
