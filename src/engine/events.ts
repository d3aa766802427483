// Event dispatcher: listeners per event type, called in registration order. Lists are replaced,
// never edited in place, so a listener may add or remove listeners while an event is being sent:
// the running dispatch goes on over the list it started with, skipping what was removed.

// biome-ignore lint/suspicious/noExplicitAny: listeners take whatever the event carries
export type Listener = (...args: any[]) => void;

interface Entry {
  caller: unknown;
  fn: Listener;
  args: unknown[] | undefined;
  once: boolean;
  removed: boolean;
}

const EMPTY: readonly Entry[] = [];

export class EventDispatcher {
  private _evListeners: Map<string, readonly Entry[]> | null = null;

  /**
   * Adds a listener. The same type + caller + fn is held once: registering it again moves it to
   * the end, so a screen that re-registers on every showing is not called twice.
   */
  on(type: string, caller: unknown, fn: Listener, args?: unknown[]): this {
    return this.add(type, caller, fn, args, false);
  }

  /** Adds a listener that is removed before its first call. */
  once(type: string, caller: unknown, fn: Listener, args?: unknown[]): this {
    return this.add(type, caller, fn, args, true);
  }

  off(type: string, caller: unknown, fn: Listener): this {
    const list = this._evListeners?.get(type);
    if (!list) return this;
    this.replace(type, list, (e) => e.caller === caller && e.fn === fn);
    return this;
  }

  /** Removes every listener of `type`, or of every type when none is given. */
  offAll(type?: string): this {
    const map = this._evListeners;
    if (!map) return this;
    if (type === undefined) {
      for (const list of map.values()) for (const e of list) e.removed = true;
      map.clear();
    } else {
      const list = map.get(type);
      if (list) for (const e of list) e.removed = true;
      map.delete(type);
    }
    return this;
  }

  /** Removes every listener that `caller` registered, of any type. */
  offAllCaller(caller: unknown): this {
    const map = this._evListeners;
    if (!map) return this;
    for (const [type, list] of [...map]) this.replace(type, list, (e) => e.caller === caller);
    return this;
  }

  /** Sends an event; listeners get their registered args first, then `data`. True if any listened. */
  event(type: string, ...data: unknown[]): boolean {
    const list = this._evListeners?.get(type);
    if (!list || list.length === 0) return false;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e.removed) continue;
      if (e.once) this.off(type, e.caller, e.fn);
      const args = e.args && e.args.length > 0 ? [...e.args, ...data] : data;
      e.fn.apply(e.caller, args);
    }
    return true;
  }

  hasListener(type: string): boolean {
    const list = this._evListeners?.get(type);
    return list !== undefined && list.length > 0;
  }

  private add(type: string, caller: unknown, fn: Listener, args: unknown[] | undefined, once: boolean): this {
    if (typeof fn !== "function") return this;
    if (!this._evListeners) this._evListeners = new Map();
    const map = this._evListeners;
    const old = map.get(type) ?? EMPTY;
    const next: Entry[] = [];
    for (const e of old) {
      if (e.caller === caller && e.fn === fn) e.removed = true;
      else next.push(e);
    }
    next.push({ caller, fn, args, once, removed: false });
    map.set(type, next);
    return this;
  }

  private replace(type: string, list: readonly Entry[], drop: (e: Entry) => boolean): void {
    let next: Entry[] | null = null;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (drop(e)) {
        e.removed = true;
        if (!next) next = list.slice(0, i);
      } else if (next) next.push(e);
    }
    if (!next) return;
    const map = this._evListeners as Map<string, readonly Entry[]>;
    if (next.length === 0) map.delete(type);
    else map.set(type, next);
  }
}
