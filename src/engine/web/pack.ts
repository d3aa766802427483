// The start road's text files come as one pack (built by scripts/startPack.mjs): one request in
// place of some fifty small ones. The build names it in a preload link of the page's head; a file
// the pack lacks, or every file when there is none (the dev server) or it fails, is fetched from
// its own path.

/** The longest texts wait for the pack before each is fetched on its own. */
export const PACK_WAIT_MS = 3000;

/** The pack the page's head names, or null. */
export function startPackUrl(doc: Document): string | null {
  const link = doc.querySelector<HTMLLinkElement>("link[data-start-pack]");
  return link?.href || null;
}

/** The packed texts by path; empty when the pack cannot be read in time. */
export async function loadPack(url: string, waitMs = PACK_WAIT_MS): Promise<Map<string, string>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((ok) => {
    timer = setTimeout(() => ok(null), waitMs);
  });
  const read = fetch(url)
    .then((res) => (res.ok ? (res.json() as Promise<{ files?: unknown }>) : null))
    .catch(() => null);
  try {
    const pack = await Promise.race([read, late]);
    const files = pack?.files && typeof pack.files === "object" ? pack.files : {};
    return new Map(Object.entries(files).filter((e): e is [string, string] => typeof e[1] === "string"));
  } finally {
    clearTimeout(timer);
  }
}
