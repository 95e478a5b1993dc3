// Which of the school's languages the device asks for. Apart from the texts, so that the first script file
// can ask it and load nothing more on an English device.

import type { AppLanguage } from '../school/profile';

/**
 * The first of the device's languages (BCP 47 tags, most wanted first) that the school lists; English when
 * it lists none of them.
 */
export function pickLanguage(
  device: readonly string[] | undefined,
  listed: readonly AppLanguage[],
): AppLanguage {
  for (const tag of device ?? []) {
    const code = tag.trim().toLowerCase().split(/[-_]/)[0] as AppLanguage;
    if (listed.includes(code)) return code;
  }
  return 'en';
}
