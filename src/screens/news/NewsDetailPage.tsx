import { IonContent, IonPage } from '@ionic/react';

// Placeholder until this screen is built.
export function NewsDetailPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
