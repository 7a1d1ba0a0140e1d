// The account: log-in and log-out, registration, passwords, profile, the
// mine and more screens.
import './styles.css';
import { Fnmain3, Login, regToLogin, toForgetPw } from './login';
import { setBonusBalance } from './mine';

export * from './view/pending';
export { mainNo3_login } from './view/mainNo3_login';
export { mainNo3_main } from './view/mainNo3_main';
export * from './controller/controllers';
export { loginGate } from './gate';
export { Fnmain3, Login, regToLogin, toForgetPw, isAcceptance, connectMemberLists, type MemberListPorts } from './login';
export { setBonusBalance, readMoneyAndBonus, type MoneyAndBonusReply } from './mine';

/** Names that server content and markup built as text call. */
export const accountGlobals = {
  Fnmain3,
  Login,
  regToLogin,
  toForgetPw,
  setBonusBalance,
};
