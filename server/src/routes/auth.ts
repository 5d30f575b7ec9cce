import type { FastifyInstance } from 'fastify';
import {
  checkPassword,
  createSession,
  endOtherSessions,
  hashPassword,
  hashPasswordAsync,
  passwordTooLong,
} from '../auth.js';
import { currentEmployee, employeeByNik, type AppContext, type Employee } from '../context.js';
import { ApiError, objectBody, ok, tryLater } from '../http.js';
import { birthPassword } from '../seed.js';

function userRecord(e: Employee, token?: string) {
  return {
    name: e.name,
    ...(token === undefined ? {} : { token }),
    nik: e.nik,
    type: e.type,
    division: e.division,
    plant: e.plant,
    is_first_login: e.is_first_login === 1,
  };
}

export function authRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db, throttle } = ctx;
  // Compared against when the NIK is unknown, so that both cases take the same time.
  const dummyHash = hashPassword('unknown-user', ctx.passwordRounds);

  api.post('/login', { config: { public: true } }, async (request, reply) => {
    const body = objectBody(request.body);
    const { username, password } = body;
    if (typeof username !== 'string' || typeof password !== 'string') {
      throw new ApiError(400, 'NIK dan kata sandi harus berupa teks');
    }
    const nik = username.trim();
    if (nik === '' || password === '') throw new ApiError(400, 'Mohon masukkan NIK dan Kata Sandi.');
    const now = ctx.now();
    const attempt = throttle.begin(nik, request.ip, now);
    if (typeof attempt === 'number') {
      const minutes = Math.ceil(attempt / 60_000);
      throw tryLater(
        `Terlalu banyak percobaan masuk yang gagal. Silakan coba lagi dalam ${minutes} menit.`,
        attempt / 1000,
      );
    }
    const employee = employeeByNik(db, nik);
    // bcrypt would compare only the first 72 bytes; no stored password is longer than that.
    const tooLong = passwordTooLong(password);
    const matches = await checkPassword(tooLong ? '' : password, employee?.password_hash ?? dummyHash);
    if (!employee || !matches || tooLong) throw new ApiError(400, 'NIK atau kata sandi salah');
    throttle.succeeded(attempt, nik);
    const token = createSession(db, employee.id, now, ctx.tokenTtlMs);
    const record = userRecord(employee, token);
    // The login service of the plant does not always know the work location.
    if (employee.plant_in_login === 0) record.plant = '';
    return ok(reply, record, 'Login berhasil');
  });

  api.post('/v1/auth/setup-password', { config: { firstLogin: true } }, async (request, reply) => {
    const employee = currentEmployee(request);
    const body = objectBody(request.body);
    const { password, password_confirmation: confirmation } = body;
    if (typeof password !== 'string' || typeof confirmation !== 'string') {
      throw new ApiError(400, 'Kata sandi dan konfirmasi harus berupa teks');
    }
    if (employee.is_first_login !== 1) {
      throw new ApiError(400, 'Kata sandi sudah pernah dibuat. Silakan masuk dengan kata sandi Anda.');
    }
    // The app trims what it sends at login, so surrounding white space could never be typed back.
    const next = password.trim();
    if (next.length < 4) throw new ApiError(400, 'Kata sandi minimal 4 karakter');
    if (passwordTooLong(next)) throw new ApiError(400, 'Kata sandi terlalu panjang (maksimal 72 byte).');
    if (next !== confirmation.trim()) throw new ApiError(400, 'Konfirmasi kata sandi tidak cocok');
    if (next === birthPassword(employee.birth_date)) {
      throw new ApiError(400, 'Kata sandi tidak boleh sama dengan tanggal lahir');
    }
    const hash = await hashPasswordAsync(next, ctx.passwordRounds);
    // Two setups sent at once: only the first one sets the password.
    // Whoever else signed in with the date of birth loses that session with it.
    const changed = db
      .transaction(() => {
        const set = db
          .prepare(
            'UPDATE employees SET password_hash = ?, is_first_login = 0 WHERE id = ? AND is_first_login = 1',
          )
          .run(hash, employee.id).changes;
        if (set === 1 && request.sessionHash) endOtherSessions(db, employee.id, request.sessionHash);
        return set;
      })
      .immediate();
    if (changed === 0) {
      throw new ApiError(400, 'Kata sandi sudah pernah dibuat. Silakan masuk dengan kata sandi Anda.');
    }
    return ok(reply, null, 'Kata sandi berhasil disimpan');
  });

  api.get('/v1/auth/me', { config: { firstLogin: true } }, async (request, reply) => {
    return ok(reply, userRecord(currentEmployee(request)));
  });
}
