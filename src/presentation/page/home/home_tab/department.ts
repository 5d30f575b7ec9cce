import type { AuthLoginEntityData } from '@/domain/entities/auth';

/** The "Departemen" value: the division, else "Catering" for catering staff, else "-". */
export function departmentOf(user: Pick<AuthLoginEntityData, 'division' | 'type'>): string {
  if (user.division !== '') return user.division;
  return user.type === 'catering' ? 'Catering' : '-';
}
