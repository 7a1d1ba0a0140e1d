import { type Screen, type TextField, getViewport, timers } from '../platform';
import {
  Common, MsgDialog, OneAtATime, type Release, callMember, isUsableLoginRecord, perApp, removeLoginRecord, shared,
  showCartNum, showScreen, writeLoginRecord,
} from '../shell';
import { loginGate } from './gate';
import { toChangePw } from './password';
import { toRegister } from './register';
import { typed } from './typed';

const LOGIN = 'mainNo3_login';
const MINE = 'mainNo3_main';

function field(screen: Screen | null, id: string): TextField | undefined {
  return screen?.down<TextField>(id);
}

/**
 * Throws the mine screen away and builds it again, so that its header,
 * amounts and cart badge follow the record as it is now; shows the new one.
 */
export function rebuildMine(): void {
  const old = Common.DoGetOrCreatePanel(MINE, MINE);
  if (old) getViewport().remove(old);
  showScreen(Common.DoGetOrCreatePanel(MINE, MINE));
}

// From the tap on "登录" until /Login has answered, further taps send
// nothing: each acceptance would store the record and build the mine screen
// once more. Login is a global name that needs no screen, so the
// application holds the guard.
const loggingIn = perApp(() => new OneAtATime());

/** The log-in button: logs in 200 ms after the tap, and only once while a log-in is on its way. */
export function tapLogin(): void {
  const release = loggingIn().begin();
  if (release) timers.setTimeout(() => sendLogin(release), 200);
}

/** Logs in with the two fields of the log-in screen, sent as they stand. */
export function Login(): void {
  const release = loggingIn().begin();
  if (release) sendLogin(release);
}

function sendLogin(release: Release): void {
  const screen = Common.DoGetOrCreatePanel(LOGIN, LOGIN);
  const name = typed(screen, 'txt_userName');
  const password = typed(screen, 'txt_Password');
  callMember(
    'Login',
    [
      ['Nm', name],
      ['Password', password],
    ],
    {
      ok: (reply) => {
        // Only a reply that can serve as the record is a log-in; any other
        // first element (false, 0, "0", "", none at all, a user without a
        // usable id) is a refusal, so nothing is stored that the app could
        // not start with.
        if (!isUsableLoginRecord(reply)) {
          MsgDialog.alertMsg('登录失败');
          return;
        }
        // The badges and the new mine screen both read the record, so it goes first.
        void writeLoginRecord(JSON.stringify(reply));
        showCartNum(1);
        rebuildMine();
      },
      always: release,
    },
  );
}

/** After registering, the log-in screen with the new number already typed in. */
export function regToLogin(): void {
  const screen = Common.DoGetOrCreatePanel(LOGIN, LOGIN);
  field(screen, 'txt_userName')?.setValue(shared.userName ?? '');
  showScreen(screen);
}

/** Opens the password reset. */
export function toForgetPw(): void {
  showScreen(Common.DoGetOrCreatePanel('ForgetPw', 'ForgetPw'));
}

/** The account object: its members keep this order. */
export const Fnmain3 = {
  /** Opens the log-in screen as it was left. */
  toLogin(): void {
    showScreen(Common.DoGetOrCreatePanel(LOGIN, LOGIN));
  },
  /** Loads the address choice and opens the registration screen. */
  toRegister(): void {
    toRegister();
  },
  /** Logs out: no request, the record goes, the badges hide and the mine screen is built anew. */
  toBackUser(): void {
    showCartNum(0);
    field(Common.DoGetOrCreatePanel(LOGIN, LOGIN), 'txt_Password')?.setValue('');
    void removeLoginRecord();
    rebuildMine();
  },
  /** The member lists (orders, own evaluations, balance log, collection), behind the log-in gate. */
  toManage(mark?: unknown, pageIndex?: unknown, flg1?: unknown, flg2?: unknown): void {
    if (!loginGate()) return;
    memberLists.toManage?.(mark, pageIndex, flg1, flg2);
  },
  /** Deletes collected goods; the collection supplies it. */
  delFromCollect(...args: unknown[]): void {
    memberLists.delFromCollect?.(...args);
  },
  /** The password change, behind the log-in gate. */
  toChangePw(): void {
    toChangePw();
  },
};

export interface MemberListPorts {
  toManage?: (mark: unknown, pageIndex: unknown, flg1?: unknown, flg2?: unknown) => void;
  delFromCollect?: (...args: unknown[]) => void;
}

// The member lists stand on top of the account, so they hand their entry
// points in when the app starts.
const memberLists: MemberListPorts = {};

export function connectMemberLists(p: MemberListPorts): void {
  Object.assign(memberLists, p);
}
