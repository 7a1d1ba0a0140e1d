// What the account's screens bind by id through their controllers; every
// other button of theirs gets its tap where the screen builds it.
import { controllerClass } from '../../platform';
import { Common } from '../../shell';
import { tapLogin } from '../login';

const back = { tap: () => Common.DoBack() };

export const ForgetPwController = controllerClass('ForgetPw', () => ({
  btn_forgetPw: back,
}));
// The settings button is never shown, so its tap is left unbound.
export const mainNo3_mainController = controllerClass('mainNo3_main');
export const mainNo3_settingsController = controllerClass('mainNo3_settings', () => ({
  btn_settingsTomain: back,
}));
export const mainNo3_aboutUsController = controllerClass('mainNo3_aboutUs', () => ({
  btn_about: back,
}));
export const mainNo3_loginController = controllerClass('mainNo3_login', () => ({
  btn_loginToMain: back,
  btn_login: { tap: tapLogin },
}));
// The change screen binds its own buttons.
export const mainNo3_changePwController = controllerClass('mainNo3_changePw');
