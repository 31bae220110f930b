// The floor: the same toolkit and the app's own fixture cards, the day decoded before the
// stand-in splash leaves, drawn in the one commit that removes it.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { matchlistFromJson, type Matchlist } from '../../src/models/matchlist';
import { FixtureCard } from '../../src/screens/upcoming/FixtureCard';
import '../../src/theme/fonts.css';
import '../../src/theme/theme.css';

setupIonicReact({ mode: 'md' });

const noop = () => undefined;

function Floor({ matches }: { matches: readonly Matchlist[] }) {
  const [gone, setGone] = useState(false);
  (window as unknown as { __leave: () => void }).__leave = () => setGone(true);
  if (!gone)
    return (
      <main style={{ position: 'absolute', inset: 0, background: '#fff' }}>
        <div role="progressbar" />
      </main>
    );
  return (
    <IonApp>
      <IonPage>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <IonTitle>PITCHORA HD</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {matches.map((m) => (
            <div key={m.fixture.id} style={{ padding: '0 20px 8px' }}>
              <FixtureCard match={m} onOpen={noop} />
            </div>
          ))}
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

const text = await (await fetch('/football_api/getfixturematchbydate?date=2022-04-02')).text();
const matches = matchlistFromJson(text).slice(0, 6);
createRoot(document.getElementById('root')!).render(<Floor matches={matches} />);
