import { type Markup, type Panel, html, pageSize, tap, textOf } from '../platform';
import { Common, MsgDialog, PlatformMark, PluginUpdate, Quenby, WebServer, openScreen, showScreen } from '../shell';

// Small drawn pictures for the entries, in the text colour.
const svg = (body: Markup): Markup =>
  html`<svg class="mine-pic" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
const PICS = {
  password: svg(html`<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3M12 14.5v2.5"/>`),
  alias: svg(html`<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6"/>`),
  version: svg(html`<rect x="7" y="2.5" width="10" height="19" rx="2"/><path d="M11 18.5h2"/>`),
  update: svg(html`<path d="M20 12a8 8 0 1 1-2.4-5.7"/><path d="M20 4v5h-5"/>`),
  about: svg(html`<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7.5v.5"/>`),
  code: svg(html`<rect x="3.5" y="3.5" width="7" height="7" rx="1"/><rect x="13.5" y="3.5" width="7" height="7" rx="1"/><rect x="3.5" y="13.5" width="7" height="7" rx="1"/><path d="M14 14h2.5v2.5H14zM18.5 18.5H20V20h-1.5zM14 19.5h1.5M19.5 14v1.5"/>`),
  badge: svg(html`<path d="M12 2.8l7.5 3v5.7c0 4.6-3.1 8.3-7.5 9.7-4.4-1.4-7.5-5.1-7.5-9.7V5.8z"/><path d="M8.7 12l2.3 2.3 4.3-4.6"/>`),
  feedback: svg(html`<path d="M4 5h16v11H9l-5 4z"/><path d="M8.5 9.5h7M8.5 12.5h4"/>`),
};

const ARROW = html`<i class="icon-chevron-right"></i>`;

function entry(caption: string, pic: Markup, right: Markup | string, call?: Markup): Markup {
  return html`<div class="mine-entry row"${call ?? ''}>${pic}<span>${caption}</span>${right}</div>`;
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
<div class="mine-group">${entry('版本号', PICS.version, html`<b class="set-right">${Quenby._VerDesc}</b>`)}<div class="mine-entry row"${tap('PluginUpdate.show')}>${PICS.update}${update ?? ''}</div></div>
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
