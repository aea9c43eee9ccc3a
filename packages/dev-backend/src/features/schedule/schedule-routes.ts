import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { DevApp } from '../../dev-app.js';
import { requireUser } from '../../http/bearer-auth.js';
import { parseBody } from '../../http/body.js';
import { list } from '../../http/envelope.js';
import { forbidden, unprocessable } from '../../http/http-error.js';
import { DEMO_USERS } from '../../seed/demo-users.js';

const DAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const;
const time = z.string().regex(/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/, 'must be a time as HH:mm');
const date = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'must be a date as YYYY-MM-DD');

const templatesSchema = z
  .array(
    z.object({
      dayOfWeek: z.enum(DAYS),
      windowStart: time,
      windowEnd: time,
      effectiveFrom: date,
      effectiveUntil: date.nullable().optional(),
    }),
  )
  .max(7, 'at most one window per day');

interface TemplateRecord {
  id: string;
  handymanId: string;
  dayOfWeek: (typeof DAYS)[number];
  /** Kept with seconds, as the Backend answers. */
  windowStart: string;
  windowEnd: string;
  effectiveFrom: string;
  effectiveUntil: string | null;
}

const withSeconds = (value: string) => (value.length === 5 ? `${value}:00` : value);
const displayDay = (day: string) => day.charAt(0) + day.slice(1).toLowerCase();

function seedTemplates(): Map<string, TemplateRecord[]> {
  const handymanId = DEMO_USERS.handyman.id;
  const window = (dayOfWeek: TemplateRecord['dayOfWeek'], end: string): TemplateRecord => ({
    id: `tpl-${dayOfWeek.toLowerCase()}`,
    handymanId,
    dayOfWeek,
    windowStart: '08:00:00',
    windowEnd: end,
    effectiveFrom: '2026-01-05',
    effectiveUntil: null,
  });
  return new Map([
    [handymanId, [...DAYS.slice(0, 5).map((day) => window(day, '17:00:00')), window('SATURDAY', '13:00:00')]],
  ]);
}

/**
 * The weekly working-hours templates, keyed by handyman id; only the signed-in handyman's own
 * id is allowed (403 otherwise). PUT replaces the whole set with a bare array of templates;
 * a day twice or a window that does not end after it starts is refused with 422.
 */
export function registerScheduleRoutes(app: DevApp): void {
  let templates = seedTemplates();
  app.onReset(() => {
    templates = seedTemplates();
  });

  const ownId = async (ctx: Parameters<typeof requireUser>[0]) => {
    const { userId } = await requireUser(ctx);
    if (ctx.params.handymanId !== userId)
      throw forbidden('You can only see and change your own schedule.', 'SCHEDULE_FORBIDDEN');
    return userId;
  };

  app.router.get('/api/v1/schedules/handymen/:handymanId/templates', async (ctx) => {
    return list(templates.get(await ownId(ctx)) ?? []);
  });

  app.router.put('/api/v1/schedules/handymen/:handymanId/templates', async (ctx) => {
    const handymanId = await ownId(ctx);
    const body = await parseBody(ctx, templatesSchema);
    const seen = new Set<string>();
    for (const template of body) {
      if (seen.has(template.dayOfWeek))
        throw unprocessable(`${displayDay(template.dayOfWeek)} has more than one window.`);
      seen.add(template.dayOfWeek);
      if (withSeconds(template.windowEnd) <= withSeconds(template.windowStart)) {
        throw unprocessable(`${displayDay(template.dayOfWeek)}: the end time must be after the start time.`);
      }
    }
    const stored = body.map((template) => ({
      id: randomUUID(),
      handymanId,
      dayOfWeek: template.dayOfWeek,
      windowStart: withSeconds(template.windowStart),
      windowEnd: withSeconds(template.windowEnd),
      effectiveFrom: template.effectiveFrom,
      effectiveUntil: template.effectiveUntil ?? null,
    }));
    templates.set(handymanId, stored);
    return list(stored, 'Schedule saved');
  });
}
