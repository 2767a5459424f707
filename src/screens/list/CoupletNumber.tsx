import { useTexts } from '../../i18n/catalogue';
import { commonTexts } from '../../i18n/texts/common';
import './CoupletNumber.css';

/**
 * A couplet's number in the collection (1 to 1330), beside a list's own position number: the number
 * the detail screen, search and links give it. Heard as "குறள் 381".
 */
export function CoupletNumber({ number }: { number: number }) {
  const { t } = useTexts(commonTexts);
  return (
    <span className="couplet-number" data-testid="couplet-number">
      <span aria-hidden="true">{number}</span>
      <span className="visually-hidden">{t('couplet', number)}</span>
    </span>
  );
}
