// The shapes of the content feeds: each answer is checked once, here, as it arrives. Anything that is not
// the expected shape is a failed load; entries that are not records are dropped.

export interface AlertRecord {
  title?: string;
  description?: string;
  updatedAt?: string;
}

/** The records of an alerts answer; anything but a list is a failure. Non-records are dropped. */
export function alertsOf(answer: unknown): AlertRecord[] {
  return recordsIn<AlertRecord>(listOf(answer, 'Alerts feed'));
}

export interface StaffRecord {
  lastName?: string;
  firstName?: string;
  title?: string;
  area?: string;
  email?: string;
}

/** The records of a staff answer; anything but a list is a failure. Non-records are dropped. */
export function staffOf(answer: unknown): StaffRecord[] {
  return recordsIn<StaffRecord>(listOf(answer, 'Staff feed'));
}

export interface NewsArticle {
  title?: string;
  createdAt?: string;
  description?: string;
  url?: string;
}

/** The list under `articles`; an answer without one is a failure. Non-records are dropped. */
export function articlesOf(answer: unknown): NewsArticle[] {
  const list = (answer as { articles?: unknown } | null)?.articles;
  if (typeof answer !== 'object' || answer === null || !Array.isArray(list))
    throw new TypeError('News answer has no articles list');
  return recordsIn<NewsArticle>(list);
}

/** One social post as the feed sends it. */
export interface SocialPost {
  full_picture?: string;
  message?: string;
  created_time?: string;
  link?: string;
}

/** The posts list under `data`; an answer without one is a failure. Non-records are dropped. */
export function postsOf(answer: unknown): SocialPost[] {
  const data = (answer as { data?: unknown } | null)?.data;
  if (typeof answer !== 'object' || answer === null || !Array.isArray(data))
    throw new TypeError('Social posts answer has no data list');
  return recordsIn<SocialPost>(data);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of a list that are records; the others are dropped. */
function recordsIn<T>(list: unknown[]): T[] {
  return list.filter(isRecord) as T[];
}

/** An answer that must be one record (the forecast); anything else is a failure. */
export function recordOf(answer: unknown, feed: string): Record<string, unknown> {
  if (!isRecord(answer)) {
    throw new TypeError(`${feed} answered ${Array.isArray(answer) ? 'a list' : String(answer)}`);
  }
  return answer as Record<string, unknown>;
}

/** An answer that must be a list (the team posts); anything else is a failure. */
export function listOf(answer: unknown, feed: string): unknown[] {
  if (!Array.isArray(answer)) throw new TypeError(`${feed} answered ${typeof answer} instead of a list`);
  return answer;
}
