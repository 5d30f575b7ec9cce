/*
 * Imports the network API service through the `@/` alias and re-exports it.
 */
import { NetworkApiService } from '@/infrastructure/remote/network/network_api_service';

export { NetworkApiService };
