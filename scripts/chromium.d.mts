/** The path of the Chromium to drive: CHROMIUM_PATH, else the one on PATH; throws when there is none. */
export function chromiumPath(): string;
