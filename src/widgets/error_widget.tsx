import { BaseButtonPrimary } from './button_widget';
import { useRetryWhenOnline } from './connection';
import { BaseTextView } from './style/text_style';

export interface BaseErrorWidgetProps {
  message: string;
  /** What "Coba Lagi" does (also when the connection comes back); without it the button does nothing. */
  onRetry?: () => void;
}

/** A full-size error state: the logo, the message and a "Coba Lagi" button. */
export function BaseErrorWidget({ message, onRetry }: BaseErrorWidgetProps) {
  useRetryWhenOnline(onRetry);
  return (
    <div
      role="alert"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src="/assets/images/logo.png" alt="KIRNO" style={{ width: '50vw', height: 'auto' }} />
      <div style={{ padding: 16 }}>
        <BaseTextView text={message} />
      </div>
      <div style={{ marginTop: 50 }}>
        <BaseButtonPrimary text="Coba Lagi" width="50vw" onClick={onRetry} />
      </div>
    </div>
  );
}
