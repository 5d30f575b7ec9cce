/*
 * Fetches one endpoint and gives the answer to one of two parsers, depending on which view the
 * caller wants. Each call sends its own request, nothing is cached here, and failures of the
 * client or a parser reach the caller.
 */
import { parseEventArticles, type EventInfoArticle } from '@/data/models/event_info_model';
import { parseInboxItems, type InboxNotificationItem } from '@/data/models/inbox_model';
import { endpoints } from '@/infrastructure/remote/endpoints';
import { NetworkApiService } from '@/infrastructure/remote/network/network_api_service';

/** "/events": the company's announcements, read as articles (events screen) or notifications (inbox). */
export class EventRepoImpl {
  private api = new NetworkApiService();

  async getArticles(): Promise<EventInfoArticle[]> {
    return parseEventArticles(await this.api.getResponse(endpoints.events));
  }

  async getNotifications(): Promise<InboxNotificationItem[]> {
    return parseInboxItems(await this.api.getResponse(endpoints.events));
  }
}
