// What a screen says in a list's place when its request failed: every such text of the app, in one place.

export const FAILURE_TEXTS = {
  /** One notice for a whole screen, when the phone has no connection. */
  offline: "The phone is offline. This screen loads again once it's back online.",
  homeAlerts: "Couldn't load today's alerts. Pull down to try again.",
  homeEvents: "Couldn't load today's events. Pull down to try again.",
  homePosts: "Couldn't load the latest posts. Pull down to try again.",
  calendar: "Couldn't load the schedule. Pull down to try again.",
  teams: "Couldn't load the teams. Pull down to try again.",
  team: "Couldn't load this team. Pull down to try again.",
  teamSchedule: "Couldn't load the team's schedule. Pull down to try again.",
  teamPosts: "Couldn't load the team's posts. Pull down to try again.",
  teamMissing: "This team is not on the school's list.",
  news: "Couldn't load the news. Pull down to try again.",
  staff: "Couldn't load the staff list. Pull down to try again.",
  alerts: "Couldn't load the alerts. Pull down to try again.",
  forecast: "Couldn't load the forecast. Pull down to try again.",
} as const;

export type FailureText = keyof typeof FAILURE_TEXTS;
