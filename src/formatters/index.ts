// Text and date formatters used by the screens' views.

export { decodeCharacterReferences } from './char-refs';
export { CleanTextPipe, cleanText } from './clean-text';
export * from './dates';
export { cutText, feedText, SHOWN_TEXT_MAX, shownText } from './feed-text';
export { FromNowPipe, fromNow } from './from-now';
export { type GameStatus, type StatusOf, statusReader, statusReaderFor } from './game-status';
export { MatchFilterPipe, matchFilter } from './match-filter';
export { firstBy, SortByPipe, sortBy, sortByInSlices } from './sort-by';
export { StripLinksPipe, stripLinks } from './strip-links';
export { TweetDatePipe, tweetDate } from './tweet-date';
