/*
 * Re-exports `IonButton`, taken directly from the Ionic React package.
 */
import { IonButton } from '@ionic/react';

export { IonButton };
