/*
 * Shows the registered salary with the payroll and insurance data of the signed-in employee. On
 * mount two independent loads start, one for the stored user record and one for the payslip; each
 * fills its own state, and until then, or after a failure, the view is drawn from placeholders.
 * Salary, pill text and card values are derived from that state on every render. The eye button in
 * the app bar changes only how the salary figure is written.
 */
import { AppIcon } from '@/widgets/app_icon';
import { IonContent } from '@ionic/react';
import bankIcon from '@material-symbols/svg-400/rounded/account_balance.svg';
import badgeIcon from '@material-symbols/svg-400/rounded/badge.svg';
import cardIcon from '@material-symbols/svg-400/rounded/credit_card.svg';
import healthIcon from '@material-symbols/svg-400/rounded/health_and_safety.svg';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg';
import hospitalIcon from '@material-symbols/svg-400/rounded/local_hospital.svg';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg';
import shieldIcon from '@material-symbols/svg-400/rounded/shield.svg';
import visibilityOffIcon from '@material-symbols/svg-400/rounded/visibility_off.svg';
import visibilityIcon from '@material-symbols/svg-400/rounded/visibility.svg';
import { Fragment, useEffect, useState } from 'react';
import type { AuthLoginEntityData } from '@/domain/entities/auth';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import type { JsonObject } from '@/shared/utils/json';
import { BaseCoreScreenWidget } from '@/widgets/base/base_app';
import { useIsMounted } from '@/widgets/base_page';
import { usePrivacyScreen } from '@/widgets/privacy_screen';
import { ScreenAppBar } from '@/presentation/page/home/hr_common/screen_app_bar';
import { payslipPosition, payslipText, registeredSalary, salaryFigure } from '@/data/models/payslip_model';
import { PayslipRepoImpl } from '@/infrastructure/repository/payslip/payslip_repo_impl';
import './payslip.css';

/**
 * `key` names the member of the payslip data to display and also serves as the React key, so it
 * must match the server's member name and be unique within its list.
 */
interface InfoRow {
  label: string;
  key: string;
  icon: string;
}

const payrollRows: readonly InfoRow[] = [
  { label: 'Bank Payroll', key: 'bank', icon: bankIcon },
  { label: 'Nomor Rekening', key: 'account_number', icon: cardIcon },
  { label: 'Nomor NPWP', key: 'npwp_number', icon: badgeIcon },
  { label: 'Status Pajak (PTKP)', key: 'tax_status', icon: receiptIcon },
];

const insuranceRows: readonly InfoRow[] = [
  { label: 'BPJS Ketenagakerjaan', key: 'ketenagakerjaan_number', icon: shieldIcon },
  { label: 'BPJS Kesehatan', key: 'kesehatan_number', icon: healthIcon },
  { label: 'Klinik Rekanan Provider', key: 'clinic_provider', icon: hospitalIcon },
];

/**
 * `data` is undefined until the load succeeds. The rows are drawn anyway, each with the
 * placeholder from payslipText, so the layout doesn't depend on the answer.
 */
function InfoCard({ rows, data }: { rows: readonly InfoRow[]; data: JsonObject | undefined }) {
  return (
    <div className="payslip-card">
      {rows.map((row, i) => (
        <Fragment key={row.key}>
          {i > 0 && <div className="payslip-card__rule" />}
          <div className="payslip-tile">
            <span className="payslip-tile__icon">
              <AppIcon src={row.icon} aria-hidden="true" />
            </span>
            <span className="payslip-tile__text">
              <span className="payslip-tile__label">{row.label}</span>
              <span className="payslip-tile__value">{payslipText(data, row.key)}</span>
            </span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** "Informasi Gaji & Payroll": the payroll master data HR keeps for the employee. */
export function PayslipScreen() {
  const isMounted = useIsMounted();
  // Salary and account numbers stay out of screenshots and the recent-apps preview.
  usePrivacyScreen();
  // The initializer function runs once, so the same repository lives as long as the screen.
  // Creating it directly in the render body would give the effect below a new dependency each time
  // and load again after every state change.
  const [repo] = useState(() => new PayslipRepoImpl());
  // The salary starts out visible, and the choice isn't stored: opening the screen anew shows it
  // again.
  const [salaryHidden, setSalaryHidden] = useState(false);
  const [user, setUser] = useState<AuthLoginEntityData | undefined>(undefined);
  const [data, setData] = useState<JsonObject | undefined>(undefined);

  // The two loads run side by side with separate error handling, so a failing user record does not
  // hold back the payslip, nor the reverse.
  useEffect(() => {
    const loadUserInfo = async () => {
      try {
        const u = await SharedPreferencesUtils.getUserInfo();
        // The record may arrive after the user has left the screen; the state is then left alone.
        if (isMounted()) setUser(u);
      } catch {
        // No readable record: the placeholders stay.
      }
    };
    const fetchPayslip = async () => {
      try {
        const d = await repo.getPayslip();
        // An empty answer is treated like a failed load: `data` stays undefined and the
        // placeholders remain.
        if (isMounted() && d) setData(d);
      } catch {
        // Shown as "not set" placeholders; there is no message.
      }
    };
    // Neither promise is awaited. That is fine because both functions catch their own errors, so
    // no rejection is left unhandled.
    void loadUserInfo();
    void fetchPayslip();
  }, [repo, isMounted]);

  // Undefined means that no salary is registered. The pill and the figure both depend on this one
  // value, so they can't contradict each other: 5000000 gives 'Aktif' with 'Rp 5.000.000',
  // undefined gives 'Menunggu Input HR' with 'Belum Diatur HR'.
  const salary = registeredSalary(data);
  // The label names what a press will do, while the icon shows the present state. The update works
  // from the previous value, so quick presses each toggle once.
  const eye = (
    <button
      type="button"
      className="screen-appbar__icon"
      aria-label={salaryHidden ? 'Tampilkan gaji' : 'Sembunyikan gaji'}
      aria-pressed={salaryHidden}
      onClick={() => setSalaryHidden((h) => !h)}
    >
      <AppIcon src={salaryHidden ? visibilityOffIcon : visibilityIcon} aria-hidden="true" />
    </button>
  );

  // `||` lets an empty name or NIK fall back as a missing one does, so before the record is read
  // the strip shows 'Karyawan' and 'NIK'. The hidden flag goes to salaryFigure alone; the pill and
  // the account number stay readable while the salary is masked.
  return (
    <BaseCoreScreenWidget backgroundColor="#F8FAFC">
      <div className="payslip-screen">
        <ScreenAppBar title="Informasi Gaji & Payroll" end={eye} />
        <IonContent className="payslip-content">
          <div className="payslip-body">
            <section className="payslip-salary" aria-label="Gaji pokok">
              <div className="payslip-salary__top">
                <span className="payslip-salary__caption">GAJI POKOK TERDAFTAR (DB)</span>
                <span className="payslip-salary__pill">
                  {salary !== undefined ? 'Aktif' : 'Menunggu Input HR'}
                </span>
              </div>
              <div className="payslip-salary__figure" data-testid="salary-figure">
                {salaryFigure(salary, salaryHidden)}
              </div>
              <div className="payslip-salary__strip">
                <span className="payslip-salary__name">{user?.name || 'Karyawan'}</span>
                <span className="payslip-salary__id">
                  {user?.nik || 'NIK'} • {payslipPosition(data, user?.division)}
                </span>
              </div>
            </section>
            <h2 className="payslip-heading">Data Payroll &amp; Perbankan</h2>
            <InfoCard rows={payrollRows} data={data} />
            <h2 className="payslip-heading">Asuransi &amp; Jaminan Sosial (BPJS)</h2>
            <InfoCard rows={insuranceRows} data={data} />
            <div className="payslip-note">
              <AppIcon src={infoIcon} aria-hidden="true" />
              <p>
                Data gaji dan payroll di atas terhubung langsung dengan master data kepegawaian di web KIRNO.
                Hubungi Admin HRGA jika terdapat perbedaan data.
              </p>
            </div>
          </div>
        </IonContent>
      </div>
    </BaseCoreScreenWidget>
  );
}
