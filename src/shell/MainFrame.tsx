import { mdiClose, mdiMenuOpen } from '@mdi/js';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { navigatorKey } from '../core/navigator';
import { useTexts } from '../i18n/catalogue';
import { menuTexts } from '../i18n/texts/menu';
import { HomeScreen } from '../screens/HomeScreen';
import { Icon } from '../ui/Icon';
import { Ripple } from '../ui/Ripple';
import { useModuleAfterFirstFrame } from '../ui/useAfterFirstFrame';
import {
  AnimationController,
  buttonLeftClosed,
  buttonLeftOpen,
  buttonTop,
  drawerEasingCss,
  drawerMs,
  menuWidth,
  panelPose,
  panelRadius,
} from './drawerMotion';
import { sideMenuShown } from './sideMenuState';
import './MainFrame.css';

const move = `left ${drawerMs}ms ${drawerEasingCss}`;

function applyPose(panel: HTMLElement, value: number): void {
  const pose = panelPose(value);
  panel.style.transform = pose.transform;
  panel.dataset.value = value.toFixed(4);
  panel.dataset.scale = pose.scale.toFixed(4);
  panel.dataset.slide = pose.slide.toFixed(4);
  panel.dataset.angle = pose.angle.toFixed(4);
}

/**
 * The bottom screen: the side menu behind the home panel, and the button that opens it. The panel
 * is posed straight from the controller on every frame, so the home screen is not re-rendered
 * while it moves.
 */
export function MainFrame() {
  const [menuShown, setMenuShown] = useState(false);
  const { t } = useTexts(menuTexts);
  const shownRef = useRef(menuShown);
  const panelRef = useRef<HTMLDivElement>(null);
  const controller = useMemo(() => new AnimationController(drawerMs), []);
  // The menu's contents are not part of the first screen: their code loads once it is drawn.
  const menuModule = useModuleAfterFirstFrame(() => import('./SideMenu'));

  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    applyPose(panel, controller.value);
    const off = controller.addListener((v) => applyPose(panel, v));
    return () => {
      off();
    };
  }, [controller]);

  useEffect(
    () => () => {
      controller.dispose();
      sideMenuShown.set(false);
    },
    [controller],
  );

  // Closes the menu's entry in the page stack's history; set while the menu is open.
  const closeLayer = useRef<(() => void) | undefined>(undefined);
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);

  const show = useCallback(
    (next: boolean) => {
      // The target follows the flag, so however fast the presses come the panel ends where the
      // last one asked, turning a running move around from where it stands.
      shownRef.current = next;
      controller.animateTo(next ? 1 : 0);
      setMenuShown(next);
      sideMenuShown.set(next);
    },
    [controller],
  );

  /**
   * The menu is a modal layer: going back (the back key, the browser's back, Escape) closes it
   * before anything else, and focus comes back to the menu button.
   */
  const open = useCallback(() => {
    show(true);
    closeLayer.current = navigatorKey.current?.openLayer(() => {
      closeLayer.current = undefined;
      show(false);
      button.current?.focus({ preventScroll: true });
    });
  }, [show]);

  const close = useCallback(() => {
    if (!shownRef.current) return;
    show(false);
    closeLayer.current?.();
    closeLayer.current = undefined;
    button.current?.focus({ preventScroll: true });
  }, [show]);

  const onPress = useCallback(() => (shownRef.current ? close() : open()), [open, close]);

  // Once open (no longer inert), focus goes into the menu, and Tab goes round the menu and its
  // button only; opened before its contents had loaded, once they have.
  useEffect(() => {
    if (!menuShown || !menuModule) return;
    const controls = () => [
      ...(menu.current?.querySelectorAll<HTMLElement>('button:not([disabled]), input:not([disabled])') ?? []),
    ];
    controls()[0]?.focus();
    const onKeyDown = (e: KeyboardEvent) => {
      const first = controls()[0];
      if (e.key !== 'Tab' || !first || !button.current) return;
      if (!e.shiftKey && document.activeElement === button.current) {
        e.preventDefault();
        first.focus();
      } else if (e.shiftKey && document.activeElement === first) {
        e.preventDefault();
        button.current.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [menuShown, menuModule]);

  const home = useMemo(() => <HomeScreen />, []);

  return (
    <div className="main-frame" data-testid="main-frame" data-menu-shown={menuShown}>
      <div
        ref={menu}
        id="side-menu"
        className="side-menu"
        data-testid="side-menu"
        style={{ width: menuWidth, left: menuShown ? 0 : -menuWidth, transition: move }}
        inert={!menuShown}
        aria-hidden={!menuShown || undefined}
      >
        {menuModule && <menuModule.SideMenu close={close} />}
      </div>
      <div
        className="home-panel"
        data-testid="home-panel"
        ref={panelRef}
        style={{ borderRadius: panelRadius }}
        // While the menu is open the page behind it takes no input.
        inert={menuShown}
      >
        {home}
      </div>
      {menuShown && (
        // A tap beside the menu only closes it; the keyboard closes it with Escape or the button.
        // biome-ignore lint/a11y/noStaticElementInteractions: the scrim beside the menu
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <div className="menu-scrim" data-testid="menu-scrim" onClick={close} style={{ left: menuWidth }} />
      )}
      <button
        ref={button}
        type="button"
        className="menu-button"
        data-testid="menu-button"
        aria-label={menuShown ? t('close') : t('open')}
        aria-expanded={menuShown}
        aria-controls="side-menu"
        onClick={onPress}
        style={{ top: buttonTop, left: menuShown ? buttonLeftOpen : buttonLeftClosed, transition: move }}
      >
        <Icon path={menuShown ? mdiClose : mdiMenuOpen} size={32} />
        <Ripple unbounded />
      </button>
    </div>
  );
}
