// The pages drawn in the start frame before the app's code is in, each by a chunk of its own: the first
// script file loads the page's beside the preview's start, not one after the other.

import type { FirstPage } from '../first-feeds';
import type { PagePreview } from './kit';

export const PAGE_PREVIEWS: Partial<Record<FirstPage['name'], () => Promise<PagePreview>>> = {
  calendar: () => import('./calendar'),
  news: () => import('./news'),
  staff: () => import('./staff'),
  weather: () => import('./weather'),
  alerts: () => import('./alerts'),
  sponsors: () => import('./sponsors'),
  map: () => import('./map'),
  support: () => import('./support'),
};
