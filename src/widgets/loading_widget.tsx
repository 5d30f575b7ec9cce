/*
 * Stateless placeholder for a wait. Its height is 100%, so it centres vertically only inside a
 * parent that has a height of its own.
 */
import { IonSpinner } from '@ionic/react';

/** A centred spinner with "Loading...". */
export function BaseLoadingWidget() {
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <IonSpinner name="circular" style={{ color: '#53A0E4' }} />
      <span style={{ marginTop: 8 }}>Loading...</span>
    </div>
  );
}
