// The one check for "running as the installed phone app". Kept apart from the adapters so the first
// script can ask it without loading any of them.

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/** True inside the installed phone app (the native bridge is injected before any script runs). */
export function runsNative(): boolean {
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}
