/** One school calendar entry as the feed sends it, with the display fields the app adds. */
export interface CalendarEntry {
  DTSTART: string;
  DTEND?: string;
  SUMMARY: string;
  DESCRIPTION?: string;
  LOCATION?: string;
  friendlyStartDate?: string;
  friendlyStartTime?: string;
}
