/** Test ids of the speech panel, shared by the panel and the browser tests. */
export const SpeechTestIds = {
  panel: 'speech-panel',
  volumeLabel: 'speech-volume-label',
  pitchLabel: 'speech-pitch-label',
  rateLabel: 'speech-rate-label',
} as const;
