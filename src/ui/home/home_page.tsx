import { tabPlaceholder } from '../page/tab_placeholder';

export const HomePage = tabPlaceholder('首页');
