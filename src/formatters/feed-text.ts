/** A feed field as text: texts and numbers as they are, anything else (missing, objects) as ''. */
export function feedText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
