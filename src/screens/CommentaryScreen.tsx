import type { Couplet } from '../data/couplet';
import { AppPage } from './shared/AppPage';

export function CommentaryScreen({
  coupletId,
  author,
}: {
  coupletId: number;
  author: number;
  couplet?: Couplet;
}) {
  return (
    <AppPage title="விளக்கவுரை" testId="commentary">
      <p>
        {coupletId} {author}
      </p>
    </AppPage>
  );
}
