import { type Markup, type Panel, html, pageSize, tap, textOf } from '../platform';
import { Common, MsgDialog, PlatformMark, PluginUpdate, Quenby, WebServer, openScreen, showScreen } from '../shell';
import { ARROW, entry } from './entries';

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
  return html`<div class="mine-group">${entry('修改密码', 'images/password.png', tap('Fnmain3.toChangePw'))}${entry('修改用户信息', 'images/alias.png', tap('toChangeUserMsg'))}</div>
<div class="mine-group">${entry('版本号', 'images/version.png', '', html`<b class="set-right">${Quenby._VerDesc}</b>`)}<div class="mine-entry row"${tap('PluginUpdate.show')}><img class="mine-pic" src="images/versionUpdate.png" alt="">${update ?? ''}</div></div>
<div class="mine-group">${entry('关于', 'images/about.png', tap('toAboutUs'))}${entry('我的二维码', 'images/MyCode.png', tap('toMyCode'))}</div>
<div class="mine-group">${entry('网络工商', 'images/i_lo2.gif', '', '')}</div>
<div class="mine-group">${entry('问题反馈', 'images/Qfeedback.png', tap('showQfeedback'))}</div>
<div id="pan_perSet" hidden><div class="set-title">个人设置</div>${entry('修改密码', 'images/password.png', tap('Fnmain3.toChangePw'))}</div>
<div id="pan_version" hidden></div>
<div id="pan_about" hidden><div class="set-title">关于Pindle</div>${entry('关于我们', 'images/about.png', tap('toAboutUs'))}</div>`;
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
