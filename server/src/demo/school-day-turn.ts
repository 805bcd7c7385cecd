import type { FastifyPluginAsync } from 'fastify';
import { DEMO_SCHOOL_CODE, fillDailyRegisters } from '../db/index.js';
import { utcDateText } from '../protocol/dates.js';
import { schoolDate } from '../school-records/school-day.js';

/** How often a running demo looks whether the school's day has turned. */
export const DAY_TURN_CHECK_MS = 60_000;

/**
 * A running demo fills in the daily registers of each new school day: at start (for a database
 * seeded on an earlier day) and within a minute of the school's midnight and of the UTC one, so
 * the daily sheets show figures at any hour. The registers in the database tell what is missing;
 * the days last filled are kept here only to spare the database a look every minute.
 */
export const schoolDayTurnPlugin: FastifyPluginAsync = async (app) => {
  const timeZone = app.erpConfig.schoolTimeZone;
  let filledFor: string | undefined;
  let running: Promise<void> | undefined;
  let timer: NodeJS.Timeout | undefined;

  const fill = async (): Promise<void> => {
    const now = new Date();
    // Both days the registers go by: the school's and the UTC date that the app sends as today.
    const day = `${schoolDate(timeZone, now)}|${utcDateText(now)}`;
    if (day === filledFor) return;
    const school = await app.db.selectFrom('School').select('SchoolID').where('SchoolCode', '=', DEMO_SCHOOL_CODE).executeTakeFirst();
    if (school !== undefined) await app.db.transaction().execute((trx) => fillDailyRegisters(trx, school.SchoolID, now, timeZone));
    filledFor = day;
  };
  const check = (): void => {
    running ??= fill()
      .catch((error: unknown) => app.log.error({ err: error }, "the new school day's registers could not be filled"))
      .finally(() => {
        running = undefined;
      });
  };

  app.addHook('onReady', async () => {
    check();
    await running;
    timer = setInterval(check, DAY_TURN_CHECK_MS);
    timer.unref();
  });
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await running;
  });
};
