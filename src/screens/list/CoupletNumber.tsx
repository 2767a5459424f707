import { useTexts } from '../../i18n/catalogue';
import { commonTexts } from '../../i18n/texts/common';
import './CoupletNumber.css';

/**
 * A couplet's number in the collection (1 to 1330), "குறள் 381", under or beside a list's own
 * position number: the number the detail screen, search and links give it.
 */
export function CoupletNumber({ number }: { number: number }) {
  const { t } = useTexts(commonTexts);
  return (
    <span className="couplet-number" data-testid="couplet-number">
      {t('couplet', number)}
    </span>
  );
}
