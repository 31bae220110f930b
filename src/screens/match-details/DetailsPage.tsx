import { IonContent, IonPage } from '@ionic/react';

// Placeholder until this screen is built.
export function DetailsPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
