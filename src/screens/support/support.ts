// The texts of the support screen and its e-mail. Unknown parts are left out, never written as "undefined".
import type { Text } from '../../i18n/texts';
import type { DeviceDescription } from '../../platform/ports';

const known = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** "1.0.3 - Glenmoor Sports"; undefined unless both are known. */
export function versionText(versionNumber: unknown, appName: unknown): string | undefined {
  return known(versionNumber) && known(appName) ? `${versionNumber} - ${appName}` : undefined;
}

/** "Apple iPhone10,4 version:12.1 iOS"; parts the device does not report are left out. */
export function describeDevice(d: DeviceDescription | undefined): string | undefined {
  if (!d) return undefined;
  const parts = [d.manufacturer, d.model, known(d.version) ? `version:${d.version}` : undefined, d.platform];
  const text = parts.filter(known).join(' ');
  return text === '' ? undefined : text;
}

/**
 * "Feedback / Support for 1.0.3 - Glenmoor Sports (Apple iPhone10,4 version:12.1 iOS)".
 * Before the version is known the app's name stands in for it; an unknown device drops the brackets.
 */
export function supportSubject(
  version: string | undefined,
  deviceinfo: string | undefined,
  fallbackName: string,
): string {
  const product = known(version) ? version : fallbackName;
  const subject = known(product) ? `Feedback / Support for ${product}` : 'Feedback / Support';
  return known(deviceinfo) ? `${subject} (${deviceinfo})` : subject;
}

/** The prompt in bold, then two line breaks: the user writes below it in normal weight. */
export const SUPPORT_BODY = '<strong>Please describe your question or problem:</strong><br><br>';

/** The product paragraph, word for word. */
export const ABOUT_TEXT: Text =
  'Tidewell strives to bring the best mobile experience to students, educators, and parents around the world through its innovative mobile App offerings. Your feedback and questions are important to us, and we are here to help.';
