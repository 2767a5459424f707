/** Lower case with "-" separators: Android reports "ta_IN", browsers "ta-IN". */
function normalise(tag: string): string {
  return tag.trim().replace(/_/g, '-').toLowerCase();
}

function primary(tag: string): string {
  return normalise(tag).split('-')[0] ?? '';
}

/**
 * The best voice for a language tag: the exact tag first, then any voice of the same language
 * ("en-US" reads English text when no "en-IN" is installed); the engine's default wins a tie.
 */
export function matchVoice<V extends { lang: string; default?: boolean }>(
  voices: readonly V[],
  languageCode: string,
): V | undefined {
  const wanted = normalise(languageCode);
  const exact = voices.filter((v) => normalise(v.lang) === wanted);
  const pool = exact.length > 0 ? exact : voices.filter((v) => primary(v.lang) === primary(wanted));
  return pool.find((v) => v.default) ?? pool[0];
}
