import { AppIcon } from '@/widgets/app_icon';
import visibilityIcon from '@material-symbols/svg-400/rounded/visibility.svg';
import visibilityOffIcon from '@material-symbols/svg-400/rounded/visibility_off.svg';
import type { ChangeEvent, CSSProperties, ReactNode } from 'react';
import './auth_field.css';

export interface AuthFieldProps {
  id: string;
  label: string;
  placeholder: string;
  icon: string;
  value: string;
  onChange: (value: string) => void;
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
  /** Border colour of the focused frame. */
  accent: string;
  type?: 'text' | 'password';
  inputMode?: 'text' | 'numeric';
  autoCapitalize?: string;
  autoComplete?: string;
  onEnter?: () => void;
  /** Control at the end of the frame (clear or show/hide button). */
  trailing?: ReactNode;
  /** The value breaks a rule: announced as invalid, with `describedBy` naming the rule's element. */
  invalid?: boolean;
  /** Id of the element that explains what the field needs. */
  describedBy?: string;
}

/** A labelled one-line field in a rounded frame that shows its focus. */
export function AuthField(props: AuthFieldProps) {
  const frameStyle = { '--auth-accent': props.accent } as CSSProperties;
  return (
    <div className="auth-field">
      <label className="auth-field-label" htmlFor={props.id}>
        {props.label}
      </label>
      <div className={'auth-field-frame' + (props.focused ? ' is-focused' : '')} style={frameStyle}>
        <AppIcon className="auth-field-icon" src={props.icon} aria-hidden="true" />
        <input
          id={props.id}
          className="auth-field-input"
          type={props.type ?? 'text'}
          placeholder={props.placeholder}
          value={props.value}
          inputMode={props.inputMode}
          autoCapitalize={props.autoCapitalize}
          autoComplete={props.autoComplete}
          aria-invalid={props.invalid || undefined}
          aria-describedby={props.describedBy}
          autoCorrect="off"
          spellCheck={false}
          onChange={(e: ChangeEvent<HTMLInputElement>) => props.onChange(e.target.value)}
          onFocus={() => props.onFocusChange(true)}
          onBlur={() => props.onFocusChange(false)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') props.onEnter?.();
          }}
        />
        {props.trailing}
      </div>
    </div>
  );
}

/** An icon button at the end of a field. */
export function FieldIconButton(props: { icon: string; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="auth-field-action tap-target"
      aria-label={props.label}
      // Keep the focus in the field while the button is pressed.
      onMouseDown={(e) => e.preventDefault()}
      onClick={props.onClick}
    >
      <AppIcon src={props.icon} aria-hidden="true" />
    </button>
  );
}

/** The eye button of a password field: shows or hides what `what` names ("kata sandi"). */
export function ObscureToggle(props: { obscured: boolean; onToggle: () => void; what: string }) {
  return (
    <FieldIconButton
      icon={props.obscured ? visibilityOffIcon : visibilityIcon}
      label={`${props.obscured ? 'Tampilkan' : 'Sembunyikan'} ${props.what}`}
      onClick={props.onToggle}
    />
  );
}
