import { Injectable, inject } from '@angular/core';
import { CacheDataService } from './cache-data.service';
import { EventItem } from './content-items';
import { instantInZone } from './content/dates';
import { plainText } from './content/plain-text';
import { isRecord } from './content/records';
import { GlobalVarsProvider } from './global-vars.provider';
import { LocalNotifier, Notice, PendingNotice } from './platform/native/local-notifications';
import { section } from './sections';
import { SettingsService } from './settings.service';

/** How long before an event's start its reminder comes. */
export type ReminderLead = 'hour' | 'day';

/** The choices as the traveller reads them, in their order; null is no reminder. */
export const REMINDER_CHOICES: readonly { lead: ReminderLead | null; label: string }[] = [
  { lead: 'hour', label: '1 hour before' },
  { lead: 'day', label: '1 day before' },
  { lead: null, label: 'None' },
];

const LEAD_MS: Readonly<Record<ReminderLead, number>> = { hour: 3_600_000, day: 86_400_000 };
const BODY: Readonly<Record<ReminderLead, string>> = { hour: 'Starts in 1 hour', day: 'Starts in 1 day' };

/** A reminder as stored: the event's node id and the lead. */
export interface ReminderRecord {
  nid: string;
  lead: ReminderLead;
}

/** Reminders have a key family of their own, apart from bookmarks: either lives without the other. */
export const REMINDER_KEY_PREFIX = 'RM-event-';
export const REMINDER_KEY_PATTERN = '^RM-event-';
export const reminderKey = (nid: string) => `${REMINDER_KEY_PREFIX}${nid}`;

const nidText = (nid: unknown) =>
  typeof nid === 'string' ? nid.trim() : typeof nid === 'number' && Number.isFinite(nid) ? String(nid) : '';

/** Marks our notifications among those the phone has pending. */
const KIND = 'event-reminder';

/**
 * The notification id of an event: its node id where that is a whole number Android can take
 * (32 bits), else a hash of it into the range above those numbers' usual size.
 */
export function reminderId(nid: string): number {
  if (/^\d{1,10}$/.test(nid) && Number(nid) > 0 && Number(nid) <= 0x7fffffff) return Number(nid);
  let hash = 0x811c9dc5;
  for (const char of nid) {
    hash ^= char.codePointAt(0)!;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return (hash % 0x3fffffff) + 0x40000000;
}

/**
 * When the reminder comes: the lead before the start, read in the region's zone (a date alone
 * starts at the phone's midnight, as the calendar's all-day alarms count it). Null without a start.
 */
export function reminderAt(item: EventItem, lead: ReminderLead, zone: string): number | null {
  const start = instantInZone(item.field_start_date, zone);
  return start ? start.getTime() - LEAD_MS[lead] : null;
}

export interface ReconcilePlan {
  schedule: Notice[];
  cancel: number[];
  /** Reminders of events gone from the feed the server sent. */
  forget: string[];
}

/**
 * What to change so the pending notifications match the reminders: events moved are scheduled
 * anew, events gone from a feed the server sent (`complete`) are cancelled and forgotten; with
 * only part of the feed at hand an event not in it keeps what it has. Of more than `max`
 * reminders the soonest are scheduled (the others come in as those fire and the app next runs).
 */
export function planReminders(
  records: readonly ReminderRecord[],
  items: readonly unknown[],
  complete: boolean,
  pending: readonly PendingNotice[],
  options: { now: number; zone: string; max: number },
): ReconcilePlan {
  const byNid = new Map<string, EventItem>();
  for (const item of items) if (isRecord(item)) byNid.set(nidText(item['nid']), item as EventItem);
  const ours = new Map(pending.filter((notice) => notice.extra['kind'] === KIND).map((n) => [n.id, n]));
  const plan: ReconcilePlan = { schedule: [], cancel: [], forget: [] };
  const wanted: Notice[] = [];
  const kept = new Set<number>();
  for (const record of records) {
    const id = reminderId(record.nid);
    const item = byNid.get(record.nid);
    if (!item) {
      if (complete) plan.forget.push(record.nid);
      else if (ours.has(id)) kept.add(id);
      continue;
    }
    const at = reminderAt(item, record.lead, options.zone);
    if (at === null || at <= options.now) continue;
    const title = plainText(String(item.title ?? '')).slice(0, 200) || 'Event';
    wanted.push({ id, at, title, body: BODY[record.lead], extra: { kind: KIND, nid: record.nid } });
  }
  wanted.sort((a, b) => a.at - b.at || a.id - b.id);
  const room = Math.max(0, options.max - kept.size);
  for (const notice of wanted.slice(0, room)) {
    kept.add(notice.id);
    if (ours.get(notice.id)?.at !== notice.at) plan.schedule.push(notice);
  }
  plan.cancel = [...ours.keys()].filter((id) => !kept.has(id));
  return plan;
}

/** What became of a reminder the traveller chose. */
export type ReminderOutcome = 'scheduled' | 'in-calendar' | 'refused' | 'too-late' | 'cleared' | 'failed';

const EVENTS = section('events').feed;

/**
 * Event reminders: the choice per event in the store; on phones local notifications kept in
 * line with the events feed after every download; on the web the alarm goes into the
 * calendar file instead.
 */
@Injectable({ providedIn: 'root' })
export class EventReminders {
  private readonly cacheSrv = inject(CacheDataService);
  private readonly notifier = inject(LocalNotifier);
  private readonly settings = inject(SettingsService);
  private readonly globalVars = inject(GlobalVarsProvider);
  /** One reconcile at a time: two downloads landing together must not schedule twice. */
  private queue: Promise<unknown> = Promise.resolve();

  async choice(nid: unknown): Promise<ReminderLead | null> {
    const key = nidText(nid);
    if (!key) return null;
    try {
      return leadOf(await this.cacheSrv.getCache(reminderKey(key)));
    } catch {
      return null;
    }
  }

  /**
   * Keeps the traveller's choice for the event. On a phone the permission is asked here, the
   * first time, never before; refused, nothing is kept.
   */
  async choose(item: EventItem, lead: ReminderLead | null): Promise<ReminderOutcome> {
    const nid = nidText(item.nid);
    if (!nid) return 'failed';
    if (lead === null) {
      await this.cacheSrv.removeKey(reminderKey(nid));
      if (this.notifier.available) await this.notifier.cancel([reminderId(nid)]).catch(logged);
      return 'cleared';
    }
    if (!this.notifier.available) {
      await this.cacheSrv.saveCache(reminderKey(nid), { nid, lead } satisfies ReminderRecord);
      return 'in-calendar';
    }
    if ((await this.notifier.askPermission()) !== 'granted') return 'refused';
    const at = reminderAt(item, lead, this.settings.regionTimeZone);
    if (at === null || at <= Date.now()) return 'too-late';
    await this.cacheSrv.saveCache(reminderKey(nid), { nid, lead } satisfies ReminderRecord);
    // The event as shown joins what memory holds of the feed; events not there keep theirs.
    const feed = this.globalVars.getGlobalVar<unknown[]>(EVENTS.memoryKey);
    const items = [item, ...(Array.isArray(feed) ? feed : []).filter((e) => !sameNid(e, nid))];
    await this.reconcileWith(items, false);
    return 'scheduled';
  }

  /** After a download of a feed: the events feed the server sent brings the reminders in line. */
  feedDownloaded(path: string, feed: readonly unknown[]): void {
    if (path !== EVENTS.path) return;
    void this.reconcileWith(feed, true);
  }

  /** Brings the pending notifications in line with `items` (the whole feed when `complete`). */
  reconcileWith(items: readonly unknown[], complete: boolean): Promise<void> {
    const run = this.queue.then(() => this.reconcile(items, complete)).catch(logged);
    this.queue = run;
    return run;
  }

  private async reconcile(items: readonly unknown[], complete: boolean): Promise<void> {
    const stored = await this.cacheSrv.getObjectKeyValues(REMINDER_KEY_PATTERN);
    const records = Object.values(stored).flatMap((value) => {
      const lead = leadOf(value);
      const nid = nidText((value as { nid?: unknown } | null)?.nid);
      return lead && nid ? [{ nid, lead }] : [];
    });
    // Without the permission nothing can be scheduled, and the traveller is never asked here. The
    // web has no notifications: its reminders live in calendar files, and only go with their event.
    const allowed = this.notifier.available && (await this.notifier.permission()) === 'granted';
    const pending = allowed ? await this.notifier.pending() : [];
    const plan = planReminders(records, items, complete, pending, {
      now: Date.now(),
      zone: this.settings.regionTimeZone,
      max: this.notifier.maxPending,
    });
    for (const nid of plan.forget) await this.cacheSrv.removeKey(reminderKey(nid)).catch(logged);
    if (!allowed) return;
    await this.notifier.cancel(plan.cancel);
    await this.notifier.schedule(plan.schedule);
  }
}

function leadOf(value: unknown): ReminderLead | null {
  const lead = (value as { lead?: unknown } | null)?.lead;
  return lead === 'hour' || lead === 'day' ? lead : null;
}

const sameNid = (item: unknown, nid: string) => isRecord(item) && nidText(item['nid']) === nid;

const logged = (error: unknown) => console.log('Event reminders', error);
