/*
 * Shows a question with a row of buttons and turns the tap into a promise. The caller's options
 * pass through `showVehicleDialog` to `presentSheet`, whose `close` callback each button calls
 * with its own action's value, so the type parameter ties the actions to the awaited result.
 */
import { useId, type ReactNode } from 'react';
import { AppIcon } from '@/widgets/app_icon';
import { presentSheet } from '@/widgets/overlay';

export interface VehicleDialogAction<T> {
  /**
   * Doubles as the button's React key, so labels within one dialog must differ.
   */
  label: string;
  /**
   * Becomes the end of the button's class name: `danger` gives `vehicle-dialog__danger`.
   */
  kind: 'primary' | 'secondary' | 'danger';
  value: T;
}

export interface VehicleDialogOptions<T> {
  icon: string;
  tone: 'warning' | 'info' | 'success';
  title: string;
  message: ReactNode;
  actions: readonly VehicleDialogAction<T>[];
  /** false: only an action closes it. Default true. */
  dismissible?: boolean;
}

function VehicleDialog<T>({ options, close }: { options: VehicleDialogOptions<T>; close: (v: T) => void }) {
  // Links the heading to `aria-labelledby`; a generated id stays unique even with two dialogs
  // mounted.
  const titleId = useId();
  const { icon, tone, title, message, actions } = options;
  return (
    <div className="vehicle-dialog" role="alertdialog" aria-labelledby={titleId}>
      <AppIcon src={icon} className={`vehicle-dialog__icon ${tone}`} aria-hidden="true" />
      <h2 id={titleId}>{title}</h2>
      <p>{message}</p>
      <div className={actions.length === 1 ? 'vehicle-dialog__actions single' : 'vehicle-dialog__actions'}>
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className={`vehicle-dialog__${a.kind}`}
            onClick={() => close(a.value)}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The registration form's centred dialog: an icon, a title, a text and its buttons; resolves with the tapped one's value. */
export function showVehicleDialog<T>(options: VehicleDialogOptions<T>): Promise<T | undefined> {
  return presentSheet<T>((close) => <VehicleDialog options={options} close={close} />, {
    variant: 'center',
    dismissible: options.dismissible ?? true,
    label: options.title,
  });
}
