/*
 * Declares the record stores behind the post feed and the full comment list.
 */
import { storeClass } from '../../platform';

export const MainNo5_shareListStore = storeClass('MainNo5_shareList', [
  'user_name', 'user_img', 's_inputtime', 's_id', 's_image', 's_content', 'sc_count', 's_cmtcount', 'isPaging',
]);
/**
 * Screens fetch this store by name, so the "Mian" spelling must match theirs.
 */
export const MianNo5_listCmtStore = storeClass('MianNo5_listCmt', ['user_id', 'user_name', 's_content', 's_inputtime', 'isPaging']);
