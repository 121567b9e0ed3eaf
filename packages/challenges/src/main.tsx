import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function ModuleInfo() {
  return (
    <main>
      <h1 data-testid="module-name">{__APP_NAME__}</h1>
      <p data-testid="module-version">{__APP_VERSION__}</p>
    </main>
  );
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <ModuleInfo />
    </StrictMode>,
  );
}
