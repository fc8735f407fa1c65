// The entry point: fixes the service flavour, then runs the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Flavor } from './di/flavor';
import { UserInfo } from './model/user_info';
import { App } from './myapp';

// The call layer is fetched after the first screen rather than in front of it;
// the flavour is set before the tabs can make a bloc, which needs that code.
const configureCallLayer = () => import('./di/injector').then(({ Injector }) => Injector.configure(Flavor.PRO));

// The splash waits for the session before it counts down: read it while the first screen is drawn.
UserInfo.instance.preload();

const root = document.getElementById('root');
if (!root) throw new Error('index.html lacks #root');
createRoot(root).render(
  <StrictMode>
    <App afterFirstScreen={configureCallLayer} />
  </StrictMode>,
);
