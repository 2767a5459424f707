import { Fragment } from 'react';
import { settings } from '../config/settings';
import { textsIn, useTexts } from '../i18n/catalogue';
import type { Lang } from '../i18n/language';
import { disclaimerTexts } from '../i18n/texts/disclaimer';
import { AppPage } from '../ui/AppPage';
import './DisclaimerPage.css';

export interface DisclaimerParagraph {
  text: string;
  heading?: boolean;
}

/** The fixed legal texts in one language, in order; the contact address comes from the build settings. */
export function disclaimerParagraphs(contactEmail: string, lang: Lang): DisclaimerParagraph[] {
  const t = textsIn(disclaimerTexts, lang);
  return [
    { text: t('request', contactEmail) },
    { text: t('general') },
    { text: t('liability') },
    { text: t('fairUseHeading'), heading: true },
    { text: t('material') },
    { text: t('fairUse') },
    { text: t('images', contactEmail) },
  ];
}

/**
 * A paragraph with the contact address (as the paragraph writes it) set apart: it is an English
 * word in either language, and the one word that may break anywhere.
 */
function withAddress(text: string, contactEmail: string, lang: Lang) {
  const address = [contactEmail.toUpperCase(), contactEmail.toLowerCase()].find((a) => a && text.includes(a));
  if (!address) return text;
  const [before, ...after] = text.split(address);
  return (
    <>
      {before}
      <span className="disclaimer-address" lang={lang === 'en' ? undefined : 'en'}>
        {address}
      </span>
      {after.join(address)}
    </>
  );
}

/** Both versions of the texts, the interface language's first, with a rule between them. */
export function DisclaimerPage() {
  const { t, lang } = useTexts(disclaimerTexts);
  const versions: readonly Lang[] = lang === 'ta' ? ['ta', 'en'] : ['en', 'ta'];
  return (
    <AppPage title={t('title')} titleLang={lang} testId="disclaimer">
      <div className="disclaimer-body">
        {versions.map((version, i) => (
          <Fragment key={version}>
            {i > 0 && <hr className="disclaimer-rule" />}
            <section
              className="disclaimer-version"
              lang={version === lang ? undefined : version}
              aria-label={t(version === 'ta' ? 'tamilVersion' : 'englishVersion')}
              data-testid={`disclaimer-${version}`}
            >
              {disclaimerParagraphs(settings.contactEmail, version).map((p) => (
                <p
                  key={p.text}
                  className={p.heading ? 'disclaimer-heading' : undefined}
                  {...(p.heading ? { role: 'heading', 'aria-level': 2 } : {})}
                >
                  {withAddress(p.text, settings.contactEmail, version)}
                </p>
              ))}
            </section>
          </Fragment>
        ))}
      </div>
    </AppPage>
  );
}
