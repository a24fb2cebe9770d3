// The smallest React page worth comparing the app's start with: one heading
// and one button, rendered on the client.
import { createRoot } from 'react-dom/client';
import { bareHeadline } from './headline';

createRoot(document.getElementById('root')!).render(
  <main>
    <h1>{bareHeadline}</h1>
    <button type="button">Continue</button>
  </main>,
);
