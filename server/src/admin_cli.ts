// General Affairs and canteen actions from the command line, on the same database as the server:
//   npm run admin -- approve <ticket_number> | reject <ticket_number> <note> | process <ticket_number>
//                  | scan-coupon <nik> <yyyy-MM-dd> | verify-coupon <qr payload> | end-sessions <nik> | reset
import {
  approveTicket,
  endSessions,
  processTicket,
  rejectTicket,
  resetData,
  scanCoupon,
  type AdminContext,
} from './admin.js';
import { configFromEnv } from './config.js';
import { verifyCoupon } from './coupon.js';
import { openDb } from './db.js';
import { ApiError } from './http.js';
import { isSeeded, seed } from './seed.js';
import { ensureFolders } from './storage.js';

const USAGE = `usage: npm run admin -- <command>
  approve <ticket_number>
  reject <ticket_number> <note>
  process <ticket_number>
  scan-coupon <nik> <yyyy-MM-dd>
  verify-coupon <qr payload>
  end-sessions <nik>
  reset`;

/**
 * The first two argv entries are the Node binary and the script, so "reject 12 foto buram" leaves
 * command "reject" and args ["12", "foto", "buram"].
 */
const [command, ...args] = process.argv.slice(2);
const config = configFromEnv(process.env);
const db = openDb(config.dbPath);
ensureFolders(config.uploadDir);
/**
 * Uses real time: an offset set on the server's SettableClock lives in that process's memory and
 * does not reach this one.
 */
const ctx: AdminContext = { db, uploadDir: config.uploadDir, now: () => new Date(), passwordRounds: 10 };
// Runs before the command is looked up, so even a mistyped command seeds a new database.
if (!isSeeded(db)) seed(db, { uploadDir: ctx.uploadDir, now: ctx.now(), passwordRounds: ctx.passwordRounds });

/**
 * Each number is the minimum argument count, checked before the closure runs; reject joins the
 * remaining words, so a note needs no quotes.
 */
const actions: Record<string, [number, () => unknown]> = {
  approve: [1, () => approveTicket(ctx, args[0])],
  reject: [2, () => rejectTicket(ctx, args[0], args.slice(1).join(' '))],
  process: [1, () => processTicket(ctx, args[0])],
  'scan-coupon': [2, () => scanCoupon(ctx, args[0], args[1])],
  'verify-coupon': [1, () => verifyCoupon(ctx, args[0])],
  'end-sessions': [1, () => endSessions(ctx, args[0])],
  reset: [0, () => resetData(ctx)],
};

const action = command ? actions[command] : undefined;
if (!action || args.length < action[0]) {
  console.error(USAGE);
  // Setting exitCode instead of calling process.exit lets the script run on to db.close(); 2 marks
  // wrong usage, 1 a failed action.
  process.exitCode = 2;
} else {
  try {
    console.log(JSON.stringify(action[1](), null, 2));
  } catch (error) {
    // An ApiError prints only its message; anything else is printed whole, keeping its stack for
    // diagnosis.
    console.error(error instanceof ApiError ? error.message : error);
    process.exitCode = 1;
  }
}
db.close();
