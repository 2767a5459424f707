import type { Temporal } from 'temporal-polyfill';
import { errorLog, unawaited } from '../core/log';
import { Stream } from '../core/stream';
import { CoupletRepository } from '../data/CoupletRepository';
import { texts } from '../i18n/catalogue';
import { notifyTexts } from '../i18n/texts/notify';
import { UnavailableError } from '../platform/errors';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { type CoupletsOfChapter, confirmation, drawChapter, type PlannedNotification } from './dailyCouplets';
import { loadScheduling, type Scheduling } from './loadScheduling';
import { NotificationService } from './NotificationService';
import { pendingOfPlan } from './pendingOfPlan';

/** enabled: true switches on, false off; absent reports the saved status (and reschedules when on). */
export type SetDailyNotify = { readonly type: 'SetDailyNotify'; readonly enabled?: boolean };

/** Why a switch-on did not take: the reader refused notifications, or the platform has none. */
export type DailyNotifyNotice = 'permissionRefused' | 'unavailable';

export type SwitchPreferences = Pick<PreferencesStore, 'readIssue' | 'get' | 'set' | 'update'>;

export interface DailyNotifyDeps {
  preferences(): Promise<SwitchPreferences>;
  notifications: Pick<NotificationService, 'showAt' | 'cancelAll' | 'ensurePermission' | 'canShow'>;
  coupletsOfChapter: CoupletsOfChapter;
  /** Values in [0, 1). */
  random(): number;
  /** The date code, in its own chunk: the switch shows a status without it. */
  scheduling(): Promise<Scheduling>;
  /** The local time; the date code's `localNow` unless given. */
  now?(): Temporal.ZonedDateTime;
  /**
   * For each instant, the line that says how many reviews of the couplets learnt by heart will be
   * due then (undefined for none), when the reader asked the notification to say so; undefined when not.
   */
  dueReviews?(at: readonly number[]): Promise<readonly (string | undefined)[] | undefined>;
}

function defaultDeps(): DailyNotifyDeps {
  return {
    preferences: () => PreferencesStore.instance(),
    notifications: NotificationService.instance,
    coupletsOfChapter: (chapter) => CoupletRepository.coupletsOfChapter(chapter),
    random: Math.random,
    scheduling: loadScheduling,
    dueReviews: async (at) => {
      const preferences = await PreferencesStore.instance();
      if (!preferences.get('notifyDueReviews')) return undefined;
      // The learning code and its texts stay out of the first chunk.
      const { dueReviewLines } = await import('../learning/learning');
      return dueReviewLines(at);
    },
  };
}

type PermissionOutcome = 'granted' | 'refused' | 'unavailable';

/**
 * The controller behind the home screen's daily switch; each switch tile creates its own.
 * Switch events are handled one after another, so that a flip arriving while an earlier one is
 * still asking, writing or scheduling cannot leave notifications behind a switch that shows off.
 */
export class DailyNotifyController {
  private readonly deps: DailyNotifyDeps;
  private switchQueue: Promise<void> = Promise.resolve();
  /** Whether the latest switch-on took (permission granted, preference written). */
  private lastSwitchOn: Promise<boolean> | undefined;

  /** Answers every SetDailyNotify with the status now in force. */
  readonly notifyStatus = new Stream<boolean>();
  /** Put when a switch-on was turned down, for the tile's message bar. */
  readonly notices = new Stream<DailyNotifyNotice>();

  constructor(deps: Partial<DailyNotifyDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The events input; each event's handling starts at once, its failure goes to the error log. */
  send(event: SetDailyNotify): void {
    if (event.enabled === true) {
      // Asked at once, while the tap that caused it is fresh; browsers want a user gesture.
      const permission = this.askPermission();
      const run = this.enqueue(() => this.switchOn(permission));
      this.lastSwitchOn = run.then(
        (took) => took,
        () => false,
      );
      run.catch(errorLog);
    } else if (event.enabled === false) {
      this.enqueue(() => this.switchOff()).catch(errorLog);
    } else {
      this.enqueue(() => this.reportStatus()).catch(errorLog);
    }
  }

  /**
   * Schedules the confirmation five seconds from now, in turn after the switch-on it confirms and
   * before any later flip (so a quick switch-off cancels it). Nothing when that switch-on did not
   * take: a refused permission or a failed write must not announce the notification as on.
   */
  showEnabledConfirmation(): Promise<void> {
    const took = this.lastSwitchOn;
    return this.enqueue(async () => {
      if (took && !(await took)) return;
      const scheduling = await this.scheduling();
      if (!scheduling) return;
      const when = this.now(scheduling).add({ seconds: confirmation.delaySeconds });
      // In the interface language of the moment it is scheduled.
      const t = texts(notifyTexts);
      await this.deps.notifications.showAt(
        confirmation.id,
        t('confirmationTitle'),
        t('confirmationBody'),
        when,
        '',
      );
    });
  }

  /**
   * Another tab turned the switch: shows the stored status, in turn with this tab's flips. That
   * tab has planned; nothing is planned here.
   */
  followStoredStatus(): Promise<void> {
    return this.enqueue(async () => {
      this.notifyStatus.add((await this.deps.preferences()).get('dailyNotifyStatus'));
    });
  }

  /** Runs switch work after the work queued before it; a failure does not hold up the next. */
  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.switchQueue.then(work);
    this.switchQueue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Draws a chapter and schedules its couplets; done when every request has been sent. */
  async scheduleDailyCouplets(): Promise<void> {
    const scheduling = await this.scheduling();
    if (!scheduling) return;
    const now = this.now(scheduling);
    const couplets = await this.deps.coupletsOfChapter(drawChapter(this.deps.random));
    const planned = scheduling.planDailyCouplets(now, couplets);
    await this.show(planned);
    // Kept for the home screen's couplet of the day; a failed write is logged by the store.
    const preferences = await this.deps.preferences();
    await preferences.set('dailyPlan', scheduling.nextPlan(now, preferences.get('dailyPlan'), planned));
  }

  /** Schedules the notifications; done when every request has been sent. */
  private async show(planned: readonly PlannedNotification[]): Promise<void> {
    const due = await this.dueReviews(planned.map((n) => n.when.epochMilliseconds));
    planned.forEach((n, i) => {
      // The couplet stays as it is; the count of reviews due that day follows it on its own line.
      const line = due?.[i];
      const body = line ? `${n.body}\n${line}` : n.body;
      unawaited(this.deps.notifications.showAt(n.id, n.title, body, n.when, n.payload));
    });
  }

  /** The reviews due at each fire time, or undefined (not asked for, or unreadable: logged). */
  private async dueReviews(at: readonly number[]): Promise<readonly (string | undefined)[] | undefined> {
    try {
      return await this.deps.dueReviews?.(at);
    } catch (e) {
      errorLog(e);
      return undefined;
    }
  }

  /**
   * A start with the switch on: the plan in force stays (its days to come are scheduled again, as
   * a page's timers end with it); a plan with no day to come is extended by a fresh chapter from
   * the next day without one. Read and written under the settings' lock, so two tabs starting at
   * once extend it once.
   */
  async keepPlanInForce(): Promise<void> {
    const scheduling = await this.scheduling();
    if (!scheduling) return;
    const preferences = await this.deps.preferences();
    // The new run when the plan had no day to come: scheduled even if the plan cannot be written.
    let run: PlannedNotification[] | undefined;
    await preferences.update('dailyPlan', async (stored) => {
      const now = this.now(scheduling);
      const plan = stored ?? {};
      run = undefined;
      if (scheduling.daysToCome(now, plan).length > 0) return plan;
      const couplets = await this.deps.coupletsOfChapter(drawChapter(this.deps.random));
      run = scheduling.planDailyCouplets(now, couplets, scheduling.newRunStart(now, plan));
      return scheduling.nextPlan(now, plan, run);
    });
    const planned =
      run ??
      (await pendingOfPlan(
        scheduling,
        this.now(scheduling),
        preferences.get('dailyPlan'),
        this.deps.coupletsOfChapter,
      ));
    await this.show(planned);
  }

  /**
   * The date code, or undefined when its chunk cannot be loaded: that is logged and nothing is
   * scheduled, as after a failed chapter query, and the switch still answers with its status.
   */
  private async scheduling(): Promise<Scheduling | undefined> {
    try {
      return await this.deps.scheduling();
    } catch (e) {
      errorLog(e);
      return undefined;
    }
  }

  private now(scheduling: Scheduling): Temporal.ZonedDateTime {
    return (this.deps.now ?? scheduling.localNow)();
  }

  private async reportStatus(): Promise<void> {
    const preferences = await this.deps.preferences();
    const status = preferences.get('dailyNotifyStatus');
    if (status) {
      await this.keepPlanInForce();
    } else if (preferences.readIssue('dailyNotifyStatus')) {
      // A damaged value (an older build read the text "false" as on) may have left notifications
      // scheduled: the switch shows off, so nothing may stay scheduled.
      unawaited(this.deps.notifications.cancelAll());
    }
    this.notifyStatus.add(status);
  }

  /** Whether the switch-on took. */
  private async switchOn(permission: Promise<PermissionOutcome>): Promise<boolean> {
    const outcome = await permission;
    if (outcome !== 'granted') {
      this.notices.add(outcome === 'unavailable' ? 'unavailable' : 'permissionRefused');
      this.notifyStatus.add(false);
      return false;
    }
    if (!(await this.writeStatus(true))) return false;
    await this.scheduleDailyCouplets();
    this.notifyStatus.add(true);
    return true;
  }

  private async switchOff(): Promise<void> {
    if (!(await this.writeStatus(false))) return;
    unawaited(this.deps.notifications.cancelAll());
    // Nothing is sent any more: the plan would only mislead a later switch-on.
    await (await this.deps.preferences()).set('dailyPlan', {});
    this.notifyStatus.add(false);
  }

  /** False when the write failed (the store has logged why): the switch then keeps its place. */
  private async writeStatus(value: boolean): Promise<boolean> {
    return (await this.deps.preferences()).set('dailyNotifyStatus', value);
  }

  private async askPermission(): Promise<PermissionOutcome> {
    try {
      if ((await this.deps.notifications.ensurePermission()) !== 'granted') return 'refused';
      // Granted, and still nothing could be shown: the switch must not claim to be on.
      return (await this.deps.notifications.canShow()) ? 'granted' : 'unavailable';
    } catch (e) {
      if (e instanceof UnavailableError) return 'unavailable';
      errorLog(e);
      return 'refused';
    }
  }
}
