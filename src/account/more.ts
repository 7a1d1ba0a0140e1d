import { type Markup, type Panel, html, pageSize, tap, textOf } from '../platform';
import { Common, MsgDialog, PlatformMark, PluginUpdate, Quenby, WebServer, openScreen, showScreen } from '../shell';

// The entries' pictures, files of the build that a shop may replace with its own.
const PICS = {
  password: 'images/password.png',
  alias: 'images/alias.png',
  version: 'images/version.png',
  update: 'images/versionUpdate.png',
  about: 'images/about.png',
  code: 'images/MyCode.png',
  badge: 'images/i_lo2.gif',
  feedback: 'images/Qfeedback.png',
};

function picture(src: string): Markup {
  return html`<img class="mine-pic" src="${src}" alt="">`;
}

const ARROW = html`<i class="icon-chevron-right"></i>`;

function entry(caption: string, pic: string, right: Markup | string, call?: Markup): Markup {
  return html`<div class="mine-entry row"${call ?? ''}>${picture(pic)}<span>${caption}</span>${right}</div>`;
}

/**
 * The update entry's caption, as far as the native side answered within the
 * check call; an answer that comes later finds the list already written.
 */
export function updateCaption(): Markup | null {
  if (PlatformMark !== 'android') return null;
  let caption: Markup | null = null;
  let returned = false;
  try {
    PluginUpdate.check(
      (answer) => {
        if (returned) return;
        caption =
          textOf(answer) === 'true'
            ? html`<span>检查新版本<i class="set-dot"></i></span>${ARROW}`
            : html`<span>已是最新版本</span>${ARROW}`;
      },
      () => MsgDialog.alertMsg('失败'),
    );
  } catch {
    // A bridge that is not there yet leaves the entry without its caption.
  }
  returned = true;
  return caption;
}

/** The more screen's list, written once when the screen is made; it asks the update check then. */
export function settingsList(): Markup {
  const update = updateCaption();
  return html`<div class="mine-group">${entry('修改密码', PICS.password, ARROW, tap('Fnmain3.toChangePw'))}${entry('修改用户信息', PICS.alias, ARROW, tap('toChangeUserMsg'))}</div>
<div class="mine-group">${entry('版本号', PICS.version, html`<b class="set-right">${Quenby._VerDesc}</b>`)}<div class="mine-entry row"${tap('PluginUpdate.show')}>${picture(PICS.update)}${update ?? ''}</div></div>
<div class="mine-group">${entry('关于', PICS.about, ARROW, tap('toAboutUs'))}${entry('我的二维码', PICS.code, ARROW, tap('toMyCode'))}</div>
<div class="mine-group">${entry('网络工商', PICS.badge, '')}</div>
<div class="mine-group">${entry('问题反馈', PICS.feedback, ARROW, tap('showQfeedback'))}</div>
<div id="pan_perSet" hidden><div class="set-title">个人设置</div>${entry('修改密码', PICS.password, ARROW, tap('Fnmain3.toChangePw'))}</div>
<div id="pan_version" hidden></div>
<div id="pan_about" hidden><div class="set-title">关于Pindle</div>${entry('关于我们', PICS.about, ARROW, tap('toAboutUs'))}</div>`;
}

export function toAboutUs(): void {
  openScreen('mainNo3_aboutUs');
}

export function toMyCode(): void {
  openScreen('MyCode');
}

/** Opens the feedback screen with the questionnaire loaded afresh, sized to the window of now. */
export function showQfeedback(): void {
  const screen = Common.DoGetOrCreatePanel('Qfeedback', 'Qfeedback');
  const height = Math.max(0, (document.body.clientHeight || pageSize().Height) - 47);
  screen
    ?.down<Panel>('pan_QF')
    ?.setHtml(html`<iframe id="iframepage" src="${WebServer.QfeedbackUrl}" width="100%" height="${height}" frameborder="0" style="border:0;display:block"></iframe>`);
  showScreen(screen);
}
