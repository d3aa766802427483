// Types of the pinned-browser finder (scripts/browser.mjs).
export declare function browserLaunch(): Promise<{
  executablePath: string;
  env: Record<string, string | undefined>;
  pinned: boolean;
}>;
