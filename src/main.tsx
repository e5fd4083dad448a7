import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { bootstrap } from './app/bootstrap';
import { prepareDocument, VazadaziApp } from './app/VazadaziApp';

// No StrictMode: its doubled effects would send every entry request twice in development.
await bootstrap(async () => {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  prepareDocument();
  // Rendered in slices between frames; the first frame's picture stays until the commit swaps it.
  startTransition(() => createRoot(container).render(<VazadaziApp />));
});
