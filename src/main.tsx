import { createRoot } from 'react-dom/client';
import { bootstrap } from './app/bootstrap';
import { VazadaziApp } from './app/VazadaziApp';

// No StrictMode: its doubled effects would send every entry request twice in development.
await bootstrap(async () => {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container).render(<VazadaziApp />);
});
