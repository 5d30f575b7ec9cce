/*
 * Re-exports the authentication view model, imported through the `@/` alias.
 */
import { AuthViewModel } from '@/viewmodel/auth_view_model';

export { AuthViewModel };
