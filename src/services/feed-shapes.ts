// The shapes of the content feeds: each answer is checked once, here, as it arrives. Anything that is not
// the expected shape is a failed load; entries that are not records are dropped.

export interface AlertRecord {
  title?: string;
  description?: string;
  updatedAt?: string;
}

/** The records of an alerts answer; anything but a list is a failure. Non-records are dropped. */
export function alertsOf(answer: unknown): AlertRecord[] {
  if (!Array.isArray(answer)) throw new TypeError(`Alerts feed answered ${typeof answer} instead of a list`);
  return answer.filter((a): a is AlertRecord => typeof a === 'object' && a !== null && !Array.isArray(a));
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
  if (!Array.isArray(answer)) throw new TypeError(`Staff feed answered ${typeof answer} instead of a list`);
  return answer.filter((s): s is StaffRecord => typeof s === 'object' && s !== null && !Array.isArray(s));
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
  return list.filter((a): a is NewsArticle => typeof a === 'object' && a !== null && !Array.isArray(a));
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
  return data.filter((p): p is SocialPost => typeof p === 'object' && p !== null && !Array.isArray(p));
}

/** An answer that must be one record (the forecast); anything else is a failure. */
export function recordOf(answer: unknown, feed: string): Record<string, unknown> {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`${feed} answered ${Array.isArray(answer) ? 'a list' : String(answer)}`);
  }
  return answer as Record<string, unknown>;
}

/** An answer that must be a list (the team posts); anything else is a failure. */
export function listOf(answer: unknown, feed: string): unknown[] {
  if (!Array.isArray(answer)) throw new TypeError(`${feed} answered ${typeof answer} instead of a list`);
  return answer;
}
