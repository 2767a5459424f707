import { useTexts } from '../i18n/catalogue';
import { routeTexts } from '../i18n/texts/routes';
import { AppPage } from '../ui/AppPage';
import { NotFoundView } from '../ui/notices';

/**
 * An address that names no screen (an unknown path, a number that is not one, a broken escape):
 * said plainly, with the way home. The address stays as it was opened, so a reload says the same.
 */
export function NotFoundScreen(_: { address: string }) {
  const { t } = useTexts(routeTexts);
  return (
    <AppPage title={t('notFound')} testId="page-not-found" scroll={false}>
      <NotFoundView missing="page" />
    </AppPage>
  );
}
