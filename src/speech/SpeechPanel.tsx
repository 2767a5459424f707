import { mdiHeadphonesSettings, mdiPauseBoxOutline, mdiPlayOutline, mdiStopCircleOutline } from '@mdi/js';
import { type CSSProperties, useId, useState } from 'react';
import { unawaited } from '../core/log';
import { type Translate, useTexts } from '../i18n/catalogue';
import { speechTexts } from '../i18n/texts/speech';
import { platform } from '../platform';
import type { SpeechEngineFactory } from '../platform/speech/types';
import { showMessage } from '../state/messages';
import { noVoiceMessage, type SliderName, sliderValueKey } from './messages';
import { SLIDERS, SpeechController } from './SpeechController';
import { SpeechTestIds } from './testIds';
import { useSpeechController } from './useSpeechController';
import './SpeechPanel.css';

export interface SpeechPanelProps {
  /** What PLAY reads; read once, when the panel is first shown. */
  text: string | undefined;
  /** "ta-IN" or "en-IN"; read once, when the panel is first shown. */
  languageCode: string | undefined;
  /** Where the panel gets its engine connection; the installed platform's when not given. */
  engines?: SpeechEngineFactory;
}

const GREEN = '#4CAF50';
const RED = '#F44336';
const BLUE = '#2196F3';
/** The same hues darkened just enough for 12px labels on white (4.6:1 or more). */
const LABEL_ON_LIGHT: Record<string, string> = { [GREEN]: '#39833C', [RED]: '#D73B30', [BLUE]: '#1A78C2' };
const THEME = 'var(--olv-theme)';

/** The read-aloud strip: PLAY, STOP and PAUSE, and in its expandable body the three sliders. */
export function SpeechPanel({ text, languageCode, engines }: SpeechPanelProps) {
  // Created once per mounted panel; later text or language arguments are ignored on purpose.
  const [controller] = useState(
    () => new SpeechController(engines ?? platform().speech, { text, languageCode }),
  );
  useSpeechController(controller);
  const [expanded, setExpanded] = useState(false);
  const bodyId = useId();
  const { t, lang, langOf } = useTexts(speechTexts);

  const play = () =>
    unawaited(
      controller.play().then((outcome) => {
        if (outcome !== 'noVoice' || !controller.languageCode) return;
        // The interface language when the answer comes, not when PLAY was pressed.
        showMessage({ ...noVoiceMessage(controller.languageCode, lang), tone: 'notice' });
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
          type="button"
          className="speech-panel-toggle"
          aria-expanded={expanded}
          aria-controls={bodyId}
          aria-label={t('settings')}
          onClick={() => setExpanded((open) => !open)}
        >
          <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
            <path d={mdiHeadphonesSettings} />
          </svg>
        </button>
      </div>
      <div id={bodyId} className="speech-panel-body" hidden={!expanded}>
        <VoiceSliders
          volume={controller.volume}
          pitch={controller.pitch}
          rate={controller.rate}
          onChange={(change) => {
            if (change.volume !== undefined) controller.setVolume(change.volume);
            if (change.pitch !== undefined) controller.setPitch(change.pitch);
            if (change.rate !== undefined) controller.setRate(change.rate);
          }}
          testIds={SpeechTestIds}
        />
      </div>
    </section>
  );
}

interface VoiceValues {
  volume: number;
  pitch: number;
  rate: number;
}

/** Volume, Pitch and Rate, as the panel shows them; listening's options show the same three. */
export function VoiceSliders({
  onChange,
  testIds,
  ...values
}: VoiceValues & {
  onChange: (change: Partial<VoiceValues>) => void;
  testIds?: { volumeLabel: string; pitchLabel: string; rateLabel: string };
}) {
  const { t } = useTexts(speechTexts);
  return (
    <>
      <SpeechSlider
        name="volume"
        t={t}
        testId={testIds?.volumeLabel}
        value={values.volume}
        colour={THEME}
        onChange={(volume) => onChange({ volume })}
      />
      <SpeechSlider
        name="pitch"
        t={t}
        testId={testIds?.pitchLabel}
        value={values.pitch}
        colour={RED}
        onChange={(pitch) => onChange({ pitch })}
      />
      <SpeechSlider
        name="rate"
        t={t}
        testId={testIds?.rateLabel}
        value={values.rate}
        colour={GREEN}
        onChange={(rate) => onChange({ rate })}
      />
    </>
  );
}

interface SpeechSliderProps {
  name: SliderName;
  t: Translate<typeof speechTexts>;
  testId?: string;
  value: number;
  colour: string;
  onChange: (value: number) => void;
}

/** The position in words ("soft", "normal", "fast"), in the label and for assistive technology. */
function SpeechSlider({ name, t, testId, value, colour, onChange }: SpeechSliderProps) {
  const id = useId();
  const slider = SLIDERS[name];
  const shown = t(sliderValueKey(name, value));
  const divisions = Math.round((slider.max - slider.min) / slider.step);
  return (
    <div className="speech-slider" style={{ '--speech-slider-colour': colour } as CSSProperties}>
      <label htmlFor={`${id}-input`} className="speech-slider-label" data-testid={testId}>
        {t('sliderLabel', t(name), shown)}
      </label>
      <input
        id={`${id}-input`}
        type="range"
        min={slider.min}
        max={slider.max}
        step={slider.step}
        value={value}
        list={`${id}-ticks`}
        aria-label={t(name)}
        aria-valuetext={shown}
        // Every step is a tenth; rounding here keeps 0.30000000000000004 out of the fields.
        onChange={(e) => onChange(Math.round(Number(e.currentTarget.value) * 10) / 10)}
      />
      <datalist id={`${id}-ticks`}>
        {Array.from({ length: divisions + 1 }, (_, i) => (slider.min + i * slider.step).toFixed(1)).map(
          (tick) => (
            <option key={tick} value={tick} />
          ),
        )}
      </datalist>
    </div>
  );
}
