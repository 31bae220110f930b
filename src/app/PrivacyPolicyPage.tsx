import { IonContent, IonPage } from '@ionic/react';
import { useTr } from '../i18n/locale';
import { GreenBar } from '../ui/GreenBar';
import { appname } from '../screens/shared/constent';
import { HtmlDocument } from '../ui/HtmlDocument';
import { privacyPolicyDocument } from './legal-documents';

export function PrivacyPolicyPage() {
  const tr = useTr();
  return (
    <IonPage>
      <GreenBar title="Privecy Policy" />
      <IonContent>
        <HtmlDocument html={tr(privacyPolicyDocument(appname()))} />
      </IonContent>
    </IonPage>
  );
}
