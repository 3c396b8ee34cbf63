import { debugPrint } from './debug';
import { getPreferences, type PreferenceStore } from './platform/preferences';

/**
 * Reads the consent flag "accept" and calls one of the two outcomes. A store that cannot be
 * loaded, or a stored text that is not a boolean, ends the check without opening anything.
 */
export async function consentCheck(outcome: {
  onAccepted: () => void;
  onNotAccepted: () => void;
  stillShown?: () => boolean;
}): Promise<void> {
  let preferences: PreferenceStore;
  try {
    preferences = await getPreferences();
  } catch (error) {
    debugPrint(String(error));
    return;
  }
  if (outcome.stillShown && !outcome.stillShown()) return;
  if (!preferences.containsKey('accept')) {
    debugPrint('accept not create share preference yet. ');
    outcome.onNotAccepted();
    return;
  }
  debugPrint('accept create share preference. ');
  let accepted: boolean;
  try {
    accepted = preferences.getBool('accept') ?? false;
  } catch (error) {
    debugPrint(String(error));
    return;
  }
  if (accepted) {
    debugPrint('accept value = true');
    outcome.onAccepted();
  } else {
    debugPrint('accept value  = false');
    outcome.onNotAccepted();
  }
}
