// Builder speed on a long season feed: npm run bench:schedule
import { bench, describe } from 'vitest';
import { buildSchedule } from './schedule';

const NOW = new Date(2047, 4, 17, 12, 0);
const SUMMARIES = [
  'Boys Varsity Soccer vs Westbrook',
  'Boys JV Soccer at Millbrook',
  'Freshman Football vs Oak Ridge',
  'Soccer vs Lakeview - Senior Night &amp; Youth Day',
  'Boys V/JV Soccer at Sutton',
];
const DESCRIPTIONS = [
  'Level: Varsity\nHome',
  'Glenmoor Boys Soccer\nAway',
  'Level: Middle School',
  '7th Grade',
];

/** 10,000 games over two years with the start forms real feeds send (local, UTC, offset, date alone). */
function feed(size: number) {
  const games = [];
  for (let i = 0; i < size; i++) {
    const day = new Date(2046, 8, 1 + (i % 700), 15 + (i % 5), (i * 15) % 60);
    const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const time = `${String(day.getHours()).padStart(2, '0')}:${String(day.getMinutes()).padStart(2, '0')}:00`;
    const start = [`${iso}T${time}`, `${iso}T${time}Z`, `${iso}T${time}-04:00`, iso][i % 4];
    games.push({
      SUMMARY: SUMMARIES[i % SUMMARIES.length],
      DESCRIPTION: DESCRIPTIONS[i % DESCRIPTIONS.length],
      DTSTART: start,
      DTEND: start,
      LOCATION: 'Linden Park Fields',
    });
  }
  return games;
}

const template = feed(10_000);

describe('buildSchedule', () => {
  // The builder writes into the entries, so each round gets fresh copies (made outside the timing).
  let games = structuredClone(template);
  bench(
    '10,000 games',
    () => {
      buildSchedule(games, NOW);
    },
    {
      setup: () => {
        games = structuredClone(template);
      },
      time: 2000,
    },
  );
});
