import { IonContent, IonPage } from '@ionic/react';

// Placeholder until this screen is built.
export function LeaguedetailsPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
