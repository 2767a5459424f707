import { platform } from '../../platform';

/** Puts a non-empty text on the system clipboard; an empty one is refused. */
export async function copyToClipboard(text: string): Promise<void> {
  if (text === '') throw new Error('Please enter a string');
  await platform().clipboard.writeText(text);
}
