import { placeholderPage } from '../page/placeholder_page';
export const LoginActivity = placeholderPage('login');
