import { CoupletRepository } from '../data/CoupletRepository';
import { platform } from '../platform';
import { ListeningController } from './ListeningController';
import { type ListeningChoicesSource, SettingsListeningChoices } from './listeningChoices';

let shared: { controller: ListeningController; choices: ListeningChoicesSource } | undefined;

function get() {
  if (!shared) {
    const choices = new SettingsListeningChoices();
    const controller = new ListeningController({
      engines: platform().speech,
      source: CoupletRepository,
      choices,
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
