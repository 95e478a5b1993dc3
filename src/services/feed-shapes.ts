// The shapes of the content feeds: each answer is checked once, here, as it arrives. Anything that is not
// the expected shape is a failed load; entries that are not records are dropped.

import { cutText } from '../formatters/feed-text';
import { RecordList } from '../platform/record-list';

/** A list answer: an array, or a long one asked compact (its records read as they are drawn). */
export type Listed<T> = T[] | RecordList<T>;

export interface AlertRecord {
  title?: string;
  description?: string;
  updatedAt?: string;
}

const ALERT_TEXTS = ['title', 'description'] as const;

/** The records of an alerts answer; anything but a list is a failure. Non-records are dropped. */
export function alertsOf(answer: unknown): Listed<AlertRecord> {
  if (!(answer instanceof RecordList)) return decodedAlertsOf(answer);
  return cutIn(recordsIn<AlertRecord>(answer), ALERT_TEXTS);
}

/**
 * `alertsOf` for an answer decoded whole, never a compact list: the HTML's inline script's check, which
 * then carries no compact list's code.
 */
export function decodedAlertsOf(answer: unknown): AlertRecord[] {
  if (!Array.isArray(answer)) throw new TypeError(`Alerts feed answered ${typeof answer} instead of a list`);
  const records = answer.filter(isRecord) as AlertRecord[];
  for (const record of records) cutTexts(record, ALERT_TEXTS);
  return records;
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
  return recordsIn<StaffRecord>(answer);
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
export function postsOf(answer: unknown): Listed<SocialPost> {
  const data = (answer as { data?: unknown } | null)?.data;
  if (typeof answer !== 'object' || answer === null || !isListed(data))
    throw new TypeError('Social posts answer has no data list');
  return cutIn(recordsIn<SocialPost>(data), ['message']);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of a list that are records; the others are dropped. */
function recordsIn<T>(list: unknown[]): T[];
function recordsIn<T>(list: Listed<unknown>): Listed<T>;
function recordsIn<T>(list: Listed<unknown>): Listed<T> {
  return list instanceof RecordList ? (list.records() as RecordList<T>) : (list.filter(isRecord) as T[]);
}

/**
 * `fields` of a record longer than a screen shows, cut there (in place: the record is the answer's own). A
 * 5 MB text a screen draws 5,000 characters of is not kept whole beside the screen's copy.
 */
export function cutTexts<T extends object>(record: T, fields: readonly (keyof T)[]): T {
  for (const field of fields) {
    const value = record[field];
    if (typeof value === 'string') {
      const cut = cutText(value);
      if (cut !== value) record[field] = cut;
    }
  }
  return record;
}

/** `cutTexts` of each record; a compact list's as each is read. */
function cutIn<T extends object>(list: Listed<T>, fields: readonly (keyof T)[]): Listed<T> {
  if (list instanceof RecordList) return list.map((r) => cutTexts(r, fields));
  for (const record of list) cutTexts(record, fields);
  return list;
}

const isListed = (value: unknown): value is Listed<unknown> =>
  Array.isArray(value) || value instanceof RecordList;

/** An answer that must be one record (the forecast); anything else is a failure. */
export function recordOf(answer: unknown, feed: string): Record<string, unknown> {
  if (!isRecord(answer)) {
    throw new TypeError(`${feed} answered ${Array.isArray(answer) ? 'a list' : String(answer)}`);
  }
  return answer as Record<string, unknown>;
}

/** An answer that must be a list (the team posts); anything else is a failure. */
export function listOf(answer: unknown, feed: string): Listed<unknown> {
  if (!isListed(answer)) throw new TypeError(`${feed} answered ${typeof answer} instead of a list`);
  return answer;
}
