/** Test ids of the speech panel, shared by the panel and the browser tests. */
export const SpeechTestIds = {
  panel: 'speech-panel',
  volumeLabel: 'speech-volume-label',
  pitchLabel: 'speech-pitch-label',
  rateLabel: 'speech-rate-label',
} as const;

/** Test ids of listening: the listen control, its options and the player bar. */
export const ListenTestIds = {
  listen: 'listen-button',
  options: 'listen-options-button',
  dialog: 'listen-options',
  limit: 'listen-limit',
  bar: 'player-bar',
} as const;
