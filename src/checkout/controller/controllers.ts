import { controllerClass } from '../../platform';

export const ChoiceAddressController = controllerClass('ChoiceAddress');
export const mainNo3_addreMgController = controllerClass('mainNo3_addreMg');
export const mainNo4_shopTroController = controllerClass('mainNo4_shopTro');
export const mainNo4_ordForController = controllerClass('mainNo4_ordFor');
