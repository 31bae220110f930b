import { IonContent, IonPage } from '@ionic/react';
import { useTr } from '../i18n/locale';
import { HtmlDocument } from '../ui/HtmlDocument';
import { InfoBar } from './InfoBar';
import { termsDocument } from './legal-documents';

export function TearmconditionPagePage() {
  const tr = useTr();
  return (
    <IonPage>
      <InfoBar title="Terms and Condition" />
      <IonContent>
        <HtmlDocument html={tr(termsDocument())} />
      </IonContent>
    </IonPage>
  );
}
