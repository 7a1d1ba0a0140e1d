/*
 * Makes simple screens from an id and a title; the exported names equal those of the full classes
 * beside them, so one module cannot import both under the same name.
 */
import { plainScreen } from '../../shell';

export const ForgetPw = plainScreen('ForgetPw', '找回密码');
export const mainNo3_settings = plainScreen('mainNo3_settings', '更多');
export const mainNo3_aboutUs = plainScreen('mainNo3_aboutUs', '关于我们');
export const mainNo3_changePw = plainScreen('mainNo3_changePw', '修改密码');
export const mainNo3_register = plainScreen('mainNo3_register', '注册');
export const ChangeUserMsg = plainScreen('ChangeUserMsg', '个人资料');
export const MyCode = plainScreen('MyCode', '二维码');
export const Qfeedback = plainScreen('Qfeedback', '意见反馈');
