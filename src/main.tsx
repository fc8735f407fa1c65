import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './myapp';

const root = document.getElementById('root');
if (!root) throw new Error('index.html lacks #root');
createRoot(root).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
