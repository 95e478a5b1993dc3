// Texts of the navigation launcher's outcome.

/** The launcher's error value as readable text; never "undefined", "null" or "[object Object]". */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error.trim() || 'unknown error';
  if (error instanceof Error) return error.message || error.name;
  if (error === undefined || error === null) return 'unknown error';
  if (typeof error === 'object') {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
    try {
      return JSON.stringify(error);
    } catch {
      return 'unknown error';
    }
  }
  return String(error);
}

/** The message box text after a launch attempt. */
export function launchMessage(outcome: { ok: true } | { ok: false; error: unknown }): string {
  return outcome.ok ? 'Launched navigator' : 'Error launching navigator: ' + errorText(outcome.error);
}
