import { IonContent, IonPage } from '@ionic/react';
import { useTr } from '../i18n/locale';
import { appname } from '../ui/constent';
import { HtmlDocument } from '../ui/HtmlDocument';
import { InfoBar } from './InfoBar';
import { privacyPolicyDocument } from './legal-documents';

export function PrivacyPolicyPage() {
  const tr = useTr();
  return (
    <IonPage>
      <InfoBar title="Privecy Policy" />
      <IonContent>
        <HtmlDocument html={tr(privacyPolicyDocument(appname()))} />
      </IonContent>
    </IonPage>
  );
}
