// Types of the static file server (server/static.mjs).
import type { Server } from "node:http";

export declare const TYPES: Record<string, string>;
export declare const IMMUTABLE: string;
export declare const REVALIDATE: string;
/**
 * A trailing "/" means its index.html; a link comes back under its own path, not its target's.
 */
export declare function resolveInside(root: string, urlPath: string): string | null;
export declare function isHashedAsset(urlPath: string): boolean;
/**
 * A 304 or error reply is not reported to onSent.
 */
export declare function createStaticServer(
  root: string,
  opts?: { onSent?: (path: string, bytes: number) => void },
): Server;
