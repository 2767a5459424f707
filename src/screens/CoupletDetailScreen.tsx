import { AppPage } from './shared/AppPage';

export function CoupletDetailScreen({ coupletId }: { coupletId: number | undefined }) {
  return (
    <AppPage title="குறள் விளக்கம்" testId="couplet-detail">
      <p>{coupletId}</p>
    </AppPage>
  );
}
