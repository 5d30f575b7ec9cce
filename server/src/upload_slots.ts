// How many registration uploads may be in flight at once: per employee and in all.
import { tryLater } from './http.js';

export interface UploadLimits {
  /** A submission whose answer was lost and the app's retry of it; a third is refused. */
  perEmployee: number;
  total: number;
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = { perEmployee: 2, total: 8 };

/** Seconds a refused upload is told to wait: about what one upload over a phone network takes. */
export const UPLOAD_RETRY_AFTER_S = 10;

export class UploadSlots {
  private total = 0;
  private readonly byEmployee = new Map<number, number>();

  constructor(private readonly limits: UploadLimits) {}

  /** Takes a slot for the employee, or throws the 429 that says why there is none; returns its release. */
  take(employeeId: number): () => void {
    const mine = this.byEmployee.get(employeeId) ?? 0;
    if (mine >= this.limits.perEmployee) {
      throw tryLater(
        'Pendaftaran kendaraan Anda yang sebelumnya masih dikirim. Tunggu sebentar, lalu coba lagi.',
        UPLOAD_RETRY_AFTER_S,
      );
    }
    if (this.total >= this.limits.total) {
      throw tryLater(
        'Server sedang menerima banyak unggahan. Silakan coba lagi dalam beberapa detik.',
        UPLOAD_RETRY_AFTER_S,
      );
    }
    this.total++;
    this.byEmployee.set(employeeId, mine + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.total--;
      const left = (this.byEmployee.get(employeeId) ?? 1) - 1;
      if (left === 0) this.byEmployee.delete(employeeId);
      else this.byEmployee.set(employeeId, left);
    };
  }
}
