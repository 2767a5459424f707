import {
  mdiBrightness6,
  mdiCogOutline,
  mdiGooglePlay,
  mdiHistory,
  mdiMagnify,
  mdiShare,
  mdiText,
} from '@mdi/js';
import { unawaited } from '../core/log';
import { navigatorKey } from '../core/navigator';
import { rateApp, shareApp } from '../outreach/share';
import { themeNotifier, useTheme } from '../state/ThemeNotifier';
import { darkTheme, lightTheme } from '../styles/theme';
import { collectionAuthorPortrait } from '../ui/cards';
import { Icon } from '../ui/Icon';
import { Ripple } from '../ui/Ripple';
import { Switch } from '../ui/Switch';
import { clearHistoryTexts, useClearHistory } from './clearHistory';
import './SideMenu.css';

export const appVersionLine = 'Version 4.x';

/** Runs a menu action; an asynchronous one that fails goes to the error log. */
function runAction(action: () => void | Promise<void>): void {
  const result = action();
  if (result instanceof Promise) unawaited(result);
}

export function SideMenuHeader() {
  return (
    <div className="side-menu-header">
      <span className="side-menu-gap" />
      <img className="side-menu-portrait" src={`/${collectionAuthorPortrait}`} alt="" width={100} />
      <span className="side-menu-gap" />
      <h2 className="side-menu-title" lang="en">
        Olvarin
      </h2>
      <span className="side-menu-gap" />
    </div>
  );
}

export function SideMenuEntry({ onTap, label, icon }: { onTap: () => void; label: string; icon: string }) {
  return (
    <button type="button" className="side-menu-entry" onClick={onTap}>
      <span className="side-menu-label" lang="ta">
        {label}
      </span>
      <Icon path={icon} className="side-menu-icon" />
      <Ripple />
    </button>
  );
}

function DarkModeRow() {
  const theme = useTheme();
  const onChange = (dark: boolean) => {
    const notifier = themeNotifier();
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
        <span className="side-menu-label" lang="ta">
          டார்க் மோட்
        </span>
      </Switch>
    </div>
  );
}

const Separator = () => <hr className="side-menu-separator" />;

/** The drawer's contents: header, the theme switch, the outreach entries and the version line. */
export function SideMenu() {
  const clearHistory = useClearHistory();
  return (
    <nav className="side-menu-body" aria-label="மெனு" lang="ta">
      <SideMenuHeader />
      <div className="side-menu-scroll">
        <Separator />
        <DarkModeRow />
        <Separator />
        <SideMenuEntry
          label="தேடல்"
          icon={mdiMagnify}
          onTap={() => navigatorKey.current?.push({ page: { name: 'search', query: '' } })}
        />
        <Separator />
        <SideMenuEntry
          label="அமைப்புகள்"
          icon={mdiCogOutline}
          onTap={() => navigatorKey.current?.push({ page: { name: 'settings' }, transition: 'SLIDE' })}
        />
        <Separator />
        <SideMenuEntry
          label="பொறுப்பு துறப்பு"
          icon={mdiText}
          onTap={() => navigatorKey.current?.push({ page: { name: 'disclaimer' }, transition: 'SLIDE' })}
        />
        <Separator />
        <SideMenuEntry label={clearHistoryTexts.entry} icon={mdiHistory} onTap={clearHistory.ask} />
        {clearHistory.dialog}
        <Separator />
        <SideMenuEntry label="ஷேர்" icon={mdiShare} onTap={() => runAction(shareApp)} />
        <Separator />
        <SideMenuEntry label="ஸ்டார் ரேட்டிங்" icon={mdiGooglePlay} onTap={() => runAction(rateApp)} />
        <Separator />
        <div className="side-menu-version" lang="en">
          {appVersionLine}
        </div>
      </div>
    </nav>
  );
}
