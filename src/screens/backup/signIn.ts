/**
 * The interactive Google sign-in of the backup screens, and the alert each failure gives. The
 * sign-in screen in the intro shows catalogue texts; the one behind the settings shows its own
 * short texts. A build without a client id says so, in her language.
 */
import { driveScope, googleClientId } from '../../config/google';
import type { MessageKey } from '../../i18n';
import { trs } from '../../i18n';
import { backupTexts } from '../../i18n/texts/backup';
import type { AlertButton } from '../../platform/alerts/types';
import { service } from '../../platform/registry';
import { signInErrorCode, type UserInfo } from '../../platform/signin/types';

export type SignInScreen = 'intro' | 'settings';

/**
 * The one button of an informative alert. Always given: with an empty list Android draws a
 * dialog with no button at all, which can then never be closed.
 */
export const okButtons = (): AlertButton[] => [{ text: 'OK' }];

/** Title and message of the alert for a failed sign-in. */
export function signInFailureAlert(e: unknown, screen: SignInScreen): { title: string; message?: string } {
  const code = signInErrorCode(e);
  const text =
    code === 'not_configured' ? backupTexts('signInNotSetUp') : e instanceof Error ? e.message : String(e);
  const intro: Record<string, MessageKey> = {
    cancelled: 'I00215',
    in_progress: 'I00216',
    play_services: 'I00217',
  };
  const settings: Record<string, string> = {
    cancelled: backupTexts('signInCancelled'),
    in_progress: backupTexts('signInInProgress'),
    play_services: backupTexts('signInPlayServices'),
  };
  if (screen === 'intro') {
    const key = intro[code];
    return key ? { title: trs(key) } : { title: trs('I00218'), message: text }; // "Something went wrong."
  }
  const t = settings[code];
  return t ? { title: t } : { title: backupTexts('signInOther'), message: text };
}

/** Configures the sign-in for screen entry (no offline access) and tries the earlier sign-in. */
export async function silentSignIn(): Promise<UserInfo> {
  const s = service('signIn');
  s.configure({ scopes: [driveScope], clientId: googleClientId, offlineAccess: false });
  return s.signInSilently();
}

export interface SignInResult {
  user: UserInfo | null;
  error: unknown;
}

/**
 * Play services check, then the interactive sign-in. A failure shows its alert and answers the
 * error (stored by the screen for the "something went wrong" case only).
 */
export async function interactiveSignIn(screen: SignInScreen): Promise<SignInResult> {
  const s = service('signIn');
  try {
    await s.hasPlayServices();
    const user = await s.signIn();
    return { user, error: null };
  } catch (e) {
    const a = signInFailureAlert(e, screen);
    service('alerts').alert(a.title, a.message, okButtons());
    const code = signInErrorCode(e);
    return { user: null, error: code === 'other' || code === 'not_configured' ? e : null };
  }
}
