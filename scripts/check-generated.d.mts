// Types of the generated-files check (scripts/check-generated.mjs).
export declare const GENERATORS: string[];
export declare function checkGenerated(tree?: string): Array<{ file: string; why: string }>;
