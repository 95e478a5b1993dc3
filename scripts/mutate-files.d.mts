/**
 * Types the choice of files to mutate; `cwd` defaults to the repository's root.
 */
export function isNodeTested(file: string, all: string[], read: (file: string) => string): boolean;
export function nodeTestedFiles(cwd?: string): string[];
export function defaultBase(cwd?: string): string;
export function changedFiles(base: string, cwd?: string): string[];
