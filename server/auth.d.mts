// Types of the local stand-in auth service (server/auth.mjs), for the tests that start it.

export declare const CODES: {
  ok: "00000";
  pending: "30407";
  badRequest: "40001";
  refused: "40002";
  unknown: "40004";
};

export declare const MAX_PLAYERS: number;
export declare const MAX_UID_LENGTH: number;

/**
 * Reads only the first 17 characters, so a whole 18-character number may be passed; a remainder of
 * 2 gives a capital "X".
 */
export declare function idCheckChar(first17: string): string;
export declare function isValidIdCard(idCard: string, now?: Date): boolean;
export declare function isValidName(name: string): boolean;

export interface AuthServer {
  url: string;
  port: number;
  /** cpUid → last code given. */
  players: Map<string, string>;
  setPending(cpUid: string, on?: boolean): void;
  /**
   * Passing false also clears every single hold, those made by setPending or the `pending` option
   * included.
   */
  setPendingAll(on: boolean): void;
  close(): Promise<void>;
}

export interface AuthServerOptions {
  port?: number;
  host?: string;
  pending?: string[];
  pendingAll?: boolean;
  quiet?: boolean;
  /**
   * Values below 1 count as 1.
   */
  maxPlayers?: number;
}

export declare function startAuthServer(options?: AuthServerOptions): Promise<AuthServer>;
