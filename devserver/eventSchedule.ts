// The live-event schedule the stand-in static host serves unless a test sets its own: one
// leaderboard event per hour of the server's clock, the current one and the next, each
// announced ten minutes before it starts.

/** The leaderboard event type of the calendar. */
export const LB_EVENT_TYPE = 'd4b2fc28-1d42-405e-44cd-be4e7fe27c7c';

/** Where the calendar of game 29 asks for its schedule. */
export const EVENT_SCHEDULE_PATH = '/misc_web_server/configs/stagingLive/events/29/config.json';

const HOUR = 3600;
const ANNOUNCE = 600;

export function rollingSchedule(now: number): Record<string, unknown> {
  const first = Math.floor(now / HOUR);
  const rows = [first, first + 1].map((id) => [
    id,
    id * HOUR,
    id * HOUR + HOUR - 1,
    id * HOUR - ANNOUNCE,
  ]);
  return {
    [LB_EVENT_TYPE]: {
      schema: ['eventId', 'st', 'et', 'pre_start_time'],
      config: rows,
      version: 1,
    },
  };
}
