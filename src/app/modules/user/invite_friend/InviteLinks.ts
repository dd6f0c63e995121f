import { BuildConfig } from '@/config/BuildConfig';

/** The host of the download address, without a scheme or a trailing slash, whichever way the setting is spelt. */
function downloadHost(): string {
  return BuildConfig.apkHost.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

/** The app package on the maker's site: always over TLS, the same in every environment. */
export function apkDownloadUrl(): string {
  return `https://${downloadHost()}/qeltrip/app/app-release.apk`;
}

/** The text a friend receives: the invitation code (the user's id) and the download address. */
export function invitationText(inviteCode: string, downloadLink: string): string {
  return `【Pavrix玩偶】快来和我一起玩盲盒吧！我的邀请码是：${inviteCode}，点击下载安卓版：${downloadLink}`;
}

/** The only addresses the invitation page ever hands to the launcher. */
export const MessengerLinks = {
  weChat: 'weixin://',
  weChatStore: 'market://details?id=com.tencent.mm',
  qq: 'mqq://',
  qqStore: 'https://play.google.com/store/apps/details?id=com.tencent.mobileqq',
} as const;
