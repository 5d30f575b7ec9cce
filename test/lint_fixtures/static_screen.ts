/*
 * Imports the login page statically, so it loads with this module.
 */
import { LoginPage } from '@/presentation/page/login_page';

export { LoginPage };
