// The account: log-in and log-out, registration, passwords, profile, the
// mine and more screens.
import './styles.css';
import { Fnmain3, Login, regToLogin, toForgetPw } from './login';
import { setBonusBalance } from './mine';
import { BtnCountYzm, GetYzm, checkuser } from './sms';
import { Register } from './register';
import { changeUserMsg, toChangeUserMsg } from './profile';
import { showQfeedback, toAboutUs, toMyCode } from './more';

export { mainNo3_login } from './view/mainNo3_login';
export { mainNo3_main } from './view/mainNo3_main';
export { mainNo3_register } from './view/mainNo3_register';
export { ForgetPw } from './view/ForgetPw';
export { mainNo3_changePw } from './view/mainNo3_changePw';
export { ChangeUserMsg } from './view/ChangeUserMsg';
export { mainNo3_settings } from './view/mainNo3_settings';
export { mainNo3_aboutUs } from './view/mainNo3_aboutUs';
export { MyCode } from './view/MyCode';
export { Qfeedback } from './view/Qfeedback';
export * from './controller/controllers';
export { loginGate } from './gate';
export { Fnmain3, Login, regToLogin, toForgetPw, connectMemberLists, type MemberListPorts } from './login';
export { setBonusBalance } from './mine';
export { BtnCountYzm, GetYzm, checkuser } from './sms';
export { Register } from './register';
export { changeUserMsg, toChangeUserMsg } from './profile';
export { showQfeedback, toAboutUs, toMyCode } from './more';

/** Names that server content and markup built as text call. */
export const accountGlobals = {
  Fnmain3,
  Login,
  regToLogin,
  toForgetPw,
  setBonusBalance,
  BtnCountYzm,
  checkuser,
  GetYzm,
  Register,
  toChangeUserMsg,
  changeUserMsg,
  toMyCode,
  toAboutUs,
  showQfeedback,
};
