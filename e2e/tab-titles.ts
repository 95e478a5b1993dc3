// Each tab's label and the title its page shows, for the Chromium and the WebKit lanes alike.
export const TAB_TITLES = [
  ['Home', 'Tidewell'],
  ['Calendar', 'Calendar'],
  ['Sports', 'Sports'],
  ['News', 'Sports News'],
  ['Staff', 'Athletic Staff'],
  ['Weather', 'Weather'],
] as const;
