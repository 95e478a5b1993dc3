// The browser's device calendar: the events as an iCalendar file, downloaded.

import type { CalendarEvent, DeviceCalendar } from '../ports';
import { buildIcs, icsFileName } from './ics';

/** Downloads a file through an anchor with a download attribute. */
function download(fileName: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** One `<title>.ics` per call, holding every event given. */
export function webCalendar(): DeviceCalendar {
  const saveEvents = async (events: CalendarEvent[]) => {
    if (events.length === 0) return;
    download(
      icsFileName(events.length === 1 ? events[0].title : `${events[0].title} and ${events.length - 1} more`),
      buildIcs(events, new Date()),
      'text/calendar;charset=utf-8',
    );
  };
  return {
    createEventInteractively: (event) => saveEvents([event]),
    createEventsInteractively: saveEvents,
  };
}
