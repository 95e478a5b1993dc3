/**
 * Types the phone project edits and the tool check, which can be called without running a whole
 * sync.
 */
export function raiseAndroid(dir: string): void;
export function raiseIos(dir: string): void;
export function addPlistToXcode(pbx: string): string;
export function addNotificationPermission(manifest: string): string;
export function missingTools(
  platform: 'android' | 'ios',
  env?: Record<string, string | undefined>,
  os?: string,
): string[];
