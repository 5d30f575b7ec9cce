/*
 * Serves the whole events table as a list, newest publication day first, with the dates written in
 * the Indonesian short form.
 */
import type { FastifyInstance } from 'fastify';
import { indonesianShortDate } from '../clock.js';
import type { AppContext } from '../context.js';
import { ok } from '../http.js';

interface EventRow {
  id: number;
  title: string;
  category: string;
  published_on: string;
  snippet: string;
  content: string;
  tag: string;
}

export function eventRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/events', async (_request, reply) => {
    // The id settles ties, so events published on the same day keep a stable order from one
    // request to the next.
    const rows = ctx.db.prepare('SELECT * FROM events ORDER BY published_on DESC, id').all() as EventRow[];
    return ok(
      reply,
      rows.map((r) => ({
        id: r.id,
        title: r.title,
        category: r.category,
        date: indonesianShortDate(r.published_on),
        snippet: r.snippet,
        content: r.content,
        tag: r.tag,
      })),
    );
  });
}
