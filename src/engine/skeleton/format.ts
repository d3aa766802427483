// The ".sk" skeleton file ("sk1"): parts drawn as pictures, nested by parent, and named
// animations of per-part keys in ms, interpolated linearly.

export interface SkeletonPart {
  name: string;
  skin: string;
  /**
   * Null for a part at the root, else the name of a part listed earlier.
   */
  parent: string | null;
  x: number;
  y: number;
  pivotX: number;
  pivotY: number;
  width: number;
  height: number;
  rotation: number;
  z: number;
}

/**
 * These literal names give both the AnimProp type and the check of key names in parseSkeleton, so
 * the two cannot drift apart.
 */
export const ANIMATABLE = ["x", "y", "rotation", "scaleX", "scaleY", "alpha"] as const;
export type AnimProp = (typeof ANIMATABLE)[number];

export type SkeletonKey = { t: number } & Partial<Record<AnimProp, number>>;

export interface SkeletonAnimation {
  duration: number;
  tracks: Record<string, SkeletonKey[]>;
}

export interface SkeletonFile {
  format: "sk1";
  width: number;
  height: number;
  parts: SkeletonPart[];
  /**
   * Pictures by skin name and then by part name, as in red, legL, role/leg_red.png.
   */
  skins?: Record<string, Record<string, string>>;
  animations: Record<string, SkeletonAnimation>;
}

/**
 * Parts are read before animations, because the tracks are checked against the part names gathered
 * on the way. The first mistake throws, with the path in front of the message.
 */
export function parseSkeleton(path: string, text: string): SkeletonFile {
  // The compiler does not take a bare call of this unannotated const as the end of a path, so its
  // result is returned where later lines need the narrowed type; elsewhere they cast.
  const fail = (msg: string): never => {
    throw new Error(`${path}: ${msg}`);
  };
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch (e) {
    return fail(`not valid JSON (${(e as Error).message})`);
  }
  if (!isObject(doc) || doc.format !== "sk1") return fail(`"format" must be "sk1"`);
  if (typeof doc.width !== "number" || typeof doc.height !== "number")
    fail(`"width" and "height" must be numbers`);
  if (!Array.isArray(doc.parts)) return fail(`"parts" must be a list`);
  const names = new Set<string>();
  const parts: SkeletonPart[] = [];
  for (const p of doc.parts as unknown[]) {
    if (!isObject(p) || typeof p.name !== "string") return fail("each part needs a name");
    if (names.has(p.name)) fail(`part '${p.name}' is listed twice`);
    const parent = p.parent ?? null;
    if (parent !== null && (typeof parent !== "string" || !names.has(parent))) {
      fail(`part '${p.name}': parent '${String(parent)}' must be a part listed before it`);
    }
    // Added only after the parent check, so a part cannot name itself as parent and the nesting
    // has no cycles.
    names.add(p.name);
    const num = (k: string, d: number): number => {
      // A missing or null field takes the default; any other value must be a number, so the text
      // "5" throws.
      const v = p[k] ?? d;
      if (typeof v !== "number") fail(`part '${p.name}': "${k}" must be a number`);
      return v as number;
    };
    parts.push({
      name: p.name,
      skin: typeof p.skin === "string" ? p.skin : "",
      parent: parent as string | null,
      x: num("x", 0),
      y: num("y", 0),
      pivotX: num("pivotX", 0),
      pivotY: num("pivotY", 0),
      width: num("width", 0),
      height: num("height", 0),
      rotation: num("rotation", 0),
      z: num("z", 0),
    });
  }
  const anims = doc.animations ?? {};
  if (!isObject(anims)) return fail(`"animations" must be an object`);
  for (const [an, a] of Object.entries(anims)) {
    if (!isObject(a) || typeof a.duration !== "number" || a.duration < 0)
      fail(`animation '${an}': "duration" must be a number`);
    const tracks = (a as Record<string, unknown>).tracks ?? {};
    if (!isObject(tracks)) return fail(`animation '${an}': "tracks" must be an object`);
    for (const [part, keys] of Object.entries(tracks)) {
      if (!names.has(part)) fail(`animation '${an}': no part '${part}'`);
      if (!Array.isArray(keys)) return fail(`animation '${an}': keys of '${part}' must be a list`);
      let last = -1;
      for (const k of keys) {
        // Equal times pass, as only a t below the one before fails: 0, 400, 400 is accepted and 0,
        // 400, 300 is not.
        if (!isObject(k) || typeof k.t !== "number" || k.t < last)
          fail(`animation '${an}': keys of '${part}' need rising "t"`);
        for (const key of Object.keys(k)) {
          if (key !== "t" && !(ANIMATABLE as readonly string[]).includes(key))
            fail(`animation '${an}': '${key}' cannot be animated`);
        }
        last = (k as { t: number }).t;
      }
    }
    // Stores the empty default too, so each animation in the result has a tracks object even when
    // the file gives none.
    (a as Record<string, unknown>).tracks = tracks;
  }
  const skins = doc.skins;
  if (skins !== undefined && !isObject(skins)) fail(`"skins" must be an object`);
  return {
    format: "sk1",
    width: doc.width as number,
    height: doc.height as number,
    parts,
    skins: skins as SkeletonFile["skins"],
    animations: anims as unknown as Record<string, SkeletonAnimation>,
  };
}

function isObject(v: unknown): v is Record<string, unknown> {
  // typeof gives "object" for null and for lists as well, so both are ruled out here.
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
