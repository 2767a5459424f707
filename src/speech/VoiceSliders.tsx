/*
 * Draws the three voice sliders, each with its position put into words. The values come from the
 * caller and no state is kept here: a move is rounded to a tenth, passed up as a change holding
 * just the moved slider's value, and shown once the caller hands the new value back. Ranges, steps
 * and starting positions come from `SLIDERS`, which the speech controller also uses to map
 * positions to engine values.
 */
import { type CSSProperties, useId } from 'react';
import { type Translate, useTexts } from '../i18n/catalogue';
import { speechTexts } from '../i18n/texts/speech';
import { type SliderName, sliderValueKey } from './messages';
import { SLIDERS } from './SpeechController';

const RED = '#F44336';
const GREEN = '#4CAF50';
const THEME = 'var(--olv-theme)';

export interface VoiceValues {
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
  /**
   * Receives one key per call, such as `{ pitch: 1.7 }`, so the caller must merge it and leave the
   * other two alone.
   */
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
  /**
   * Picks the range in `SLIDERS` as well as the texts, so it must be a key of both.
   */
  name: SliderName;
  t: Translate<typeof speechTexts>;
  testId?: string;
  value: number;
  colour: string;
  onChange: (value: number) => void;
}

/** The position in words ("soft", "normal", "fast"), in the label and for assistive technology. */
function SpeechSlider({ name, t, testId, value, colour, onChange }: SpeechSliderProps) {
  // Unique per slider, so label and tick list stay tied to their own input when several panels are
  // on screen.
  const id = useId();
  const slider = SLIDERS[name];
  const shown = t(sliderValueKey(name, value));
  // Pitch gives (2 - 0.5) / 0.1 = 15 divisions, hence 16 ticks. Rounding guards against a quotient
  // just under a whole number, which would drop the last tick.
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
