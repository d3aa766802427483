// A small window hook for the end-to-end tests, installed only when the page is opened with
// "?test" in its URL: where a named node stands on screen, what sounds were asked for, how long
// our frames take. The tests then tap the real canvas at those points, as a player would.

import { engine } from "../engine";
import type { Node } from "../nodes/node";
import type { WebGame } from "./boot";

export interface NodeOnScreen {
  name: string;
  /** Centre in CSS pixels of the page. */
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

export interface TestHook {
  ready: boolean;
  /** Screen place of the first shown node with this name (or var), else null. */
  find(name: string): NodeOnScreen | null;
  /** Screen places of every shown node with this name (many customers share their part names). */
  findAll(name: string): NodeOnScreen[];
  /** Names of the shown nodes, for a test that wants to see what is on the stage. */
  names(): string[];
  sounds(): Array<{ file: string; loops: number }>;
  /** Sound files playing right now. */
  playing(): string[];
  frameTimes(): number[];
  /** Design units to CSS pixels. */
  toScreen(x: number, y: number): { x: number; y: number };
  texturesPending(): number;
}

declare global {
  interface Window {
    __noodle?: TestHook;
  }
}

function shown(n: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (!p.visible) return false;
  return n.displayedInStage;
}

function findNode(root: Node, name: string): Node | null {
  const stack: Node[] = [root];
  let fallback: Node | null = null;
  while (stack.length) {
    const n = stack.pop() as Node;
    if (n.name === name) {
      if (shown(n)) return n;
      fallback ??= n;
    }
    for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
  }
  return fallback;
}

export function installTestHook(game: WebGame): void {
  const toScreen = (x: number, y: number) => {
    const r = game.app.canvas.getBoundingClientRect();
    return { x: r.left + x * engine.stage.scale, y: r.top + y * engine.stage.scale + engine.stage.offsetY };
  };
  const onScreen = (n: Node, name: string): NodeOnScreen => {
    const b = n.getBounds();
    const c = toScreen(b.x + b.width / 2, b.y + b.height / 2);
    return {
      name,
      x: c.x,
      y: c.y,
      width: b.width * engine.stage.scale,
      height: b.height * engine.stage.scale,
      visible: shown(n),
    };
  };
  const hook: TestHook = {
    ready: false,
    find(name) {
      const n = findNode(engine.stage as unknown as Node, name);
      return n ? onScreen(n, name) : null;
    },
    findAll(name) {
      const out: NodeOnScreen[] = [];
      const stack: Node[] = [engine.stage as unknown as Node];
      while (stack.length) {
        const n = stack.pop() as Node;
        if (!n.visible) continue;
        if (n.name === name && shown(n)) out.push(onScreen(n, name));
        for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
      }
      return out;
    },
    names() {
      const out: string[] = [];
      const stack: Node[] = [engine.stage as unknown as Node];
      while (stack.length) {
        const n = stack.pop() as Node;
        if (!n.visible) continue;
        if (n.name) out.push(n.name);
        stack.push(...n.children);
      }
      return out;
    },
    sounds: () => game.sound.played.slice(),
    playing: () => game.sound.playingFiles(),
    frameTimes: () => game.frameTimes.slice(),
    toScreen,
    texturesPending: () => (game.textures as unknown as { pending: Map<string, unknown> }).pending.size,
  };
  window.__noodle = hook;
}
