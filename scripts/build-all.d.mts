/**
 * Types the school listing and the all-schools build for TypeScript callers.
 */
export function schoolIds(schoolsDir: string): string[];
export function buildAll(options?: {
  schoolsDir?: string;
  outRoot?: string;
  print?: (line: string) => void;
}): Promise<{ id: string; outDir: string; bytes: number }[]>;
