// The share community: its requests, texts and handlers; no screen leads to it.
import './styles.css';
import { AddCmt, IsLoginToCmt, ShareDetail, ShowAllComment, showCmt } from './share';

export * from './store/stores';
export { MainNo5 } from './view/MainNo5';
export { mainNo5_Detail } from './view/mainNo5_Detail';
export { mainNo5_share } from './view/mainNo5_share';
export {
  ShareDetail, IsLoginToCmt, showCmt, AddCmt, ShowAllComment, showNextComments, refreshComments, shareAlert, reportedFailures,
  COLLECT_LOGIN_TEXT, COMMENT_LOGIN_TEXT, COLLECTED_TEXT, UNCOLLECTED_TEXT, EMPTY_COMMENT_TEXT, COMMENT_FAILED_TEXT,
  SHARED_TEXT, SHARE_FAILED_TEXT,
} from './share';
export { onShowShareList, showNextPosts, refreshPosts } from './feed';
export { ShareSettings, DEFAULT_AVATAR, NO_COMMENTS_TEXT, SEE_ALL_COMMENTS_TEXT, avatarOf } from './markup';

/** Names that markup built as text calls. */
export const communityGlobals = { ShareDetail, IsLoginToCmt, showCmt, AddCmt, ShowAllComment };
