import { tabPlaceholder } from '../page/tab_placeholder';

export const NearbyPage = tabPlaceholder('附近');
