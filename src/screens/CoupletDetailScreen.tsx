import { type ReactNode, useId, useState } from 'react';
import { Stream } from '../core/stream';
import { CoupletRepository } from '../data/CoupletRepository';
import type { Couplet } from '../data/couplet';
import { logFault } from '../data/errors';
import { ShareCoupletButton } from '../outreach/ShareSheet';
import { AppPage, CentredSpinner, MissingColumnsNotice } from '../ui/AppPage';
import { LoadFailure } from '../ui/notices';
import { useDeferredStream } from '../ui/useDeferredStream';
import { EnglishTab } from './detail/EnglishTab';
import { SwipeTabView, TabBar, type TabSpec } from './detail/SwipeTabs';
import { TamilTab } from './detail/TamilTab';
import './CoupletDetailScreen.css';
import { useMessageBar } from './detail/useMessageBar';

export class CoupletDetailController {
  readonly couplet = new Stream<Couplet>();

  /** Read once per screen. A failure is shown as its text, not left as an endless spinner. */
  load(coupletId: number): void {
    this.couplet.reset();
    this.couplet.load(CoupletRepository.coupletById(coupletId), logFault);
  }
}

const tabs: readonly TabSpec[] = [
  { label: 'ஒல்வரின்', lang: 'ta' },
  { label: 'Olvarin', lang: 'en' },
];

export function CoupletDetailScreen({
  coupletId,
  tab,
}: {
  coupletId: number | undefined;
  /** Opens on the English tab instead of the Tamil one. */
  tab?: 'English';
}) {
  const [controller] = useState(() => {
    const c = new CoupletDetailController();
    if (coupletId !== undefined) c.load(coupletId);
    return c;
  });
  const snapshot = useDeferredStream(controller.couplet);
  const [index, setIndex] = useState(tab === 'English' ? 1 : 0);
  const idPrefix = useId();
  const showBar = useMessageBar();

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
    body = (
      <LoadFailure error={snapshot.error} missing="couplet" onRetry={() => controller.load(coupletId)} />
    );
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
      actions={
        coupletId !== undefined &&
        snapshot.state === 'data' && (
          // The English rendering goes with the text only when shared from the English tab.
          <ShareCoupletButton
            coupletId={coupletId}
            couplet={snapshot.data}
            withEnglish={index === 1}
            onMessage={(message) => showBar(message, 'green')}
          />
        )
      }
    >
      {body}
    </AppPage>
  );
}
