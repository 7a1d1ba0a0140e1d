/*
 * Binds the buttons of the three community screens to their handlers, keyed by button id. Posting
 * and log-in go through ShareDetail, while leaving a screen goes through Common.DoBack.
 */
import { controllerClass } from '../../platform';
import { Common, currentUser } from '../../shell';
import { ShareDetail } from '../share';
import type { mainNo5_Detail } from '../view/mainNo5_Detail';
import type { mainNo5_share } from '../view/mainNo5_share';

export const MainNo5Controller = controllerClass('mainNo5', () => ({
  btn_mainNo5_newShare: { tap: () => ShareDetail.onTapToNewshare() },
}));

// Back from the full comment list returns to the post it was opened from.
export const mainNo5_DetailController = controllerClass<mainNo5_Detail>('mainNo5_Detail', (screen) => ({
  btn_mainNo5_DetailBack: {
    // Card 1 is the full comment list. When it was opened without a post, card 0 has an empty
    // block, so the tap leaves the screen instead of showing a blank card.
    tap: () => {
      if (screen.getActiveIndex() === 1 && screen.el.querySelector('#mainNo5_conShareDetail')?.childElementCount) screen.setActiveItem(0);
      else Common.DoBack();
    },
  },
}));

export const mainNo5_shareController = controllerClass<mainNo5_share>('mainNo5_share', (screen) => ({
  btn_mainNo5_shareBack: { tap: () => Common.DoBack() },
  btn_MyNewShare: {
    // The user is read at the tap, so a log-in made after the screen was built counts.
    tap: () => {
      const user = currentUser();
      if (!user) {
        ShareDetail.onTapToLogin();
        return;
      }
      ShareDetail.onBtnMyNewShare(user.user_id, screen.content.getValue(), screen.picture.getValue());
    },
  },
}));
