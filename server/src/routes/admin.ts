/*
 * Exposes the admin operations over HTTP under `/admin`, behind one token check shared by the
 * whole group. A ticket, coupon or session route picks strings out of the JSON body, passes them
 * with `ctx` to the function that does the work, and wraps the result with `ok`. The clock route
 * is different: it checks its input here and changes the `clock` that the caller may have passed
 * in.
 */
import type { FastifyInstance } from 'fastify';
import { approveTicket, endSessions, processTicket, rejectTicket, resetData, scanCoupon } from '../admin.js';
import { secretsEqual } from '../auth.js';
import type { AppContext } from '../context.js';
import type { SettableClock } from '../clock.js';
import { verifyCoupon } from '../coupon.js';
import { ApiError, failBody, objectBody, ok } from '../http.js';

/**
 * A missing key and a value of another type both come back as '', so the function called sees no
 * difference between {"nik": 5} and {}.
 */
const text = (body: Record<string, unknown>, key: string): string =>
  typeof body[key] === 'string' ? (body[key] as string) : '';

/** The admin HTTP API; registered only when an admin token is configured. */
export function adminRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  adminToken: string,
  clock?: SettableClock,
): void {
  app.register(
    async (admin) => {
      // Fastify limits the hook to this registered group, so routes outside it are unaffected.
      // `onRequest` runs before the body is parsed, and returning the reply ends the request
      // there.
      admin.addHook('onRequest', async (request, reply) => {
        const given = request.headers['x-admin-token'];
        if (typeof given !== 'string' || !secretsEqual(given, adminToken)) {
          return reply.code(401).send(failBody('Token admin tidak valid'));
        }
      });
      // Lets a request come without a body: it counts as {}, and the fields read from it are then
      // empty.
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
      // The gate scanner's check of a coupon QR payload, then the scan itself.
      admin.post('/coupons/verify', async (request, reply) =>
        ok(reply, verifyCoupon(ctx, text(body(request.body), 'payload')), 'Kupon terverifikasi'),
      );
      // {"now": ISO time} puts the server clock there (it runs on); {} goes back to the real time.
      admin.post('/clock', async (request, reply) => {
        // `at` stays undefined both for an absent "now" and for one that is not a string. The
        // check below tells them apart by `given`: {} passes, while {"now": 5} or {"now": null}
        // gets the 400.
        const given = body(request.body).now;
        const at = typeof given === 'string' ? new Date(given) : undefined;
        if (given !== undefined && (at === undefined || Number.isNaN(at.getTime()))) {
          throw new ApiError(400, '"now" harus berupa waktu ISO 8601');
        }
        if (!clock) throw new ApiError(404, 'Jam server tidak dapat diubah');
        clock.set(at);
        return ok(reply, { now: ctx.now().toISOString() }, 'Jam server diatur');
      });
      admin.post('/sessions/end', async (request, reply) =>
        ok(reply, endSessions(ctx, text(body(request.body), 'nik')), 'Sesi diakhiri'),
      );
    },
    { prefix: '/admin' },
  );
}
