import { type LoginUser, currentUser, openScreen } from '../shell';

/**
 * The log-in gate in front of every operation that needs a user: the stored
 * user, or, when logged out, null after the log-in screen has been opened
 * (the operation is not resumed after the log-in, which ends on the mine
 * screen).
 */
export function loginGate(): LoginUser | null {
  const user = currentUser();
  if (!user) openScreen('mainNo3_login');
  return user;
}
