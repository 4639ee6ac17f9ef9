import { createInFlightGuard } from '../inFlight';
import { showNetworkError } from '../showOkayMessage';
import { CatalogueUnavailableError, chooseLanguage, type Language } from './i18n';

// The rider's own switch of language (the login's switch, the profile menu). One at a time: a
// press while a catalogue is on its way does nothing.
const switching = createInFlightGuard();

/**
 * Switches to `language` once its texts are here. When they cannot be fetched the rider is told
 * the network message, the app and its switch stay in the language shown, and nothing is saved;
 * the next press fetches them again.
 */
export function switchLanguage(language: Language): Promise<void> {
  return switching.run(async () => {
    try {
      await chooseLanguage(language);
    } catch (error) {
      if (!(error instanceof CatalogueUnavailableError)) throw error;
      showNetworkError();
    }
  });
}
