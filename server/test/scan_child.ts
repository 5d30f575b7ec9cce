// A canteen scanner in a process of its own on the test's database: reads a start time (ms since
// the epoch) from stdin, then at that moment scans the coupon of each NIK for the day, one after
// another, and prints what each scan answered as JSON ("ok" or the refusal's message).
//   node --import tsx scan_child.ts <database> <yyyy-MM-dd> <nik>...
import { once } from 'node:events';
import { scanCoupon } from '../src/admin.js';
import { openDb } from '../src/db.js';
import { ApiError } from '../src/http.js';

const [dbPath, date, ...niks] = process.argv.slice(2);
const db = openDb(dbPath);
const ctx = { db, uploadDir: '', now: () => new Date(), passwordRounds: 4 };
process.stdout.write('ready\n');
const [line] = (await once(process.stdin, 'data')) as [Buffer];
await new Promise((resolve) => setTimeout(resolve, Number(line.toString()) - Date.now()));
const answers = niks.map((nik) => {
  try {
    scanCoupon(ctx, nik, date, `Scanner ${process.pid}`);
    return 'ok';
  } catch (error) {
    if (error instanceof ApiError) return error.message;
    throw error;
  }
});
db.close();
process.stdout.write(`${JSON.stringify(answers)}\n`);
