import { CoupletRepository } from '../data/CoupletRepository';
import { platform } from '../platform';
import { ListeningController } from './ListeningController';
import { ListenContent, type ListeningChoicesSource, SettingsListeningChoices } from './listeningChoices';
import { listeningProblem, problemOfNotice } from './problems';
import { chosenVoiceFor } from './voiceChoice';

let shared: { controller: ListeningController; choices: ListeningChoicesSource } | undefined;

function get() {
  if (!shared) {
    const choices = new SettingsListeningChoices();
    const controller = new ListeningController({
      engines: platform().speech,
      source: CoupletRepository,
      choices,
      voiceFor: chosenVoiceFor,
    });
    // A problem stays beside the listen controls until dismissed or a reading starts.
    controller.onNotice((notice) => {
      const tamil = choices.current().content !== ListenContent.englishOnly;
      listeningProblem.set(problemOfNotice(notice, tamil ? 'ta-IN' : 'en-IN'));
    });
    controller.state.subscribe((s) => {
      if (s.state === 'data' && s.data.status === 'playing' && listeningProblem.get()) {
        listeningProblem.set(undefined);
      }
    });
    shared = { controller, choices };
  }
  return shared;
}

/** The one listening controller of the app: the player bar and every listen control share it. */
export function listening(): ListeningController {
  return get().controller;
}

/** The reading choices that listening follows; the listen options and the settings screen change them. */
export function listeningChoices(): ListeningChoicesSource {
  return get().choices;
}
