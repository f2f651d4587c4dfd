import { tabPlaceholder } from '../page/tab_placeholder';

export const MyPage = tabPlaceholder('我的');
