import { type ReactNode, useId, useState } from 'react';
import { errorLog } from '../core/log';
import { Stream, useStream } from '../core/stream';
import { CoupletRepository } from '../data/CoupletRepository';
import type { Couplet } from '../data/couplet';
import { AppPage, CentredSpinner, ErrorText, MissingColumnsNotice } from '../ui/AppPage';
import { EnglishTab } from './detail/EnglishTab';
import { SwipeTabView, TabBar, type TabSpec } from './detail/SwipeTabs';
import { TamilTab } from './detail/TamilTab';
import './detail/detail.css';

export class CoupletDetailController {
  readonly couplet = new Stream<Couplet>();

  /** Read once per screen. A failure is shown as its text, not left as an endless spinner. */
  load(coupletId: number): void {
    this.couplet.load(CoupletRepository.coupletById(coupletId), errorLog);
  }
}

const tabs: readonly TabSpec[] = [
  { label: 'ஒல்வரின்', lang: 'ta' },
  { label: 'Olvarin', lang: 'en' },
];

export function CoupletDetailScreen({ coupletId }: { coupletId: number | undefined }) {
  const [controller] = useState(() => {
    const c = new CoupletDetailController();
    if (coupletId !== undefined) c.load(coupletId);
    return c;
  });
  const snapshot = useStream(controller.couplet);
  const [index, setIndex] = useState(0);
  const idPrefix = useId();

  const tabView = (panels: readonly ReactNode[]) => (
    <SwipeTabView panels={panels} index={index} onSelect={setIndex} idPrefix={idPrefix} />
  );

  let body: ReactNode;
  if (coupletId === undefined) {
    // Nothing to read: the tabs stand with placeholder texts.
    body = tabView([<p key="1">Tab1</p>, <p key="2">Tab2</p>]);
  } else if (snapshot.state === 'waiting') {
    body = <CentredSpinner />;
  } else if (snapshot.state === 'error') {
    body = <ErrorText error={snapshot.error} />;
  } else {
    body = (
      <>
        <MissingColumnsNotice of={snapshot.data} />
        {tabView([
          <TamilTab key="ta" coupletId={coupletId} couplet={snapshot.data} />,
          <EnglishTab key="en" couplet={snapshot.data} />,
        ])}
      </>
    );
  }

  return (
    <AppPage
      title="குறள் விளக்கம்"
      testId="couplet-detail"
      scroll={false}
      toolbarExtra={<TabBar tabs={tabs} index={index} onSelect={setIndex} idPrefix={idPrefix} />}
    >
      {body}
    </AppPage>
  );
}
