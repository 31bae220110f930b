import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import styles from './GreenBar.module.css';

interface GreenBarProps {
  readonly title: ReactNode;
  /** Where the arrow leads when there is no page behind; null draws no arrow. */
  readonly backHref?: string | null;
  /** The title's font: bold in the page font, or the app's general font; a class overrides it. */
  readonly titleFont?: 'bold' | 'general';
  readonly titleClassName?: string;
  readonly titleStyle?: CSSProperties;
  /** Extra toolbar settings, such as a taller bar. */
  readonly toolbarClassName?: string;
  /** Drawn under the bar, inside the same header. */
  readonly children?: ReactNode;
}

/** The green title bar, white arrow and white title, with no shadow under it. */
export function GreenBar({
  title,
  backHref = '/',
  titleFont = 'bold',
  titleClassName,
  titleStyle,
  toolbarClassName,
  children,
}: GreenBarProps) {
  return (
    <IonHeader className={`${styles.header} ion-no-border`}>
      <IonToolbar
        className={toolbarClassName ? `${styles.toolbar} ${toolbarClassName}` : styles.toolbar}
      >
        {backHref !== null && (
          <IonButtons slot="start">
            <IonBackButton defaultHref={backHref} text="" className={styles.back} />
          </IonButtons>
        )}
        <IonTitle
          className={`${styles.title} ${titleClassName ?? styles[titleFont]}`}
          style={titleStyle}
        >
          {title}
        </IonTitle>
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
