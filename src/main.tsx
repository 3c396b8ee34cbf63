import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>Velumira Pro</p>);
