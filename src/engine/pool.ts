// Object pools by name. Screens park widgets here when they are taken off the stage and fetch
// them back instead of building new ones.

export class Pool {
  private readonly pools = new Map<string, unknown[]>();
  /** Which pool an object is parked in, so a second recover of the same object is ignored. */
  private readonly parked = new WeakMap<object, string>();

  /** A parked object of the pool, or null when the pool is empty. */
  getItem<T = unknown>(sign: string): T | null {
    const list = this.pools.get(sign);
    if (!list || list.length === 0) return null;
    const item = list.pop() as T;
    if (typeof item === "object" && item !== null) this.parked.delete(item);
    return item;
  }

  /** A parked object of the pool, or a new one from `create` when the pool is empty. */
  getItemByCreateFun<T>(sign: string, create: () => T): T {
    const item = this.getItem<T>(sign);
    return item !== null ? item : create();
  }

  /**
   * Parks `item` in the pool. Parking the same object twice would later hand it out to two
   * owners at once, so a repeat is ignored.
   */
  recover(sign: string, item: unknown): void {
    if (item === null || item === undefined) return;
    if (typeof item === "object") {
      if (this.parked.has(item)) return;
      this.parked.set(item, sign);
    }
    let list = this.pools.get(sign);
    if (!list) {
      list = [];
      this.pools.set(sign, list);
    }
    list.push(item);
  }

  /** Forgets every parked object of the pool. */
  clearBySign(sign: string): void {
    const list = this.pools.get(sign);
    if (!list) return;
    for (const item of list) if (typeof item === "object" && item !== null) this.parked.delete(item);
    this.pools.delete(sign);
  }

  /** The pool's parked objects (a copy). */
  getPoolBySign(sign: string): unknown[] {
    return [...(this.pools.get(sign) ?? [])];
  }

  /** Number of parked objects in the pool. */
  size(sign: string): number {
    return this.pools.get(sign)?.length ?? 0;
  }
}
