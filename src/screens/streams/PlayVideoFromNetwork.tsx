import { IonContent, IonPage } from '@ionic/react';

// Placeholder until this screen is built.
export function PlayVideoFromNetwork() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
