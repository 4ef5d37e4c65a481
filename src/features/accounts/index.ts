export * from './services';
export { AuthScreen, type AuthPages, type AuthScreenProps } from './auth/auth_screen';
export { AppLogoView } from './auth/app_logo_view';
export { TermsNoticeView } from './auth/terms_notice_view';
