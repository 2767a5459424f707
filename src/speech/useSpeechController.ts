import { useStore } from '../core/store';
import type { SpeechController } from './SpeechController';

/** Re-renders whenever the controller rebuilds (slider moves, engine events, STOP/PAUSE answers). */
export function useSpeechController(controller: SpeechController): void {
  useStore(controller);
}
