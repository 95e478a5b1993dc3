/**
 * Types the header table of a static host: headerTable turns a policy into rules, and headersFile
 * and nginxSnippet each write those rules out as text.
 */
export const HEADERS_FILE: string;
export const NGINX_FILE: string;
export const IMMUTABLE: string;
export const REVALIDATE: string;
export const CACHE_RULES: { path: string; cacheControl: string; contentType?: string }[];
export interface HeaderRule {
  path: string;
  headers: Record<string, string>;
  /**
   * Used by the nginx form; the `_headers` form writes `headers` alone.
   */
  contentType?: string;
}
export function securityHeaders(policy: string): Record<string, string>;
export function headerTable(policy: string): HeaderRule[];
export function matches(pattern: string, path: string): boolean;
export function checkCacheRules(files: string[]): void;
export function headersFile(table: HeaderRule[], school: string): string;
export function nginxSnippet(table: HeaderRule[], school: string): string;
