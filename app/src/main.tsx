import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function TalmiraPro() {
  return <main>Talmira</main>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <TalmiraPro />
  </StrictMode>,
);
