// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeSpeechEngineFactory } from '../platform/speech/fake';
import { messageBar } from '../state/messages';
import { MessageBarRegion } from '../ui/MessageBar';
import { SpeechPanel } from './SpeechPanel';
import { SpeechTestIds } from './testIds';

const KURAL = 'அகர முதல எழுத்தெல்லாம் ஆதி\nபகவன் முதற்றே உலகு';

function panels() {
  return screen.getAllByTestId(SpeechTestIds.panel).map((p) => within(p));
}

function labels(panel: ReturnType<typeof within>) {
  return [SpeechTestIds.volumeLabel, SpeechTestIds.pitchLabel, SpeechTestIds.rateLabel].map(
    (id) => panel.getByTestId(id).textContent,
  );
}

function slide(panel: ReturnType<typeof within>, name: string, value: string) {
  fireEvent.change(panel.getByRole('slider', { name, hidden: true }), { target: { value } });
}

describe('SpeechPanel', () => {
  it('starts collapsed at 0.5 / 1.0 / 0.5 with all three buttons enabled and labelled in Tamil', () => {
    render(<SpeechPanel text={KURAL} languageCode="ta-IN" engines={new FakeSpeechEngineFactory()} />);
    const [panel] = panels();
    const toggle = panel!.getByRole('button', { name: 'ஒலி அமைப்புகள்' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(panel!.queryByRole('slider')).toBeNull();
    for (const name of ['இயக்கு', 'நிறுத்து', 'இடைநிறுத்து']) {
      const button = panel!.getByRole('button', { name });
      expect(button.hasAttribute('disabled')).toBe(false);
      expect(button.getAttribute('lang')).toBe('ta');
    }
    expect(labels(panel!)).toEqual(['Volume: 0.5', 'Pitch: 1.0', 'Rate: 0.5']);
  });

  it.each([
    ['Pitch', '2', 'Pitch: 2.0'],
    ['Pitch', '0.5', 'Pitch: 0.5'],
    ['Volume', '0', 'Volume: 0.0'],
    ['Rate', '0.30000000000000004', 'Rate: 0.3'],
    ['Rate', '1', 'Rate: 1.0'],
  ])('%s moved to %s reads "%s"', (name, value, shown) => {
    render(<SpeechPanel text={KURAL} languageCode="ta-IN" engines={new FakeSpeechEngineFactory()} />);
    const [panel] = panels();
    fireEvent.click(panel!.getByRole('button', { name: 'ஒலி அமைப்புகள்' }));
    slide(panel!, name, value);
    expect(labels(panel!)).toContain(shown);
    expect(panel!.getByRole('slider', { name }).getAttribute('aria-valuetext')).toBe(shown.split(': ')[1]);
  });

  it('keeps its slider values across collapse and expand, separately from another panel', () => {
    render(
      <>
        <SpeechPanel text="a" languageCode="ta-IN" engines={new FakeSpeechEngineFactory()} />
        <SpeechPanel text="b" languageCode="en-IN" engines={new FakeSpeechEngineFactory()} />
      </>,
    );
    const [first, second] = panels();
    const toggle = first!.getByRole('button', { name: 'ஒலி அமைப்புகள்' });
    fireEvent.click(toggle);
    slide(first!, 'Pitch', '1.7');
    slide(first!, 'Volume', '0.2');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    expect(labels(first!)).toEqual(['Volume: 0.2', 'Pitch: 1.7', 'Rate: 0.5']);
    expect(labels(second!)).toEqual(['Volume: 0.5', 'Pitch: 1.0', 'Rate: 0.5']);
  });

  it('PLAY reads the text it was first given, at the volume on the slider', async () => {
    const engines = new FakeSpeechEngineFactory();
    const { rerender } = render(<SpeechPanel text="first" languageCode="en-IN" engines={engines} />);
    rerender(<SpeechPanel text="second" languageCode="ta-IN" engines={engines} />);
    const [panel] = panels();
    fireEvent.click(panel!.getByRole('button', { name: 'Speech settings' }));
    slide(panel!, 'Volume', '0.8');
    fireEvent.click(panel!.getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(engines.last.argsOf('speak')).toEqual(['first']));
    expect(engines.engines).toHaveLength(1);
    expect(engines.last.argsOf('setLanguage')).toEqual(['en-IN']);
    expect(engines.last.argsOf('setVolume')).toEqual([0.8]);
  });

  it.each([
    ['ta-IN', 'இந்தச் சாதனத்தில் தமிழ் குரல் நிறுவப்படவில்லை', 'ta', 'இயக்கு'],
    ['en-IN', 'No English voice is installed on this device', 'en', 'Play'],
  ])('with no voice for %s, PLAY shows "%s" and reads nothing', async (languageCode, message, lang, play) => {
    const engines = new FakeSpeechEngineFactory((e) => {
      e.voices = [];
    });
    render(
      <>
        <SpeechPanel text="text" languageCode={languageCode} engines={engines} />
        <MessageBarRegion />
      </>,
    );
    await act(async () => {
      fireEvent.click(panels()[0]!.getByRole('button', { name: play }));
    });
    const toast = await waitFor(() => screen.getByTestId('message-bar'));
    expect(toast.textContent).toBe(message);
    expect(toast.getAttribute('lang')).toBe(lang);
    expect(engines.last.argsOf('speak')).toEqual([]);
    act(() => messageBar.dismiss());
  });

  it('PLAY shows itself pressed at once, while the voice check is still out, and not after', async () => {
    let answer!: () => void;
    const check = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const engines = new FakeSpeechEngineFactory((e) => {
      e.voices = [];
      e.hasVoiceFor = async () => {
        await check;
        return false;
      };
    });
    render(<SpeechPanel text="text" languageCode="en-IN" engines={engines} />);
    const play = panels()[0]!.getByRole('button', { name: 'Play' });
    expect(play.getAttribute('aria-busy')).toBeNull();
    fireEvent.click(play);
    expect(play.getAttribute('aria-busy')).toBe('true');
    expect(play.hasAttribute('data-pressed')).toBe(true);
    expect(play.hasAttribute('disabled')).toBe(false);

    await act(async () => answer());
    await waitFor(() => expect(play.getAttribute('aria-busy')).toBeNull());
    expect(play.hasAttribute('data-pressed')).toBe(false);
    document.querySelector('ion-toast')?.remove();
  });

  it.each([
    ['PLAY', 'speak'],
    ['STOP', 'stop'],
    ['PAUSE', 'pause'],
  ] as const)('a tap on the word %s presses its button', async (word, op) => {
    const engines = new FakeSpeechEngineFactory();
    render(<SpeechPanel text="text" languageCode="en-IN" engines={engines} />);
    fireEvent.click(panels()[0]!.getByText(word));
    await waitFor(() => expect(engines.last.argsOf(op)).toHaveLength(1));
  });
});
