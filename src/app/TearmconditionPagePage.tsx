import { IonContent, IonPage } from '@ionic/react';
import { useTr } from '../i18n/locale';
import { GreenBar } from '../ui/GreenBar';
import { HtmlDocument } from '../ui/HtmlDocument';
import { termsDocument } from './legal-documents';

export function TearmconditionPagePage() {
  const tr = useTr();
  return (
    <IonPage>
      <GreenBar title="Terms and Condition" />
      <IonContent>
        <HtmlDocument html={tr(termsDocument())} />
      </IonContent>
    </IonPage>
  );
}
