import {
  memo,
  type ReactNode,
  useDeferredValue,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { coupletCount } from '../core/couplet';
import { navigatorKey } from '../core/navigator';
import { urlOf } from '../core/routes';
import { Stream, useStream } from '../core/stream';
import { CoupletRepository } from '../data/CoupletRepository';
import type { Couplet } from '../data/couplet';
import { logFault } from '../data/errors';
import { useTexts } from '../i18n/catalogue';
import { detailTexts } from '../i18n/texts/detail';
import { ShareCoupletButton } from '../outreach/ShareSheet';
import { useReadingMarks } from '../reading/useReading';
import { BackToReading, useReadingCouplet } from '../speech/follow';
import { useReadingLayout, useWideScreen } from '../state/screenSize';
import { AppPage, CentredSpinner, MissingColumnsNotice } from '../ui/AppPage';
import { LoadFailure } from '../ui/notices';
import { StepBar, StepRails } from '../ui/StepBar';
import { ChapterPane } from './detail/ChapterPane';
import { EnglishTab } from './detail/EnglishTab';
import { FavouriteHeart, useFollowedHeart } from './detail/heart';
import { ReadingPage } from './detail/ReadingPage';
import { SwipeTabView, TabBar, type TabSpec } from './detail/SwipeTabs';
import { TamilTab } from './detail/TamilTab';
import './CoupletDetailScreen.css';
import { useMessageBar } from './detail/useMessageBar';
import { useSearchMarks } from './detail/useSearchMarks';

/** An id the collection can hold: only then are there couplets before and after it. */
export const isCoupletId = (id: number | undefined): id is number =>
  id !== undefined && Number.isSafeInteger(id) && id >= 0 && id < coupletCount;

/**
 * Reads the couplet shown; next and previous replace it. The couplets on either side of the one
 * shown are read ahead, so that a step has its couplet at once.
 */
export class CoupletDetailController {
  readonly couplet = new Stream<Couplet>();
  private shown: number | undefined;
  private readonly ahead = new Map<number, Promise<Couplet>>();
  /** The reads ahead that have arrived. */
  private readonly ready = new Map<number, Couplet>();

  /** Read once per couplet shown. A failure is shown as its text, not left as an endless spinner. */
  load(coupletId: number): void {
    this.shown = coupletId;
    const known = this.ready.get(coupletId);
    const read = this.ahead.get(coupletId);
    this.ahead.clear();
    this.ready.clear();
    if (known) {
      // On the stream in the task of the tap: the step is drawn in the frame that follows it.
      this.shownNow(coupletId, known);
      return;
    }
    (read ?? CoupletRepository.coupletById(coupletId)).then(
      (c) => {
        // Object.is: an address that is not a number reads as NaN, which must still be answered.
        if (Object.is(this.shown, coupletId)) this.shownNow(coupletId, c);
      },
      (e) => {
        if (!Object.is(this.shown, coupletId)) return;
        logFault(e);
        this.couplet.addError(e);
      },
    );
  }

  private shownNow(coupletId: number, c: Couplet): void {
    this.couplet.add(c);
    // Once the couplet is drawn, so the reads ahead do not lengthen the task that draws it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (this.shown === coupletId) this.readAhead(coupletId);
      }, 0),
    );
  }

  private readAhead(coupletId: number): void {
    for (const id of [coupletId + 1, coupletId - 1]) {
      if (!isCoupletId(id) || this.ahead.has(id)) continue;
      const read = CoupletRepository.coupletById(id);
      this.ahead.set(id, read);
      read.then(
        (c) => {
          if (this.ahead.get(id) === read) this.ready.set(id, c);
        },
        // A failed read ahead is read again, and reported, if the reader steps there.
        () => this.ahead.delete(id),
      );
    }
  }
}

/** The last value that was not undefined. */
function useLastDefined<T>(value: T | undefined): T | undefined {
  const [kept, setKept] = useState(value);
  if (value !== undefined && value !== kept) setKept(value);
  return value ?? kept;
}

// A tab redraws only when its own couplet changes: the tab out of view follows a step a moment later.
const TamilTabOf = memo(TamilTab);
const EnglishTabOf = memo(EnglishTab);
const ReadingPageOf = memo(ReadingPage);

/** The one-page layout's scrolling column: another couplet starts at its top. */
function ReadingScroll({ coupletId, children }: { coupletId: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const first = useRef(coupletId);
  useLayoutEffect(() => {
    if (first.current === coupletId) return;
    first.current = coupletId;
    if (ref.current) ref.current.scrollTop = 0;
  }, [coupletId]);
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
    <div ref={ref} className="reading-scroll" tabIndex={0} data-testid="reading-scroll">
      {children}
    </div>
  );
}

export function CoupletDetailScreen({
  coupletId: opened,
  tab,
  query,
}: {
  coupletId: number | undefined;
  /** Opens on the English tab instead of the Tamil one. */
  tab?: 'English';
  /** The search it was opened from: its words are marked until the reader steps on. */
  query?: string;
}) {
  const [controller] = useState(() => {
    const c = new CoupletDetailController();
    if (opened !== undefined) c.load(opened);
    return c;
  });
  // Next and previous change it; the tab stays as it was.
  const [coupletId, setCoupletId] = useState(opened);
  const [stepped, setStepped] = useState(false);
  // The first couplet arrives mid-slide and is drawn in the background, in short tasks; after a
  // step the new couplet is drawn at once (read ahead, it is there in the task of the tap).
  const live = useStream(controller.couplet);
  const arrived = useDeferredValue(live);
  const snapshot = stepped ? live : arrived;
  const [index, setIndex] = useState(tab === 'English' ? 1 : 0);
  const idPrefix = useId();
  const { t, langOf } = useTexts(detailTexts);
  const tabs: readonly TabSpec[] = [
    { label: t('tamilTab'), lang: langOf('tamilTab') },
    { label: t('englishTab'), lang: langOf('englishTab') },
  ];
  const shownId = snapshot.state === 'data' && snapshot.data.id === coupletId ? coupletId : undefined;
  // After a step the tab in view shows the new couplet at once; the other is redrawn in the
  // background, in short tasks.
  const couplet = snapshot.state === 'data' ? snapshot.data : undefined;
  const later = useDeferredValue(couplet);
  const coupletOfTab = (tab: number) => (tab === index ? couplet : later) ?? couplet;
  useReadingMarks(shownId);
  const marks = useSearchMarks(stepped ? undefined : query, couplet?.id === opened ? couplet : undefined);

  const [heart] = useState(() => new FavouriteHeart());
  useFollowedHeart(heart, shownId);
  const onePage = useReadingLayout();
  const wide = useWideScreen();

  const goTo = (next: number) => {
    setStepped(true);
    setCoupletId(next);
    controller.load(next);
    // In place: going back leaves for the screen the first couplet was opened from.
    navigatorKey.current?.replace({ name: 'couplet', coupletId: next });
  };
  const step = (by: -1 | 1) => {
    if (!isCoupletId(coupletId) || !isCoupletId(coupletId + by)) return undefined;
    const next = coupletId + by;
    return () => goTo(next);
  };
  const reading = useFollowInDetail(coupletId, goTo);
  const showBar = useMessageBar();

  const tabView = (panels: readonly ReactNode[]) => (
    <SwipeTabView
      panels={panels}
      index={index}
      onSelect={setIndex}
      idPrefix={idPrefix}
      scrollTopKey={coupletId}
    />
  );

  let body: ReactNode;
  const withPanels = coupletId === undefined || snapshot.state === 'data';
  if (coupletId === undefined) {
    // Nothing to read: the tabs stand with placeholder texts.
    body = tabView([
      <p key="1" lang={langOf('tab1')}>
        {t('tab1')}
      </p>,
      <p key="2" lang={langOf('tab2')}>
        {t('tab2')}
      </p>,
    ]);
  } else if (snapshot.state === 'waiting') {
    body = <CentredSpinner />;
  } else if (snapshot.state === 'error') {
    body = (
      <LoadFailure error={snapshot.error} missing="couplet" onRetry={() => controller.load(coupletId)} />
    );
  } else if (onePage) {
    body = (
      <>
        <MissingColumnsNotice of={snapshot.data} />
        <ReadingScroll coupletId={coupletId}>
          <ReadingPageOf
            coupletId={snapshot.data.id ?? coupletId}
            couplet={snapshot.data}
            heart={heart}
            marks={marks}
            query={marks && query}
          />
        </ReadingScroll>
      </>
    );
  } else {
    body = (
      <>
        <MissingColumnsNotice of={snapshot.data} />
        {tabView([
          <TamilTabOf
            key="ta"
            coupletId={coupletOfTab(0)?.id ?? coupletId}
            couplet={coupletOfTab(0) ?? snapshot.data}
            heart={heart}
            marks={marks}
            query={marks && query}
          />,
          <EnglishTabOf key="en" couplet={coupletOfTab(1) ?? snapshot.data} heart={heart} marks={marks} />,
        ])}
      </>
    );
  }
  // The chapter of the couplet shown, kept while the next one is read.
  const chapter = useLastDefined(couplet?.number);
  // An id outside the collection keeps its message alone: there is nowhere to step from.
  const back = reading !== undefined && reading !== coupletId && (
    <BackToReading coupletId={reading} onBack={() => goTo(reading)} />
  );
  const steps = isCoupletId(coupletId) && (
    <StepBar
      label={t('steps')}
      previous={{ label: t('previous'), onStep: step(-1), testId: 'previous-couplet' }}
      next={{ label: t('next'), onStep: step(1), testId: 'next-couplet' }}
    />
  );

  return (
    <AppPage
      title={t('title')}
      testId="couplet-detail"
      scroll={false}
      toolbarExtra={
        !onePage && (
          <TabBar tabs={tabs} index={index} onSelect={setIndex} idPrefix={idPrefix} withPanels={withPanels} />
        )
      }
      actions={
        shownId !== undefined &&
        snapshot.state === 'data' && (
          // The English rendering goes with the text only when shared from the English tab.
          <ShareCoupletButton
            coupletId={shownId}
            couplet={snapshot.data}
            withEnglish={onePage || index === 1}
            onMessage={(message) => showBar(message, 'green')}
          />
        )
      }
    >
      <div className="detail-layout">
        {wide && chapter !== undefined && isCoupletId(coupletId) && (
          <ChapterPane chapter={chapter} current={coupletId} onPick={goTo} />
        )}
        <StepRails steps={steps}>
          {body}
          {back}
        </StepRails>
      </div>
    </AppPage>
  );
}

/**
 * While listening, the screen steps on with the couplet being read, as long as it shows the one
 * read before and is the page in front; a reader who stepped elsewhere stays there. Gives the
 * couplet being read.
 */
function useFollowInDetail(shown: number | undefined, goTo: (id: number) => void): number | undefined {
  const reading = useReadingCouplet();
  const before = useRef(reading);
  const shownNow = useRef(shown);
  shownNow.current = shown;
  const goToNow = useRef(goTo);
  goToNow.current = goTo;
  useEffect(() => {
    const was = before.current;
    before.current = reading;
    if (reading === undefined || was === undefined || reading === was || shownNow.current !== was) return;
    // Only the page in front follows: its address is the couplet it shows.
    if (window.location.pathname !== urlOf({ name: 'couplet', coupletId: was })) return;
    if (isCoupletId(reading)) goToNow.current(reading);
  }, [reading]);
  return reading;
}
