// Declares simple visual properties on a node class: each one stores its value, bumps `rev` when
// it changes and may run a hook (text layout is redone lazily that way).

import type { Node } from "./node";

export function defineProps<T extends Node>(
  cls: abstract new (...args: never[]) => T,
  defaults: Record<string, unknown>,
  onChange?: (node: T, key: string) => void,
): void {
  for (const [key, def] of Object.entries(defaults)) {
    const slot = `_${key}`;
    Object.defineProperty(cls.prototype, key, {
      configurable: true,
      enumerable: false,
      get(this: Record<string, unknown>) {
        const v = this[slot];
        return v === undefined ? def : v;
      },
      set(this: Record<string, unknown>, v: unknown) {
        const old = this[slot] === undefined ? def : this[slot];
        if (old === v) return;
        this[slot] = v;
        (this as unknown as T).rev++;
        onChange?.(this as unknown as T, key);
      },
    });
  }
}
