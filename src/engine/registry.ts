// Script paths, as layout files name them, to classes. Exact and case-sensitive.

import { Node } from "./nodes/node";
import { Script } from "./script";

// biome-ignore lint/suspicious/noExplicitAny: constructors of scripts or nodes
export type Registrable = new (...args: any[]) => Script | Node;

export class ScriptRegistry {
  private byPath = new Map<string, Registrable>();
  private byClass = new Map<Registrable, string>();

  register(path: string, cls: Registrable): void {
    if (!(cls.prototype instanceof Script) && !(cls.prototype instanceof Node) && cls !== Node) {
      throw new Error(`script '${path}': ${cls.name} is neither a Script nor a Node class`);
    }
    const old = this.byPath.get(path);
    if (old) this.byClass.delete(old);
    this.byPath.set(path, cls);
    if (!this.byClass.has(cls)) this.byClass.set(cls, path);
  }

  /** The class for a path as a layout names it; a trailing ".ts" or ".js" is accepted. */
  resolve(path: string): Registrable | undefined {
    return this.byPath.get(path) ?? this.byPath.get(path.replace(/\.(ts|js)$/, ""));
  }

  has(path: string): boolean {
    return this.resolve(path) !== undefined;
  }

  /** The first path a class was registered under. */
  pathOf(cls: Registrable): string | undefined {
    return this.byClass.get(cls);
  }

  paths(): string[] {
    return [...this.byPath.keys()];
  }

  isNodeClass(cls: Registrable): cls is new () => Node {
    return cls === Node || cls.prototype instanceof Node;
  }

  clear(): void {
    this.byPath.clear();
    this.byClass.clear();
  }
}
