/*
 * Makes one controller class for each of four member screens, named after the screen it serves.
 */
import { controllerClass } from '../../platform';

export const mainNo3_saveGdController = controllerClass('mainNo3_saveGd');
export const mainNo3_dingController = controllerClass('mainNo3_ding');
export const mainNo3_EvaController = controllerClass('mainNo3_Eva');
export const mainNo3_orderDeaController = controllerClass('mainNo3_orderDea');
