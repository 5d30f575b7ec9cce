/*
 * Draws the placeholder for a list or screen without content, and the numbered step row it can
 * include. `AppEmptyStateWidget` builds one centred column from its props, leaving out the parts
 * whose props are missing, then wraps it in either a bordered card or a plain area that fills its
 * parent. Steps are passed on to `StepsRow`, which can also be used alone. Neither component holds
 * state, so what appears follows from the props of the current render.
 */
import { AppIcon } from './app_icon';
import addIcon from '@material-symbols/svg-400/rounded/add.svg';
import chevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg';
import type { CSSProperties, ReactNode } from 'react';

export interface StepsRowProps {
  /**
   * The order here gives the numbering. Items are keyed by index, so two steps with the same text
   * do not clash.
   */
  steps: readonly string[];
}

/** Numbered steps in one row of equal columns, chevrons between them. */
export function StepsRow({ steps }: StepsRowProps) {
  // `display: 'contents'` on each `li` makes the column and its chevron direct flex items of the
  // `ol`. That lets `flex: '1 1 0'` share the width equally among the columns while the chevrons
  // keep their own size. Three steps give the numbers 1, 2, 3 and chevrons after indexes 0 and 1,
  // since the last index fails `i < steps.length - 1`; a single step gets none.
  return (
    <ol
      aria-label="Langkah"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        listStyle: 'none',
        margin: 0,
        padding: 12,
        background: '#F4F6F9',
        borderRadius: 12,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      {steps.map((step, i) => (
        <li key={i} style={{ display: 'contents' }}>
          <div
            style={{
              flex: '1 1 0',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              minWidth: 0,
            }}
          >
            <span
              style={{
                width: 22,
                height: 22,
                borderRadius: '50%',
                background: '#0B2447',
                color: '#FFFFFF',
                fontSize: 11,
                fontWeight: 700,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {i + 1}
            </span>
            <span
              style={{ marginTop: 6, fontSize: 11.5, color: '#16202E', textAlign: 'center', lineHeight: 1.3 }}
            >
              {step}
            </span>
          </div>
          {i < steps.length - 1 && (
            <AppIcon
              src={chevronRightIcon}
              aria-hidden="true"
              style={{ fontSize: 16, color: '#55627A', marginTop: 10, flexShrink: 0 }}
            />
          )}
        </li>
      ))}
    </ol>
  );
}

export interface AppEmptyStateWidgetProps {
  /** Icon URL (a Material Symbols svg import). */
  icon: string;
  title: string;
  message: string;
  /**
   * The button needs both this and `onAction`; with only one of them, or with an empty label, no
   * button is drawn.
   */
  actionLabel?: string;
  onAction?: () => void;
  /** Icon URL of the action; a plus when absent. */
  actionIcon?: string;
  /** Accent colour. */
  color: string;
  /**
   * Fills the tile behind `icon`, so it has no effect when `illustration` replaces that tile.
   */
  iconBackground: string;
  showCard: boolean;
  /**
   * Replaces the icon tile. The fallback uses `??`, so only null or undefined brings the tile
   * back; `false` would leave the place empty.
   */
  illustration?: ReactNode;
  /**
   * An empty list counts as no steps. The explicit `length > 0` matters, because React would print
   * a bare `0` as text.
   */
  steps?: readonly string[];
}

/** The empty state of a list or screen: picture, title, message, optional steps and action. */
export function AppEmptyStateWidget(props: AppEmptyStateWidgetProps) {
  const {
    icon,
    title,
    message,
    actionLabel,
    onAction,
    actionIcon,
    color,
    iconBackground,
    showCard,
    illustration,
    steps,
  } = props;

  const column = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      {illustration ?? (
        <div
          style={{
            width: 56,
            height: 56,
            borderRadius: 12,
            background: iconBackground,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon src={icon} aria-hidden="true" style={{ fontSize: 28, color }} />
        </div>
      )}
      <h3
        style={{
          margin: '14px 0 0',
          textAlign: 'center',
          fontFamily: "'Archivo', sans-serif",
          fontSize: 15,
          fontWeight: 600,
          color: '#16202E',
        }}
      >
        {title}
      </h3>
      <p style={{ margin: '8px 0 0', textAlign: 'center', fontSize: 13, color: '#55627A', lineHeight: 1.45 }}>
        {message}
      </p>
      {steps && steps.length > 0 && (
        <div style={{ marginTop: 20, width: '100%' }}>
          <StepsRow steps={steps} />
        </div>
      )}
      {actionLabel && onAction && (
        <button
          type="button"
          onClick={onAction}
          style={{
            marginTop: 20,
            width: '100%',
            height: 44,
            border: 'none',
            borderRadius: 10,
            background: color,
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            fontFamily: 'inherit',
            fontSize: 14,
            fontWeight: 600,
            boxShadow: 'none',
          }}
        >
          <AppIcon src={actionIcon ?? addIcon} aria-hidden="true" style={{ fontSize: 18 }} />
          {actionLabel}
        </button>
      )}
    </div>
  );

  const card: CSSProperties = {
    width: '100%',
    boxSizing: 'border-box',
    background: '#FFFFFF',
    border: '1px solid #DCE2EA',
    borderRadius: 12,
    padding: '36px 24px',
  };
  // Centres the column in the full height of the parent, so the parent needs a definite height for
  // the vertical centring to show. The card variant instead grows with its content.
  const plain: CSSProperties = {
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '32px 24px',
  };
  return <div style={showCard ? card : plain}>{column}</div>;
}
