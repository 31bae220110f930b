import { IonContent, IonIcon, useIonRouter } from '@ionic/react';
import { shieldCheckmark } from 'ionicons/icons';
import { useTr } from '../i18n/locale';
import { paths } from '../screens/paths';
import { appname } from '../ui/constent';
import styles from './DrawerPage.module.css';

// A shield with an "i": the privacy-tip icon of the first two entries.
const privacyTip =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path fill='currentColor' d='M256 32 64 96v144c0 118 82 215 192 240 110-25 192-122 192-240V96Zm-20 112h40v40h-40Zm0 72h40v136h-40Z'/></svg>";

function menu(icon: string, label: string, action: () => void) {
  return (
    <button type="button" className={styles.entry} onClick={action}>
      <IonIcon icon={icon} className={styles.icon} aria-hidden="true" />
      <span className={styles.label}>{label}</span>
    </button>
  );
}

export function DrawerPage() {
  const tr = useTr();
  const router = useIonRouter();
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
        {menu(shieldCheckmark, tr('Terms and Condition'), () => redirectpage(paths.terms))}
      </div>
    </IonContent>
  );
}
