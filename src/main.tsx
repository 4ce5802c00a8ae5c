import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initFlavors } from '@/core/flavors';

initFlavors();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <h1>OVRA Mobile App</h1>
  </StrictMode>,
);
