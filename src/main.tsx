import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Adsprovider } from './ads/adsprovider';
import { MyApp } from './app/MyApp';
import { FilterDateProvider } from './football/filter-date-provider';
import { MatchProvider } from './football/match-provider';
import { Box } from './platform/box-store';
import { HolderRegistry } from './platform/registry';
import { setAdsBox } from './platform/ads-box';
import './theme/fonts.css';
import './theme/theme.css';
import { HolderContext } from './ui/holders';

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  try {
    setAdsBox(await Box.open('ads'));
  } catch (err) {
    root.innerHTML = '';
    const message = document.createElement('p');
    message.className = 'app-failed';
    message.textContent = 'Pitchora HD could not start: its storage could not be opened.';
    root.append(message);
    console.error(err);
    return;
  }
  const holders = new HolderRegistry()
    .register(MatchProvider, () => new MatchProvider())
    .register(Adsprovider, () => new Adsprovider())
    .register(FilterDateProvider, () => new FilterDateProvider());
  createRoot(root).render(
    <StrictMode>
      <HolderContext.Provider value={holders}>
        <MyApp />
      </HolderContext.Provider>
    </StrictMode>,
  );
}

void main();
