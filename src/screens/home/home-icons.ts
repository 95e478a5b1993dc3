// The icons Home's content draws. Only their data ships with the Home preview (virtual:home-icons); the
// app's full set (icon-data.ts) is added when the app starts.
export const HOME_ICON_NAMES = ['arrow-forward', 'megaphone'] as const;
