import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useState } from 'react';

/**
 * Whether this page is the top one. Ionic keeps pages under the top mounted, and there the
 * router's location stays the one they matched, so the view events tell it.
 */
export function useOnTop(): boolean {
  const [onTop, setOnTop] = useState(true);
  useIonViewWillEnter(() => setOnTop(true));
  useIonViewWillLeave(() => setOnTop(false));
  return onTop;
}
