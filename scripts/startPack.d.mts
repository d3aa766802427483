// Types of the start road's pack (scripts/startPack.mjs).
export declare const START_PACK: string;
export declare function startPack(res: string): { files: Record<string, string> };
