import { controllerClass } from '../../platform';
import { Common } from '../../shell';
import { tapLogin } from '../login';

export const ForgetPwController = controllerClass('ForgetPw', () => ({
  btn_forgetPw: { tap: () => Common.DoBack() },
}));
// The settings button is never shown, so its tap is left unbound.
export const mainNo3_mainController = controllerClass('mainNo3_main');
export const mainNo3_settingsController = controllerClass('mainNo3_settings', () => ({
  btn_settingsTomain: { tap: () => Common.DoBack() },
}));
export const mainNo3_aboutUsController = controllerClass('mainNo3_aboutUs', () => ({
  btn_about: { tap: () => Common.DoBack() },
}));
export const mainNo3_loginController = controllerClass('mainNo3_login', () => ({
  btn_loginToMain: { tap: () => Common.DoBack() },
  btn_login: { tap: tapLogin },
}));
// The change screen binds its own buttons.
export const mainNo3_changePwController = controllerClass('mainNo3_changePw');
// The registration screen binds its own buttons; the application lists no controller for it.
export const mainNo3_registerController = controllerClass('mainNo3_register');
