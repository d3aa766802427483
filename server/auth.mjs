// A local stand-in for the real-name auth service, for playing and testing on this machine.
//
//   GET /home/auth/getSign?cpUid=…&name=…&idCard=…   verify a name and an ID number
//   GET /home/auth/getQuery?cpUid=…                  ask for the result of an earlier check
//
// Every reply is {"data":{"head":{"responseCode":"…","responseMsg":"…"}}}: "00000" verified,
// "30407" accepted but not final, anything else refused. Players named as pending get "30407"
// until they are released; their next query then answers "00000".
//
// It listens on 127.0.0.1 only and keeps what it learns in memory, by player id alone: it never
// stores or prints a name, an ID number or a birth date.
//
// Run: node server/auth.mjs [--port 8787] [--pending <cpUid>]… [--pending-all]

import { createServer } from "node:http";
import { pathToFileURL } from "node:url";

export const CODES = {
  ok: "00000",
  pending: "30407",
  badRequest: "40001",
  refused: "40002",
  unknown: "40004",
};

/** Players the stand-in remembers at most (a few MB): enough for any local play or test. */
export const MAX_PLAYERS = 10000;
/** Longest player id accepted; the game's ids are far shorter. */
export const MAX_UID_LENGTH = 128;

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = "10X98765432";

/** The check character of the first 17 digits of an 18-character ID number. */
export function idCheckChar(first17) {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK[sum % 11];
}

function realDate(year, month, day) {
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Whether an ID number is well formed: its birth date exists and its check character matches. */
export function isValidIdCard(idCard, now = new Date()) {
  const id = String(idCard ?? "");
  let y;
  let m;
  let d;
  if (/^\d{15}$/.test(id)) {
    // The old 15-digit numbers carry no check character.
    y = 1900 + Number(id.slice(6, 8));
    m = Number(id.slice(8, 10));
    d = Number(id.slice(10, 12));
  } else if (/^\d{17}[\dXx]$/.test(id)) {
    if (idCheckChar(id) !== id[17].toUpperCase()) return false;
    y = Number(id.slice(6, 10));
    m = Number(id.slice(10, 12));
    d = Number(id.slice(12, 14));
  } else return false;
  if (y < 1900 || !realDate(y, m, d)) return false;
  return Date.UTC(y, m - 1, d) <= now.getTime();
}

/** A name of 1 to 30 characters with no control characters. */
export function isValidName(name) {
  const n = String(name ?? "");
  // biome-ignore lint/suspicious/noControlCharactersInRegex: refusing control characters is the point
  return n.trim().length > 0 && [...n].length <= 30 && !/[\u0000-\u001f\u007f]/.test(n);
}

function reply(res, status, code, msg) {
  const body = JSON.stringify({ data: { head: { responseCode: code, responseMsg: msg } } });
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    // The game page is served from another local port.
    "Access-Control-Allow-Origin": "*",
    "Cache-Control": "no-store",
  });
  res.end(body);
}

/**
 * Starts the stand-in. Options: port (0 picks a free one), host (loopback only), pending (player
 * ids to hold at "30407"), pendingAll (hold every new player), quiet (no log lines), maxPlayers
 * (players remembered at most, default MAX_PLAYERS).
 * Resolves with { url, port, close(), setPending(cpUid, on), players }.
 */
export function startAuthServer(options = {}) {
  const host = options.host ?? "127.0.0.1";
  if (host !== "127.0.0.1" && host !== "::1" && host !== "localhost") {
    return Promise.reject(new Error("the stand-in listens on loopback only"));
  }
  const pending = new Set(options.pending ?? []);
  let pendingAll = Boolean(options.pendingAll);
  /**
   * cpUid → last code given, least recently seen first. Nothing else about a player is kept, and
   * at most `maxPlayers` of them: the oldest is forgotten first (it then signs in again).
   */
  const players = new Map();
  const maxPlayers = Math.max(1, options.maxPlayers ?? MAX_PLAYERS);
  const log = options.quiet ? () => {} : (...a) => console.log("[auth]", ...a);

  function remember(cpUid, code) {
    players.delete(cpUid);
    players.set(cpUid, code);
    while (players.size > maxPlayers) {
      const oldest = players.keys().next().value;
      players.delete(oldest);
      pending.delete(oldest);
    }
  }

  /** A player id the stand-in can keep: present and of a sane length. */
  const goodUid = (cpUid) => Boolean(cpUid) && cpUid.length <= MAX_UID_LENGTH;

  function sign(q) {
    const cpUid = q.get("cpUid");
    const name = q.get("name");
    const idCard = q.get("idCard");
    if (!goodUid(cpUid) || name === null || idCard === null) return [CODES.badRequest, "参数缺失"];
    if (!isValidName(name) || !isValidIdCard(idCard)) return [CODES.refused, "认证未通过"];
    const hold = pendingAll || pending.has(cpUid);
    if (hold) pending.add(cpUid);
    const code = hold ? CODES.pending : CODES.ok;
    remember(cpUid, code);
    return [code, hold ? "认证中" : "认证成功"];
  }

  function query(q) {
    const cpUid = q.get("cpUid");
    if (!goodUid(cpUid)) return [CODES.badRequest, "参数缺失"];
    if (!players.has(cpUid)) return [CODES.unknown, "未找到认证记录"];
    const code = pending.has(cpUid) ? CODES.pending : CODES.ok;
    remember(cpUid, code);
    return [code, code === CODES.ok ? "认证成功" : "认证中"];
  }

  const server = createServer((req, res) => {
    let url;
    try {
      url = new URL(req.url ?? "/", "http://stand-in");
    } catch {
      return reply(res, 400, CODES.badRequest, "请求有误");
    }
    if (req.method === "OPTIONS") {
      res.writeHead(204, { "Access-Control-Allow-Origin": "*", "Access-Control-Allow-Methods": "GET" });
      return res.end();
    }
    if (req.method !== "GET") return reply(res, 405, CODES.badRequest, "只接受 GET");
    let result;
    if (url.pathname === "/home/auth/getSign") result = sign(url.searchParams);
    else if (url.pathname === "/home/auth/getQuery") result = query(url.searchParams);
    else return reply(res, 404, CODES.badRequest, "无此接口");
    // The path and the verdict only: the query holds personal data.
    log(url.pathname, result[0]);
    reply(res, 200, result[0], result[1]);
  });

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      const addr = server.address();
      const port = typeof addr === "object" && addr ? addr.port : 0;
      const shown = host.includes(":") ? `[${host}]` : host;
      resolve({
        url: `http://${shown}:${port}`,
        port,
        players,
        setPending(cpUid, on = true) {
          if (on) pending.add(cpUid);
          else pending.delete(cpUid);
        },
        setPendingAll(on) {
          pendingAll = Boolean(on);
          if (!on) pending.clear();
        },
        close() {
          return new Promise((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          });
        },
      });
    });
  });
}

function parseArgs(argv) {
  const opts = { port: 8787, pending: [], pendingAll: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === "--port") opts.port = Number(argv[++i]);
    else if (a === "--pending") opts.pending.push(String(argv[++i]));
    else if (a === "--pending-all") opts.pendingAll = true;
  }
  if (process.env.AUTH_PORT) opts.port = Number(process.env.AUTH_PORT);
  return opts;
}

const isMain = Boolean(process.argv[1]) && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  const opts = parseArgs(process.argv.slice(2));
  startAuthServer(opts).then(
    (s) => {
      console.log(`[auth] stand-in auth service on ${s.url}`);
      const stop = () => s.close().then(() => process.exit(0));
      process.on("SIGINT", stop);
      process.on("SIGTERM", stop);
    },
    (err) => {
      console.error("[auth] could not start:", err.message);
      process.exit(1);
    },
  );
}
