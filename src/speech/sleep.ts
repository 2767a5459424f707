/** When listening stops by itself: at the end of the couplet or chapter being read, or after a time. */
export type SleepChoice = 'off' | 'couplet' | 'chapter' | 15 | 30 | 60;

export const SLEEP_CHOICES: readonly SleepChoice[] = ['off', 'couplet', 'chapter', 15, 30, 60];

export type SleepTimer =
  | { readonly kind: 'couplet' }
  | { readonly kind: 'chapter' }
  /** `at`: milliseconds of the clock the timer was set on. */
  | { readonly kind: 'time'; readonly at: number; readonly minutes: number };

const MINUTE = 60_000;

export function sleepTimer(choice: SleepChoice, now: number): SleepTimer | undefined {
  if (choice === 'off') return undefined;
  if (choice === 'couplet' || choice === 'chapter') return { kind: choice };
  return { kind: 'time', at: now + choice * MINUTE, minutes: choice };
}

/** The choice a timer came from, for the options to show it checked. */
export function sleepChoiceOf(timer: SleepTimer | undefined): SleepChoice {
  if (!timer) return 'off';
  return timer.kind === 'time' ? (timer.minutes as SleepChoice) : timer.kind;
}

/** Whether a timed sleep has come (a clock set back never brings it closer). */
export function sleepDue(timer: SleepTimer | undefined, now: number): boolean {
  return timer?.kind === 'time' && now >= timer.at;
}

/** Whole minutes left, rounded up, so "1" shows until the very end; undefined for no timed sleep. */
export function minutesLeft(timer: SleepTimer | undefined, now: number): number | undefined {
  if (timer?.kind !== 'time') return undefined;
  return Math.max(0, Math.ceil((timer.at - now) / MINUTE));
}

/** Whether listening stops once the couplet read has ended (`chapterEnds`: it was the chapter's last). */
export function sleepsAfterCouplet(timer: SleepTimer | undefined, chapterEnds: boolean): boolean {
  if (timer?.kind === 'couplet') return true;
  return timer?.kind === 'chapter' && chapterEnds;
}
