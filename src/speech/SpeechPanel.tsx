import { mdiHeadphonesSettings, mdiPauseBoxOutline, mdiPlayOutline, mdiStopCircleOutline } from '@mdi/js';
import { type CSSProperties, useId, useState } from 'react';
import { unawaited } from '../core/log';
import { platform } from '../platform';
import type { SpeechEngineFactory } from '../platform/speech/types';
import { showMessage } from '../state/messages';
import { isTamil, noVoiceMessage } from './messages';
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

interface PanelWords {
  lang: 'ta' | 'en';
  play: string;
  stop: string;
  pause: string;
  settings: string;
}

const TAMIL: PanelWords = {
  lang: 'ta',
  play: 'இயக்கு',
  stop: 'நிறுத்து',
  pause: 'இடைநிறுத்து',
  settings: 'ஒலி அமைப்புகள்',
};

const ENGLISH: PanelWords = {
  lang: 'en',
  play: 'Play',
  stop: 'Stop',
  pause: 'Pause',
  settings: 'Speech settings',
};

/** One decimal always: 1 shows as 1.0, and a step's floating-point noise never reaches the reader. */
export function formatSliderValue(value: number): string {
  return value.toFixed(1);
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
  const words = isTamil(controller.languageCode) ? TAMIL : ENGLISH;

  const play = () =>
    unawaited(
      controller.play().then((outcome) => {
        if (outcome !== 'noVoice' || !controller.languageCode) return;
        showMessage({ ...noVoiceMessage(controller.languageCode), tone: 'notice' });
      }),
    );

  const buttons = [
    {
      label: 'PLAY',
      name: words.play,
      icon: mdiPlayOutline,
      colour: GREEN,
      accent: '#69F0AE',
      run: play,
      busy: controller.starting,
    },
    {
      label: 'STOP',
      name: words.stop,
      icon: mdiStopCircleOutline,
      colour: RED,
      accent: '#FF5252',
      run: () => unawaited(controller.stop()),
    },
    {
      label: 'PAUSE',
      name: words.pause,
      icon: mdiPauseBoxOutline,
      colour: BLUE,
      accent: '#448AFF',
      run: () => unawaited(controller.pause()),
    },
  ];

  return (
    <section className="speech-panel" data-testid={SpeechTestIds.panel}>
      <div className="speech-panel-header">
        <div className="speech-panel-main">
          <div className="speech-panel-title" />
          <div className="speech-panel-buttons">
            {buttons.map((b) => (
              // The word under the icon is part of the button: a tap on it presses the button.
              <button
                key={b.label}
                type="button"
                className="speech-panel-action"
                style={
                  {
                    color: b.colour,
                    '--speech-accent': b.accent,
                    '--speech-label-light': LABEL_ON_LIGHT[b.colour],
                  } as CSSProperties
                }
                aria-label={b.name}
                lang={words.lang}
                onClick={b.run}
                // Pressed from the tap until the engine has the text; it stays enabled.
                aria-busy={b.busy || undefined}
                data-pressed={b.busy || undefined}
              >
                <span className="speech-panel-icon">
                  <svg viewBox="0 0 24 24" aria-hidden="true">
                    <path d={b.icon} />
                  </svg>
                </span>
                <span className="speech-panel-label" lang="en" aria-hidden="true">
                  {b.label}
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
          aria-label={words.settings}
          lang={words.lang}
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
  return (
    <>
      <SpeechSlider
        name="Volume"
        testId={testIds?.volumeLabel}
        slider={SLIDERS.volume}
        value={values.volume}
        colour={THEME}
        onChange={(volume) => onChange({ volume })}
      />
      <SpeechSlider
        name="Pitch"
        testId={testIds?.pitchLabel}
        slider={SLIDERS.pitch}
        value={values.pitch}
        colour={RED}
        onChange={(pitch) => onChange({ pitch })}
      />
      <SpeechSlider
        name="Rate"
        testId={testIds?.rateLabel}
        slider={SLIDERS.rate}
        value={values.rate}
        colour={GREEN}
        onChange={(rate) => onChange({ rate })}
      />
    </>
  );
}

interface SpeechSliderProps {
  name: string;
  testId?: string;
  slider: { min: number; max: number; step: number };
  value: number;
  colour: string;
  onChange: (value: number) => void;
}

function SpeechSlider({ name, testId, slider, value, colour, onChange }: SpeechSliderProps) {
  const id = useId();
  const shown = formatSliderValue(value);
  const divisions = Math.round((slider.max - slider.min) / slider.step);
  return (
    <div className="speech-slider" style={{ '--speech-slider-colour': colour } as CSSProperties}>
      <label htmlFor={`${id}-input`} className="speech-slider-label" lang="en" data-testid={testId}>
        <span id={`${id}-name`}>{name}</span>: {shown}
      </label>
      <input
        id={`${id}-input`}
        type="range"
        min={slider.min}
        max={slider.max}
        step={slider.step}
        value={value}
        list={`${id}-ticks`}
        aria-labelledby={`${id}-name`}
        aria-valuetext={shown}
        // Every step is a tenth; rounding here keeps 0.30000000000000004 out of the fields.
        onChange={(e) => onChange(Math.round(Number(e.currentTarget.value) * 10) / 10)}
      />
      <datalist id={`${id}-ticks`}>
        {Array.from({ length: divisions + 1 }, (_, i) => formatSliderValue(slider.min + i * slider.step)).map(
          (tick) => (
            <option key={tick} value={tick} />
          ),
        )}
      </datalist>
    </div>
  );
}
