// Where the shop's server lives and the settings fixed in the build.

declare const __PINDLE_SETTINGS__: {
  server: string;
  serviceOrigin: string;
  pageOrigin: string;
  platform: string;
};

const build = __PINDLE_SETTINGS__;

/** Origin of the shop's pages (action script, payment pages, framed pages). */
export const shopPageOrigin: string = build.pageOrigin;
/** Origin of the shop and member services. */
export const shopServiceOrigin: string = build.serviceOrigin;

export const WebServer = {
  ServerConnection: `${build.serviceOrigin}/method/HalvorServer.asmx`,
  ServerConnectionMine: `${build.serviceOrigin}/method/HalvorMine.asmx`,
  ServerImgUpload: `${build.serviceOrigin}/method/Goods.aspx`,
  ServerPhp: `${build.pageOrigin}/doaction_app.php`,
  NotifyUrl: `${build.pageOrigin}/AlipayWirLess/notify_url.php`,
  PostbylogidUrl: `${build.pageOrigin}/abcbank/postbylogid.php`,
  CreatePidUrl: `${build.pageOrigin}/AlipayWirLess/createpid.php`,
  QfeedbackUrl: `${build.pageOrigin}/questionnaire_app.php`,
} as const;

/** Where the shop's own start-up script is served. */
export const shopStartScriptUrl = `${build.pageOrigin}/mobile/idx/js/commen_remote.js`;

export const Quenby = {
  _version: '1',
  _VerDesc: '1.5.1',
  _FileSize: '',
  _Description: '',
  _FilePath: '',
  _ImgNames: [] as string[],
  ServerConnectSetOk: false,
  IsPause: false,
  OutTime: 10000,
  DownFolder: 'down/',
  NewRecord: 10,
};

export const PlatformMark: string = build.platform;

export const CommandType = { SERVER_CONN: 'SERVER_CONN', CONN: 'CONN', MSG: 'MSG' } as const;

export const LocalRcord = {
  user: 'user',
  searchRcord: 'searchRcord',
  provinceId: 'provinceId',
  cityId: 'cityId',
  districtId: 'districtId',
  startPageFlg: 'startPageFlg',
  province: 'province',
  city: 'city',
  district: 'district',
  proCtStr: 'proCtStr',
  address_id: 'address_id',
  localAddress: 'localAddress',
} as const;
