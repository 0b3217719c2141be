export * from './card_web_view_types';
export { CardWebView } from './card_web_view_device';
