import type { FastifyInstance } from 'fastify';
import { approveTicket, endSessions, processTicket, rejectTicket, resetData, scanCoupon } from '../admin.js';
import { secretsEqual } from '../auth.js';
import type { AppContext } from '../context.js';
import { failBody, objectBody, ok } from '../http.js';

const text = (body: Record<string, unknown>, key: string): string =>
  typeof body[key] === 'string' ? (body[key] as string) : '';

/** The admin HTTP API; registered only when an admin token is configured. */
export function adminRoutes(app: FastifyInstance, ctx: AppContext, adminToken: string): void {
  app.register(
    async (admin) => {
      admin.addHook('onRequest', async (request, reply) => {
        const given = request.headers['x-admin-token'];
        if (typeof given !== 'string' || !secretsEqual(given, adminToken)) {
          return reply.code(401).send(failBody('Token admin tidak valid'));
        }
      });
      const body = (raw: unknown) => (raw === undefined || raw === null ? {} : objectBody(raw));

      admin.post('/reset', async (_request, reply) =>
        ok(reply, resetData(ctx), 'Data demo telah diisi ulang'),
      );
      admin.post('/tickets/approve', async (request, reply) =>
        ok(reply, approveTicket(ctx, text(body(request.body), 'ticket_number')), 'Tiket disetujui'),
      );
      admin.post('/tickets/reject', async (request, reply) => {
        const b = body(request.body);
        return ok(reply, rejectTicket(ctx, text(b, 'ticket_number'), text(b, 'note')), 'Tiket ditolak');
      });
      admin.post('/tickets/process', async (request, reply) =>
        ok(reply, processTicket(ctx, text(body(request.body), 'ticket_number')), 'Tiket sedang diproses'),
      );
      admin.post('/coupons/scan', async (request, reply) => {
        const b = body(request.body);
        return ok(reply, scanCoupon(ctx, text(b, 'nik'), text(b, 'date')), 'Kupon terverifikasi');
      });
      admin.post('/sessions/end', async (request, reply) =>
        ok(reply, endSessions(ctx, text(body(request.body), 'nik')), 'Sesi diakhiri'),
      );
    },
    { prefix: '/admin' },
  );
}
