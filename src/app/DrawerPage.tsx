import { IonContent, useIonRouter } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { useTr } from '../i18n/locale';
import { privacyOptions } from '../platform/ads/privacy-options';
import { paths } from '../screens/shared/paths';
import { appname } from '../screens/shared/constent';
import styles from './DrawerPage.module.css';

// A shield with an "i" (privacy tip) and a shield with a check mark (security).
const privacyTip = 'M12 1 3 5v6c0 5.6 3.8 10.7 9 12 5.2-1.3 9-6.4 9-12V5Zm-1 6h2v2h-2Zm0 4h2v6h-2Z';
const security =
  'M12 1 3 5v6c0 5.6 3.8 10.7 9 12 5.2-1.3 9-6.4 9-12V5Zm-2 16-4-4 1.4-1.4 2.6 2.6 6.6-6.6L18 9Z';

function menu(icon: string, label: string, action: () => void) {
  return (
    <button type="button" className={styles.entry} onClick={action}>
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d={icon} />
      </svg>
      <span className={styles.label}>{label}</span>
    </button>
  );
}

export function DrawerPage() {
  const tr = useTr();
  const router = useIonRouter();
  const privacyRequired = useSyncExternalStore(privacyOptions.subscribe, privacyOptions.required);
  // The drawer stays open under the pushed page, so back finds it as it was.
  const redirectpage = (path: string) => router.push(path, 'forward', 'push');
  return (
    <IonContent className={styles.drawer}>
      <div className={styles.column}>
        <p className={styles.header}>{tr(appname())}</p>
        {menu(privacyTip, tr('About'), () => redirectpage(paths.about))}
        <hr className={styles.divider} />
        {menu(privacyTip, tr('Privacy Policy'), () => redirectpage(paths.privacy))}
        <hr className={styles.divider} />
        {menu(security, tr('Terms and Condition'), () => redirectpage(paths.terms))}
        {privacyRequired && <hr className={styles.divider} />}
        {privacyRequired &&
          menu(privacyTip, tr('Privacy options'), () => void privacyOptions.show())}
      </div>
    </IonContent>
  );
}
