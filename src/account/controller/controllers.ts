import { controllerClass } from '../../platform';

export const ForgetPwController = controllerClass('ForgetPw');
export const mainNo3_mainController = controllerClass('mainNo3_main');
export const mainNo3_settingsController = controllerClass('mainNo3_settings');
export const mainNo3_aboutUsController = controllerClass('mainNo3_aboutUs');
export const mainNo3_loginController = controllerClass('mainNo3_login');
export const mainNo3_changePwController = controllerClass('mainNo3_changePw');
