/**
 * Types the helpers that build an app against a local demo service.
 */
export function demoBuildDir(port: number): string;
export function demoEnv(port: number, host?: string): Record<string, string>;
export function buildForDemo(options: { port: number; outDir: string; school?: string }): Promise<void>;
