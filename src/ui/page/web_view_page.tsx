import { placeholderPage } from './placeholder_page';
export const WebViewActivity = placeholderPage('web_view');
