/*
 * Draws a row of labelled values with a QR button beside them, inside a bordered card. The caller
 * owns the data and the loading flag; the component keeps no state and reports a tap through the
 * callback.
 */
import { AppIcon } from '@/widgets/app_icon';
import qrIcon from '@material-symbols/svg-400/rounded/qr_code_2.svg';
import { Fragment } from 'react';
import { AppShimmer } from '@/widgets/app_shimmer';
import { SuperAppCard } from './superapp_card';
import './hr_pocket_bar.css';

export interface PocketInfo {
  icon: string;
  /**
   * Also serves as the React key and in the value's test id, so labels must be unique within one
   * bar.
   */
  label: string;
  /**
   * An empty string is shown as "-" once loading is over.
   */
  value: string;
}

export interface HRPocketBarProps {
  items: readonly PocketInfo[];
  /**
   * Swaps only the values for shimmer blocks; labels, icons and the QR button stay visible and
   * usable.
   */
  isLoading: boolean;
  onQrTap: () => void;
}

/**
 * Flex-grow shares by position, repeating after three: a fourth item would get 6 again.
 */
const weights = [6, 4, 5];

/** The info bar under the dashboard header: department, plant, NIK and the "QR ID" button. */
export function HRPocketBar({ items, isLoading, onQrTap }: HRPocketBarProps) {
  return (
    <SuperAppCard padding="12px 14px" borderColor="#EDF2F7" borderWidth={1}>
      <div className="pocket-bar">
        <div className="pocket-bar__items">
          {items.map((item, i) => (
            <Fragment key={item.label}>
              {i > 0 && <div className="pocket-bar__divider" aria-hidden="true" />}
              <div className="pocket-bar__item" style={{ flexGrow: weights[i % 3] }}>
                <div className="pocket-bar__label">
                  <AppIcon src={item.icon} aria-hidden="true" />
                  <span>{item.label}</span>
                </div>
                {isLoading ? (
                  <AppShimmer
                    width={50}
                    height={13}
                    radius={4}
                    baseColor="#E2E8F0"
                    highlightColor="#F8FAFC"
                  />
                ) : (
                  <div className="pocket-bar__value" data-testid={`pocket-${item.label}`}>
                    {item.value !== '' ? item.value : '-'}
                  </div>
                )}
              </div>
            </Fragment>
          ))}
        </div>
        <button type="button" className="pocket-bar__qr" onClick={onQrTap}>
          <AppIcon src={qrIcon} aria-hidden="true" />
          <span>QR ID</span>
        </button>
      </div>
    </SuperAppCard>
  );
}
