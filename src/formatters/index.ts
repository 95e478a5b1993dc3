// Text and date formatters used by the screens' views.

export { decodeCharacterReferences } from './char-refs';
export { CleanTextPipe } from './clean-text';
export * from './dates';
export { feedText } from './feed-text';
export { FromNowPipe } from './from-now';
export { MatchFilterPipe } from './match-filter';
export { SortByPipe } from './sort-by';
export { StripLinksPipe } from './strip-links';
export { TweetDatePipe } from './tweet-date';
