import { BuildConfig } from '@/config/BuildConfig';

import { openWebviewPage } from './WebviewPage';

export interface AgreementPage {
  readonly title: string;
  readonly path: string;
}

/** The two agreement pages of the maker's web site. */
export const AgreementPages = {
  userAgreement: { title: '用户协议', path: '/UserAgreement.html' },
  privacyPolicy: { title: '隐私政策', path: '/privacyagreement.html' },
} as const satisfies Record<string, AgreementPage>;

export type AgreementPageName = keyof typeof AgreementPages;

function agreementUrl(page: AgreementPage): string {
  return `${BuildConfig.siteUrl.replace(/\/+$/, '')}${page.path}`;
}

/** Pushes the in-app web page with one of the agreement pages. */
export function openAgreementPage(name: AgreementPageName): Promise<unknown> {
  const page = AgreementPages[name];
  return openWebviewPage(page.title, agreementUrl(page));
}
