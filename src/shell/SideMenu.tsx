/*
 * Draws the contents of the side menu and turns each tap into a page push, a setting change or an
 * outreach action. Entries that open a page go through one helper that closes the menu and then
 * pushes the route, while the theme and language entries leave the menu open. Theme and language
 * are read through hooks, so the rows redraw when either changes, from here or elsewhere.
 * `MainFrame` keeps the menu mounted but inert while it is closed, so these components go on
 * following such changes out of sight.
 */
import {
  mdiBookmarkMultipleOutline,
  mdiBrightness6,
  mdiCogOutline,
  mdiGooglePlay,
  mdiHistory,
  mdiMagnify,
  mdiNotebookOutline,
  mdiShare,
  mdiText,
  mdiTranslate,
} from '@mdi/js';
import { unawaited } from '../core/log';
import { type AppPageRoute, navigatorKey } from '../core/navigator';
import { useTexts } from '../i18n/catalogue';
import { useLanguage } from '../i18n/language';
import { setInterfaceLanguage } from '../i18n/languageSetting';
import { languageTexts } from '../i18n/texts/language';
import { menuTexts } from '../i18n/texts/menu';
import { rateApp, shareApp } from '../outreach/share';
import { themeNotifier, useTheme } from '../state/ThemeNotifier';
import { darkTheme, lightTheme } from '../styles/theme';
import { collectionAuthorPortrait } from '../ui/cards';
import { Icon } from '../ui/Icon';
import { Ripple } from '../ui/Ripple';
import { Switch } from '../ui/Switch';
import { useClearHistory } from './clearHistory';
import './SideMenu.css';

/** Runs a menu action; an asynchronous one that fails goes to the error log. */
function runAction(action: () => void | Promise<void>): void {
  // Only a returned promise is handed on. An action that throws before returning one is not caught
  // here, and the error surfaces in the click handler.
  const result = action();
  if (result instanceof Promise) unawaited(result);
}

export function SideMenuHeader() {
  // `langOf` gives the language mark for a text, needed where its words are not in the interface
  // language: the title is marked "en" in a Tamil interface and unmarked in an English one.
  const { t, langOf } = useTexts(menuTexts);
  return (
    <div className="side-menu-header">
      <span className="side-menu-gap" />
      <img className="side-menu-portrait" src={`/${collectionAuthorPortrait}`} alt="" width={100} />
      <span className="side-menu-gap" />
      <h2 className="side-menu-title" lang={langOf('title')}>
        {t('title')}
      </h2>
      <span className="side-menu-gap" />
    </div>
  );
}

/**
 * `onTap` runs as given: closing the menu or handling a rejected promise is left to the caller,
 * which is why callers wrap it in `open` or `runAction`.
 */
export function SideMenuEntry({ onTap, label, icon }: { onTap: () => void; label: string; icon: string }) {
  return (
    <button type="button" className="side-menu-entry" onClick={onTap}>
      <span className="side-menu-label">{label}</span>
      <Icon path={icon} className="side-menu-icon" />
      <Ripple />
    </button>
  );
}

/**
 * The switch holds no state of its own: it shows as on for any theme other than `lightTheme`. With
 * nothing stored on a phone in dark mode it is therefore on, and the first tap chooses Light.
 */
function DarkModeRow() {
  const theme = useTheme();
  const { t } = useTexts(menuTexts);
  const onChange = (dark: boolean) => {
    const notifier = themeNotifier();
    // The theme object and its stored name go together and must match: the object is what is shown
    // now, the name is what the preferences keep for the next start.
    unawaited(dark ? notifier.setTheme(darkTheme, 'dark') : notifier.setTheme(lightTheme, 'light'));
  };
  return (
    <div className="side-menu-switch-row">
      <Icon path={mdiBrightness6} className="side-menu-icon" />
      <Switch
        className="side-menu-toggle"
        checked={theme !== lightTheme}
        onChange={onChange}
        data-testid="dark-mode-switch"
      >
        <span className="side-menu-label">{t('darkMode')}</span>
      </Switch>
    </div>
  );
}

/** One tap to the other interface language, named in itself so that a reader of either finds it. */
function LanguageEntry() {
  // Anything but Tamil leads to Tamil. With the interface in "ta", `other` is "en": the label then
  // ends in the name of English, and a tap sets "en". `other` serves as both the language to set
  // and the key of its name.
  const other = useLanguage() === 'ta' ? 'en' : 'ta';
  const { t, langOf } = useTexts(languageTexts);
  return (
    <button
      type="button"
      className="side-menu-entry"
      onClick={() => unawaited(setInterfaceLanguage(other))}
      data-testid="language-switch"
    >
      <span className="side-menu-label">
        {t('switch')}{' '}
        <span className="side-menu-language" lang={langOf(other)}>
          {t(other)}
        </span>
      </span>
      <Icon path={mdiTranslate} className="side-menu-icon" />
      <Ripple />
    </button>
  );
}

const Separator = () => <hr className="side-menu-separator" />;

/**
 * The drawer's contents: header, the theme switch, the outreach entries and the version line.
 * `close` shuts the menu: a screen opened from it closes it first, so back comes to the home screen.
 */
export function SideMenu({ close }: { close?: () => void }) {
  // Supplies both the action for the clear entry and its dialog, which has to be rendered below or
  // asking would show nothing.
  const clearHistory = useClearHistory();
  const { t, langOf } = useTexts(menuTexts);
  // The order matters. `close` takes the menu's own layer out of the navigator before the route
  // goes in; pushed first, the page would land above a layer that is still open.
  const open = (route: AppPageRoute) => {
    close?.();
    // With no navigator mounted the push is silently dropped, though the menu has closed by then.
    navigatorKey.current?.push(route);
  };
  return (
    <nav className="side-menu-body" aria-label={t('menu')}>
      <SideMenuHeader />
      <div className="side-menu-scroll">
        <Separator />
        <DarkModeRow />
        <Separator />
        <LanguageEntry />
        <Separator />
        <SideMenuEntry
          label={t('search')}
          icon={mdiMagnify}
          onTap={() => open({ page: { name: 'search', query: '' } })}
        />
        <Separator />
        <SideMenuEntry
          label={t('mine')}
          icon={mdiNotebookOutline}
          onTap={() => open({ page: { name: 'mine' } })}
        />
        <Separator />
        <SideMenuEntry
          label={t('collections')}
          icon={mdiBookmarkMultipleOutline}
          onTap={() => open({ page: { name: 'collections' } })}
        />
        <Separator />
        <SideMenuEntry
          label={t('settings')}
          icon={mdiCogOutline}
          onTap={() => open({ page: { name: 'settings' }, transition: 'SLIDE' })}
        />
        <Separator />
        <SideMenuEntry
          label={t('disclaimer')}
          icon={mdiText}
          onTap={() => open({ page: { name: 'disclaimer' }, transition: 'SLIDE' })}
        />
        <Separator />
        <SideMenuEntry label={t('clearEntry')} icon={mdiHistory} onTap={clearHistory.ask} />
        {clearHistory.dialog}
        <Separator />
        <SideMenuEntry label={t('share')} icon={mdiShare} onTap={() => runAction(shareApp)} />
        <Separator />
        <SideMenuEntry label={t('rate')} icon={mdiGooglePlay} onTap={() => runAction(rateApp)} />
        <Separator />
        <div className="side-menu-version" lang={langOf('version')}>
          {t('version')}
        </div>
      </div>
    </nav>
  );
}
