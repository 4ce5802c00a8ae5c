// The smallest React page: the yardstick the app's start-up is measured against.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  createElement('button', { type: 'button' }, 'Start'),
);
