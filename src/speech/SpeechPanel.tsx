import { mdiHeadphonesSettings, mdiPauseBoxOutline, mdiPlayOutline, mdiStopCircleOutline } from '@mdi/js';
import { type CSSProperties, useId, useRef, useState } from 'react';
import { unawaited } from '../core/log';
import { useStore } from '../core/store';
import { useTexts } from '../i18n/catalogue';
import { speechTexts } from '../i18n/texts/speech';
import { platform } from '../platform';
import type { SpeechEngineFactory } from '../platform/speech/types';
import { showMessage } from '../state/messages';
import { ListenButton } from './ListenControls';
import { listening } from './listening';
import { noVoiceMessage } from './messages';
import { PlayerOptions } from './PlayerOptions';
import { ProblemNotice } from './ProblemNotice';
import { listeningProblem, problemMessage, type SpeechProblem } from './problems';
import { SpeechController } from './SpeechController';
import { ListenTestIds, SpeechTestIds } from './testIds';
import { useSpeechController } from './useSpeechController';
import { chosenVoiceFor } from './voiceChoice';
import './SpeechPanel.css';

export interface SpeechPanelProps {
  /** What PLAY reads; read once, when the panel is first shown. */
  text: string | undefined;
  /** "ta-IN" or "en-IN"; read once, when the panel is first shown. */
  languageCode: string | undefined;
  /** Where the panel gets its engine connection; the installed platform's when not given. */
  engines?: SpeechEngineFactory;
  /**
   * With a chapter, the panel is the one player of its screen: listening to the chapter (from the
   * couplet given) joins its buttons and its options.
   */
  listen?: { chapterNumber: number; coupletId?: number };
}

const GREEN = '#4CAF50';
const RED = '#F44336';
const BLUE = '#2196F3';
/** The same hues darkened just enough for 12px labels on white (4.6:1 or more). */
const LABEL_ON_LIGHT: Record<string, string> = { [GREEN]: '#39833C', [RED]: '#D73B30', [BLUE]: '#1A78C2' };
const _THEME = 'var(--olv-theme)';

/**
 * The read-aloud strip: PLAY, STOP and PAUSE, and the options dialog with the three sliders; with
 * a chapter, listening to it as well. When PLAY cannot speak, it says why and what may help.
 */
export function SpeechPanel({ text, languageCode, engines, listen }: SpeechPanelProps) {
  // Created once per mounted panel; later text or language arguments are ignored on purpose.
  const [controller] = useState(
    () =>
      new SpeechController(engines ?? platform().speech, { text, languageCode, voiceFor: chosenVoiceFor }),
  );
  useSpeechController(controller);
  const [expanded, setExpanded] = useState(false);
  const [problem, setProblem] = useState<SpeechProblem | undefined>(undefined);
  const heard = useStore(listeningProblem);
  const toggle = useRef<HTMLButtonElement>(null);
  const bodyId = useId();
  const { t, lang, langOf } = useTexts(speechTexts);

  const play = () =>
    unawaited(
      controller.play().then((outcome) => {
        const code = controller.languageCode;
        if (!code || outcome === 'nothing') return;
        if (outcome === 'spoken') {
          setProblem(undefined);
          return;
        }
        // The engine said nothing itself: the panel says what went wrong, in the interface
        // language of the moment the answer comes.
        const found: SpeechProblem =
          outcome === 'noVoice'
            ? { kind: 'noVoice', languageCode: code }
            : outcome === 'unavailable'
              ? { kind: 'unavailable' }
              : { kind: 'failed', languageCode: code };
        setProblem(found);
        const now = lang;
        const message =
          outcome === 'noVoice' ? noVoiceMessage(code, now) : { text: problemMessage(found, now), lang: now };
        showMessage({ ...message, tone: 'notice' });
      }),
    );

  const buttons = [
    {
      word: 'play',
      name: 'playName',
      icon: mdiPlayOutline,
      colour: GREEN,
      accent: '#69F0AE',
      run: play,
      busy: controller.starting,
    },
    {
      word: 'stop',
      name: 'stopName',
      icon: mdiStopCircleOutline,
      colour: RED,
      accent: '#FF5252',
      run: () => unawaited(controller.stop()),
    },
    {
      word: 'pause',
      name: 'pauseName',
      icon: mdiPauseBoxOutline,
      colour: BLUE,
      accent: '#448AFF',
      run: () => unawaited(controller.pause()),
    },
  ] as const;

  return (
    <section className="speech-panel" data-testid={SpeechTestIds.panel}>
      <div className="speech-panel-header">
        <div className="speech-panel-main">
          <div className="speech-panel-title" />
          <div className="speech-panel-buttons">
            {buttons.map((b) => (
              // The word under the icon is part of the button and starts its name; a tap on it
              // presses the button.
              <button
                key={b.word}
                type="button"
                className="speech-panel-action"
                style={
                  {
                    color: b.colour,
                    '--speech-accent': b.accent,
                    '--speech-label-light': LABEL_ON_LIGHT[b.colour],
                  } as CSSProperties
                }
                aria-label={t(b.name)}
                onClick={b.run}
                // Pressed from the tap until the engine has the text; it stays enabled.
                aria-busy={'busy' in b ? b.busy || undefined : undefined}
                data-pressed={'busy' in b ? b.busy || undefined : undefined}
              >
                <span className="speech-panel-icon">
                  <svg viewBox="0 0 24 24" aria-hidden="true">
                    <path d={b.icon} />
                  </svg>
                </span>
                <span className="speech-panel-label" lang={langOf(b.word)} aria-hidden="true">
                  {t(b.word)}
                </span>
              </button>
            ))}
          </div>
        </div>
        <button
          ref={toggle}
          type="button"
          className="speech-panel-toggle"
          aria-expanded={expanded}
          aria-haspopup="dialog"
          aria-controls={expanded ? bodyId : undefined}
          aria-label={t('settings')}
          data-testid={listen ? ListenTestIds.options : undefined}
          onClick={() => setExpanded((open) => !open)}
        >
          <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
            <path d={mdiHeadphonesSettings} />
          </svg>
        </button>
      </div>
      {listen && (
        <div className="speech-panel-listen">
          <ListenButton chapterNumber={listen.chapterNumber} coupletId={listen.coupletId} />
        </div>
      )}
      {problem ? (
        <ProblemNotice
          problem={problem}
          listen={listen && languageCode?.startsWith('ta') ? listen : undefined}
          onDismiss={() => setProblem(undefined)}
        />
      ) : (
        listen &&
        heard && (
          <ProblemNotice problem={heard} listen={listen} onDismiss={() => listeningProblem.set(undefined)} />
        )
      )}
      {/* The sliders stay in the closed dialog: their values outlive each opening. */}
      <div id={bodyId} className="speech-panel-body" hidden={!expanded}>
        <PlayerOptions
          open={expanded}
          keepMounted
          voice={{ volume: controller.volume, pitch: controller.pitch, rate: controller.rate }}
          onVoice={(change) => {
            if (change.volume !== undefined) controller.setVolume(change.volume);
            if (change.pitch !== undefined) controller.setPitch(change.pitch);
            if (change.rate !== undefined) controller.setRate(change.rate);
            // One player: listening reads with the voice the panel shows.
            if (listen) listening().setVoice(change);
          }}
          listen={listen}
          sliderTestIds={SpeechTestIds}
          onClose={() => {
            setExpanded(false);
            toggle.current?.focus();
          }}
        />
      </div>
    </section>
  );
}
